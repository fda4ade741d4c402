import { NavigatorView, type Navigator } from '../platform/navigator';
import { OverlayHost } from '../platform/overlay';

/** The navigator with its overlay layer; tests mount it around a navigator of their own. */
export function AppRoot({ navigator }: { navigator: Navigator }) {
  return (
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </>
  );
}
