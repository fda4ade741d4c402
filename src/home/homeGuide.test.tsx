import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GuideClass } from '../common/toolPage/homeGuidePage';
import type { Navigator } from '../platform/navigator';
import { Prefs } from '../platform/prefs';
import { testNavigator } from '../test/headless';
import { scriptTransport } from '../test/transport';
import { homeGuideStage, homeGuideStage3, leftGuideStage, type Measured } from './homeGuide';
import { HomeMainState } from './homeMain';
import { LeftHomeState } from './leftHome';

const W = 750; // twice the design width: every scaled size doubles
const H = 1334;
const at = (x: number, y: number, w: number, h: number): Measured => ({ x, y, w, h, W, H });
/**
 * Flattens a guide item to image, alignment, offset, size and type, so a whole stage compares as a
 * table. The last value is 0 for a picture and 1 for the button.
 */
const row = (g: GuideClass) => [g.image.replace('images/guide/', ''), g.alignment, g.offset, g.size, g.type];

describe('coach-mark stages', () => {
  it('stage 1 places its pictures on the link, the header block and the message text', () => {
    // The link ends at 600 + 100 = 700 of 750 and at 330 of 1334, hence offsets 50 and 1004 from
    // the bottom right. The header picture's bottom offset is 1334 - 120 - 20 = 1194, and the
    // button is centred at (750 - 354) / 2 = 198.
    const items = homeGuideStage(at(600, 300, 100, 30), at(40, 120, 500, 200), at(60, 360, 600, 40));
    expect(items.map(row)).toEqual([
      ['home_guide_message.png', 'bottomRight', { dx: 50, dy: 1004 }, { dx: 506, dy: 173 }, 0],
      // Plain left offset and size; only its bottom offset is scaled.
      ['home_guide_leftView.png', 'bottomLeft', { dx: 10, dy: 1194 }, { dx: 201, dy: 67.5 }, 0],
      ['home_guide_messageContent.png', 'topLeft', { dx: 20, dy: 350 }, { dx: 708, dy: 233 }, 0],
      ['home_guide_next.png', 'topLeft', { dx: 198, dy: 820 }, { dx: 354, dy: 84 }, 1],
    ]);
  });

  it('stage 2 uses the same button 70 design points lower', () => {
    // The button's top moves from 820 to 960, which is 140 pixels or 70 points at double scale.
    // The text picture sits below the profile picture: 100 + 97 + 20 = 217.
    const items = leftGuideStage(at(200, 100, 120, 50), at(0, 400, 600, 90));
    expect(items.map(row)).toEqual([
      ['left_guide_myInfo.png', 'topLeft', { dx: 196, dy: 96 }, { dx: 357, dy: 97 }, 0],
      ['left_guide_myInfo_text.png', 'topLeft', { dx: 80.5, dy: 217 }, { dx: 589, dy: 35 }, 0],
      ['left_guide_bankCard.png', 'topLeft', { dx: 6, dy: 406 }, { dx: 602, dy: 204 }, 0],
      ['home_guide_next.png', 'topLeft', { dx: 198, dy: 960 }, { dx: 354, dy: 84 }, 1],
    ]);
  });

  it('stage 3 points at four tiles and ends with its own button', () => {
    // The upload picture is centred on its tile: 400 + 80 - 221 = 259. Its bottom offset leaves a
    // gap of 10 points above the tile: 1334 - 100 - 160 + 20 would overlap it, so the 20 is
    // subtracted from the distance instead, giving 1054.
    const items = homeGuideStage3(
      at(20, 100, 160, 160),
      at(20, 600, 160, 160),
      at(20, 900, 160, 160),
      at(400, 100, 160, 160),
    );
    expect(items.map(row)).toEqual([
      ['icon_guide_yongjin.png', 'topLeft', { dx: 40, dy: 80 }, { dx: 635, dy: 291 }, 0],
      ['icon_guide_brisatixian.png', 'bottomLeft', { dx: 40, dy: 574 }, { dx: 651, dy: 148 }, 0],
      ['icon_guide_daituan.png', 'bottomLeft', { dx: 40, dy: 254 }, { dx: 529, dy: 213 }, 0],
      ['icon_guide_uploadGroup.png', 'bottomCenter', { dx: 259, dy: 1054 }, { dx: 442, dy: 310 }, 0],
      ['home_guide_iknow.png', 'bottomRight', { dx: 20, dy: 40 }, { dx: 230, dy: 84 }, 1],
    ]);
  });

  it('leaves out the pictures of elements that are not on screen, never the button', () => {
    expect(homeGuideStage(undefined, at(0, 0, 10, 10), undefined).map((g) => g.image)).toEqual([
      'images/guide/home_guide_leftView.png',
      'images/guide/home_guide_next.png',
    ]);
    // With nothing measured, the size comes from the app's root and only the button remains.
    expect(homeGuideStage3(undefined, undefined, undefined, undefined)).toHaveLength(1);
  });
});

