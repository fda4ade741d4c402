/**
 * Start-up bench: cold starts in Chromium with a 4x CPU slowdown, against a stand-in that this
 * script starts and stops itself. Each figure is set beside a floor page (React and antd-mobile
 * drawing one input and one button) built by the same Vite toolchain in the same run.
 *
 *   npm run bench            (RUNS=15 npm run bench for more cold starts)
 */
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = join(import.meta.dirname, '..');
const RUNS = Math.max(10, Number(process.env.RUNS ?? 10));
const CPU_SLOWDOWN = 4;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const APP_VERSION = process.env.VITE_APP_VERSION ?? '1.0.0';

interface StandIn {
  listen(o: { port: number; host: string }): Promise<string>;
  close(): Promise<void>;
}
type BuildServer = (o: { test?: boolean; appDir?: string }) => Promise<{ app: StandIn }>;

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

/** Marks, in page time (ms since navigation start), the frame after `selector` first shows. */
function readyProbe(selector: string, count: number): string {
  return `(() => {
    window.__ready = null;
    const check = () => {
      if (document.querySelectorAll(${JSON.stringify(selector)}).length >= ${count}) {
        requestAnimationFrame(() => { window.__ready = performance.now(); });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

interface Sample {
  ms: number;
  bytes: number;
}

async function coldStart(
  browser: Browser,
  url: string,
  selector: string,
  count: number,
  storage: Record<string, string>,
): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  await page.addInitScript(readyProbe(selector, count));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as { __ready: number | null }).__ready !== null,
    undefined,
    { timeout: 60_000 },
  );
  const { ms, assets } = await page.evaluate(() => {
    const ready = (window as unknown as { __ready: number }).__ready;
    const assets = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= ready && /\.(js|css)(\?|$)/.test(new URL(e.name).pathname))
      .map((e) => e.name);
    return { ms: ready, assets };
  });
  await context.close();
  let bytes = 0;
  for (const a of new Set(assets))
    bytes += gzipSync(Buffer.from(await (await fetch(a)).arrayBuffer()), { level: 9 }).length;
  return { ms, bytes };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function series(label: string, run: () => Promise<Sample>): Promise<{ ms: number; bytes: number }> {
  const samples: Sample[] = [];
  for (let i = 0; i < RUNS; i++) samples.push(await run());
  const out = { ms: median(samples.map((s) => s.ms)), bytes: median(samples.map((s) => s.bytes)) };
  console.log(
    `  ${label.padEnd(28)} ${RUNS} cold starts, median ${out.ms.toFixed(0)} ms, ${(out.bytes / 1024).toFixed(1)} KB gzip`,
  );
  return out;
}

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
      build: { outDir: appOut, emptyOutDir: true, sourcemap: false },
    });
    const floorSrc = join(work, 'floor-src');
    mkdirSync(floorSrc);
    writeFileSync(join(floorSrc, 'index.html'), FLOOR_HTML);
    writeFileSync(join(floorSrc, 'main.tsx'), FLOOR_MAIN);
    const floorOut = join(work, 'floor');
    await build({
      root: floorSrc,
      configFile: false,
      plugins: [react()],
      base: './',
      logLevel: 'warn',
      build: { outDir: floorOut, emptyOutDir: true, target: 'es2022' },
    });

    const serverModule = join(ROOT, 'server', 'app.ts');
    const { buildServer } = (await import(serverModule)) as { buildServer: BuildServer };
    const start = async (appDir: string) => {
      const { app } = await buildServer({ test: true, appDir });
      servers.push(app);
      return (await app.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1');
    };
    const appUrl = await start(appOut);
    const floorUrl = await start(floorOut);

    const login = (await (
      await fetch(`${appUrl}/api/business/open/v1/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account: 'leader', password: 'leader123', type: 2, deviceId: '' }),
      })
    ).json()) as { result: { token: string; uid: string; payId: string } };
    const seen = { 'CapacitorStorage.firstLanch': 's:' + APP_VERSION };
    const session = {
      ...seen,
      'CapacitorStorage.userId': 's:' + login.result.uid,
      'CapacitorStorage.authStatus': 'i:1',
      'CapacitorStorage.userInfoId': 's:' + login.result.payId,
      'insecure-web-store:token': login.result.token,
    };

    browser = await chromium.launch({ executablePath: CHROMIUM });
    console.log(`Chromium, CPU slowdown ${CPU_SLOWDOWN}x, 375 × 667`);
    const floor = await series('floor page', () =>
      coldStart(browser!, floorUrl + '/', 'input, button', 2, {}),
    );
    const toLogin = await series('app → login ready', () =>
      coldStart(browser!, appUrl + '/', 'input[placeholder="请输入手机号"], .login-btn button', 2, seen),
    );
    const toHome = await series('app → dashboard drawn', () =>
      coldStart(browser!, appUrl + '/', '.home-tile', 14, session),
    );

    const row = (name: string, value: number, base: number, unit: string) =>
      `${name.padEnd(46)} ${value.toFixed(unit === 'KB' ? 1 : 0).padStart(8)} ${unit}   floor ${base.toFixed(unit === 'KB' ? 1 : 0).padStart(7)} ${unit}   ratio ${(value / base).toFixed(2)}`;
    console.log('\nmedians');
    console.log(row('(a) navigation start → login ready for input', toLogin.ms, floor.ms, 'ms'));
    console.log(row('(b) stored session: navigation start → dashboard', toHome.ms, floor.ms, 'ms'));
    console.log(
      row('(c) JS+CSS gzip before the first screen (login)', toLogin.bytes / 1024, floor.bytes / 1024, 'KB'),
    );
    console.log(row('    JS+CSS gzip before the dashboard', toHome.bytes / 1024, floor.bytes / 1024, 'KB'));
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
