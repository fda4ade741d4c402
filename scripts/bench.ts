/**
 * Start-up bench: cold starts in Chromium with a 4x CPU slowdown, against a stand-in that this
 * script starts and stops itself. Each figure is set beside a floor page (React and antd-mobile
 * drawing one input and one button) built by the same Vite toolchain in the same run. Then the
 * group list with 1,000 rows beside 20; the answer to each tap of the dashboard, the side menu and
 * a few lists beside a floor page's tap; and Lighthouse on a first and a stored-session start.
 *
 *   npm run bench            (RUNS=15 npm run bench for more cold starts; BENCH_PORT=7300 picks
 *                             the ports from 7300 up; NO_LIGHTHOUSE=1 leaves Lighthouse out;
 *                             NO_TAPS=1 leaves the taps out, ONLY_TAPS=1 times nothing else,
 *                             TAP_RUNS=3 takes each tap 3 times instead of 7, TAPS=菜单 only
 *                             the taps whose names hold that text; TAP_TRACE=1 prints what
 *                             each timed tap of the app waits for, from a trace of it)
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const ROOT = join(import.meta.dirname, '..');
const RUNS = Math.max(1, Number(process.env.RUNS ?? 10));
const CPU_SLOWDOWN = 4;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const APP_VERSION = process.env.VITE_APP_VERSION ?? '1.0.0';
// First of the ports the bench listens on (app, floor, …); 0 lets the system pick each one.
const BASE_PORT = Number(process.env.BENCH_PORT ?? 0);

interface StandIn {
  url: string;
  close(): void;
}

/** What a stand-in's process runs: the server on the given port, its address on stdout. */
const STAND_IN_MAIN = `
const { buildServer } = await import(process.env.STAND_IN_MODULE);
const { app } = await buildServer({ test: true, appDir: process.env.STAND_IN_APP });
const url = await app.listen({ port: Number(process.env.STAND_IN_PORT), host: '127.0.0.1' });
console.log(url.replace('localhost', '127.0.0.1'));
`;

/**
 * A stand-in in a process of its own: in the bench's process its replies would wait behind
 * Playwright's own work (console events, traces), which a real server never does.
 */
async function standIn(appDir: string, port: number): Promise<StandIn> {
  const child = spawn(process.execPath, ['--input-type=module', '-e', STAND_IN_MAIN], {
    env: {
      ...process.env,
      STAND_IN_MODULE: pathToFileURL(join(ROOT, 'server', 'app.ts')).href,
      STAND_IN_APP: appDir,
      STAND_IN_PORT: String(port),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.once('data', (d: Buffer) => resolve(String(d).trim()));
    child.once('exit', (code) => reject(new Error(`the stand-in for ${appDir} ended (${code})`)));
  });
  return { url, close: () => child.kill() };
}

const FLOOR_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>floor</title></head>
<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>`;

const FLOOR_MAIN = `import { createRoot } from 'react-dom/client';
import { Button, Input } from 'antd-mobile';
import 'antd-mobile/es/global';

createRoot(document.getElementById('root')!).render(
  <div style={{ padding: 24 }}>
    <Input placeholder="请输入手机号" />
    <Button color="primary" block>登录</Button>
  </div>,
);
`;

const READY = 'bench:ready ';

/**
 * Marks, in page time (ms since navigation start), the frame after `selector` first shows, on the
 * console: waiting for it there runs no script of the bench's in the page, where Playwright's own
 * (about 50 ms of evaluation at 4x, then a poll each frame) would land inside the start it times.
 */
function readyProbe(selector: string, count: number): string {
  return `(() => {
    const check = () => {
      if (document.querySelectorAll(${JSON.stringify(selector)}).length >= ${count}) {
        requestAnimationFrame(() => console.debug(${JSON.stringify(READY)} + performance.now()));
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

interface Sample {
  ms: number;
  bytes: number;
}

interface Device {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
}

const PHONE: Device = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/**
 * A fresh phone-sized page at 4x slowdown whose origin already holds `storage`, as a device's
 * preferences are on disk before the app starts. Writing them from an init script instead would
 * charge each start for the bench's own writes (about 5% of the floor page, measured there).
 */
async function phonePage(browser: Browser, url: string, storage: Record<string, string>): Promise<Page> {
  const localStorage = Object.entries(storage).map(([name, value]) => ({ name, value }));
  const context = await browser.newContext({
    ...PHONE,
    storageState: { cookies: [], origins: [{ origin: new URL(url).origin, localStorage }] },
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** The page's ready mark; call before the page loads. */
async function readyMark(page: Page): Promise<number> {
  const message = await page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith(READY),
    timeout: 60_000,
  });
  return Number(message.text().slice(READY.length));
}

async function coldStart(
  browser: Browser,
  url: string,
  selector: string,
  count: number,
  storage: Record<string, string>,
): Promise<Sample> {
  const page = await phonePage(browser, url, storage);
  await page.addInitScript(readyProbe(selector, count));
  const mark = readyMark(page);
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await mark;
  const assets = await page.evaluate(
    (ready) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= ready && /\.(js|css)(\?|$)/.test(new URL(e.name).pathname))
        .map((e) => e.name),
    ms,
  );
  await page.context().close();
  let bytes = 0;
  for (const a of new Set(assets))
    bytes += gzipSync(Buffer.from(await (await fetch(a)).arrayBuffer()), { level: 9 }).length;
  return { ms, bytes };
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; frame?: string };
}

interface LongTask {
  at: number;
  ms: number;
  cause: string;
}

const short = (url: unknown): string =>
  typeof url === 'string' && url !== '' ? (new URL(url).pathname.split('/').pop() ?? url) : '';

/**
 * One traced cold start: the main thread's tasks over 50 ms before the ready frame, each named by
 * the largest piece of work inside it (a script's evaluation, a function call with its file,
 * style, layout, parsing).
 */
async function longTasks(
  browser: Browser,
  url: string,
  selector: string,
  count: number,
  storage: Record<string, string>,
): Promise<LongTask[]> {
  const page = await phonePage(browser, url, storage);
  await page.addInitScript(readyProbe(selector, count));
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'blink.user_timing',
      'v8.execute',
      'disabled-by-default-devtools.timeline',
    ],
  });
  const mark = readyMark(page);
  await page.goto(url, { waitUntil: 'commit' });
  const ready = await mark;
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  await page.context().close();
  const events = trace.traceEvents;
  const nav = events
    .filter(
      (e) =>
        e.name === 'navigationStart' &&
        String(e.args?.data?.documentLoaderURL ?? '').startsWith(url) &&
        e.args?.data?.isLoadingMainFrame === true,
    )
    .at(-1);
  if (!nav) return [];
  const end = nav.ts + ready * 1000;
  const main = events.filter((e) => e.pid === nav.pid && e.tid === nav.tid && e.ph === 'X' && e.dur);
  const tasks = main.filter((e) => e.name === 'RunTask' && e.ts >= nav.ts && e.ts <= end && e.dur! > 50_000);
  return tasks.map((t) => ({
    at: (t.ts - nav.ts) / 1000,
    ms: t.dur! / 1000,
    cause: largestParts(main, t, 3) || 'unattributed',
  }));
}

/**
 * The largest pieces of work inside a main-thread task, which name it: each with its kind, the
 * file it ran from and its time.
 */
function largestParts(main: TraceEvent[], task: TraceEvent, n: number): string {
  const inside = main.filter(
    (e) => e !== task && e.name !== 'RunTask' && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur!,
  );
  const named = (e: TraceEvent) => {
    const d = { ...(e.args as Record<string, unknown> | undefined), ...e.args?.data };
    const file = short(d.url ?? d.fileName ?? d.scriptName);
    const fn = typeof d.functionName === 'string' && d.functionName !== '' ? ` ${d.functionName}()` : '';
    const type = typeof d.type === 'string' ? ` ${d.type}` : '';
    return `${e.name}${type}${file ? ' ' + file : ''}${fn} ${(e.dur! / 1000).toFixed(0)} ms`;
  };
  return inside
    .sort((x, y) => y.dur! - x.dur!)
    .slice(0, n)
    .map(named)
    .join('; ');
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] ?? NaN;
};