/** The home page and a side menu that comes and goes with the drawer, without React. */
function homeWithMenu() {
  const { navigator, context } = testNavigator();
  // The state of the latest opening; each `openDrawer` replaces it, as the real drawer builds its
  // menu anew.
  let menu: LeftHomeState | undefined;
  const drawer: string[] = [];
  const scaffold = {
    openDrawer() {
      drawer.push('open');
      menu = new LeftHomeState().attach(context, { scaffold });
      // Set before `initState`, so the menu already counts as mounted, and the drawer as open,
      // when its start-up code runs.
      menu.mounted = true;
      menu.initState();
    },
    closeDrawer() {
      drawer.push('close');
      if (menu) menu.mounted = false;
    },
    isDrawerOpen: () => menu?.mounted === true,
  };
  const home = new HomeMainState().attach(context, { scaffold });
  home.mounted = true;
  // Called by hand, because the home state's `initState` is not run here.
  home.addNotification();
  return { navigator, home, drawer };
}

const stages = (navigator: Navigator) => navigator.describe().filter((n) => n === 'homeGuide').length;
/**
 * Calls the handler of the topmost entry as a tap would, so a stage must be on top when this is
 * used.
 */
const pressButton = (navigator: Navigator) =>
  (navigator.snapshot().at(-1)!.element.props as { onNext: () => void }).onNext();

