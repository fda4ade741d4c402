import styles from './kit.module.css';

export interface BlueLineTitleProps {
  title: string;
}

/** A section title behind a short blue bar. */
export function BlueLineTitle({ title }: BlueLineTitleProps) {
  return (
    <div className={styles.blueLineTitle}>
      <span className={styles.blueLineTitleBar} aria-hidden="true" />
      <span className={styles.blueLineTitleText}>{title}</span>
    </div>
  );
}
