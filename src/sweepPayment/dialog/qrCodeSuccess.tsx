import { dialogOpener, type DialogHandle } from '../../platform/navigator';
import dialogStyles from '../../common/dialog/dialog.module.css';
import sweepPaymentStyles from '../sweepPayment.module.css';

/** "扫描成功！": the hand-in at the store is done. Its button has no action; a tap beside it closes it. */
export function QRCodeSuccessDialog(_props: { handle: DialogHandle<void> }) {
  return (
    <div
      className={`${sweepPaymentStyles.kitDialogArea} ${dialogStyles.kitDialogArea} ${sweepPaymentStyles.qrSuccessArea}`}
    >
      <div className={sweepPaymentStyles.qrSuccess} role="dialog" aria-modal="true" aria-label="扫描成功！">
        <img src="images/sweepPayment/qrcode_success.png" alt="" />
        <div className={sweepPaymentStyles.qrSuccessText}>扫描成功！</div>
        <div className={sweepPaymentStyles.qrSuccessText}>已完成到店交单</div>
        <div className={sweepPaymentStyles.qrSuccessBtn}>返回行程列表</div>
      </div>
    </div>
  );
}

QRCodeSuccessDialog.show = dialogOpener(QRCodeSuccessDialog);
