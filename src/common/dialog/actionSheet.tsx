import { dialogOpener, type BuildContext, type DialogHandle } from '../../platform/navigator';
import styles from './actionSheet.module.css';

export interface ActionSheetProps {
  actions: readonly string[];
  cancelText: string;
  /** A grey line above the actions. */
  title?: string;
}

/** A bottom list of actions with a cancel button apart; each closes the sheet. */
export function ActionSheet({
  actions,
  cancelText,
  title,
  handle,
}: ActionSheetProps & { handle: DialogHandle<number> }) {
  return (
    <div className={styles.actionSheet} role="menu">
      <div className={styles.actionSheetGroup}>
        {title !== undefined && <div className={styles.actionSheetTitle}>{title}</div>}
        {actions.map((text, i) => (
          <button
            key={text}
            type="button"
            role="menuitem"
            className={styles.actionSheetItem}
            onClick={() => handle.close(i)}
          >
            {text}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={`${styles.actionSheetItem} ${styles.actionSheetCancel}`}
        onClick={() => handle.close()}
      >
        {cancelText}
      </button>
    </div>
  );
}

const openSheet = dialogOpener(ActionSheet, { kind: 'sheet', name: 'actionSheet' });

/** Opens the sheet modally; resolves with the chosen action's index, undefined for cancel or a tap outside. */
ActionSheet.show = (context: BuildContext, actions: readonly string[], cancelText: string, title?: string) =>
  openSheet(context, { actions, cancelText, title }).result;
