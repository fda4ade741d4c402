// (e): the answer to each tap of the dashboard, the side menu and a few lists, beside a floor
// page's tap.
import type { Browser, Page } from 'playwright-core';
import { BACK_ARROW, HOME, INTERACTIONS, type Interaction } from './interactions.ts';
import { tapProbe, type Look, type ProbeWindow, type TapMarks, type View } from './page/tapProbe.ts';
import { phonePage, type Storage } from './runner.ts';
import type { TapFigures, TapSample } from './tapReport.ts';
import {
  hotFunctions,
  largestParts,
  short,
  TRACE_CATEGORIES,
  type CpuProfile,
  type TraceEvent,
} from './trace.ts';

const TAP = 'bench:tap ';

const FLOOR_VIEW: View = { frame: { sel: '.floor-bar' }, content: { sel: '.floor-line' } };
const FLOOR_HOME: View = { frame: { sel: '.floor-open' }, content: { sel: '.floor-open' } };

const located = (page: Page, look: Look) =>
  page
    .locator(look.sel, look.text ? { hasText: look.text } : {})
    .filter({ visible: true })
    .first();

/** Until the page is idle after a tap: its requests answered and its work done. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(100);
  // A screen that has just come to the top takes no tap for a moment: a raw tap would be lost.
  await page.getByTestId('tap-shield').waitFor({ state: 'hidden' });
  await page.evaluate(() => new Promise<void>((r) => requestIdleCallback(() => r(), { timeout: 2000 })));
}

/**
 * From a trace of one tap: the main thread's tasks over 8 ms and the requests, each at its time
 * after the tap's `pointerdown`, up to the content's mark.
 */
function tapTrace(events: TraceEvent[], until: number, profile: CpuProfile): string[] {
  const down = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  if (!down) return ['no pointerdown in the trace'];
  const at = (ts: number) => ((ts - down.ts) / 1000).toFixed(0).padStart(5);
  const end = down.ts + until * 1000;
  const main = events.filter((e) => e.pid === down.pid && e.tid === down.tid && e.ph === 'X' && e.dur);
  const lines: { ts: number; text: string }[] = [];
  for (const t of main.filter((e) => e.name === 'RunTask' && e.ts + e.dur! >= down.ts && e.ts <= end)) {
    if (t.dur! < 8000) continue;
    lines.push({ ts: t.ts, text: `task ${(t.dur! / 1000).toFixed(0)} ms: ${largestParts(main, t, 4)}` });
  }
  const sent = new Map<string, TraceEvent>();
  const headers = new Map<string, TraceEvent>();
  for (const e of events) {
    const d = e.args?.data;
    if (!d || typeof d.requestId !== 'string') continue;
    if (e.name === 'ResourceSendRequest') sent.set(d.requestId, e);
    if (e.name === 'ResourceReceiveResponse') headers.set(d.requestId, e);
    if (e.name === 'ResourceFinish' && sent.has(d.requestId)) {
      const s = sent.get(d.requestId)!;
      if (s.ts > end) continue;
      const h = headers.get(d.requestId);
      const head = h ? `, headers at ${at(h.ts).trim()} ms` : '';
      lines.push({
        ts: s.ts,
        text: `request ${short(s.args?.data?.url)} until ${at(e.ts).trim()} ms${head}`,
      });
    }
  }
  return [
    ...lines.sort((a, b) => a.ts - b.ts).map((l) => `${at(l.ts)} ms  ${l.text}`),
    ...hotFunctions(profile, down.ts, end),
  ];
}

/**
 * One timed tap on `target`: Playwright runs no script in the page from the touch to the marks.
 * `traced` prints what the tap waited for, from a trace and a profile of it.
 */
async function timedTap(
  page: Page,
  target: Look,
  want: View,
  what: string,
  traced: boolean,
): Promise<TapSample> {
  const loc = located(page, target);
  await loc.scrollIntoViewIfNeeded();
  await settle(page);
  const box = await loc.boundingBox();
  if (!box) throw new Error(`${what}: nothing to tap at ${target.sel}`);
  await page.evaluate((w) => ((window as unknown as ProbeWindow).__tapWant = w), want);
  const mark = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(TAP), timeout: 30_000 });
  const browser = traced ? page.context().browser() : null;
  const cdp = browser ? await page.context().newCDPSession(page) : undefined;
  if (browser && cdp) {
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 20));
  const marks = await mark.catch(() => {
    throw new Error(`${what}: ${JSON.stringify(want)} did not show within 30 s`);
  });
  const { frame, content } = JSON.parse(marks.text().slice(TAP.length)) as TapMarks;
  await settle(page);
  if (browser && cdp) {
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
    console.log(`  trace ${what}: frame ${frame.toFixed(0)} ms, content ${content.toFixed(0)} ms`);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    await cdp.detach();
    for (const l of tapTrace(trace.traceEvents, content, profile)) console.log('    ' + l);
  }
  const event = await page.evaluate(() => (window as unknown as ProbeWindow).__tapEvent);
  return { frame, content, event };
}

