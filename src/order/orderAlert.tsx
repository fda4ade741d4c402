import { useId, useState } from 'react';
import { dialogOpener, type DialogHandle } from '../platform/navigator';
import { oneAtATime } from '../platform/tap';
import styles from '../common/dialog/dialog.module.css';

export interface OrderAlertProps {
  message: string;
  /**
   * "确定": the dialog stays open; the action closes it through the handle when it wants. While
   * the promise it gives is pending, "确定" answers no further tap.
   */
  onConfirm: (handle: DialogHandle<void>) => void | Promise<void>;
}

/** "提示" with "确定" and "取消"; "取消" closes it, a tap outside does not. */
export function OrderAlert({ message, onConfirm, handle }: OrderAlertProps & { handle: DialogHandle<void> }) {
  const titleId = useId();
  const [confirm] = useState(() => oneAtATime(onConfirm));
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
            onClick={() => confirm(handle)}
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
