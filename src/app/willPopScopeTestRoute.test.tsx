import { beforeEach, describe, expect, it } from 'vitest';
import { setAppInfoForTests } from '../platform/appInfo';
import { Prefs } from '../platform/prefs';
import { testNavigator } from '../test/headless';
import { setFirstScreen, StartScreen, WillPopScopeTestRouteState } from './willPopScopeTestRoute';

async function choose(): Promise<number> {
  const state = new WillPopScopeTestRouteState().attach(testNavigator().context, {});
  await state.chooseStart();
  return state.startScreen;
}

describe('first-screen chooser', () => {
  beforeEach(() => {
    setAppInfoForTests({ version: '2.3.0', build: '230' });
  });

  it.each([
    ['first start', undefined, 'u1', StartScreen.guide],
    ['same version, no user', '2.3.0', undefined, StartScreen.login],
    ['same version, empty user', '2.3.0', '', StartScreen.login],
    ['same version, a user', '2.3.0', 'u1', StartScreen.home],
    ['another case counts as a change', '2.3.0'.toUpperCase() + 'A', 'u1', StartScreen.guide],
  ])('%s', async (_name, firstLanch, userId, want) => {
    if (firstLanch !== undefined) await Prefs.setString('firstLanch', firstLanch);
    if (userId !== undefined) await Prefs.setString('userId', userId);
    expect(await choose()).toBe(want);
    expect(Prefs.getString('firstLanch')).toBe('2.3.0');
  });

  it('a current start advertisement of the stored index wins and leaves "firstLanch" for the next start', async () => {
    await Prefs.setString('firstLanch', '2.2.0');
    const now = Date.now();
    const entry = { kStartTime: now - 1000, kEndTime: now + 60_000, kImage: '/ad.png' };
    await Prefs.setString('startViewAdData', JSON.stringify({ kArray: [entry], kHomeArray: [] }));
    expect(await choose()).toBe(StartScreen.startAd);
    expect(Prefs.getString('firstLanch')).toBe('2.2.0');
    // Out of its window (or a damaged index) the version decides again.
    await Prefs.setString('startViewAdData', JSON.stringify({ kArray: [{ ...entry, kEndTime: now - 1 }] }));
    expect(await choose()).toBe(StartScreen.guide);
    await Prefs.setString('startViewAdData', '{not json');
    expect(await choose()).toBe(StartScreen.login);
  });

  it("the entry's choice is taken by the first chooser only, which then makes no choice of its own", async () => {
    await Prefs.setString('firstLanch', '2.3.0');
    setFirstScreen(StartScreen.login);
    const first = new WillPopScopeTestRouteState();
    expect(first.startScreen).toBe(StartScreen.login);
    expect(new WillPopScopeTestRouteState().startScreen).toBe(StartScreen.none);
  });

  it('ignores the stored token and certification status', async () => {
    await Prefs.setString('firstLanch', '2.3.0');
    await Prefs.setString('userId', 'u1');
    await Prefs.setInt('authStatus', 0);
    expect(await choose()).toBe(StartScreen.home);
  });
});
