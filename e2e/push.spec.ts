/*
 * Feeds notification payloads to the running app through the page's push hook and checks which
 * screens open. Both tests sign in and wait for the dashboard text before firing anything. The
 * first goes back to the dashboard between payloads, so each screen is seen to open from there.
 * The second expects nothing to open, so it waits for the app's console lines as proof that the
 * payloads were handled before it checks that no screen appeared.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, shot, signIn, test } from './fixtures';

/** Opens a notification as the push SDK would hand it over (set up once the first screen has drawn). */
async function open(page: Page, extras: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => window.__push !== undefined);
  await page.evaluate((m) => window.__push?.fire('onOpenNotification', m), { extras });
}

/**
 * Packs the fields as a JSON string under one key. Other cases pass the fields flat, so both
 * shapes are exercised.
 */
const android = (fields: Record<string, string>) => ({ 'cn.jpush.android.EXTRA': JSON.stringify(fields) });

test.describe('opened notifications', () => {
  test('a certified leader: links open their pages on top of the dashboard', async ({ page, standIn: _ }) => {
    await signIn(page, DEMO.certified);
    const dashboard = page.getByText('消息通知');
    await expect(dashboard).toBeVisible();

    await open(page, android({ type: '8', jumpType: '2', id: 'gd3001' }));
    await expect(page.locator('.goodsDetail_goods-detail-screen')).toBeVisible();
    await expect(dashboard).toBeHidden();
    await shot(page, 'push-goods');
    await page.goBack();
    await expect(dashboard).toBeVisible();

    await open(page, { type: '6', jumpType: 'x' });
    await expect(
      page.locator('.nav-page[data-route="/messagePayConfirm"]').getByText('订单详情'),
    ).toBeVisible();
    await page.goBack();
    await expect(dashboard).toBeVisible();

    const address = new URL('/images/guide/guide_1.jpg', page.url()).href;
    await open(page, { type: '8', jumpType: '4', id: address });
    await expect(page.locator(`iframe[src="${address}"]`)).toBeAttached();
    await expect(dashboard).toBeHidden();
  });

  test('refused payloads and an uncertified leader open nothing', async ({
    page,
    standIn: _,
    consoleLines,
  }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    for (const extras of [
      android({ type: '8', jumpType: '14', id: '1' }),
      { 'cn.jpush.android.EXTRA': '{"type":"8",' },
      { type: '8', jumpType: '4', id: 'javascript:alert(1)' },
      { type: '8', jumpType: '2', id: '..' },
    ])
      await open(page, extras);
    // Four payloads give three lines: the second is cut-off JSON, so no type can be read from it.
    await expect.poll(() => consoleLines.filter((l) => l.startsWith('extra.type =  8')).length).toBe(3);
    await expect(page.getByText('消息通知')).toBeVisible();

    await page.evaluate(() => localStorage.clear());
    await signIn(page, DEMO.uncertified);
    await expect(page.getByText('领队认证').first()).toBeVisible();
    await open(page, android({ type: '8', jumpType: '2', id: '123' }));
    await open(page, { type: '6' });
    // This payload is fired last, so its line shows that handling got this far before the absence
    // of both screens is checked.
    await expect.poll(() => consoleLines.filter((l) => l.startsWith('extra.type =  6')).length).toBe(1);
    await expect(
      page.locator('.goodsDetail_goods-detail-screen, [data-route="/messagePayConfirm"]'),
    ).toHaveCount(0);
  });
});
