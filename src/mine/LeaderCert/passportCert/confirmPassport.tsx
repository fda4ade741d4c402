/*
 * Shows the passport photo just taken and, when the leader accepts it, sends it through two
 * network steps. The photo is uploaded first, and the address that comes back is then sent to the
 * OCR. One loading dialog covers both steps and is closed on every outcome: a failure in either
 * step leaves the leader on this page to try again, while success opens the result page with the
 * OCR record, the local file, the address and the member number.
 */
import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import { LoadingDialog } from '../../../common/dialog/lodingDialog';
import { uploadPrivatePhoto } from '../../../common/photoUpload';
import { PassportOcrEntity } from '../../../Network/Bean/passport_ocr_entity';
import { ApiInterfaceUpload } from '../../../Network/BLL/uploadBLL';
import { cameraPlatform } from '../../../platform/camera';
import { log } from '../../../platform/log';
import type { BuildContext, DialogHandle } from '../../../platform/navigator';
import { PageState, usePageState } from '../../../platform/pageState';
import { u } from '../../../platform/scale';
import { Screen } from '../../../platform/screen';
import { OCRResultPage } from './ocrResultPage';
import styles from './passportCert.module.css';

export interface ConfirmPassportProps {
  filePath: string;
  springVip: string;
}

/** The photo just taken, turned for a phone held sideways: take it again, or use it. */
export function ConfirmPassport(props: ConfirmPassportProps) {
  return usePageState(ConfirmPassportState, props);
}

export class ConfirmPassportState extends PageState<ConfirmPassportProps> {
  /** Resolved once, so the photo shows on the first paint after it. */
  imageSrc?: string;
  /**
   * The open loading dialog, or undefined when there is none.
   */
  dialog?: DialogHandle<void>;

  override initState(): void {
    // The platform arrives asynchronously, so the first frames have no image and build leaves the
    // element out until the source is known.
    void cameraPlatform().then((p) => {
      this.setState(() => (this.imageSrc = p.imageSrc(this.props.filePath)));
    });
  }

  showLoadingDialog(context: BuildContext): void {
    this.dialog = LoadingDialog.show(context);
  }

  /**
   * Dropping the handle after closing makes a second call do nothing.
   */
  private closeDialog(): void {
    this.dialog?.close();
    this.dialog = undefined;
  }

  /** 使用照片: a new upload and a new OCR request on every tap. */
  async usePhoto(): Promise<void> {
    // Opened before the upload starts. The steps below take over closing it, so a new exit path in
    // them must call closeDialog too.
    this.showLoadingDialog(this.context);
    await this.uploadPicNetwork(this.context, this.props.filePath);
  }

  async uploadPicNetwork(context: BuildContext, file: string): Promise<void> {
    let imgUrl: string;
    try {
      // Only the upload is inside this try; the OCR step handles its own errors.
      imgUrl = await uploadPrivatePhoto(context, file);
    } catch {
      log('-------接口错误');
      this.closeDialog();
      return;
    }
    // The dialog is still open here and stays so until the OCR step ends.
    await this.urlToOCRNetwork(context, imgUrl);
  }

  async urlToOCRNetwork(context: BuildContext, imgUrl: string): Promise<void> {
    let passportModel: PassportOcrEntity;
    try {
      // Parsing is inside the try as well, so a reply that fromJson rejects ends like a failed
      // request.
      passportModel = PassportOcrEntity.fromJson(await ApiInterfaceUpload.ocrNet(context, imgUrl));
    } catch {
      log('-------接口错误');
      this.closeDialog();
      return;
    }
    // Closed before the push, so the dialog does not remain open once the result page is shown.
    this.closeDialog();
    void context.navigator.push(
      <OCRResultPage
        passportModel={passportModel}
        filePath={this.props.filePath}
        imgUrl={imgUrl}
        springVip={this.props.springVip}
      />,
      { name: 'OCRResultPage' },
    );
  }

  build(): ReactNode {
    return (
      <Screen title="上传护照" className="passport-confirm">
        <div className={styles.confirmTurn}>
          <div className={styles.confirmContent}>
            {this.imageSrc !== undefined && (
              <img
                className={styles.confirmPhoto}
                src={this.imageSrc}
                alt="护照照片"
                style={{ width: u(450), height: u(250) }}
              />
            )}
            <div className={styles.confirmButtons}>
              <Button fill="outline" color="primary" onClick={() => this.context.navigator.pop()}>
                重拍
              </Button>
              <Button color="primary" onClick={() => void this.usePhoto()}>
                使用照片
              </Button>
            </div>
          </div>
        </div>
      </Screen>
    );
  }
}
