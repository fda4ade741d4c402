import type { ReactNode } from 'react';
import { appInfo } from '../platform/appInfo';
import { PageState, usePageState } from '../platform/pageState';
import { Prefs } from '../platform/prefs';
import { GuidePage, HomePage, LoginPage, StartAdView } from './pages';
import { startAdDownload } from './startAd';

/** The first-screen chooser: decides once per creation what the home route shows. */
export function WillPopScopeTestRoute(): ReactNode {
  return usePageState(WillPopScopeTestRouteState, {});
}

export const enum StartScreen {
  none = 0,
  home = 1,
  guide = 2,
  login = 3,
  startAd = 4,
}

export class WillPopScopeTestRouteState extends PageState {
  startScreen: number = StartScreen.none;

  override initState(): void {
    void this.chooseStart();
  }

  async chooseStart(): Promise<void> {
    const version = (await appInfo()).version;
    const userId = Prefs.getString('userId');
    const ad = await startAdDownload().getStartAdImageMap();
    const firstLanch = Prefs.getString('firstLanch');
    let screen: number;
    if (ad != null) screen = StartScreen.startAd;
    else if (version === firstLanch) screen = userId ? StartScreen.home : StartScreen.login;
    else {
      screen = StartScreen.guide;
      void Prefs.setString('firstLanch', version);
    }
    this.setState(() => (this.startScreen = screen));
  }

  startWidget(): ReactNode {
    switch (this.startScreen) {
      case StartScreen.none:
        return <div className="start-blank" />;
      case StartScreen.guide:
        return <GuidePage />;
      case StartScreen.login:
        return <LoginPage />;
      case StartScreen.startAd:
        return <StartAdView />;
      default:
        return <HomePage />;
    }
  }

  build(): ReactNode {
    return this.startWidget();
  }
}
