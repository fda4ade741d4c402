import { useId } from 'react';
import { dialogOpener, type DialogHandle } from '../../platform/navigator';
import dialogStyles from './dialog.module.css';
import shareDialogStyles from './shareDialog.module.css';

export interface ShareDialogProps {
  /** Shares to a WeChat chat; runs after the dialog has closed. */
  sessionShare: () => void;
  /** Shares to WeChat Moments; runs after the dialog has closed. */
  friendCycleShare: () => void;
}

/** "分享到": the choice between a WeChat chat and WeChat Moments, centred on the screen. */
export function ShareDialog({
  sessionShare,
  friendCycleShare,
  handle,
}: ShareDialogProps & { handle: DialogHandle<void> }) {
  const titleId = useId();
  const sessionShareAction = () => {
    handle.close();
    sessionShare();
  };
  const friendCycleShareAction = () => {
    handle.close();
    friendCycleShare();
  };
  return (
    <div
      className={`${dialogStyles.kitDialogArea} ${shareDialogStyles.kitDialogArea} ${shareDialogStyles.shareDialogArea}`}
    >
      <div
        className={`${dialogStyles.kitCard} share-dialog`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
      >
        <div id={titleId} className={shareDialogStyles.shareDialogTitle}>
          分享到
        </div>
        <div className={shareDialogStyles.shareDialogLine} />
        <div className={shareDialogStyles.shareDialogRow}>
          <button type="button" aria-label="微信好友" onClick={sessionShareAction}>
            <img src="images/share/share_btn_wechat.png" alt="" />
          </button>
          <button type="button" aria-label="朋友圈" onClick={friendCycleShareAction}>
            <img src="images/share/share_btn_friendCycle.png" alt="" />
          </button>
        </div>
      </div>
    </div>
  );
}

/** Opens the dialog over `context`'s page; a tap outside its box closes it and shares nothing. */
ShareDialog.show = dialogOpener(ShareDialog, { barrierDismissible: true });