/**
 * Cold starts of several pages taken in turns, one of each per round, so that a change in the
 * machine's speed during the run weighs on all of them alike; the medians of each.
 */
async function rounds(
  runs: Record<string, () => Promise<Sample>>,
): Promise<Record<string, { ms: number; bytes: number }>> {
  const samples: Record<string, Sample[]> = Object.fromEntries(Object.keys(runs).map((k) => [k, []]));
  for (let i = 0; i < RUNS; i++) for (const [k, run] of Object.entries(runs)) samples[k].push(await run());
  const out: Record<string, { ms: number; bytes: number }> = {};
  for (const [label, list] of Object.entries(samples)) {
    out[label] = { ms: median(list.map((s) => s.ms)), bytes: median(list.map((s) => s.bytes)) };
    console.log(
      `  ${label.padEnd(28)} ${RUNS} cold starts, median ${out[label].ms.toFixed(0)} ms, ${(out[label].bytes / 1024).toFixed(1)} KB gzip`,
    );
  }
  return out;
}

// --- (d) the group list ---

const ROW = '.groupList_group-row';

/** Scrolls the list from where it is to its end in about `ms`, as a fling, and gives the frame intervals. */
async function fling(page: Page, ms: number): Promise<number[]> {
  const distance = await page.evaluate(() => {
    const el = document.querySelector('.group-list') as HTMLElement;
    el.scrollTop = 0;
    return el.scrollHeight - el.clientHeight;
  });
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __flinging: boolean };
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
    const w = window as unknown as { __frames: number[]; __flinging: boolean };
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
      const w = window as unknown as { __appended: number | null };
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
      .waitForFunction(
        () => (window as unknown as { __appended: number | null }).__appended !== null,
        undefined,
        {
          timeout: 8_000,
        },
      )
      .then(
        () => true,
        () => false,
      );
    if (came) return page.evaluate(() => (window as unknown as { __appended: number }).__appended);
  }
  throw new Error('the list did not append a page after five pulls');
}

interface ListFigures {
  p95Short: number;
  p95Long: number;
  appendShort: number;
  appendLong: number;
}

/** The rows of the "bench" seed's group list, and of one page of it. */
const LIST_ROWS = 1000;
const PAGE_ROWS = 20;
/** Appends in a row, one page each; a single append swings by a factor of two between runs. */
const APPENDS = 5;

