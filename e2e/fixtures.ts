import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export interface FailRule {
  code?: number | string;
  msg?: string;
  status?: number;
  delayMs?: number;
  times?: number;
  /** The path is a prefix of every path the rule holds for. */
  prefix?: boolean;
  /** Calls let through before the rule holds. */
  skip?: number;
}

export interface LoggedRequest {
  /** When the stand-in received it (ms since the epoch). */
  at: number;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

/** The stand-in's test controls. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async reset(seed = 'default'): Promise<void> {
    expect((await this.request.post('/__test/reset', { data: { seed } })).ok()).toBe(true);
  }

  async failNext(path: string, rule: FailRule): Promise<void> {
    await this.request.post('/__test/fail-next', { data: { path, ...rule } });
  }

  async log(path?: string): Promise<LoggedRequest[]> {
    const res = await this.request.get('/__test/log', { params: path ? { path } : {} });
    return (await res.json()) as LoggedRequest[];
  }

  async sms(phone: string): Promise<string | null> {
    return (
      (await (await this.request.get('/__test/sms', { params: { phone } })).json()) as { code: string | null }
    ).code;
  }

  async advance(kind: string, id: string): Promise<unknown> {
    return (await this.request.post('/__test/advance', { data: { kind, id } })).json();
  }
}

/** One stand-in per worker, on its own pair of ports (the second storage service 1000 above). */
async function startStandIn(port: number): Promise<{ url: string; stop: () => Promise<void> }> {
  const args = ['server/main.ts', '--test', '--port', String(port), '--app', 'dist-test'];
  const child = spawn(process.execPath, [...args, '--nos-port', String(port + 1000)], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // The banner comes once both services listen.
  const ready = new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (d: Buffer) => {
      output += d.toString();
      if (output.includes('演示账号')) resolve();
    });
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.once('exit', (code) => reject(new Error(`stand-in on port ${port} exited (${code}):\n${output}`)));
  });
  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill();
    await exited;
  };
  try {
    await Promise.race([
      ready,
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error(`stand-in on port ${port} did not start:\n${output}`)), 30_000),
      ),
    ]);
    const health = await fetch(`${url}/__test/health`);
    if (!health.ok) throw new Error(`stand-in on port ${port}: health ${health.status}`);
  } catch (e) {
    await stop();
    throw e;
  }
  return { url, stop };
}

const BASE_PORT = Number(process.env.E2E_PORT ?? 4319);

/** Console lines of the page, kept so a test can check that no secret was printed. */
export const test = base.extend<{ standIn: StandIn; consoleLines: string[] }, { standInUrl: string }>({
  standInUrl: [
    // Playwright reads the fixtures a fixture needs from its first parameter's pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const server = await startStandIn(BASE_PORT + workerInfo.parallelIndex);
      await use(server.url);
      await server.stop();
    },
    { scope: 'worker', timeout: 45_000 },
  ],
  baseURL: async ({ standInUrl }, use) => use(standInUrl),
  // Every test starts from the seed: a worker's tests share its stand-in, in no fixed order.
  standIn: [
    async ({ request }, use) => {
      const s = new StandIn(request);
      await s.reset();
      await use(s);
    },
    { auto: true },
  ],
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await use(lines);
  },
  page: async ({ page }, use) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await use(page);
  },
});

export { expect };

export interface Account {
  account: string;
  password: string;
  userId: string;
}

/** The dashboard's tiles, top to bottom. */
export const TILES = [
  '查看佣金',
  '团期列表',
  '上传团期',
  '分享Brisa',
  '爆品进货',
  '我要收款',
  '我的订单',
  'BRS收益提现',
  '收支记录',
  '消费统计',
  '汇率退税查询',
  '带团攻略',
  '历史团期',
  '分享塔沃e',
];

export const DEMO = {
  certified: { account: 'leader', password: 'leader123', userId: 'u1001' },
  uncertified: { account: 'newbie', password: 'newbie123', userId: 'u1002' },
  supply: { account: 'supply', password: 'supply123', userId: 'u1003' },
} satisfies Record<string, Account>;

/** The version of the test build, as stored under "firstLanch" once its guide pages were shown. */
export const APP_VERSION = '1.0.0';

/**
 * Starts the app as one that has shown this version's guide pages before (so "/" goes to login or
 * home), and whose home coach marks were completed, unless `keepCoachMarks` asks for a first use.
 */
