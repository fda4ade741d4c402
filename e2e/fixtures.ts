import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export interface FailRule {
  code?: number | string;
  msg?: string;
  status?: number;
  delayMs?: number;
  times?: number;
}

export interface LoggedRequest {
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

/** Console lines of the page, kept so a test can check that no secret was printed. */
export const test = base.extend<{ standIn: StandIn; consoleLines: string[] }>({
  standIn: async ({ request }, use) => {
    const s = new StandIn(request);
    await s.reset();
    await use(s);
  },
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

export const DEMO = {
  certified: { account: 'leader', password: 'leader123', userId: 'u1001' },
  uncertified: { account: 'newbie', password: 'newbie123', userId: 'u1002' },
};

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
