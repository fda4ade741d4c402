/*
 * Displays a stored document picture and lets the user save or replace it. On start the private
 * address is exchanged for a signed one, which is shown at once, and then the image bytes are
 * fetched separately for saving. A long press opens the save sheet, which reads those bytes at the
 * moment of the choice. The button pushes LeaderCertificateUpload and closes this page if a new
 * document was filed.
 */
import type { ReactNode } from 'react';
import { LeaderCertificateUpload } from '../../app/pages';
import { BlueBtn } from '../../common/blueBtn';
import { ActionSheet } from '../../common/dialog/actionSheet';
import { longPressHandlers } from '../../common/longPress';
import { signedImageUrl } from '../../common/photoUpload';
import { log } from '../../platform/log';
import { PageState, usePageState } from '../../platform/pageState';
import { Screen } from '../../platform/screen';
import { fetchImageBytes, saveImageToGallery } from './saveImage';
import type { LeaderCertificateUploadProps } from './leaderCertificateUpload';
import styles from './personInfo.module.css';

export interface CertViewPhotoPageProps extends LeaderCertificateUploadProps {
  /** The stored private address of the document on record. */
  imageUrl: string;
}

/** The document on record, through a signed address; a long press saves it, a button replaces it. */
export function CertViewPhotoPage(props: CertViewPhotoPageProps): ReactNode {
  return usePageState(CertViewPhotoPageState, props);
}

/** The long-press sheet of a document picture: "保存到相册" saves `bytes()`. */
export async function showSaveSheet(
  state: PageState<unknown>,
  bytes: () => Uint8Array | undefined,
): Promise<void> {
  const chosen = await ActionSheet.show(state.context, ['保存到相册'], '取消', '保存');
  // Index 0 is the sheet's single entry; any other outcome saves nothing. bytes() is called after
  // the choice, so a download that finishes while the sheet is open still counts.
  if (chosen === 0) await saveImageToGallery(bytes());
}

export class CertViewPhotoPageState extends PageState<CertViewPhotoPageProps> {
  displayUrl?: string;
  /**
   * Filled later than displayUrl, and undefined if the download yields nothing, so the picture can
   * be visible before there is anything to save.
   */
  imageBytes?: Uint8Array;
  /**
   * Built once per state, so the handlers spread in build() are the same ones on each render.
   */
  private readonly press = longPressHandlers(() => void this._showSaveDialog());

  override initState(): void {
    void this.imgShowAction();
  }

  async imgShowAction(): Promise<void> {
    let url: string;
    try {
      url = await signedImageUrl(this.props.imageUrl);
    } catch (e) {
      log('signed address failed', String(e));
      // Without a signed address the placeholder stays on screen and no bytes are fetched.
      return;
    }
    // Set before the download starts, so the picture does not wait for the byte copy.
    this.setState(() => (this.displayUrl = url));
    await this.imgInit(url);
  }

  async imgInit(url: string): Promise<void> {
    const bytes = await fetchImageBytes(url);
    if (bytes) this.imageBytes = bytes;
  }

  _showSaveDialog(): Promise<void> {
    // Passes a getter, not the current value, which would be fixed at the time of the long press.
    return showSaveSheet(this, () => this.imageBytes);
  }

  async uplodCert(): Promise<void> {
    const { naviTitle, uploadTitle, examplePic, type, hiddenNotice } = this.props;
    const filed = await this.context.navigator.push<boolean>(
      <LeaderCertificateUpload
        naviTitle={naviTitle}
        uploadTitle={uploadTitle}
        examplePic={examplePic}
        type={type}
        hiddenNotice={hiddenNotice}
      />,
      { name: 'LeaderCertificateUpload' },
    );
    // Only an explicit true closes the page, as the picture it shows has been superseded. Backing
    // out of the upload keeps it open.
    if (filed === true) this.context.navigator.remove(this.context.entryId);
  }

  build(): ReactNode {
    return (
      <Screen title={this.props.naviTitle} className={styles.certViewPage}>
        <div className={styles.certViewPanel} {...this.press}>
          <img className={styles.certViewImage} src="images/common_imageplaceholder.png" alt="" />
          {this.displayUrl && (
            <img
              className={`${styles.certViewImage} ${styles.certViewFade}`}
              src={this.displayUrl}
              alt={this.props.naviTitle}
              data-testid="cert-view-image"
              draggable={false}
            />
          )}
        </div>
        <BlueBtn label={`更换${this.props.naviTitle}`} margin={25} onTap={() => void this.uplodCert()} />
      </Screen>
    );
  }
}