/**
 * The group list at 20 rows and at 1,000, at 4x slowdown: fling frame intervals, and the median
 * time of the five page appends after row 20 beside that of the last five, up to row 1,000.
 */
async function listBench(
  browser: Browser,
  appUrl: string,
  session: () => Promise<Record<string, string>>,
): Promise<ListFigures> {
  const page = await phonePage(browser, appUrl, {
    ...(await session()),
    'CapacitorStorage.haveGuide': 'i:1',
  });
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

// --- Lighthouse ---

interface LighthouseFigures {
  score: number;
  lcp: number;
  tbt: number;
}

/** Lighthouse's mobile preset (simulated slow 4G, 4x CPU) on `url`, in a browser of its own. */
async function lighthouseRun(
  url: string,
  port: number,
  storage?: Record<string, string>,
): Promise<LighthouseFigures> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM,
    args: [`--remote-debugging-port=${port}`],
  });
  try {
    if (storage) {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(url + '/__test/health');
      await page.evaluate((entries) => {
        localStorage.clear();
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, storage);
      await page.goto('about:blank');
    }
    const result = await lighthouse(url + '/', {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: storage !== undefined,
    });
    const lhr = result!.lhr;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
      tbt: lhr.audits['total-blocking-time'].numericValue ?? NaN,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

// --- (e) taps ---

/** How many times each tap is taken (and the floor's beside it). */
const TAP_RUNS = Math.max(1, Number(process.env.TAP_RUNS ?? 7));

/** The floor's tap: a button whose tap pushes a title bar and one line of text, the first view kept. */
const FLOOR_TAP_MAIN = `import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, NavBar } from 'antd-mobile';
import 'antd-mobile/es/global';

function Floor() {
  const [second, setSecond] = useState(false);
  return (
    <>
      <div style={{ display: second ? 'none' : undefined }}>
        <NavBar back={null}>首页</NavBar>
        <div style={{ padding: 24 }}>
          <Button color="primary" block className="floor-open" onClick={() => setSecond(true)}>打开</Button>
        </div>
      </div>
      {second && (
        <div>
          <NavBar className="floor-bar" onBack={() => setSecond(false)}>第二页</NavBar>
          <div className="floor-line" style={{ padding: 16 }}>一行文字</div>
        </div>
      )}
    </>
  );
}

createRoot(document.getElementById('root')!).render(<Floor />);
`;

/**
 * What the bench looks for on a screen: an element, with a text it holds when given. (The taps of
 * a path may use Playwright's own selectors; what the page's probe looks for is CSS.)
 */
interface Look {
  sel: string;
  text?: string;
}

/** A screen as a tap waits for it: its first frame (app bar and title) and its content. */
interface View {
  frame: Look;
  content: Look;
}

interface Interaction {
  name: string;
  /** Untimed taps from the dashboard to the screen the timed tap starts from, each with what it opens. */
  path: { tap: Look; then: Look; close?: Look }[];
  tap: Look;
  opens: View;
  /** The screen under it, which a back shows again. */
  under: View;
  /** What a back taps (the app bar's back arrow unless given). */
  back?: Look;
}

const TAP = 'bench:tap ';

/**
 * In each page: from a tap's `pointerdown` (the bench names beforehand what it waits for), the
 * frame after the frame look is first visible and the frame after the content look is, on the
 * console; and the longest Event Timing duration from the tap on.
 */
const TAP_PROBE = `(() => {
  const seen = (look) => {
    for (const el of document.querySelectorAll(look.sel)) {
      if (look.text && !(el.textContent || '').includes(look.text)) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) continue;
      if (el instanceof HTMLImageElement && !(el.complete && el.naturalWidth > 0)) continue;
      // A QR canvas counts once painted: a blank one keeps the default 300 × 150.
      if (el instanceof HTMLCanvasElement && el.width !== el.height) continue;
      return true;
    }
    return false;
  };
  const w = window;
  w.__seen = seen;
  w.__tapEvent = { ms: 0, name: '' };
  let since = Infinity;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.startTime >= since - 1 && e.duration > w.__tapEvent.ms) w.__tapEvent = { ms: e.duration, name: e.name };
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  addEventListener('pointerdown', (e) => {
    const want = w.__tapWant;
    if (!want) return;
    w.__tapWant = undefined;
    const at = e.timeStamp;
    since = at;
    w.__tapEvent = { ms: 0, name: '' };
    const marks = {};
    const pending = new Set(['frame', 'content']);
    const check = () => {
      for (const k of [...pending])
        if (seen(want[k])) {
          pending.delete(k);
          requestAnimationFrame(() => {
            marks[k] = performance.now() - at;
            if (marks.frame !== undefined && marks.content !== undefined) console.debug(${JSON.stringify(TAP)} + JSON.stringify(marks));
          });
        }
      if (pending.size) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, { capture: true });
})();`;

interface TapSample {
  frame: number;
  content: number;
  event: { ms: number; name: string };
}

const located = (page: Page, look: Look) =>
  page
    .locator(look.sel, look.text ? { hasText: look.text } : {})
    .filter({ visible: true })
    .first();

/** Until the page is idle after a tap: its requests answered and its work done. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(100);
  await page.evaluate(() => new Promise<void>((r) => requestIdleCallback(() => r(), { timeout: 2000 })));
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-devtools.timeline',
];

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

interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/**
 * The functions that took the most time during a profile, between `from` and `to` (trace clock,
 * µs): of their own, and with what they called.
 */
function hotFunctions(profile: CpuProfile, from: number, to: number): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const key = (id: number) => {
    const f = byId.get(id)!.callFrame;
    return `${f.functionName || '(anonymous)'} ${short(f.url)}:${f.lineNumber + 1}`;
  };
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i] ?? 0;
    const dt = profile.timeDeltas[i + 1] ?? 0;
    if (t < from || t > to) return;
    const name = byId.get(id)!.callFrame.functionName;
    if (name === '(idle)' || name === '(program)') return;
    self.set(key(id), (self.get(key(id)) ?? 0) + dt);
    const seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const k = key(n);
      if (seen.has(k)) continue;
      seen.add(k);
      total.set(k, (total.get(k) ?? 0) + dt);
    }
  });
  const top = (m: Map<string, number>, what: string, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, us]) => `${what} ${(us / 1000).toFixed(1).padStart(6)} ms  ${k}`);
  // Components by what they and their children took: which part of a screen a tap waits for.
  const components = new Map([...total].filter(([k]) => /^[A-Z]\w* /.test(k)));
  return [...top(self, 'self ', 12), ...top(total, 'total', 25), ...top(components, 'comp ', 15)];
}