/** A tap on the floor and back, the floor's figure being the frame with its line of text. */
async function floorTap(page: Page): Promise<number> {
  const s = await timedTap(page, { sel: '.floor-open' }, FLOOR_VIEW, 'floor', false);
  const back = located(page, { sel: '.floor-bar .adm-nav-bar-back' });
  await back.tap();
  await located(page, FLOOR_HOME.content).waitFor();
  return s.content;
}

/** The look is on screen as the probe sees it (Playwright's visibility counts a drawer slid out). */
const onScreen = (page: Page, look: Look) =>
  page.evaluate((l) => (window as unknown as ProbeWindow).__seen(l), look);

/** Untimed: from wherever the app is on the way, to the screen the interaction's tap starts from. */
async function reach(app: Page, i: Interaction): Promise<void> {
  if (await onScreen(app, i.tap)) return;
  for (const step of i.path) {
    if (await onScreen(app, step.then)) continue;
    await located(app, step.tap).tap();
    await located(app, step.then).waitFor({ timeout: 30_000 });
  }
  await located(app, i.tap).waitFor();
}

/** Untimed: back to the dashboard, the side menu closed. */
async function unwind(app: Page, i: Interaction): Promise<void> {
  for (const step of [...i.path].reverse()) {
    if (step.close) {
      await settle(app);
      if (await onScreen(app, step.close)) await app.touchscreen.tap(360, 600);
      // Gone, not sliding out, before the next tap looks for it.
      while (await onScreen(app, step.then)) await app.waitForTimeout(100);
    } else await app.evaluate(() => history.back());
    await app.waitForTimeout(300);
  }
  await located(app, HOME.content).waitFor();
}

export interface TapOptions {
  rounds: number;
  /** The taps whose names hold this text; all when empty. */
  filter: string;
  traced: boolean;
}

/** The interactions that `filter` names (a part of their names), all without it. */
export const chosen = (filter: string) => INTERACTIONS.filter((i) => !filter || i.name.includes(filter));

/** A phone page of `url` with the tap probe, loaded and showing `ready`. */
async function probedApp(browser: Browser, url: string, storage: Storage, ready: View): Promise<Page> {
  const page = await phonePage(browser, url, storage);
  await page.addInitScript(tapProbe, TAP);
  await page.goto(url);
  await located(page, ready.content).waitFor({ timeout: 60_000 });
  return page;
}

/**
 * Each round: a cold start of the app with a stored session and a fresh floor page; then, for
 * each interaction, its first opening, a back, a repeat and a back, each taken just after a floor
 * tap so that the machine's drift weighs on both alike.
 */
export async function tapBench(
  browser: Browser,
  appUrl: string,
  floorUrl: string,
  storage: Storage,
  { rounds, filter, traced }: TapOptions,
): Promise<TapFigures[]> {
  const taps = chosen(filter);
  const figures: TapFigures[] = taps.map((i) => ({
    name: i.name,
    app: { first: [], repeat: [], back: [] },
    floor: [],
  }));
  for (let round = 0; round < rounds; round++) {
    const floor = await probedApp(browser, floorUrl + '/', {}, FLOOR_HOME);
    const app = await probedApp(browser, appUrl + '/', storage, HOME);
    // The dashboard's start-up work (drawer, advertisements, version check) done first.
    await app.waitForTimeout(3000);
    for (const [n, i] of taps.entries()) {
      const f = figures[n];
      for (const kind of ['first', 'repeat'] as const) {
        await reach(app, i);
        f.floor.push(await floorTap(floor));
        f.app[kind].push(await timedTap(app, i.tap, i.opens, `${i.name} (${kind})`, traced));
        f.floor.push(await floorTap(floor));
        f.app.back.push(await timedTap(app, i.back ?? BACK_ARROW, i.under, `${i.name} (back)`, traced));
      }
      await unwind(app, i);
      await located(app, HOME.content).waitFor();
    }
    await app.context().close();
    await floor.context().close();
    console.log(`  round ${round + 1} of ${rounds}`);
  }
  return figures;
}
