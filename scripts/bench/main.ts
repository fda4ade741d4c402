/**
 * The start-up bench (`npm run bench -- --help` for what it measures and its options): each bench
 * of this folder in turn, against stand-ins that it starts and stops itself, then their report.
 */
import { chromium, type Browser } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from '../chromium.ts';
import { coldStarts } from './coldStarts.ts';
import { INTERACTIONS } from './interactions.ts';
import { lighthouseRun, printLighthouse, type LighthouseFigures } from './lighthouse.ts';
import { listBench } from './list.ts';
import { longTasks, printLongTasks } from './longTasks.ts';
import { helpText, parseOptions, type Options } from './options.ts';
import {
  buildApp,
  buildFloor,
  CPU_SLOWDOWN,
  reseed,
  ROOT,
  SEEN,
  sessionNow,
  standIn,
  type StandIn,
  type Start,
} from './runner.ts';
import { printTaps, tapReport } from './tapReport.ts';
import { tapBench } from './taps.ts';

/**
 * The cells follow the order of the heads in `table`: figure, app, floor, ratio, goal.
 */
type Row = { cells: [string, string, string, string, string]; met: boolean };

function table(rows: Row[]): void {
  const head = ['figure', 'app', 'floor', 'ratio', 'goal'];
  // Each column is as wide as its longest cell or its head, whichever is longer. The verdict is
  // added after the closing bar, so it takes no part in the widths.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r.cells[i].length)));
  const line = (cells: string[]) => '| ' + cells.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |';
  console.log(line(head));
  console.log('| ' + widths.map((w) => '-'.repeat(w)).join(' | ') + ' |');
  for (const r of rows) console.log(line(r.cells) + (r.met ? ' ok' : ' MISSED'));
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;

/**
 * The verdict uses the unrounded ratio, the cell shows two decimals. With 1204 over 1000 and a
 * limit of 1.2 the cell reads 1.20 and the row is still missed.
 */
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

/**
 * Builds, serves and measures in a fixed order: taps, cold starts, traced starts, the group list,
 * then Lighthouse. The report is held back until all of them are done, and a missed goal is
 * printed, not thrown.
 */
async function bench(opts: Options): Promise<void> {
  const work = mkdtempSync(join(ROOT, '.bench-'));
  const servers: StandIn[] = [];
  let browser: Browser | undefined;
  try {
    console.log('building the app and the floor page …');
    const appOut = join(work, 'app');
    await buildApp(appOut, opts.tapTrace);
    const floorOut = await buildFloor(work, 'floor', 'floor.tsx');
    const floorTapOut = await buildFloor(work, 'floor-tap', 'floorTap.tsx');

    const start = async (appDir: string) => {
      // The number of servers so far is the port offset, so a base of 7300 gives 7300, 7301 and
      // 7302. This needs the starts to be awaited one by one: run together, they would all read
      // the same length and ask for the same port.
      const server = await standIn(appDir, opts.basePort ? opts.basePort + servers.length : 0);
      servers.push(server);
      return server.url;
    };
    const appUrl = await start(appOut);
    const floorUrl = await start(floorOut);
    const floorTapUrl = await start(floorTapOut);
    const session = await sessionNow(appUrl);

    browser = await chromium.launch({ executablePath: chromiumPath() });
    console.log(`Chromium, CPU slowdown ${CPU_SLOWDOWN}x, 375 × 667`);
    let taps: string[] | undefined;
    if (opts.taps) {
      console.log(
        `taps: ${INTERACTIONS.length} interactions beside the floor's tap, ${opts.tapRuns} rounds …`,
      );
      const figures = await tapBench(
        browser,
        appUrl,
        floorTapUrl,
        { ...session, 'CapacitorStorage.haveGuide': 'i:1' },
        { rounds: opts.tapRuns, filter: opts.tapFilter, traced: opts.tapTrace },
      );
      taps = tapReport(figures);
    }
    // The early return still passes through `finally`, so the browser, the servers and the work
    // folder are cleaned up here too. With the taps switched off as well, nothing is printed.
    if (opts.onlyTaps) {
      if (taps) printTaps(taps, opts.tapRuns);
      return;
    }
    const floorStart: Start = { url: floorUrl + '/', selector: 'input, button', count: 2, storage: {} };
    const loginStart: Start = {
      url: appUrl + '/',
      selector: 'input[placeholder="请输入手机号"], .loginPage_login-btn button',
      count: 2,
      storage: SEEN,
    };
    // The count of 14 equals the number of `fromHome` entries in `INTERACTIONS`; a tile added to
    // or taken from the dashboard concerns both places.
    const homeStart: Start = {
      url: appUrl + '/',
      selector: '.homeMain_home-tile',
      count: 14,
      storage: session,
    };
    // These keys are the printed labels and also the keys read back just below, so a change to one
    // has to be made in both places.
    const starts = await coldStarts(
      browser,
      { 'floor page': floorStart, 'app → login ready': loginStart, 'app → dashboard drawn': homeStart },
      opts.runs,
    );
    const floor = starts['floor page'];
    const toLogin = starts['app → login ready'];
    const toHome = starts['app → dashboard drawn'];
    // Tracing gets starts of its own, so its cost does not enter the medians above.
    const tasksLogin = await longTasks(browser, loginStart);
    const tasksHome = await longTasks(browser, homeStart);
    const tasksFloor = await longTasks(browser, floorStart);

    console.log('group list: 20 rows, then 1,000 (the "bench" seed) …');
    const reset = await reseed(appUrl, 'bench');
    if (!reset.ok) throw new Error(`the stand-in refused the bench seed: ${reset.status}`);
    const list = await listBench(browser, appUrl, {
      ...(await sessionNow(appUrl)),
      'CapacitorStorage.haveGuide': 'i:1',
    });
    await browser.close();
    // Cleared so that `finally` does not close the same browser a second time. Lighthouse launches
    // its own.
    browser = undefined;

    let lh: { first: LighthouseFigures; stored: LighthouseFigures } | undefined;
    if (opts.lighthouse) {
      console.log('Lighthouse (mobile preset) …');
      const lhPort = opts.basePort ? opts.basePort + 10 : 9333;
      // The bench seed is still loaded from the list bench, so the default data is put back before
      // Lighthouse measures. The two runs share one port and so must follow one another.
      await reseed(appUrl, 'default');
      const first = await lighthouseRun(appUrl, lhPort);
      const stored = await lighthouseRun(appUrl, lhPort, {
        ...(await sessionNow(appUrl)),
        'CapacitorStorage.haveGuide': 'i:1',
      });
      lh = { first, stored };
    }

    console.log(`\nmedians of ${opts.runs} cold starts; ratios to the floor page of this run`);
    // In the (a) to (c) rows the base is the floor page; in the (d) rows it is the same list when
    // short.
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

    printLongTasks('the login is ready (one traced start)', tasksLogin);
    printLongTasks('the dashboard is drawn (one traced start)', tasksHome);
    printLongTasks('the floor page is ready', tasksFloor);
    if (lh) printLighthouse(lh);
    if (taps) printTaps(taps, opts.tapRuns);
  } finally {
    // Closed in reverse order of use: the browser first, then the servers it talks to, then the
    // folder that holds the builds they were started on.
    await browser?.close();
    for (const s of servers) s.close();
    rmSync(work, { recursive: true, force: true });
  }
}

let opts: Options;
try {
  // Options are parsed before anything is built, so a bad one costs nothing: the message and the
  // help go to stderr and the exit code is 2. `process.exit` never returns, which lets TypeScript
  // treat `opts` as assigned below.
  opts = parseOptions(process.env, process.argv.slice(2));
} catch (e) {
  console.error(`${(e as Error).message}\n\n${helpText(INTERACTIONS.length)}`);
  process.exit(2);
}
if (opts.help) console.log(helpText(INTERACTIONS.length));
else await bench(opts);
