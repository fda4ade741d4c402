import styles from './barAction.module.css';

/** A text action at the right of a screen's bar, such as 保存. */
export function BarAction({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <span className={styles.barAction} role="button" onClick={onTap}>
      {label}
    </span>
  );
}
