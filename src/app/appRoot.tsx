import { NavigatorView, type Navigator } from '../platform/navigator';
import { OverlayHost } from '../platform/overlay';

export function AppRoot({ navigator }: { navigator: Navigator }) {
  return (
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </>
  );
}
