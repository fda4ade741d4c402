// The main thread's long tasks before a start's ready frame, from one traced start.
import type { Browser } from 'playwright-core';
import { probedPage, readyMark, type Start } from './runner.ts';
import { largestParts, TRACE_CATEGORIES, type TraceEvent } from './trace.ts';

export interface LongTask {
  at: number;
  ms: number;
  cause: string;
}

/**
 * One traced cold start: the main thread's tasks over 50 ms before the ready frame, each named by
 * the largest piece of work inside it (a script's evaluation, a function call with its file,
 * style, layout, parsing).
 */
export async function longTasks(browser: Browser, start: Start): Promise<LongTask[]> {
  const page = await probedPage(browser, start);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const mark = readyMark(page);
  await page.goto(start.url, { waitUntil: 'commit' });
  const ready = await mark;
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  await page.context().close();
  const events = trace.traceEvents;
  const nav = events
    .filter(
      (e) =>
        e.name === 'navigationStart' &&
        String(e.args?.data?.documentLoaderURL ?? '').startsWith(start.url) &&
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

export function printLongTasks(label: string, tasks: LongTask[]): void {
  console.log(`\nlong tasks over 50 ms before ${label}: ${tasks.length}`);
  for (const t of tasks)
    console.log(`  at ${t.at.toFixed(0).padStart(5)} ms  ${t.ms.toFixed(0).padStart(4)} ms  ${t.cause}`);
}
