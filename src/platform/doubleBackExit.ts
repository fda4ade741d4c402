import { nativeToast } from './nativeToast';

const EXIT_WINDOW_MS = 1000;

/**
 * The back key of a root screen: the first press, or one more than a second after the last,
 * warns "再按一次退出程序"; a second press within the second lets the app go.
 */
export class DoubleBackExit {
  private lastPress?: number;

  /** True when the app may leave. */
  press(now = Date.now()): boolean {
    if (this.lastPress === undefined || now - this.lastPress > EXIT_WINDOW_MS) {
      nativeToast('再按一次退出程序', 'short', { fontSize: 12 });
      this.lastPress = now;
      return false;
    }
    return true;
  }
}
