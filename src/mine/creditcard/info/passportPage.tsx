/*
 * Photographs passport pages one after another and uploads them, keeping the page open between
 * shots. A shot runs from camera and crop through the watermark to a preview; confirming it
 * uploads the file first and then records the resulting address with the server. The field mode
 * selects the view, markedPhoto carries the picture from the preview to the upload, and count
 * follows the total the server reports, which is also passed to the caller. The loading dialog is
 * opened by the first upload step and closed by whichever step ends the chain.
 */
import { Button } from 'antd-mobile';
import { BlueBtn } from '../../../common/blueBtn';
import { LoadingDialog } from '../../../common/dialog/lodingDialog';
import { FREE_CROP, pickAndCrop } from '../../../common/photoUpload';
import { ApiInterface } from '../../../Network/BLL/userBLL';
import { ApiInterfaceUpload } from '../../../Network/BLL/uploadBLL';
import { waterMark } from '../../../platform/leaderChannel';
import { log } from '../../../platform/log';
import type { DialogHandle } from '../../../platform/navigator';
import { PageState, usePageState } from '../../../platform/pageState';
import { u } from '../../../platform/scale';
import { Screen } from '../../../platform/screen';
import { failureText, logUploadFailure } from './uploadChain';
import styles from './creditPhotos.module.css';

export interface PassportPageProps {
  /** The pages the server holds, as the hub knows it (0 when it knows none). */
  stampPageCount: number;
  /** The server's new count after each accepted page. */
  numberCallBack: (count: number) => void;
}

/** "上传护照内页": camera, crop, watermark, preview, upload; never closes itself. */
export function PassportPage(props: PassportPageProps) {
  return usePageState(PassportPageState, props);
}

export class PassportPageState extends PageState<PassportPageProps> {
  /** 0 the start view; otherwise the preview of a marked photo. */
  mode = 0;
  /** The local address of the watermarked photo waiting for confirmation. */
  markedPhoto?: string;
  /**
   * A total, not the number taken in this visit: it starts from the caller's figure and is then
   * overwritten by server replies.
   */
  count = 0;
  loading?: DialogHandle<void>;

  override initState(): void {
    this.count = this.props.stampPageCount;
    // The first build ran before the count was set.
    this.setState();
  }

  showLoadingDialog(): void {
    this.loading = LoadingDialog.show(this.context);
  }

  /** The camera only: there is no gallery on this page. */
  photoActionSheet(): Promise<void> {
    return this.savaPhoto();
  }

  /**
   * Shared by the first shot and by a retake. Cancelling the camera or the crop returns before any
   * state changes.
   */
  async savaPhoto(): Promise<void> {
    const photo = await pickAndCrop(this.context, 'camera', FREE_CROP);
    // Checked before the object URL is created, so this early exit leaves nothing to release.
    if (!photo || !this.mounted) return;
    const cropped = URL.createObjectURL(photo);
    let marked: string | undefined;
    try {
      // Has to be awaited here: a bare return of the promise would let the finally block revoke
      // the address while the watermark is still being made.
      marked = await this.waterMark(cropped);
    } finally {
      // Runs on success and on a throw alike; otherwise the browser would hold the cropped blob
      // for as long as the document lives.
      URL.revokeObjectURL(cropped);
    }
    this.setState(() => {
      this.markedPhoto = marked || undefined;
      this.mode = 1;
    });
  }

  /** The marked copy's address; none after a failure of the platform side. */
  waterMark(path: string): Promise<string | undefined> {
    return waterMark(path);
  }

  retake(): void {
    // Drops the old picture at once but leaves mode at 1, so the preview area is empty while the
    // camera is in use.
    this.setState(() => (this.markedPhoto = undefined));
    void this.savaPhoto().catch((e: unknown) => log('拍照失败' + failureText(e)));
  }

