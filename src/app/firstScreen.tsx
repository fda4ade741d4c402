import { useLayoutEffect } from 'react';
import { useBuildContext } from '../platform/navigator';
import { Prefs } from '../platform/prefs';

/** Chooses the first screen: login without a stored user id, else home. */
export function FirstScreen() {
  const context = useBuildContext();
  useLayoutEffect(() => {
    const next = Prefs.getString('userId') === undefined ? '/login' : '/home';
    void context.navigator.pushNamedAndRemoveUntil(next, () => false);
  }, [context]);
  return null;
}
