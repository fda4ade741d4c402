import type { ReactNode } from 'react';
import { Screen } from '../platform/screen';
import styles from './placeholderPage.module.css';

export interface PlaceholderPageProps {
  route?: string;
  page: string;
  title?: string;
  /** A line about the arguments it was opened with. */
  note?: string;
}

/** Stands in for a screen that is not built yet, so that every route opens something. */
export function PlaceholderPage({ route, page, title, note }: PlaceholderPageProps): ReactNode {
  return (
    <Screen title={title ?? page}>
      <div className={styles.placeholderPage} data-placeholder={page} data-route={route}>
        <div className={styles.placeholderMark} aria-hidden>
          ⋯
        </div>
        <p>该功能即将上线</p>
        {note ? <p className="placeholder-note">{note}</p> : null}
      </div>
    </Screen>
  );
}
