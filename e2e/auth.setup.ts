import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO, expect, sessionFile, skipGuide, test, type StoredSession } from './fixtures';

const LOGIN = '/api/business/open/v1/login';

/** What each account sees once logged in. */
const landing: Record<keyof typeof DEMO, string> = {
  certified: '消息通知',
  uncertified: '请上传您的护照首页',
  supply: '消息通知',
};

const storage = (page: Page) => page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

for (const role of Object.keys(DEMO) as (keyof typeof DEMO)[]) {
  const who = DEMO[role];
  test(`log in as ${who.account} through the login screen`, async ({ page }) => {
    // Every call but the login waits until the login's own writes are read, so that nothing the
    // screens after it store (caches, storage credentials) gets into the saved session.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/(api|pay)\//, async (route) => {
      if (!route.request().url().endsWith(LOGIN)) await held;
      await route.continue();
    });
    await skipGuide(page);
    await page.goto('/');
    await page.getByPlaceholder('请输入手机号').fill(who.account);
    await page.getByPlaceholder('请输入密码').fill(who.password);
    const before = await storage(page);
    const reply = page.waitForResponse((r) => r.url().endsWith(LOGIN));
    await page.getByRole('button', { name: '登录' }).tap();
    const { result } = (await (await reply).json()) as { result: { token: string } };

    // The login screen gives way to the next one once its writes are done.
    await expect(page.locator('.loginPage_login-page')).toHaveCount(0);
    const after = await storage(page);
    release();
    const tokenKey = Object.keys(after).find((k) => after[k] === result.token);
    expect(tokenKey, 'the entry holding the token').toBeTruthy();
    await expect(page.getByText(landing[role]).first()).toBeVisible();

    const entries = Object.fromEntries(Object.entries(after).filter(([k, v]) => before[k] !== v));
    const session: StoredSession = { entries, tokenKey: tokenKey! };
    mkdirSync(dirname(sessionFile(who.account)), { recursive: true });
    writeFileSync(sessionFile(who.account), JSON.stringify(session, null, 2) + '\n');
  });
}
