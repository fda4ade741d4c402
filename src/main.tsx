import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import 'antd-mobile/es/global';
import './styles/app.css';
import { MyApp, MyAppState } from './app/myApp';
import { bindBackKey } from './platform/backKey';
import { isNative } from './platform/device';
import { recordCall } from './platform/platformLog';
import { orientation } from './platform/orientation';
import { Prefs } from './platform/prefs';
import type { RouteName } from './platform/navigator';
import { routes } from './routes';

// antd-mobile's imperative pieces render through React 19's createRoot.
unstableSetRender((node, container) => {
  const el = container as Element & { _reactRoot?: ReturnType<typeof createRoot> };
  el._reactRoot ??= createRoot(el);
  el._reactRoot.render(node);
  return async () => {
    await Promise.resolve();
    el._reactRoot?.unmount();
    delete el._reactRoot;
  };
});

/** The process entry: portrait only, the preference mirror, then the root with its home route. */
export async function main(): Promise<void> {
  await orientation()
    .lockPortrait()
    .catch(() => undefined);
  await Prefs.load();
  // Fetch the likely first screen's code while the root draws; the chooser still decides.
  void (Prefs.getString('userId') ? import('./home/homePage') : import('./login/loginPage')).catch(
    () => undefined,
  );
  const navigator = MyAppState.navigatorKey.current;
  navigator.routes = routes;
  bindBackKey(navigator);
  // A browser tab cannot close itself: leaving the app is recorded as the phone's exit call.
  if (!isNative()) navigator.onExit = () => recordCall('app', 'exitApp');
  // The test build opens a kit page named in the address (#/__kit/…) instead of the first screen.
  const kit =
    import.meta.env.MODE === 'test' && location.hash.startsWith('#/__kit/')
      ? location.hash.slice(1)
      : undefined;
  void navigator.pushNamed((kit ?? '/') as RouteName);
  document.title = '塔沃e';
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
