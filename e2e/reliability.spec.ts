import { DEMO, expect, settled, signIn, test } from './fixtures';
import type { Page } from '@playwright/test';

/** Keys of the leader or their session; none may outlive a sign-out or an expiry. */
const SESSION_KEYS = ['userId', 'isSetPwd', 'audit', 'fullName', 'passport', 'headImg', 'showPhone'];
const PERSONAL_KEYS = [
  ...SESSION_KEYS,
  'sex',
  'creditStatus',
  'authStatus',
  'source',
  'userInfoId',
  'isManual',
  'isAgree',
  'infomationType',
  'travelName',
];

/** The preference keys and the protected-store keys the page holds. */
async function stored(page: Page): Promise<{ prefs: string[]; secrets: string[] }> {
  return page.evaluate(() => {
    const keys = Object.keys(localStorage);
    return {
      prefs: keys.filter((k) => k.startsWith('CapacitorStorage.')).map((k) => k.slice(17)),
      secrets: keys.filter((k) => k.startsWith('insecure-web-store:')).map((k) => k.slice(19)),
    };
  });
}

/** Logs in, waits for home and its profile keys, and adds storage credentials as an upload would. */
async function signedIn(page: Page): Promise<void> {
  await signIn(page, DEMO.certified);
  await expect(page.getByText('消息通知')).toBeVisible();
  await expect
    .poll(async () => (await stored(page)).prefs)
    .toEqual(expect.arrayContaining(['fullName', 'passport']));
  await page.evaluate(() =>
    localStorage.setItem('insecure-web-store:ossUser', '{"accessKeyId":"STS.x","accessKeySecret":"s"}'),
  );
}

async function expectNothingPersonal(page: Page): Promise<void> {
  await expect.poll(async () => (await stored(page)).secrets).toEqual([]);
  const { prefs } = await stored(page);
  expect(prefs.filter((k) => PERSONAL_KEYS.includes(k))).toEqual([]);
  // Device keys stay: the guide pages are not shown again.
  expect(prefs).toContain('firstLanch');
}

test.describe('what outlives a session', () => {
  test('sign-out leaves no credential or personal key', async ({ page, standIn: _ }) => {
    await signedIn(page);
    await page.getByRole('button', { name: '打开菜单' }).tap();
    await page.getByText('退出登录').tap();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    await expectNothingPersonal(page);
  });

  test('a user record held past the sign-out writes nothing back', async ({ page, standIn: _ }) => {
    let signedOut!: () => void;
    const afterSignOut = new Promise<void>((r) => (signedOut = r));
    const USER_RECORD = /\/api\/business\/v1\/app\/[^/]+\/get$/;
    let held = 0;
    // The dashboard's request for the user's record gets its reply only after the sign-out.
    await page.route(USER_RECORD, async (route) => {
      held++;
      const reply = await route.fetch();
      await afterSignOut;
      await route.fulfill({ response: reply });
    });
    await signedIn(page);
    await expect.poll(() => held).toBeGreaterThan(0);
    await page.getByRole('button', { name: '打开菜单' }).tap();
    await page.getByText('退出登录').tap();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    await expectNothingPersonal(page);

    await page.clock.install();
    const delivered = page.waitForResponse(USER_RECORD);
    signedOut();
    expect((await (await delivered).json()).result).toMatchObject({ passport: expect.any(String) });
    // Five seconds on, the store still holds nothing of the leader.
    await page.clock.runFor(5000);
    await settled(page);
    await expectNothingPersonal(page);
  });

  test('an expired session returns to login by the reply {"code":401} and leaves nothing behind', async ({
    page,
    standIn,
  }) => {
    await signedIn(page);
    await standIn.advance('tokenExpiry', DEMO.certified.userId);
    const expired: string[] = [];
    page.on('response', async (r) => {
      if (r.url().includes('/api/') && (await r.text().catch(() => '')).includes('"code":401'))
        expired.push(r.url());
    });
    // The next calls of the home screen, made side by side, meet the expired token.
    await page.reload();
    await expect(page.getByText('您的登录已过期，请重新登录')).toBeVisible();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    // However many of them are refused, one login screen opens.
    await expect.poll(() => expired.length).toBeGreaterThan(1);
    await settled(page);
    await expect(page.locator('.nav-page[data-route="/login"]')).toHaveCount(1);
    expect((await standIn.log()).some((l) => l.path.startsWith('/api/'))).toBe(true);
    await expectNothingPersonal(page);
  });
});