/** One timed tap on `target`: Playwright runs no script in the page from the touch to the marks. */
async function timedTap(page: Page, target: Look, want: View, what: string): Promise<TapSample> {
  const loc = located(page, target);
  await loc.scrollIntoViewIfNeeded();
  await settle(page);
  const box = await loc.boundingBox();
  if (!box) throw new Error(`${what}: nothing to tap at ${target.sel}`);
  await page.evaluate((w) => ((window as unknown as { __tapWant: View }).__tapWant = w), want);
  const mark = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(TAP), timeout: 30_000 });
  const browser = page.context().browser();
  const traced = process.env.TAP_TRACE && what !== 'floor' && browser;
  const cdp = traced ? await page.context().newCDPSession(page) : undefined;
  if (traced && cdp) {
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 20));
  const marks = await mark.catch(() => {
    throw new Error(`${what}: ${JSON.stringify(want)} did not show within 30 s`);
  });
  const { frame, content } = JSON.parse(marks.text().slice(TAP.length)) as { frame: number; content: number };
  await settle(page);
  if (traced) {
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
    console.log(`  trace ${what}: frame ${frame.toFixed(0)} ms, content ${content.toFixed(0)} ms`);
    const { profile } = (await cdp!.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    await cdp!.detach();
    for (const l of tapTrace(trace.traceEvents, content, profile)) console.log('    ' + l);
  }
  const event = await page.evaluate(
    () => (window as unknown as { __tapEvent: TapSample['event'] }).__tapEvent,
  );
  return { frame, content, event };
}

const title = (text: string): Look => ({ sel: '.nav-page .adm-nav-bar-title', text });
const tile = (text: string): Look => ({ sel: '.homeMain_home-tile', text });
const MENU_BUTTON: Look = { sel: '[aria-label="打开菜单"]' };
const MENU: View = {
  frame: { sel: '[data-testid="left-home"]' },
  content: { sel: '.leftHome_left-home-tile' },
};
const HOME: View = {
  frame: { sel: '.homePage_home-bar' },
  content: { sel: '.homeMain_home-tile', text: '查看佣金' },
};
const MENU_PATH = [{ tap: MENU_BUTTON, then: MENU.content, close: { sel: '.adm-mask' } }];

const screens = {
  orders: { frame: title('我的订单'), content: { sel: '.order_order-row' } },
  groups: { frame: title('历史团期'), content: { sel: '.groupList_group-row' } },
  store: { frame: { sel: '.shopGoods_shop-search' }, content: { sel: '.shopGoods_goods-row' } },
  goods: { frame: { sel: '.goodsDetail_goods-tabs' }, content: { sel: '.goodsDetail_goods-price-main' } },
  yue: { frame: title('我的充值卡'), content: { sel: '.yuePage_yue-band-total', text: '¥' } },
} satisfies Record<string, View>;

const fromHome = (label: string, opens: View): Interaction => ({
  name: label,
  path: [],
  tap: tile(label),
  opens,
  under: HOME,
});
const fromMenu = (label: string, opens: View): Interaction => ({
  name: '菜单 ' + label,
  path: MENU_PATH,
  tap: { sel: '[data-testid="left-home"] [role="button"]', text: label },
  opens,
  under: MENU,
});
const STORE_PATH = [
  { tap: tile('爆品进货'), then: { sel: '.fieryGoods_fiery-zone' } },
  {
    tap: { sel: '.fieryGoods_fiery-zone', text: '国内现货专区' },
    then: { sel: '.nav-page', text: '塔沃国内现货旗舰店' },
  },
  { tap: { sel: ':text-is("塔沃国内现货旗舰店")' }, then: screens.store.content },
];

