import type { Page } from '@playwright/test';
import { DEMO, expect, settled, shot, skipGuide, test } from './fixtures';

const UPDATE = '发现新版本，立即升级体验。';
const VERSION = '/api/specific/open/v1/participate/latestAppVersion';

/** Opens the app, waits until the advertisements are cached, then logs in as the certified leader. */
async function openAndLogin(page: Page): Promise<void> {
  await skipGuide(page);
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.startViewAdData')))
    .toContain('kHomeArray');
  await page.getByPlaceholder('请输入手机号').fill(DEMO.certified.account);
  await page.getByPlaceholder('请输入密码').fill(DEMO.certified.password);
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByText('消息通知')).toBeVisible();
}

test.describe('advertisements and the version check', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.reset('ads');
  });

  test('the home advertisement with the update prompt over it; "更新" opens the download page', async ({
    page,
  }) => {
    await openAndLogin(page);
    await expect(page.getByText(UPDATE)).toBeVisible();
    await expect(page.locator('.adView_home-ad-picture')).toBeVisible();
    await shot(page, 'ads-update-prompt');

    // Listen before the tap: a popup that opened before the wait began would be missed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: '更新' }).tap();
    expect((await popup).url()).toContain('/leader.html');
    await expect(page.getByText(UPDATE)).toHaveCount(0);

    // The barrier leaves the advertisement; its close icon closes it.
    await page
      .getByTestId('barrier')
      .last()
      .tap({ position: { x: 10, y: 10 } });
    await expect(page.locator('.adView_home-ad-picture')).toBeVisible();
    await shot(page, 'ads-home-ad');
    // The close icon keeps its distance from the screen's edges, not from the picture's.
    const close = await page.getByRole('button', { name: '关闭' }).boundingBox();
    const width = page.viewportSize()!.width;
    // With 0 digits toBeCloseTo allows less than half a pixel: a gap of 39.4 passes, 39.6 fails.
    // The right gap is the viewport's width less the icon's right edge (x + width).
    expect(close!.y).toBeCloseTo(123, 0);
    expect(width - close!.x - close!.width).toBeCloseTo(39, 0);
    await page.getByRole('button', { name: '关闭' }).tap();
    await expect(page.locator('.adView_home-ad')).toHaveCount(0);
    await expect(page.getByText('消息通知')).toBeVisible();
  });

  test('a cached start advertisement counts down and leads to the home screen; an ignored version stays quiet', async ({
    page,
  }) => {
    await openAndLogin(page);
    // The prompt lies over the advertisement, so it is answered first. The choice has to outlive
    // the reload below.
    await page.getByRole('button', { name: '忽略' }).tap();
    await page.getByRole('button', { name: '关闭' }).tap();
    await expect(page.locator('.adView_home-ad')).toHaveCount(0);

    // Registered before the reload so that the reply cannot slip past, and awaited only at the
    // end, once the countdown has been watched.
    const versionReply = page.waitForResponse((r) => r.url().endsWith(VERSION));
    await page.reload();
    const skip = page.getByRole('button', { name: /^跳过广告 / });
    await expect(skip).toHaveText('跳过广告 3');
    await expect(page.locator('.adView_start-ad-picture img')).toBeVisible();
    await shot(page, 'ads-start-ad');
    // Each number has to appear within 1.5 seconds of the one before, so a countdown that stalls
    // fails here.
    for (const n of [2, 1, 0]) await expect(skip).toHaveText(`跳过广告 ${n}`, { timeout: 1500 });
    await expect(page.getByText('消息通知')).toBeVisible({ timeout: 2000 });
    await expect(page.locator('.adView_start-ad')).toHaveCount(0);
    // The home advertisement comes again; the ignored version does not.
    await expect(page.locator('.adView_home-ad-picture')).toBeVisible();
    // The prompt's absence means something only once the version reply is in and the page has
    // settled.
    await versionReply;
    await settled(page);
    await expect(page.getByText(UPDATE)).toHaveCount(0);
  });

  test('skipping the start advertisement leaves at once, to login when no one is logged in', async ({
    page,
  }) => {
    await skipGuide(page);
    await page.goto('/');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.startViewAdData')))
      .toContain('kArray');
    await page.reload();
    await page.getByRole('button', { name: /^跳过广告 / }).tap();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    await expect(page.locator('.adView_start-ad')).toHaveCount(0);
  });

  test('a tap on the start advertisement leaves at once; its linked page opens a second later', async ({
    page,
  }) => {
    await skipGuide(page);
    await page.goto('/');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.startViewAdData')))
      .toContain('kArray');
    await page.reload();
    await page.locator('.adView_start-ad-picture img').tap();
    const login = page.getByPlaceholder('请输入手机号');
    // The half-second limit lies inside the one-second delay: login must be seen before the linked
    // page covers it.
    await expect(login).toBeVisible({ timeout: 500 });
    // The seeded advertisement links to a shop's goods, which opens over the login screen.
    await expect(login).toBeHidden({ timeout: 2000 });
    await expect(page.locator('.adView_start-ad')).toHaveCount(0);
  });
});
