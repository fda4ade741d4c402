import { DEMO, expect, loginAs, signIn, skipGuide, test } from './fixtures';

test.describe('main client and session', () => {
  test('login with empty fields, a wrong password, then the certified leader', async ({
    page,
    standIn,
    consoleLines,
  }) => {
    await skipGuide(page);
    await page.goto('/');
    await page.getByRole('button', { name: '登录' }).tap();
    await expect(page.getByRole('status')).toHaveText('请输入账号');

    await loginAs(page, { account: 'leader', password: 'wrong' });
    await expect(page.getByRole('alert')).toHaveText('账号或密码错误');
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('leader');

    await loginAs(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    // The first logged call belongs to an attempt before the successful one. Comparing the keys as
    // a list also pins their order.
    const [login] = await standIn.log('/api/business/open/v1/login');
    expect(Object.keys(login.body)).toEqual(['account', 'password', 'type', 'deviceId', 'appVersion']);
    expect(login.headers.token).toBe('');
    const joined = consoleLines.join('\n');
    expect(joined).not.toContain(DEMO.certified.password);
    // Asks for ten or more characters, so a logged line with an empty token passes.
    expect(joined).not.toMatch(/"token":"[A-Za-z0-9_-]{10,}"/);
  });

  test('a session expiry on the user-information load returns to login', async ({ page, standIn }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    // Set once the home screen shows, so that the reload's request meets the 401.
    await standIn.failNext('/api/business/v1/app/u1001/get', { code: 401, msg: '', delayMs: 300 });
    await page.reload();
    await expect(page.getByText('您的登录已过期，请重新登录')).toBeVisible();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  });
});