/** Each tap the bench times, with the element that names its content. */
const INTERACTIONS: Interaction[] = [
  fromHome('查看佣金', { frame: title('我的佣金'), content: { sel: '.reviewCommission_commission-shop' } }),
  fromHome('团期列表', { frame: title('团期列表'), content: { sel: '.groupList_group-card' } }),
  fromHome('上传团期', {
    frame: title('上传团期'),
    content: { sel: '.uploadGroupPage_upload-group-text', text: '上传' },
  }),
  fromHome('分享Brisa', {
    frame: { sel: '.shareHub_hub-search' },
    content: { sel: '.shareHub_hub-result-count', text: '2' },
  }),
  fromHome('爆品进货', { frame: title('爆品进货'), content: { sel: 'img.fieryGoods_fiery-banner-title' } }),
  fromHome('我要收款', { frame: title('收款'), content: { sel: '.collectMoney_collect-qr canvas' } }),
  fromHome('我的订单', screens.orders),
  fromHome('BRS收益提现', { frame: title('我的收益'), content: { sel: '.earnings_earn-shop' } }),
  fromHome('收支记录', { frame: title('交易记录'), content: { sel: '.transactionRecord_record-card' } }),
  fromHome('消费统计', {
    frame: title('消费统计'),
    content: { sel: '.consumption_consumption-total-amount', text: '￥' },
  }),
  fromHome('汇率退税查询', {
    frame: title('汇率退税查询'),
    content: { sel: '.exchangeRateRefund_rate-row' },
  }),
  fromHome('带团攻略', { frame: title('带团攻略'), content: { sel: '.spot_spot-tile img' } }),
  fromHome('历史团期', screens.groups),
  fromHome('分享塔沃e', { frame: title('分享塔沃e'), content: { sel: 'canvas.shareHub_tavroe-qr' } }),
  {
    name: '消息中心',
    path: [],
    tap: { sel: '.homeMain_home-message-all' },
    opens: { frame: title('消息'), content: { sel: '.message_message-card' } },
    under: HOME,
  },
  {
    name: '菜单 个人资料',
    path: MENU_PATH,
    tap: { sel: '.leftHome_left-home-person' },
    opens: { frame: title('个人资料'), content: { sel: '.personInfo_person-value', text: '138' } },
    under: MENU,
  },
  fromMenu('联系客服', { frame: title('联系客服'), content: { sel: '.contactService_contact-qr canvas' } }),
  fromMenu('我的消息', { frame: title('消息'), content: { sel: '.message_message-card' } }),
  fromMenu('我的充值卡', screens.yue),
  fromMenu('我的银行卡', { frame: title('我的银行卡'), content: { sel: '.bankCard_bank-card-row' } }),
  // Its back arrow draws the dashboard anew, the side menu closed.
  {
    ...fromMenu('查看认证状态', {
      frame: title('领队认证'),
      content: { sel: '.leaderCert_cert-status-text', text: '已认证' },
    }),
    under: HOME,
  },
  fromMenu('地址管理', { frame: title('地址列表'), content: { sel: '.address_address-card' } }),
  fromMenu('设置', { frame: title('设置'), content: { sel: '.setting_setting-row' } }),
  {
    name: '订单行 → 订单详情',
    path: [{ tap: tile('我的订单'), then: screens.orders.content }],
    tap: { sel: '.order_order-row' },
    opens: { frame: title('订单详情'), content: { sel: '.order_order-total-value' } },
    under: screens.orders,
  },
  {
    name: '商品行 → 商品详情',
    path: STORE_PATH,
    tap: { sel: '.shopGoods_goods-row' },
    opens: screens.goods,
    under: screens.store,
  },
  {
    name: '商品详情 → 选择型号',
    path: [...STORE_PATH, { tap: { sel: '.shopGoods_goods-row' }, then: screens.goods.content }],
    tap: { sel: 'button', text: '立即购买' },
    opens: { frame: { sel: '.skuDialog_sku-panel' }, content: { sel: '.skuDialog_sku-count-value' } },
    under: screens.goods,
    back: { sel: '[data-testid="barrier"]' },
  },
  {
    name: '消费记录 → 账单',
    path: [
      ...MENU_PATH,
      { tap: { sel: '.leftHome_left-home-tile', text: '我的充值卡' }, then: screens.yue.content },
    ],
    tap: { sel: '.yuePage_yue-bills-action' },
    opens: { frame: title('消费记录'), content: { sel: '.chongzhiBill_bill-card' } },
    under: screens.yue,
  },
  {
    name: '团期行 → 全部团员',
    path: [{ tap: tile('历史团期'), then: screens.groups.content }],
    tap: { sel: '.groupList_group-row' },
    opens: { frame: title('全部团员'), content: { sel: '.groupList_member-card' } },
    under: screens.groups,
  },
];

const BACK_ARROW: Look = { sel: '.nav-page .adm-nav-bar-back' };
const FLOOR_VIEW: View = { frame: { sel: '.floor-bar' }, content: { sel: '.floor-line' } };
const FLOOR_HOME: View = { frame: { sel: '.floor-open' }, content: { sel: '.floor-open' } };

type Kind = 'first' | 'repeat' | 'back';

interface TapFigures {
  name: string;
  app: Record<Kind, TapSample[]>;
  floor: number[];
}

