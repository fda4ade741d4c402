import { DEMO, expect, signIn, test } from './fixtures';

test.describe('toast and loading dialog', () => {
  test('a second toast within 2 s is dropped and touches are blocked while one shows', async ({ page }) => {
    await page.goto('/#/__kit/feedback');
    await page.getByRole('button', { name: '提示一' }).tap();
    await expect(page.getByRole('alert')).toHaveText('第一条提示');
    // Forced, because a normal tap would wait until the toast no longer covers the button and so
    // land after the block.
    await page.getByRole('button', { name: '提示二' }).tap({ force: true });
    await page.getByRole('button', { name: /计数/ }).tap({ force: true });
    await expect(page.getByRole('alert')).toHaveText('第一条提示');
    await expect(page.getByRole('button', { name: '计数 0' })).toBeVisible();
    await expect(page.getByRole('alert')).toBeHidden({ timeout: 3000 });
    await page.getByRole('button', { name: /计数/ }).tap();
    await expect(page.getByRole('button', { name: '计数 1' })).toBeVisible();
  });

  test('a loading dialog still open at 50 s closes itself and nothing else', async ({ page }) => {
    // Installed before the page loads, so the dialog's timer runs on the fake clock: still open at
    // 49 s, closed by 50.5 s.
    await page.clock.install();
    await page.goto('/#/__kit/feedback');
    await page.getByRole('button', { name: '加载框' }).tap();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.clock.runFor(49_000);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.clock.runFor(1_500);
    await expect(page.getByRole('progressbar')).toBeHidden();
    await expect(page.getByRole('button', { name: '加载框' })).toBeVisible();
  });

  test('a session expiry while a loading dialog is open leaves the login page on top', async ({
    page,
    standIn,
  }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    await page.goto('/?kit#/__kit/feedback');
    // The 500 ms delay keeps the dialog up long enough to be seen before the 401 arrives.
    await standIn.failNext('/api/business/v1/app/u1001/get', { code: 401, msg: '', delayMs: 500 });
    await page.getByRole('button', { name: '过期请求' }).tap();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByText('您的登录已过期，请重新登录')).toBeVisible();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeHidden();
  });
});
