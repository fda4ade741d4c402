import { createRoot } from 'react-dom/client';
import 'antd-mobile/es/global';
import './styles/app.css';
import { MyApp, queueServices } from './app/appShell';
import { afterFirstScreen, holdUntilFirstScreen } from './app/startUp';
import { decideStart, setFirstScreen, startPage } from './app/willPopScopeTestRoute';
import { bindBackKey } from './platform/backKey';
import { appInfo } from './platform/appInfo';
import { isNative } from './platform/device';
import { recordCall } from './platform/platformLog';
import { navigatorKey, type RouteName } from './platform/navigator';
import { orientation } from './platform/orientation';
import { Prefs } from './platform/prefs';
import { routes } from './routes';
// The small pieces the login draws with, and those both first screens share, load with the
// entry: as chunks of their own each cost a request and a main-thread task before the screen
// draws (about 4 ms each at 4x slowdown), for less than a kilobyte of code apiece.
import './common/blueBtn';
import './common/config';
import './common/dialog/lodingDialog';
import './common/iconLineInput';
import './common/sessionKeys';
import './platform/doubleBackExit';
import './platform/log';
import './platform/nativeToast';

/**
 * The process entry: portrait only, the preference mirror, the first screen chosen and its code
 * loaded, then the root with its home route. Everything else waits for that screen to draw.
 */
export async function main(): Promise<void> {
  // The test build opens a kit page named in the address (#/__kit/…) instead of the first screen.
  const kit =
    import.meta.env.MODE === 'test' && location.hash.startsWith('#/__kit/')
      ? location.hash.slice(1)
      : undefined;
  if (kit === undefined) holdUntilFirstScreen();
  await orientation()
    .lockPortrait()
    .catch(() => undefined);
  await Prefs.load();
  const navigator = navigatorKey.current;
  navigator.routes = routes;
  bindBackKey(navigator);
  // A browser tab cannot close itself: leaving the app is recorded as the phone's exit call.
  if (!isNative()) navigator.onExit = () => recordCall('app', 'exitApp');
  afterFirstScreen(() => import('./app/antdRender'));
  queueServices();
  if (kit === undefined) {
    const screen = decideStart((await appInfo()).version);
    setFirstScreen(screen);
    // The HTML has been fetching this code since the entry began; the root draws it at once.
    await startPage(screen)
      .preload()
      .catch(() => undefined);
  }
  void navigator.pushNamed((kit ?? '/') as RouteName);
  document.title = '塔沃e';
  const root = createRoot(document.getElementById('root')!);
  // Drawn at once: with its code compiled as it loaded, the first screen builds in about 10 ms
  // (40 at 4x slowdown); a transition would only add its yields to that.
  root.render(<MyApp />);
}

void main();
