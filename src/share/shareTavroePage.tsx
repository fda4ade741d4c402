import { useBuildContext, type BuildContext } from '../platform/navigator';
import { QrImage, warmQr } from '../platform/qrImage';
import { u } from '../platform/scale';
import { Screen } from '../platform/screen';
import type { WechatScene } from '../platform/wechat';
import { config } from '../common/config';
import { ShareDialog } from '../common/dialog/shareDialog';
import { APP_SHARE_PAGE, shareToWechat } from '../common/wechatShare';
import styles from './shareHub.module.css';

// The code is fixed: encoded as this page's code loads, it paints with the page's first frame.
warmQr(config.SHARE_TAVROE_DOWNLOAD);
const ICON = 'images/home/home-btn-shareTavroE.png';

/** The app's own download page: the same link for every leader, without a user id. */
export function shareToTavroe(scene: WechatScene): void {
  shareToWechat({ kind: 'app' }, APP_SHARE_PAGE, scene);
}

export function shareAction(context: BuildContext): void {
  ShareDialog.show(context, {
    sessionShare: () => shareToTavroe('session'),
    friendCycleShare: () => shareToTavroe('timeline'),
  });
}

/** "分享塔沃e": the QR code of the app's download page, and its share. */
export function ShareTavroePage() {
  const context = useBuildContext();
  return (
    <Screen
      title="分享塔沃e"
      className={styles.tavroeScreen}
      right={
        <button
          type="button"
          className={styles.tavroeShare}
          aria-label="分享"
          onClick={() => shareAction(context)}
        >
          <img src={ICON} alt="" />
          <svg className={styles.tavroeTintDefs} aria-hidden="true">
            {/* The picture is the dashboard tile: a white glyph on a blue tile. Alpha from the red
                channel keeps the white glyph and drops the tile, and every kept pixel is white. */}
            <filter id="tavroe-tint" colorInterpolationFilters="sRGB">
              <feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  2.5 0 0 0 -1.5" />
            </filter>
          </svg>
        </button>
      }
    >
      <div className={styles.tavroeBox}>
        <div className={styles.tavroeName}>
          塔沃<em>e</em>领队版
        </div>
        <div className={styles.tavroeCaption}>二维码</div>
        <QrImage
          className={styles.tavroeQr}
          text={config.SHARE_TAVROE_DOWNLOAD}
          size={u(230)}
          label="塔沃e领队版下载二维码"
        />
      </div>
    </Screen>
  );
}

ShareTavroePage.pictures = [ICON];
