import { useId, type ReactNode } from 'react';
import { dialogOpener, type DialogHandle } from '../../platform/navigator';
import styles from './dialog.module.css';

export interface TaAlertDialogProps {
  content?: string;
  /** An extra view under the message. */
  supplyWidget?: ReactNode;
  isOneBtn?: boolean;
  leftBtnText?: string;
  rightBtnText?: string;
  oneBtnText?: string;
  /** Runs after the left button has closed the dialog. */
  leftCallBack?: () => void;
  /** Runs after the right button has closed the dialog. */
  rightCallBack?: () => void;
  /** The single button leaves the dialog open; the action closes it through `handle` when it wants. */
  btnCallBack?: (handle: DialogHandle<void>) => void;
}

/** A button's tap: closes the dialog first (an action that opens a page must find it gone), then acts. */
export const closeThen = (handle: DialogHandle<void>, action?: () => void) => () => {
  handle.close();
  action?.();
};

/** The general message box under the fixed heading "提示". */
export function TaAlertDialog({
  content,
  supplyWidget,
  isOneBtn,
  leftBtnText = '取消',
  rightBtnText = '确定',
  oneBtnText = '确定',
  leftCallBack,
  rightCallBack,
  btnCallBack,
  handle,
}: TaAlertDialogProps & { handle: DialogHandle<void> }) {
  const titleId = useId();
  return (
    <div className={styles.kitDialogArea}>
      <div className={`${styles.kitCard} ta-alert`} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <div className={styles.taAlertBody}>
          <div id={titleId} className={styles.taAlertTitle}>
            提示
          </div>
          {content !== undefined && <div className={styles.taAlertContent}>{content}</div>}
          {supplyWidget !== undefined && <div className={styles.taAlertSupply}>{supplyWidget}</div>}
        </div>
        <div className={styles.kitBtnRow}>
          {isOneBtn === true ? (
            <button
              type="button"
              className={`${styles.kitTextBtn} ${styles.blue}`}
              onClick={() => btnCallBack?.(handle)}
            >
              {oneBtnText}
            </button>
          ) : (
            <>
              <button
                type="button"
                className={`${styles.kitTextBtn} ${styles.grey}`}
                onClick={closeThen(handle, leftCallBack)}
              >
                {leftBtnText}
              </button>
              <button
                type="button"
                className={`${styles.kitTextBtn} ${styles.blue}`}
                onClick={closeThen(handle, rightCallBack)}
              >
                {rightBtnText}
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the alert above `context`'s page; a tap on the barrier leaves it open unless asked.
 * A caller that refuses the back key sets a guard on `handle.context`.
 */
TaAlertDialog.show = dialogOpener(TaAlertDialog, { barrierDismissible: false });