describe('coach-mark sequence', () => {
  beforeEach(() => {
    // Lets the waits between stages be stepped to the exact millisecond.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('walks home → side menu → home and remembers the end', async () => {
    const { navigator, home, drawer } = homeWithMenu();
    // A second load close behind adds no second layer.
    await Promise.all([home.showGuidePage(), home.showGuidePage()]);
    expect(stages(navigator)).toBe(1);

    pressButton(navigator);
    expect([stages(navigator), drawer]).toEqual([0, ['open']]);
    // 799 ms and then 1 ms pin the wait for the menu's stage to exactly 800 ms; the wait for stage
    // 3 is pinned to 1000 ms the same way.
    await vi.advanceTimersByTimeAsync(799);
    expect(stages(navigator)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(stages(navigator)).toBe(1); // stage 2, in the menu

    pressButton(navigator);
    expect([stages(navigator), drawer]).toEqual([0, ['open', 'close']]);
    await vi.advanceTimersByTimeAsync(999);
    expect(stages(navigator)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(stages(navigator)).toBe(1); // stage 3

    // Reaching the last stage is not enough: the run is stored only once its button is pressed.
    expect(Prefs.getInt('haveGuide')).toBeUndefined();
    pressButton(navigator);
    // Advancing by zero lets pending promise callbacks finish before the stored value is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(stages(navigator)).toBe(0);
    expect(Prefs.getInt('haveGuide')).toBe(1);
    await home.showGuidePage();
    expect(stages(navigator)).toBe(0);
  });

  it.each([
    ['1 skips', 1, 0],
    ['0 shows', 0, 1],
    ['2 shows', 2, 1],
  ])('a stored "haveGuide" of %s', async (_n, value, shown) => {
    // Stored before the home page is built, so the page meets the value as left by an earlier run.
    await Prefs.setInt('haveGuide', value);
    const { navigator, home } = homeWithMenu();
    await home.showGuidePage();
    expect(stages(navigator)).toBe(shown);
  });

  it('back at stage 1 ends the run; the next message load starts it again', async () => {
    const { navigator, home, drawer } = homeWithMenu();
    await home.showGuidePage();
    await navigator.back();
    expect(stages(navigator)).toBe(0);
    // Longer than the 800 and 1000 ms waits together, so a stage still on its way would have
    // appeared. The empty drawer log shows that back does not act like the button.
    await vi.advanceTimersByTimeAsync(2000);
    expect([stages(navigator), drawer]).toEqual([0, []]);
    await home.showGuidePage();
    expect(stages(navigator)).toBe(1);
  });

  it('after back at stage 3, a later run on the same home page ends after stage 2', async () => {
    const { navigator, home, drawer } = homeWithMenu();
    // Steps through the first two buttons with the exact waits, 800 ms for the menu and 1000 ms
    // for home.
    const runToStage3 = async () => {
      await home.showGuidePage();
      pressButton(navigator);
      await vi.advanceTimersByTimeAsync(800);
      pressButton(navigator);
      await vi.advanceTimersByTimeAsync(1000);
    };
    await runToStage3();
    expect(stages(navigator)).toBe(1);
    await navigator.back();

    // The drawer opens and closes again, but no third stage follows. `haveGuide` stays unset
    // because the last button was never pressed.
    await runToStage3();
    expect(stages(navigator)).toBe(0);
    expect(drawer).toEqual(['open', 'close', 'open', 'close']);
    expect(Prefs.getInt('haveGuide')).toBeUndefined();
  });

  it.each([
    ['the menu was closed', (n: Navigator, home: HomeMainState) => home.props.scaffold!.closeDrawer()],
    ['a page opened from the menu', (n: Navigator) => void n.push(null as never, { name: '/setting' })],
  ])('no stage 2 when %s before it came', async (_n, meanwhile) => {
    const { navigator, home } = homeWithMenu();
    await home.showGuidePage();
    pressButton(navigator);
    // 600 ms falls inside the 800 ms wait, so the interruption comes after the button press but
    // before stage 2 is due.
    await vi.advanceTimersByTimeAsync(600);
    meanwhile(navigator, home);
    await vi.advanceTimersByTimeAsync(2000);
    expect(stages(navigator)).toBe(0);
  });

  it.each([
    ['a reply, even without rows', { code: 10000, pageData: [] }, 1],
    ['a failed load', { code: 5000, msg: '忙' }, 0],
  ])('stage 1 comes 500 ms after %s', async (_n, body, shown) => {
    const { navigator, home } = homeWithMenu();
    scriptTransport({ body });
    // The reply is awaited first, so the 500 ms are counted from its arrival and not from the
    // request.
    await home.getMessageNetwork();
    await vi.advanceTimersByTimeAsync(499);
    expect(stages(navigator)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(stages(navigator)).toBe(shown);
  });

  it('is not shown over another screen', async () => {
    const { navigator, home } = homeWithMenu();
    // Nothing is rendered in these tests, so the entry needs only a name and no element.
    void navigator.push(null as never, { name: '/orderList' });
    await home.showGuidePage();
    expect(stages(navigator)).toBe(0);
  });
});

describe('home back key with the side menu', () => {
  it('closes an open menu first and does not count toward leaving the app', () => {
    const { home, drawer } = homeWithMenu();
    home.props.scaffold!.openDrawer();
    // False keeps the page open. Had this press counted toward leaving, the one at 100 would
    // already return true.
    expect(home.onWillPop(0)).toBe(false);
    expect(drawer).toEqual(['open', 'close']);
    // The next two presses are the usual warning, then leave.
    expect([home.onWillPop(100), home.onWillPop(200)]).toEqual([false, true]);
  });
});
