import { dialogOpener, type DialogHandle } from '../../platform/navigator';
import '../../common/dialog/dialog.css';
import '../sweepPayment.css';

/** "扫描成功！": the hand-in at the store is done. Its button has no action; a tap beside it closes it. */
export function QRCodeSuccessDialog(_props: { handle: DialogHandle<void> }) {
  return (
    <div className="kit-dialog-area qr-success-area">
      <div className="qr-success" role="dialog" aria-modal="true" aria-label="扫描成功！">
        <img src="images/sweepPayment/qrcode_success.png" alt="" />
        <div className="qr-success-text">扫描成功！</div>
        <div className="qr-success-text">已完成到店交单</div>
        <div className="qr-success-btn">返回行程列表</div>
      </div>
    </div>
  );
}

QRCodeSuccessDialog.show = dialogOpener(QRCodeSuccessDialog);
