import { createRef, type ReactNode, type RefObject } from 'react';
import { config } from '../../common/config';
import { ActionSheet } from '../../common/dialog/actionSheet';
import { longPressHandlers } from '../../common/longPress';
import { appGallery } from '../../platform/gallery';
import { appLauncher } from '../../platform/launcher';
import { nativeToast } from '../../platform/nativeToast';
import { PageState, usePageState } from '../../platform/pageState';
import { appPermissions } from '../../platform/permissions';
import { qrPng } from '../../platform/qr';
import { QrImage, warmQr } from '../../platform/qrImage';
import { Screen } from '../../platform/screen';
import styles from './contactService.module.css';

const QR_POINTS = 200;
const PIXEL_RATIO = 3;

// The side menu fetches this code while idle; the QR code is encoded at the next idle moment,
// so that the page paints it with its first frame (a first encoding is slow). A failure comes
// again, and is logged, when the page paints it.
warmQr(config.TAVRO_LEADER_CLUB_WX);

/** The hotline and the QR code of the official account, which a long press saves. */
export function ContactServicePage(): ReactNode {
  return usePageState(ContactServicePageState, {});
}

export class ContactServicePageState extends PageState {
  readonly globalKey: RefObject<HTMLDivElement | null> = createRef();
  private readonly press = longPressHandlers(() => void this._showDialog());

  override initState(): void {
    this.openPermission();
  }

  openPermission(): void {
    void appPermissions()
      .requestStorage()
      .catch(() => undefined);
  }

  async doCall(): Promise<void> {
    const url = `tel:${config.SERVICE_PHONE}`;
    if (await appLauncher().canOpen(url)) await appLauncher().open(url);
    else throw new Error(`Could not launch ${url}`);
  }

  async _showDialog(): Promise<void> {
    const chosen = await ActionSheet.show(this.context, ['保存到相册'], '取消', '保存二维码');
    if (chosen === 0) await this._saveImg();
  }

  /** The code on its white box at three device pixels per point (600 × 600 for 200 points). */
  async _capturePng(): Promise<Uint8Array | undefined> {
    try {
      return await qrPng(config.TAVRO_LEADER_CLUB_WX, { size: QR_POINTS * PIXEL_RATIO });
    } catch (e) {
      console.log('capture', String(e));
      return undefined;
    }
  }

  async _saveImg(): Promise<void> {
    const status = await appPermissions().storageStatus();
    if (status !== 'granted' && status !== 'undetermined') return;
    const bytes = await this._capturePng();
    if (!bytes) return;
    let result: string | undefined;
    try {
      result = await appGallery().saveImage(bytes, `${Date.now()}.png`);
    } catch (e) {
      console.log('gallery', String(e));
      return;
    }
    if (result !== undefined) nativeToast('保存成功');
  }

  build(): ReactNode {
    return (
      <Screen title="联系客服" className={styles.contactPage}>
        <button
          type="button"
          className={styles.contactPhone}
          onClick={() => void this.doCall().catch((e: unknown) => console.log(String(e)))}
        >
          {'客服电话：' + config.SERVICE_PHONE}
        </button>
        <div className={styles.contactLine} />
        <div className={styles.contactWx}>微信客服</div>
        <div className={styles.contactHint}>扫描下方二维码，关注塔沃e，即可联系客服。</div>
        <div className={styles.contactQr} ref={this.globalKey} {...this.press}>
          <QrImage text={config.TAVRO_LEADER_CLUB_WX} size={QR_POINTS} label="客服二维码" />
        </div>
      </Screen>
    );
  }
}
