import { useId } from 'react';
import { dialogOpener, type DialogHandle } from '../platform/navigator';
import styles from '../common/dialog/dialog.module.css';

export interface OrderAlertProps {
  message: string;
  /** "确定": the dialog stays open; the action closes it through the handle when it wants. */
  onConfirm: (handle: DialogHandle<void>) => void;
}

/** "提示" with "确定" and "取消"; "取消" closes it, a tap outside does not. */
export function OrderAlert({ message, onConfirm, handle }: OrderAlertProps & { handle: DialogHandle<void> }) {
  const titleId = useId();
  return (
    <div className={styles.kitDialogArea}>
      <div className={`${styles.kitCard} ta-alert`} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <div className={styles.taAlertBody}>
          <div id={titleId} className={styles.taAlertTitle}>
            提示
          </div>
          <div className={styles.taAlertContent}>{message}</div>
        </div>
        <div className={styles.kitBtnRow}>
          <button
            type="button"
            className={`${styles.kitTextBtn} ${styles.blue}`}
            onClick={() => onConfirm(handle)}
          >
            确定
          </button>
          <button
            type="button"
            className={`${styles.kitTextBtn} ${styles.grey}`}
            onClick={() => handle.close()}
          >
            取消
          </button>
        </div>
      </div>
    </div>
  );
}

OrderAlert.show = dialogOpener(OrderAlert, { barrierDismissible: false });