/** A tap on the floor and back, the floor's figure being the frame with its line of text. */
async function floorTap(page: Page): Promise<number> {
  const s = await timedTap(page, { sel: '.floor-open' }, FLOOR_VIEW, 'floor');
  const back = located(page, { sel: '.floor-bar .adm-nav-bar-back' });
  await back.tap();
  await located(page, FLOOR_HOME.content).waitFor();
  return s.content;
}

/** The look is on screen as the probe sees it (Playwright's visibility counts a drawer slid out). */
const onScreen = (page: Page, look: Look) =>
  page.evaluate((l) => (window as unknown as { __seen: (l: Look) => boolean }).__seen(l), look);

/** The interactions that `TAPS` names (a part of their names), all without it. */
const chosen = () => INTERACTIONS.filter((i) => !process.env.TAPS || i.name.includes(process.env.TAPS));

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
      if (await onScreen(app, step.close)) await app.touchscreen.tap(360, 600);
      // Gone, not sliding out, before the next tap looks for it.
      while (await onScreen(app, step.then)) await app.waitForTimeout(100);
    } else await app.evaluate(() => history.back());
    await app.waitForTimeout(300);
  }
  await located(app, HOME.content).waitFor();
}

/**
 * Each round: a cold start of the app with a stored session and a fresh floor page; then, for
 * each interaction, its first opening, a back, a repeat and a back, each taken just after a floor
 * tap so that the machine's drift weighs on both alike.
 */
async function tapBench(browser: Browser, appUrl: string, floorUrl: string, storage: Record<string, string>) {
  const figures: TapFigures[] = chosen().map((i) => ({
    name: i.name,
    app: { first: [], repeat: [], back: [] },
    floor: [],
  }));
  for (let round = 0; round < TAP_RUNS; round++) {
    const floor = await phonePage(browser, floorUrl + '/', {});
    await floor.addInitScript(TAP_PROBE);
    await floor.goto(floorUrl + '/');
    await located(floor, FLOOR_HOME.content).waitFor();
    const app = await phonePage(browser, appUrl + '/', storage);
    await app.addInitScript(TAP_PROBE);
    await app.goto(appUrl + '/');
    await located(app, HOME.content).waitFor({ timeout: 60_000 });
    // The dashboard's start-up work (drawer, advertisements, version check) done first.
    await app.waitForTimeout(3000);
    for (const [n, i] of chosen().entries()) {
      const f = figures[n];
      for (const kind of ['first', 'repeat'] as const) {
        await reach(app, i);
        f.floor.push(await floorTap(floor));
        f.app[kind].push(await timedTap(app, i.tap, i.opens, `${i.name} (${kind})`));
        f.floor.push(await floorTap(floor));
        f.app.back.push(await timedTap(app, i.back ?? BACK_ARROW, i.under, `${i.name} (back)`));
      }
      await unwind(app, i);
      await located(app, HOME.content).waitFor();
    }
    await app.context().close();
    await floor.context().close();
    console.log(`  round ${round + 1} of ${TAP_RUNS}`);
  }
  return figures;
}

const spread = (xs: number[]) => ({ med: median(xs), min: Math.min(...xs), max: Math.max(...xs) });

/** The (e) table and its summary line: every figure a ratio to the floor's taps taken beside it. */
function tapReport(figures: TapFigures[]): string[] {
  type Cell = { ratio: number; med: number; min: number; max: number };
  const rows = figures.map((f) => {
    const floor = median(f.floor);
    const cell = (xs: number[]): Cell => {
      const s = spread(xs);
      return { ratio: s.med / floor, ...s };
    };
    const of = (k: Kind, m: 'frame' | 'content') => cell(f.app[k].map((s) => s[m]));
    const events = Object.values(f.app)
      .flat()
      .map((s) => s.event);
    const event = events.reduce((a, b) => (b.ms > a.ms ? b : a), { ms: 0, name: '' });
    return {
      name: f.name,
      floor,
      frameFirst: of('first', 'frame'),
      frameRepeat: of('repeat', 'frame'),
      contentFirst: of('first', 'content'),
      contentRepeat: of('repeat', 'content'),
      back: of('back', 'content'),
      event,
    };
  });
  const fmt = (c: Cell) =>
    `${c.ratio.toFixed(2)} ${c.med.toFixed(0)} (${c.min.toFixed(0)}–${c.max.toFixed(0)})`;
  const head = [
    'tap',
    'floor',
    'frame first',
    'frame repeat',
    'content first',
    'content repeat',
    'back',
    '1st/rep',
    'event',
  ];
  const body = rows.map((r) => [
    r.name,
    r.floor.toFixed(0),
    fmt(r.frameFirst),
    fmt(r.frameRepeat),
    fmt(r.contentFirst),
    fmt(r.contentRepeat),
    fmt(r.back),
    (r.contentFirst.med / r.contentRepeat.med).toFixed(2),
    r.event.ms ? `${r.event.ms.toFixed(0)} ${r.event.name}` : '< 16',
  ]);
  // A Chinese character takes two columns of a terminal.
  const cols = (t: string) =>
    [...t].reduce((n, c) => n + (/[\u3000-\u9fff\uff00-\uffef]/.test(c) ? 2 : 1), 0);
  const widths = head.map((h, i) => Math.max(cols(h), ...body.map((b) => cols(b[i]))));
  const line = (cells: string[]) =>
    '| ' + cells.map((c, i) => c + ' '.repeat(widths[i] - cols(c))).join(' | ') + ' |';
  const out = [line(head), '| ' + widths.map((w) => '-'.repeat(w)).join(' | ') + ' |', ...body.map(line)];

  const forward = (m: 'frame' | 'content') =>
    rows.flatMap((r) => [
      { name: r.name, v: r[`${m}First`].ratio },
      { name: r.name + ' (repeat)', v: r[`${m}Repeat`].ratio },
    ]);
  const all = (m: 'frame' | 'content') => [
    ...forward(m),
    ...rows.map((r) => ({ name: r.name + ' (back)', v: r.back.ratio })),
  ];
  const worst = (xs: { name: string; v: number }[]) => xs.reduce((a, b) => (b.v > a.v ? b : a));
  const frameWorst = worst(all('frame'));
  const contentWorst = worst(all('content'));
  const firstToRepeat = Math.max(...rows.map((r) => r.contentFirst.med / r.contentRepeat.med));
  const event = rows.map((r) => ({ name: r.name, v: r.event.ms })).reduce((a, b) => (b.v > a.v ? b : a));
  out.push(
    '',
    `(e) taps: frame median ${median(forward('frame').map((x) => x.v)).toFixed(2)}, frame worst ${frameWorst.v.toFixed(2)} (${frameWorst.name}), ` +
      `content median ${median(forward('content').map((x) => x.v)).toFixed(2)}, content worst ${contentWorst.v.toFixed(2)} (${contentWorst.name}), ` +
      `first-to-repeat ${firstToRepeat.toFixed(2)}, longest event ${event.v.toFixed(0)} ms (${event.name})`,
  );
  return out;
}

