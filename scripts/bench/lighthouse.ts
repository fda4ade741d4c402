// Lighthouse's mobile preset on a first start and on a stored-session start.
import { chromium } from 'playwright-core';
import lighthouse from 'lighthouse';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../chromium.ts';
import type { Storage } from './runner.ts';

/**
 * `score` is a whole number from 0 to 100, the other two are milliseconds. A missing score becomes
 * 0 and a missing audit value NaN; NaN fails both kinds of comparison in `meets`, so it is
 * reported as missed.
 */
export interface LighthouseFigures {
  score: number;
  lcp: number;
  tbt: number;
}

/** Lighthouse's mobile preset (simulated slow 4G, 4x CPU) on `url`, in a browser of its own. */
export async function lighthouseRun(
  url: string,
  port: number,
  storage?: Storage,
): Promise<LighthouseFigures> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  // Lighthouse attaches to this browser through the debugging port, and the entries written below
  // reach its run through the shared profile.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${port}`],
  });
  try {
    if (storage) {
      const page = context.pages()[0] ?? (await context.newPage());
      // localStorage belongs to an origin, so a page of `url` has to be open before the entries
      // can be written.
      await page.goto(url + '/__test/health');
      await page.evaluate((entries) => {
        localStorage.clear();
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, storage);
      await page.goto('about:blank');
    }
    // Lighthouse clears the origin's storage before a run by default, which would wipe the session
    // just written; the reset is turned off only when `storage` was passed.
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
    // The browser goes first, because it still uses the profile folder while it runs.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

type Goal = { max: number } | { min: number };

/**
 * Both limits are inclusive: 2500 ms meets a maximum of 2500.
 */
const meets = (value: number, goal: Goal) => ('max' in goal ? value <= goal.max : value >= goal.min);

/**
 * Each row holds the name, the getter, the formatter and the goal. Goals are in the figure's raw
 * unit, so the 2500 here is printed as 2.50 s.
 */
const GOALS: [string, (f: LighthouseFigures) => number, (v: number) => string, Goal][] = [
  ['performance score', (f) => f.score, (v) => String(v), { min: 95 }],
  ['largest contentful paint', (f) => f.lcp, (v) => `${(v / 1000).toFixed(2)} s`, { max: 2500 }],
  ['total blocking time', (f) => f.tbt, (v) => `${v.toFixed(0)} ms`, { max: 200 }],
];

export function printLighthouse(lh: { first: LighthouseFigures; stored: LighthouseFigures }): void {
  console.log('\nLighthouse 13, mobile preset (simulated slow 4G, 4x CPU)');
  for (const [name, f] of [
    ['first start', lh.first],
    ['stored session', lh.stored],
  ] as const)
    for (const [what, get, fmt, goal] of GOALS) {
      const v = get(f);
      const want = 'max' in goal ? `≤ ${fmt(goal.max)}` : `≥ ${goal.min}`;
      console.log(
        `  ${(name + ': ' + what).padEnd(42)} ${fmt(v).padStart(8)}   goal ${want}${meets(v, goal) ? ' ok' : ' MISSED'}`,
      );
    }
}
