import { Button } from 'antd-mobile';
import { dialogOpener, type DialogHandle } from '../../platform/navigator';
import styles from './dialog.module.css';

export interface SuccessDialogProps {
  message: string;
  firstLabel: string;
  secondLabel: string;
  /** Neither button closes the dialog: the action does, through `handle`, before it goes on. */
  firstAction?: (handle: DialogHandle<void>) => void;
  secondAction?: (handle: DialogHandle<void>) => void;
}

/** A success picture, a message and two buttons whose actions belong to the caller. */
export function SuccessDialog({
  message,
  firstLabel,
  secondLabel,
  firstAction,
  secondAction,
  handle,
}: SuccessDialogProps & { handle: DialogHandle<void> }) {
  return (
    <div className={styles.kitDialogArea}>
      <div
        className={`${styles.kitCard} ${styles.successDialog}`}
        role="dialog"
        aria-modal="true"
        aria-label={message}
      >
        <img src="images/sweepPayment/qrcode_success.png" alt="" />
        <div className={styles.successDialogMsg}>{message}</div>
        <div className={styles.kitPillRow}>
          <Button
            shape="rounded"
            className={`${styles.kitPill} ${styles.blue}`}
            onClick={() => firstAction?.(handle)}
          >
            {firstLabel}
          </Button>
          <Button
            shape="rounded"
            fill="outline"
            className={`${styles.kitPill} ${styles.line}`}
            onClick={() => secondAction?.(handle)}
          >
            {secondLabel}
          </Button>
        </div>
      </div>
    </div>
  );
}

/** Opens the dialog; a tap on the barrier closes it unless asked otherwise. */
SuccessDialog.show = dialogOpener(SuccessDialog);
