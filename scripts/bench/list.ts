// (d): the group list with 1,000 rows beside 20, on the stand-in's "bench" seed.
import type { Browser, Page } from 'playwright-core';
import { CPU_SLOWDOWN, phonePage, type Storage } from './runner.ts';
import { median, percentile } from './stats.ts';

const ROW = '.groupList_group-row';

/** The rows of the "bench" seed's group list, and of one page of it. */
const LIST_ROWS = 1000;
const PAGE_ROWS = 20;
/** Appends in a row, one page each; a single append swings by a factor of two between runs. */
const APPENDS = 5;

/** What the page keeps on `window` while the bench measures. */
interface ListWindow {
  __frames: number[];
  __flinging: boolean;
  __appended: number | null;
}

/** Scrolls the list from where it is to its end in about `ms`, as a fling, and gives the frame intervals. */
async function fling(page: Page, ms: number): Promise<number[]> {
  const distance = await page.evaluate(() => {
    const el = document.querySelector('.group-list') as HTMLElement;
    el.scrollTop = 0;
    return el.scrollHeight - el.clientHeight;
  });
  await page.evaluate(() => {
    const w = window as unknown as ListWindow;
    w.__frames = [];
    w.__flinging = true;
    const tick = (t: number) => {
      w.__frames.push(t);
      if (w.__flinging) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 187,
    y: 500,
    yDistance: -distance,
    speed: Math.max(800, Math.round((distance / ms) * 1000)),
    gestureSourceType: 'touch',
    preventFling: true,
  });
  await cdp.detach();
  const frames = await page.evaluate(() => {
    const w = window as unknown as ListWindow;
    w.__flinging = false;
    return w.__frames;
  });
  return frames.slice(1).map((t, i) => t - frames[i]);
}

/** Pulls up at the end of the list and gives the time from the lift to the frame with the new rows. */
async function appendPage(page: Page): Promise<number> {
  // A long list draws the rows near the view only, and its end moves as they are measured: a pull
  // that missed the end is made again.
  for (let attempt = 0; attempt < 5; attempt++) {
    await page.waitForFunction(
      () =>
        new Promise<boolean>((resolve) => {
          const el = document.querySelector('.group-list') as HTMLElement;
          el.scrollTop = el.scrollHeight;
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve(el.scrollTop + el.clientHeight >= el.scrollHeight - 1)),
          );
        }),
      undefined,
      { timeout: 30_000, polling: 100 },
    );
    // The last row drawn changes when the page has come.
    await page.evaluate((row) => {
      const w = window as unknown as ListWindow;
      w.__appended = null;
      const read = () => [...document.querySelectorAll(row)].at(-1)?.textContent;
      const before = read();
      const el = document.querySelector('.group-list') as HTMLElement;
      el.addEventListener(
        'touchend',
        () => {
          const lifted = performance.now();
          const check = () => {
            if (read() !== before) requestAnimationFrame(() => (w.__appended = performance.now() - lifted));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        },
        { once: true },
      );
    }, ROW);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 187, y }] });
    await touch('touchStart', 560);
    for (let i = 1; i <= 12; i++) {
      await touch('touchMove', 560 - i * 20);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd');
    await cdp.detach();
    const came = await page
      .waitForFunction(() => (window as unknown as ListWindow).__appended !== null, undefined, {
        timeout: 8_000,
      })
      .then(
        () => true,
        () => false,
      );
    if (came) return page.evaluate(() => (window as unknown as ListWindow).__appended!);
  }
  throw new Error('the list did not append a page after five pulls');
}

export interface ListFigures {
  p95Short: number;
  p95Long: number;
  appendShort: number;
  appendLong: number;
}

/**
 * The group list at 20 rows and at 1,000, at 4x slowdown: fling frame intervals, and the median
 * time of the five page appends after row 20 beside that of the last five, up to row 1,000.
 */
export async function listBench(browser: Browser, appUrl: string, storage: Storage): Promise<ListFigures> {
  const page = await phonePage(browser, appUrl, storage);
  const cdp = await page.context().newCDPSession(page);
  const throttle = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(appUrl + '/');
  await page.locator('.homeMain_home-tile', { hasText: '历史团期' }).click();
  await page
    .locator(ROW)
    .nth(PAGE_ROWS - 1)
    .waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  const p95 = async () => {
    const runs: number[] = [];
    for (let i = 0; i < 3; i++) runs.push(percentile(await fling(page, 1500), 95));
    return median(runs);
  };
  const appends = async () => {
    const times: number[] = [];
    for (let i = 0; i < APPENDS; i++) times.push(await appendPage(page));
    return median(times);
  };
  const p95Short = await p95();
  const appendShort = await appends();
  // The rows up to the last five pages load at full speed; the figures are taken at 4x.
  await throttle(1);
  for (let rows = PAGE_ROWS * (1 + APPENDS); rows < LIST_ROWS - PAGE_ROWS * APPENDS; rows += PAGE_ROWS)
    await appendPage(page);
  await throttle(CPU_SLOWDOWN);
  await page.waitForTimeout(500);
  const appendLong = await appends();
  await page.waitForTimeout(500);
  const p95Long = await p95();
  await page.context().close();
  return { p95Short, p95Long, appendShort, appendLong };
}
