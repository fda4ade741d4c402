import type { ReactNode } from 'react';
import { BlueBtn } from '../../common/blueBtn';
import { longPressHandlers } from '../../common/longPress';
import { signedImageUrl } from '../../common/photoUpload';
import { log } from '../../platform/log';
import { PageState, usePageState } from '../../platform/pageState';
import { Prefs } from '../../platform/prefs';
import { Screen } from '../../platform/screen';
import { showSaveSheet } from './certViewPhotoPage';
import { fetchImageBytes } from './saveImage';
import styles from './personInfo.module.css';

export interface ChangePassportProps {
  /** The last passport change's status: 0 under review. */
  approvalStatus?: number;
  /** The stored private address of the passport's first page. */
  passportImg?: string | null;
}

/** The passport on record; offers a change unless one is under review. */
export function ChangePassport(props: ChangePassportProps): ReactNode {
  return usePageState(ChangePassportState, props);
}

export class ChangePassportState extends PageState<ChangePassportProps> {
  passport = '';
  displayUrl = '';
  imageBytes?: Uint8Array;
  private readonly press = longPressHandlers(() => void this._showSaveDialog());

  override initState(): void {
    void this.getPassport();
    void this.imgShowAction();
  }

  async getPassport(): Promise<void> {
    await Prefs.flush();
    this.setState(() => (this.passport = Prefs.getString('passport') ?? ''));
  }

  async imgShowAction(): Promise<void> {
    const address = this.props.passportImg;
    if (!address) return;
    let url: string;
    try {
      url = await signedImageUrl(address);
    } catch (e) {
      log('signed address failed', String(e));
      return;
    }
    this.setState(() => (this.displayUrl = url));
    // Saved as the document viewer saves: the bytes behind the signed address.
    this.imageBytes = await fetchImageBytes(url);
  }

  _showSaveDialog(): Promise<void> {
    return showSaveSheet(this, () => this.imageBytes);
  }

  build(): ReactNode {
    const reviewing = this.props.approvalStatus === 0;
    return (
      <Screen title="护照号" className={styles.changePassportPage}>
        <div className={styles.personRow}>
          <span className={styles.personLabel}>护照号</span>
          <span className={styles.personValue}>{this.passport}</span>
        </div>
        {this.displayUrl !== '' && (
          <div className={styles.changePassportImage} {...this.press}>
            <img src={this.displayUrl} alt="护照首页" data-testid="passport-image" draggable={false} />
          </div>
        )}
        {!reviewing && (
          <BlueBtn
            className={styles.changePassportBtn}
            label="更换护照"
            margin={25}
            onTap={() => void this.context.navigator.pushNamed('/changePassportUploadState')}
          />
        )}
        <p className={styles.changePassportNote}>
          {reviewing
            ? '* 您已提交新的护照号，系统正在审核，请耐心等待！'
            : '*您可以使用护照号登录，若更换护照号请重新上传护照首页图片。'}
        </p>
      </Screen>
    );
  }
}