  /**
   * First half of the upload. On success the dialog stays open and uploadPassportNetwork takes
   * over closing it; on failure markedPhoto and mode are untouched, so the save button can send
   * the same picture again.
   */
  async uploadPicNetwork(photo: string | undefined): Promise<void> {
    this.showLoadingDialog();
    if (!photo) {
      this.loading?.close();
      return;
    }
    let address: string;
    try {
      address = (await ApiInterfaceUpload.netEaseAuthNet(this.context, photo)).requestUrl;
    } catch (e) {
      logUploadFailure(e);
      this.loading?.close();
      return;
    }
    await this.uploadPassportNetwork(address);
  }

  /**
   * Second half: tells the server where the uploaded picture is. A failure here also keeps the
   * preview, but a new try starts with the file upload again, since the address is not stored.
   */
  async uploadPassportNetwork(address: string): Promise<void> {
    let reply: Record<string, unknown>;
    try {
      reply = await ApiInterface.uploadPassportNet(this.context, address);
    } catch (e) {
      this.loading?.close();
      log('-------接口错误' + failureText(e));
      return;
    }
    this.loading?.close();
    const number = reply.photoNumber;
    log('photoNumber: ' + String(number));
    // Accepts whole numbers only, 0 included. A missing value, the string '4' or 2.5 does not
    // count.
    const counted = typeof number === 'number' && Number.isInteger(number);
    this.setState(() => {
      // A reply without a count keeps the one shown, and the hub hears nothing.
      if (counted) {
        // The reply replaces the figure instead of adding to it: with 3 on screen and 4 in the
        // reply, both the page and the caller get 4.
        this.count = number;
        this.props.numberCallBack(number);
      }
      // Back to the start view for the next page. This happens without a usable count too, because
      // the request itself succeeded.
      this.markedPhoto = undefined;
      this.mode = 0;
    });
  }

  startCameraPage() {
    return (
      <div className={styles.creditPassportStart}>
        <div className={styles.creditPassportAlert}>
          <img src="images/creditcard/passport_alert.png" alt="" />
          <span>温馨提示：请将护照内页依次拍摄上传，包含空白页哦！</span>
        </div>
        <div className={styles.creditPassportExample}>
          <img src="images/creditcard/passport_example.png" alt="护照内页示例" />
        </div>
      </div>
    );
  }

  startBottom() {
    return (
      <div className={styles.creditPassportBottom} style={{ height: u(90) }}>
        <div className={styles.creditPassportCount}>{' * 已上传护照印章页' + this.count + '张'}</div>
        <BlueBtn
          label="开始拍照"
          margin={25}
          onTap={() => void this.photoActionSheet().catch((e: unknown) => log('拍照失败' + failureText(e)))}
        />
      </div>
    );
  }

  selectPhotoPage() {
    return (
      <div className={styles.creditPassportPreview} style={{ padding: u(30) }}>
        {this.markedPhoto && <img src={this.markedPhoto} alt="护照内页" />}
      </div>
    );
  }

  nextBottom() {
    return (
      <div className={`${styles.creditPassportBottom} ${styles.next}`} style={{ height: u(100) }}>
        <div>是否上传本张照片？</div>
        <div className={styles.creditPassportButtons}>
          <Button shape="rounded" className={styles.grey} onClick={() => this.retake()}>
            重新拍照
          </Button>
          <Button
            shape="rounded"
            color="primary"
            onClick={() => void this.uploadPicNetwork(this.markedPhoto)}
          >
            保存并继续拍照
          </Button>
        </div>
      </div>
    );
  }

  /**
   * One test of mode picks both the body and the bottom bar, so the start view cannot be paired
   * with the preview's buttons.
   */
  build() {
    const start = this.mode === 0;
    return (
      <Screen title="上传护照内页" className={styles.creditPhotoPage}>
        <div className={styles.creditPassportBody}>
          {start ? this.startCameraPage() : this.selectPhotoPage()}
        </div>
        {start ? this.startBottom() : this.nextBottom()}
      </Screen>
    );
  }
}
