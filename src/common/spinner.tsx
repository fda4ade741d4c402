import styles from './spinner.module.css';

export interface SpinnerProps {
  /** Diameter in CSS pixels. */
  size?: number;
  color?: string;
}

/** A circular progress spinner with a stroke of 4, drawn in CSS (no animation library). */
export function Spinner({ size = 36, color = 'var(--adm-color-primary, #1677ff)' }: SpinnerProps) {
  return (
    <svg className={styles.spinner} width={size} height={size} viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="17" fill="none" stroke={color} strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}
