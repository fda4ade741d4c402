import { lazy, type ReactElement } from 'react';
import type { RouteTable } from './platform/navigator';
import { FirstScreen } from './app/firstScreen';

const LoginPage = lazy(() => import('./login/loginPage').then((m) => ({ default: m.LoginPage })));
const HomePage = lazy(() => import('./home/homePage').then((m) => ({ default: m.HomePage })));

function Placeholder({ name }: { name: string }): ReactElement {
  return (
    <div style={{ padding: 24 }} data-placeholder={name}>
      {name}
    </div>
  );
}

// Test build only: pages that drive shared pieces from end-to-end tests.
const testRoutes: RouteTable =
  import.meta.env.MODE === 'test'
    ? (() => {
        const FeedbackKit = lazy(() => import('./test/feedbackKit'));
        const ListKit = lazy(() => import('./test/listKit'));
        const KitDialogs = lazy(() => import('./test/kitGallery'));
        return {
          '/__kit/feedback': () => <FeedbackKit />,
          '/__kit/list': () => <ListKit />,
          '/__kit/dialogs': () => <KitDialogs />,
        };
      })()
    : {};

/** Named routes; a screen module loads when its route is first opened. */
export const routes: RouteTable = {
  '/': () => <FirstScreen />,
  '/login': () => <LoginPage />,
  '/home': () => <HomePage />,
  '/leaderCertification': () => <Placeholder name="/leaderCertification" />,
  ...testRoutes,
};