// --- the table ---

type Goal = { max: number } | { min: number };

type Row = { cells: [string, string, string, string, string]; met: boolean };

function table(rows: Row[]): void {
  const head = ['figure', 'app', 'floor', 'ratio', 'goal'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r.cells[i].length)));
  const line = (cells: string[]) => '| ' + cells.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |';
  console.log(line(head));
  console.log('| ' + widths.map((w) => '-'.repeat(w)).join(' | ') + ' |');
  for (const r of rows) console.log(line(r.cells) + (r.met ? ' ok' : ' MISSED'));
}

const meets = (value: number, goal: Goal) => ('max' in goal ? value <= goal.max : value >= goal.min);

async function main(): Promise<void> {
  const work = mkdtempSync(join(ROOT, '.bench-'));
  const servers: StandIn[] = [];
  let browser: Browser | undefined;
  try {
    console.log('building the app and the floor page …');
    const appOut = join(work, 'app');
    await build({
      root: ROOT,
      mode: 'production',
      logLevel: 'warn',
      // A traced run keeps the functions' names, to say which of them a tap waits for.
      build: {
        outDir: appOut,
        emptyOutDir: true,
        sourcemap: false,
        ...(process.env.TAP_TRACE ? { minify: false } : {}),
      },
    });
    // The floors: React and antd-mobile alone, built with the same toolchain as the app.
    const buildFloor = async (name: string, main: string): Promise<string> => {
      const src = join(work, `${name}-src`);
      mkdirSync(src);
      writeFileSync(join(src, 'index.html'), FLOOR_HTML);
      writeFileSync(join(src, 'main.tsx'), main);
      const outDir = join(work, name);
      await build({
        root: src,
        configFile: false,
        plugins: [react()],
        base: './',
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true, target: 'es2022' },
      });
      return outDir;
    };
    const floorOut = await buildFloor('floor', FLOOR_MAIN);
    const floorTapOut = await buildFloor('floor-tap', FLOOR_TAP_MAIN);

    const start = async (appDir: string) => {
      const server = await standIn(appDir, BASE_PORT ? BASE_PORT + servers.length : 0);
      servers.push(server);
      return server.url;
    };
    const appUrl = await start(appOut);
    const floorUrl = await start(floorOut);
    const floorTapUrl = await start(floorTapOut);

    const seen = { 'CapacitorStorage.firstLanch': 's:' + APP_VERSION };
    const sessionNow = async () => {
      const login = (await (
        await fetch(`${appUrl}/api/business/open/v1/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ account: 'leader', password: 'leader123', type: 2, deviceId: '' }),
        })
      ).json()) as { result: { token: string; uid: string; payId: string } };
      return {
        ...seen,
        'CapacitorStorage.userId': 's:' + login.result.uid,
        'CapacitorStorage.authStatus': 'i:1',
        'CapacitorStorage.userInfoId': 's:' + login.result.payId,
        'insecure-web-store:token': login.result.token,
      };
    };
    const session = await sessionNow();

    browser = await chromium.launch({ executablePath: CHROMIUM });
    console.log(`Chromium, CPU slowdown ${CPU_SLOWDOWN}x, 375 × 667`);
    let taps: string[] | undefined;
    if (!process.env.NO_TAPS) {
      console.log(`taps: ${INTERACTIONS.length} interactions beside the floor's tap, ${TAP_RUNS} rounds …`);
      const figures = await tapBench(browser, appUrl, floorTapUrl, {
        ...session,
        'CapacitorStorage.haveGuide': 'i:1',
      });
      taps = tapReport(figures);
    }
    const printTaps = () => {
      if (!taps) return;
      console.log(
        `\n(e) taps, ${TAP_RUNS} of each in turns with the floor's: ratio to the floor's median, median ms (min–max); ` +
          'frame: the app bar and title, content: the named row, total or picture; back: the screen under it',
      );
      for (const l of taps) console.log(l);
      console.log('    medians over the openings (first and repeat), worst over the backs too');
    };
    if (process.env.ONLY_TAPS) return printTaps();
    const LOGIN = 'input[placeholder="请输入手机号"], .loginPage_login-btn button';
    const starts = await rounds({
      'floor page': () => coldStart(browser!, floorUrl + '/', 'input, button', 2, {}),
      'app → login ready': () => coldStart(browser!, appUrl + '/', LOGIN, 2, seen),
      'app → dashboard drawn': () => coldStart(browser!, appUrl + '/', '.homeMain_home-tile', 14, session),
    });
    const floor = starts['floor page'];
    const toLogin = starts['app → login ready'];
    const toHome = starts['app → dashboard drawn'];
    const tasksLogin = await longTasks(browser, appUrl + '/', LOGIN, 2, seen);
    const tasksHome = await longTasks(browser, appUrl + '/', '.homeMain_home-tile', 14, session);
    const tasksFloor = await longTasks(browser, floorUrl + '/', 'input, button', 2, {});

    console.log('group list: 20 rows, then 1,000 (the "bench" seed) …');
    const reset = await fetch(`${appUrl}/__test/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ seed: 'bench' }),
    });
    if (!reset.ok) throw new Error(`the stand-in refused the bench seed: ${reset.status}`);
    const list = await listBench(browser, appUrl, sessionNow);
    await browser.close();
    browser = undefined;

    let lh: { first: LighthouseFigures; stored: LighthouseFigures } | undefined;
    if (!process.env.NO_LIGHTHOUSE) {
      console.log('Lighthouse (mobile preset) …');
      const lhPort = BASE_PORT ? BASE_PORT + 10 : 9333;
      await fetch(`${appUrl}/__test/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ seed: 'default' }),
      });
      const first = await lighthouseRun(appUrl, lhPort);
      const stored = await lighthouseRun(appUrl, lhPort, {
        ...(await sessionNow()),
        'CapacitorStorage.haveGuide': 'i:1',
      });
      lh = { first, stored };
    }

    const ms = (v: number) => `${v.toFixed(0)} ms`;
    const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;
    const ratioRow = (
      name: string,
      value: number,
      base: number,
      fmt: (v: number) => string,
      max: number,
    ): Row => ({
      cells: [name, fmt(value), fmt(base), (value / base).toFixed(2), `≤ ${max}`],
      met: value / base <= max,
    });
    console.log(`\nmedians of ${RUNS} cold starts; ratios to the floor page of this run`);
    table([
      ratioRow('(a) navigation start → login ready for input', toLogin.ms, floor.ms, ms, 1.2),
      ratioRow('(b) stored session → dashboard drawn', toHome.ms, floor.ms, ms, 1.5),
      ratioRow('(c) JS+CSS gzip before the login', toLogin.bytes, floor.bytes, kb, 1.25),
      ratioRow('    JS+CSS gzip before the dashboard', toHome.bytes, floor.bytes, kb, 1.6),
      ratioRow('(d) fling p95 frame interval: 1,000 rows (20 rows)', list.p95Long, list.p95Short, ms, 1.2),
      ratioRow('    append a page, rows 900–1,000 (rows 20–120)', list.appendLong, list.appendShort, ms, 1.2),
    ]);
    console.log(
      '\n(d) "floor" is the same list at 20 rows; each append figure is the median of five in a row.',
    );

    const taskLines = (label: string, tasks: LongTask[]) => {
      console.log(`\nlong tasks over 50 ms before ${label}: ${tasks.length}`);
      for (const t of tasks)
        console.log(`  at ${t.at.toFixed(0).padStart(5)} ms  ${t.ms.toFixed(0).padStart(4)} ms  ${t.cause}`);
    };
    taskLines('the login is ready (one traced start)', tasksLogin);
    taskLines('the dashboard is drawn (one traced start)', tasksHome);
    taskLines('the floor page is ready', tasksFloor);

    if (lh) {
      console.log('\nLighthouse 13, mobile preset (simulated slow 4G, 4x CPU)');
      const goals: [string, (f: LighthouseFigures) => number, (v: number) => string, Goal][] = [
        ['performance score', (f) => f.score, (v) => String(v), { min: 95 }],
        ['largest contentful paint', (f) => f.lcp, (v) => `${(v / 1000).toFixed(2)} s`, { max: 2500 }],
        ['total blocking time', (f) => f.tbt, ms, { max: 200 }],
      ];
      for (const [name, f] of [
        ['first start', lh.first],
        ['stored session', lh.stored],
      ] as const)
        for (const [what, get, fmt, goal] of goals) {
          const v = get(f);
          const want = 'max' in goal ? `≤ ${fmt(goal.max)}` : `≥ ${goal.min}`;
          console.log(
            `  ${(name + ': ' + what).padEnd(42)} ${fmt(v).padStart(8)}   goal ${want}${meets(v, goal) ? ' ok' : ' MISSED'}`,
          );
        }
    }
    printTaps();
  } finally {
    await browser?.close();
    for (const s of servers) s.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
