// (a)–(c): cold starts to a page's ready frame, with the JS and CSS loaded before it.
import type { Browser } from 'playwright-core';
import { gzipSync } from 'node:zlib';
import { probedPage, readyMark, type Start } from './runner.ts';
import { median } from './stats.ts';

export interface Sample {
  ms: number;
  bytes: number;
}

async function coldStart(browser: Browser, start: Start): Promise<Sample> {
  const page = await probedPage(browser, start);
  const mark = readyMark(page);
  await page.goto(start.url, { waitUntil: 'commit' });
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

/**
 * Cold starts of several pages taken in turns, one of each per round, so that a change in the
 * machine's speed during the run weighs on all of them alike; the medians of each.
 */
export async function coldStarts(
  browser: Browser,
  starts: Record<string, Start>,
  runs: number,
): Promise<Record<string, Sample>> {
  const samples: Record<string, Sample[]> = Object.fromEntries(Object.keys(starts).map((k) => [k, []]));
  for (let i = 0; i < runs; i++)
    for (const [k, start] of Object.entries(starts)) samples[k].push(await coldStart(browser, start));
  const out: Record<string, Sample> = {};
  for (const [label, list] of Object.entries(samples)) {
    out[label] = { ms: median(list.map((s) => s.ms)), bytes: median(list.map((s) => s.bytes)) };
    console.log(
      `  ${label.padEnd(28)} ${runs} cold starts, median ${out[label].ms.toFixed(0)} ms, ${(out[label].bytes / 1024).toFixed(1)} KB gzip`,
    );
  }
  return out;
}
