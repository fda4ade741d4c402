import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppRoot } from '../app/appRoot';
import { Navigator, type RouteTable } from '../platform/navigator';

/** Mounts a navigator (with its overlay) holding `first`, for tests of what the user sees. */
export function renderApp(first: ReactElement, routes: RouteTable = {}, name = '/home') {
  const navigator = new Navigator(routes);
  void navigator.push(first, { name });
  const view = render(<AppRoot navigator={navigator} />);
  return { navigator, context: navigator.currentContext!, ...view };
}

export const flush = () => act(async () => {});
