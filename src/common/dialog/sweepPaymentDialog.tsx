import { useId } from 'react';
import { dialogOpener, type DialogHandle } from '../../platform/navigator';
import styles from './dialog.module.css';

/** The notes of the in-store QR hand-in; the close icon and the back key close it. */
export function SPAlertDialog({ handle }: { handle: DialogHandle<void> }) {
  const titleId = useId();
  return (
    <div className={styles.kitDialogArea}>
      <div className={styles.spAlertWrap}>
        <img className={styles.spAlertNote} src="images/sweepPayment/sweepPayment_note.png" alt="" />
        <div
          className={`${styles.kitCard} ${styles.spAlertCard}`}
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
        >
          <button
            type="button"
            className={styles.spAlertClose}
            aria-label="关闭"
            onClick={() => handle.close()}
          >
            <img src="images/sweepPayment/sweepPayment_close.png" alt="" />
          </button>
          <div id={titleId} className={styles.spAlertTitle}>
            注意事项
          </div>
          <ul className={styles.spAlertNotes}>
            <li>时间已过的团期无法再进行交单操作。</li>
            <li className={styles.twoLines}>未到店需先确认游客名单以及基本信息，随后生成二维码。</li>
            <li>到店后扫描二维码进行团期建立。</li>
          </ul>
        </div>
      </div>
    </div>
  );
}

/** Opens the notes; a tap outside the card leaves them open. */
SPAlertDialog.show = dialogOpener(SPAlertDialog, { barrierDismissible: false });
