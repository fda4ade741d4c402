// What the benches share: the builds, the stand-ins, the phone page, the stored sessions.
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { spawn } from 'node:child_process';
import { readyProbe } from './page/readyProbe.ts';

export const ROOT = join(import.meta.dirname, '..', '..');
export const CPU_SLOWDOWN = 4;
const APP_VERSION = process.env.VITE_APP_VERSION ?? '1.0.0';

export type Storage = Record<string, string>;

export interface StandIn {
  url: string;
  close(): void;
}

/**
 * A stand-in in a process of its own: in the bench's process its replies would wait behind
 * Playwright's own work (console events, traces), which a real server never does.
 */
export async function standIn(appDir: string, port: number): Promise<StandIn> {
  const child = spawn(process.execPath, [join(import.meta.dirname, 'standIn.ts')], {
    env: { ...process.env, STAND_IN_APP: appDir, STAND_IN_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.once('data', (d: Buffer) => resolve(String(d).trim()));
    child.once('exit', (code) => reject(new Error(`the stand-in for ${appDir} ended (${code})`)));
  });
  return { url, close: () => child.kill() };
}

/**
 * The app's production build in `outDir`; a traced run keeps the functions' names, to say which
 * of them a tap waits for.
 */
export async function buildApp(outDir: string, traced: boolean): Promise<void> {
  await build({
    root: ROOT,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false, ...(traced ? { minify: false } : {}) },
  });
}

/** A floor page: `page/<entry>`, React and antd-mobile alone, built by the app's toolchain. */
export async function buildFloor(work: string, name: string, entry: string): Promise<string> {
  const src = join(work, `${name}-src`);
  mkdirSync(src);
  const main = relative(src, join(import.meta.dirname, 'page', entry));
  writeFileSync(
    join(src, 'index.html'),
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>floor</title></head>
<body><div id="root"></div><script type="module" src="${main}"></script></body></html>`,
  );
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
}

/** The guide seen: a first start's storage. */
export const SEEN: Storage = { 'CapacitorStorage.firstLanch': 's:' + APP_VERSION };

/** The storage of a fresh login of the demo leader, the guide seen. */
export async function sessionNow(appUrl: string): Promise<Storage> {
  const login = (await (
    await fetch(`${appUrl}/api/business/open/v1/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: 'leader', password: 'leader123', type: 2, deviceId: '' }),
    })
  ).json()) as { result: { token: string; uid: string; payId: string } };
  return {
    ...SEEN,
    'CapacitorStorage.userId': 's:' + login.result.uid,
    'CapacitorStorage.authStatus': 'i:1',
    'CapacitorStorage.userInfoId': 's:' + login.result.payId,
    'insecure-web-store:token': login.result.token,
  };
}

/** The stand-in's data set to one of its seeds. */
export async function reseed(appUrl: string, seed: string): Promise<Response> {
  return fetch(`${appUrl}/__test/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ seed }),
  });
}

const PHONE = {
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
export async function phonePage(browser: Browser, url: string, storage: Storage): Promise<Page> {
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

/** A start the bench times: a page, what marks it ready, what its origin holds beforehand. */
export interface Start {
  url: string;
  selector: string;
  /** How many of `selector` show it ready. */
  count: number;
  storage: Storage;
}

const READY = 'bench:ready ';

/** A phone page that marks `start`'s ready frame on its console, not yet loaded. */
export async function probedPage(browser: Browser, start: Start): Promise<Page> {
  const page = await phonePage(browser, start.url, start.storage);
  await page.addInitScript(readyProbe, { selector: start.selector, count: start.count, prefix: READY });
  return page;
}

/** The page's ready mark, in ms since its navigation start; call before the page loads. */
export async function readyMark(page: Page): Promise<number> {
  const message = await page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith(READY),
    timeout: 60_000,
  });
  return Number(message.text().slice(READY.length));
}
