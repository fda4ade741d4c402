import { useId } from 'react';
import { dialogOpener, type DialogHandle } from '../../platform/navigator';
import './dialog.css';

/** The notes of the in-store QR hand-in; the close icon and the back key close it. */
export function SPAlertDialog({ handle }: { handle: DialogHandle<void> }) {
  const titleId = useId();
  return (
    <div className="kit-dialog-area">
      <div className="sp-alert-wrap">
        <img className="sp-alert-note" src="images/sweepPayment/sweepPayment_note.png" alt="" />
        <div className="kit-card sp-alert-card" role="dialog" aria-modal="true" aria-labelledby={titleId}>
          <button type="button" className="sp-alert-close" aria-label="关闭" onClick={() => handle.close()}>
            <img src="images/sweepPayment/sweepPayment_close.png" alt="" />
          </button>
          <div id={titleId} className="sp-alert-title">
            注意事项
          </div>
          <ul className="sp-alert-notes">
            <li>时间已过的团期无法再进行交单操作。</li>
            <li className="two-lines">未到店需先确认游客名单以及基本信息，随后生成二维码。</li>
            <li>到店后扫描二维码进行团期建立。</li>
          </ul>
        </div>
      </div>
    </div>
  );
}

/** Opens the notes; a tap outside the card leaves them open. */
SPAlertDialog.show = dialogOpener(SPAlertDialog, { barrierDismissible: false });
