import { useEffect, type ReactNode } from 'react';
import { navigatorKey } from '../platform/navigator';
import { AppRoot } from './appRoot';
import { afterFirstScreen } from './startUp';

let queued = false;

/**
 * The root's registrations with the outside services, loaded and started after the first
 * screen. The entry queues them before it chooses that screen, so that they keep their place
 * ahead of the advertisement refresh that the choice queues.
 */
export function queueServices(): void {
  if (queued) return;
  queued = true;
  afterFirstScreen(() => import('./myApp').then((m) => m.startServices()));
}

/** The root of the view tree: the one navigator; its state's registrations run once per process. */
export function MyApp(): ReactNode {
  useEffect(queueServices, []);
  return <AppRoot navigator={navigatorKey.current} />;
}
