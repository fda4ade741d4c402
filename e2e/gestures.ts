import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

/**
 * Touch gestures for Chromium's touch emulation. Playwright only taps, so drags go through
 * CDP's Input.dispatchTouchEvent, which fires real touchstart/touchmove/touchend events.
 */
export interface TouchGesture {
  /** Moves the finger to (x, y) in `steps` moves. */
  moveTo(x: number, y: number, steps?: number): Promise<void>;
  /** Moves the finger by (dx, dy) from where it is. */
  moveBy(dx: number, dy: number, steps?: number): Promise<void>;
  /** Lifts the finger. */
  end(): Promise<void>;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

/**
 * Puts a finger down at (x, y) in page coordinates, once the screen takes touches (as a user's
 * finger would come after the screen has settled); `whileSettling` puts it down at once.
 */
export async function touchStart(
  page: Page,
  x: number,
  y: number,
  opts: { whileSettling?: boolean } = {},
): Promise<TouchGesture> {
  if (!opts.whileSettling) await screenTakesTouches(page);
  const session = await cdp(page);
  let at = { x, y };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p) => ({ x: Math.round(p.x), y: Math.round(p.y) })),
    });
  await send('touchStart', [at]);
  const gesture: TouchGesture = {
    async moveTo(tx, ty, steps = 10) {
      const from = at;
      for (let i = 1; i <= steps; i++) {
        at = { x: from.x + ((tx - from.x) * i) / steps, y: from.y + ((ty - from.y) * i) / steps };
        await send('touchMove', [at]);
        await page.waitForTimeout(16);
      }
    },
    moveBy(dx, dy, steps) {
      return gesture.moveTo(at.x + dx, at.y + dy, steps);
    },
    async end() {
      await send('touchEnd', []);
    },
  };
  return gesture;
}

async function centre(target: Locator): Promise<{ x: number; y: number; height: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('gesture target is not visible');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, height: box.height };
}

/**
 * Drags down on `target` by `distance` pixels from its upper part; with `release: false` the
 * finger stays down and the gesture is handed back to move on or lift.
 */
export async function pullDown(
  page: Page,
  target: Locator,
  distance = 240,
  opts: { release?: boolean } = {},
): Promise<TouchGesture> {
  const c = await centre(target);
  const g = await touchStart(page, c.x, c.y - c.height / 4);
  await g.moveBy(0, distance, 12);
  if (opts.release !== false) await g.end();
  return g;
}

/** Drags up on `target` by `distance` pixels from its lower part (load more at the end of a list). */
export async function pullUp(
  page: Page,
  target: Locator,
  distance = 240,
  opts: { release?: boolean } = {},
): Promise<TouchGesture> {
  const c = await centre(target);
  const g = await touchStart(page, c.x, c.y + c.height / 4);
  await g.moveBy(0, -distance, 12);
  if (opts.release !== false) await g.end();
  return g;
}

/** A quick upward swipe that scrolls content (a fling), repeated `times`. */
export async function swipeUp(page: Page, target: Locator, times = 1, distance = 300): Promise<void> {
  const c = await centre(target);
  for (let i = 0; i < times; i++) {
    const g = await touchStart(page, c.x, c.y + distance / 2);
    await g.moveBy(0, -distance, 5);
    await g.end();
  }
}

/** A horizontal drag by `dx` pixels across `target`. */
export async function dragX(page: Page, target: Locator, dx: number): Promise<void> {
  const c = await centre(target);
  const g = await touchStart(page, c.x - dx / 2, c.y);
  await g.moveBy(dx, 0, 10);
  await g.end();
}

/**
 * Scrolls `list` to its end by short swipes. Each is too short to count as a pull past the end
 * (120 px damps to under the 60 px release), even one that starts at the end while the last
 * fling was still running, so scrolling there loads nothing by itself.
 */
export async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  const atEnd = () => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  for (let i = 0; i < 60 && !(await atEnd()); i++) await swipeUp(page, list, 1, 120);
  expect(await atEnd()).toBe(true);
}

/**
 * Waits until the refresh header of `list` has closed, the pulled one and the one a refresh
 * started by code shows: the next pull then starts a refresh, and what sits below the header
 * has stopped moving up, so a tap lands where it aims.
 */
export async function headerClosed(list: Locator): Promise<void> {
  await expect
    .poll(() =>
      list.evaluate(
        (el) =>
          (el.querySelector<HTMLElement>('.adm-pull-to-refresh-head')?.offsetHeight ?? 0) +
          (el.querySelector<HTMLElement>('.refreshList_refresh-list-head')?.offsetHeight ?? 0),
      ),
    )
    .toBe(0);
}

/**
 * Waits until the screen takes touches: one that has just come to the top takes none for 300 ms,
 * and a raw press (no actionability wait) begun before would reach nothing.
 */
export async function screenTakesTouches(page: Page): Promise<void> {
  await expect(page.getByTestId('tap-shield')).toBeHidden();
}
