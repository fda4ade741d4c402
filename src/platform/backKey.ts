import { isNative } from './device';
import type { Navigator } from './navigator';

/** The Android back key and the browser's back both go to the navigator's maybePop. */
export function bindBackKey(navigator: Navigator): void {
  if (isNative()) {
    void import('@capacitor/app').then(({ App }) => {
      navigator.onExit = () => void App.exitApp();
      void App.addListener('backButton', () => void navigator.back());
    });
    return;
  }
  // One guard entry in the history turns the browser's back into the back key.
  history.pushState({ guard: true }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ guard: true }, '');
    void navigator.back();
  });
}
