import type { ReactNode } from 'react';
import { WillPopScopeTestRoute } from './willPopScopeTestRoute';
import styles from './homeRoute.module.css';

/**
 * The home route "/": a plain page around a new first-screen chooser, laid out at a text scale
 * of 1 whatever the system's text size.
 */
export function HomeRoute(): ReactNode {
  return (
    <div className={styles.homeRoute}>
      <WillPopScopeTestRoute />
    </div>
  );
}
