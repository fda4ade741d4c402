import type { ReactNode } from 'react';
import styles from './siftDrawer.module.css';

export interface SiftDrawerProps {
  /** A tap on the veil beside the panel. */
  onDismiss: () => void;
  /** The layer's own place (its stacking), from the area. */
  className?: string;
  /** The panel's width and spacing, from the area. */
  panelClassName?: string;
  hidden?: boolean;
  testId?: string;
  children: ReactNode;
}

/** A list's filter: a panel at the right edge over a veil that fills the layer it is put in. */
export function SiftDrawer({
  onDismiss,
  className,
  panelClassName,
  hidden,
  testId,
  children,
}: SiftDrawerProps) {
  return (
    <div className={`${styles.siftDrawer} ${className ?? ''}`} hidden={hidden} data-testid={testId}>
      <div className={styles.siftMask} data-testid="sift-mask" onClick={onDismiss} />
      <div className={`${styles.siftPanel} ${panelClassName ?? ''}`} role="dialog" aria-label="筛选">
        {children}
      </div>
    </div>
  );
}
