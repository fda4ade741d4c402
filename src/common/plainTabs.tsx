import type { ReactNode } from 'react';
import styles from './plainTabs.module.css';

export interface PlainTabsProps {
  titles: readonly ReactNode[];
  active: number;
  onChange: (index: number) => void;
  className?: string;
}

/**
 * A row of tabs with a line under the chosen one, looking like antd-mobile's Tabs (and taking
 * its CSS variables) but drawn by CSS alone: no measuring of the tabs, so it costs nothing in the
 * frame of the tap that opens its page.
 */
export function PlainTabs({ titles, active, onChange, className }: PlainTabsProps) {
  return (
    <div className={`${styles.plainTabs} ${className ?? ''}`} role="tablist">
      {titles.map((title, i) => (
        <div key={i} className={styles.plainTabWrapper}>
          <div
            role="tab"
            aria-selected={i === active}
            tabIndex={i === active ? 0 : -1}
            className={`${styles.plainTab} ${i === active ? styles.plainTabActive : ''}`}
            onClick={() => i !== active && onChange(i)}
          >
            {title}
          </div>
        </div>
      ))}
    </div>
  );
}