export async function skipGuide(page: Page, opts: { keepCoachMarks?: boolean } = {}): Promise<void> {
  await page.addInitScript(
    ([version, skipCoachMarks]) => {
      if (localStorage.getItem('CapacitorStorage.firstLanch') === null)
        localStorage.setItem('CapacitorStorage.firstLanch', 's:' + version);
      if (skipCoachMarks && localStorage.getItem('CapacitorStorage.haveGuide') === null)
        localStorage.setItem('CapacitorStorage.haveGuide', 'i:1');
    },
    [APP_VERSION, !opts.keepCoachMarks] as const,
  );
}

/** Logs in through the login screen (the home screen follows). */
export async function loginAs(
  page: Page,
  who: { account: string; password: string },
  opts: { keepCoachMarks?: boolean } = {},
): Promise<void> {
  await skipGuide(page, opts);
  await page.goto('/');
  await page.getByPlaceholder('请输入手机号').fill(who.account);
  await page.getByPlaceholder('请输入密码').fill(who.password);
  await page.getByRole('button', { name: '登录' }).tap();
}

/** What the login screen stored for an account, kept by the setup project. */
export interface StoredSession {
  entries: Record<string, string>;
  /** The entry that holds the session token. */
  tokenKey: string;
}

export const sessionFile = (account: string): string =>
  fileURLToPath(new URL(`.auth/${account}.json`, import.meta.url));

/**
 * Starts the app with the session a login through the screen stored (setup project), as a restart
 * after that login would. The stand-in was reset since, so the token is a fresh one from its login call.
 */
export async function signIn(
  page: Page,
  who: { account: string; password: string },
  opts: { keepCoachMarks?: boolean } = {},
): Promise<void> {
  // Accounts other than the demo ones have no stored session: they log in through the screen.
  if (!existsSync(sessionFile(who.account))) return loginAs(page, who, opts);
  const stored = JSON.parse(readFileSync(sessionFile(who.account), 'utf8')) as StoredSession;
  const res = await page.request.post('/api/business/open/v1/login', {
    data: { account: who.account, password: who.password, type: 2 },
  });
  const reply = (await res.json()) as { code: number; result?: { token?: string } };
  expect(reply.code, `login of ${who.account}`).toBe(10000);
  const entries = { ...stored.entries, [stored.tokenKey]: reply.result!.token! };
  await skipGuide(page, opts);
  // Once per tab: a reload after a sign-out must not bring the session back.
  await page.addInitScript(
    ([values, mark]) => {
      if (window !== window.top || sessionStorage.getItem(mark)) return;
      sessionStorage.setItem(mark, '1');
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    },
    [entries, `e2e-session-${Math.random()}`] as const,
  );
  await page.goto('/');
}

/** Opens `route` from the routes kit (the kit pushes it as its own page) and waits for it. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto('/?kit#/__kit/routes');
  await page.locator(`.routes-kit > li[data-name="${route}"]`).getByRole('button').tap();
  await expect(page.locator(`.nav-page[data-route="${route}"]`)).toBeVisible();
}

/** A picture of the screen for a person to look at: taken only in a run with SCREENSHOTS=1. */
export async function shot(page: Page, name: string, opts: { fullPage?: boolean } = {}): Promise<void> {
  if (process.env.SCREENSHOTS) await page.screenshot({ path: `test-results/${name}.png`, ...opts });
}

/** Resolves once the page has drawn two more frames: what a reply or an event set off has landed. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

/** How many lines the element's text takes on screen. */
export async function textLines(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const tops = new Set<number>();
    const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
    }
    return tops.size;
  });
}

/** A picture drawn over its placeholder: the placeholder's address and how the photo above it shows. */
export async function pictureLayers(
  box: Locator,
): Promise<{ placeholder?: string; opacity?: string; transition?: string; loaded: boolean }> {
  return box.evaluate((el) => {
    const [under, photo] = [...el.querySelectorAll('img')];
    const s = photo ? getComputedStyle(photo) : undefined;
    return {
      placeholder: under?.getAttribute('src') ?? undefined,
      opacity: s?.opacity,
      transition: s ? `${s.transitionProperty} ${s.transitionDuration}` : undefined,
      loaded: photo ? photo.complete && photo.naturalWidth > 0 : false,
    };
  });
}
