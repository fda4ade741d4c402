import type { ReactElement } from 'react';
import { Navigator, type BuildContext } from '../platform/navigator';

/** A navigator with a home page and a stub login route, for code that pushes "/login". */
export function testNavigator(): { navigator: Navigator; context: BuildContext } {
  const navigator = new Navigator({ '/login': () => null as unknown as ReactElement });
  void navigator.push(null as unknown as ReactElement, { name: '/home' });
  return { navigator, context: navigator.currentContext! };
}
