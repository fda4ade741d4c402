import { Button } from 'antd-mobile';
import { useId, type ReactNode } from 'react';
import { dialogOpener, type DialogHandle } from '../../platform/navigator';
import { SeparatorLine } from '../separatorLine';
import { closeThen } from './alertDialog';
import styles from './dialog.module.css';

export interface ConfirmDialogProps {
  title: string;
  content: ReactNode;
  leftText: string;
  rightText: string;
  /** Runs after the left button has closed the dialog. */
  leftCallBack?: () => void;
  /** Runs after the right button has closed the dialog. */
  rightCallBack?: () => void;
}

/** A titled confirmation around a view of the caller's. */
export function ConfirmDialog({
  title,
  content,
  leftText,
  rightText,
  leftCallBack,
  rightCallBack,
  handle,
}: ConfirmDialogProps & { handle: DialogHandle<void> }) {
  const titleId = useId();
  return (
    <div className={styles.kitDialogArea}>
      <div
        className={`${styles.kitCard} confirm-dialog`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
      >
        <div id={titleId} className={styles.confirmDialogTitle}>
          {title}
        </div>
        <div className={styles.confirmDialogSep}>
          <SeparatorLine height={1} color="#dcdcdc" />
        </div>
        <div className={styles.confirmDialogContent}>{content}</div>
        <div className={styles.kitPillRow}>
          <Button
            shape="rounded"
            fill="outline"
            className={`${styles.kitPill} ${styles.grey}`}
            onClick={closeThen(handle, leftCallBack)}
          >
            {leftText}
          </Button>
          <Button
            shape="rounded"
            className={`${styles.kitPill} ${styles.blue}`}
            onClick={closeThen(handle, rightCallBack)}
          >
            {rightText}
          </Button>
        </div>
      </div>
    </div>
  );
}

/** Opens the dialog; a tap on the barrier leaves it open unless asked. */
ConfirmDialog.show = dialogOpener(ConfirmDialog, { barrierDismissible: false });
