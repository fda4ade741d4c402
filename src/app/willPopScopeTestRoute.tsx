import type { ReactNode } from 'react';
import { appInfo } from '../platform/appInfo';
import { PageState, usePageState } from '../platform/pageState';
import { Prefs } from '../platform/prefs';
import { GuidePage, HomePage, LoginPage, StartAdView, type PageHandle } from './pages';
import { startAdDownload, storedStartAd } from './startAd';
import { firstScreenDrawn } from './startUp';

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

/**
 * The choice itself, from the synchronous preference mirror and the stored advertisement index:
 * a current start advertisement, else the guide pages of a new version (stored at once), else
 * login without a stored user id, else home.
 */
export function decideStart(version: string, now = Date.now()): StartScreen {
  const userId = Prefs.getString('userId');
  // Its first use queues the cache's creation, and so the refresh, after the first screen.
  startAdDownload();
  const ad = storedStartAd(now);
  const firstLanch = Prefs.getString('firstLanch');
  if (ad != null) return StartScreen.startAd;
  if (version === firstLanch) return userId ? StartScreen.home : StartScreen.login;
  void Prefs.setString('firstLanch', version);
  return StartScreen.guide;
}

/** The page each choice shows. */
export function startPage(screen: number): PageHandle {
  switch (screen) {
    case StartScreen.guide:
      return GuidePage;
    case StartScreen.login:
      return LoginPage;
    case StartScreen.startAd:
      return StartAdView;
    default:
      return HomePage;
  }
}

let decidedAtEntry: StartScreen | undefined;

/** The entry's choice, made before the root was drawn; the first chooser takes it. */
export function setFirstScreen(screen: StartScreen): void {
  decidedAtEntry = screen;
}

export class WillPopScopeTestRouteState extends PageState {
  startScreen: number = StartScreen.none;

  constructor() {
    super();
    if (decidedAtEntry !== undefined) {
      this.startScreen = decidedAtEntry;
      decidedAtEntry = undefined;
    }
  }

  override initState(): void {
    if (this.startScreen === StartScreen.none) void this.chooseStart();
    else firstScreenDrawn();
  }

  async chooseStart(): Promise<void> {
    const screen = decideStart((await appInfo()).version);
    this.setState(() => (this.startScreen = screen));
    firstScreenDrawn();
  }

  startWidget(): ReactNode {
    if (this.startScreen === StartScreen.none) return <div className="start-blank" />;
    const Page = startPage(this.startScreen);
    return <Page />;
  }

  build(): ReactNode {
    return this.startWidget();
  }
}
