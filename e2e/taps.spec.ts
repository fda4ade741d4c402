import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './fixtures';
import { touchStart } from './gestures';

const TILES = [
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

const MENU = [
  '个人资料',
  '联系客服',
  '我的消息',
  '我的充值卡',
  '我的银行卡',
  '查看认证状态',
  '地址管理',
  '设置',
];

const menu = (page: Page) => page.getByTestId('left-home');

/** The stack as drawn, bottom to top: each entry's route, or its kind. */
const stack = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.nav-root > .nav-page, .nav-root > .nav-modal')].map((e) =>
      e.classList.contains('nav-modal') ? `modal:${e.dataset.route ?? ''}` : (e.dataset.route ?? ''),
    ),
  );

const pages = (entries: string[]) => entries.filter((e) => !e.startsWith('modal:')).length;

/**
 * Clicks that reach the stack, as the app's handlers would see them: each call of the returned
 * function gives those since the last and starts anew.
 */
async function watchClicks(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { clicks: string[] };
    w.clicks = [];
    document
      .querySelector('.nav-root')!
      .addEventListener('click', (e) => w.clicks.push((e.target as Element).className));
  });
  return () => page.evaluate(() => (window as unknown as { clicks: string[] }).clicks.splice(0));
}

/** Two quick taps of a finger at the centre of `target`, `gapMs` apart. */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

/** Waits until the stack has stopped changing, and gives it. */
async function stackSettled(page: Page): Promise<string[]> {
  let last = await stack(page);
  for (;;) {
    await page.waitForTimeout(400);
    const now = await stack(page);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
}

test.describe('one tap, one screen', () => {
  test('a double tap 90 ms apart on each tile opens one screen and clicks nothing on it', async ({
    page,
  }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    const home = await stack(page);
    const clicks = await watchClicks(page);
    const opened: Record<string, number> = {};
    const clicked: string[] = [];
    for (const tile of TILES) {
      await clicks();
      await doubleTap(page, page.getByRole('button', { name: tile, exact: true }), 90);
      // Pages only: the commission list opens its card hint by itself.
      const now = await stackSettled(page);
      opened[tile] = pages(now) - pages(home);
      clicked.push(...(await clicks()).map((c) => `${tile}: ${c}`));
      // A share sheet or a screen: either is one entry, and none got a click.
      while ((await stack(page)).length > home.length) {
        await page.goBack();
        await page.waitForTimeout(350);
      }
    }
    expect(opened).toEqual(Object.fromEntries(TILES.map((t) => [t, 1])));
    expect(clicked).toEqual([]);
  });

  test('a double tap on each side-menu entry opens one screen; no message is marked read', async ({
    page,
    standIn,
  }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    const home = await stack(page);
    const clicks = await watchClicks(page);
    const opened: Record<string, number> = {};
    const clicked: string[] = [];
    for (const entry of MENU) {
      await page.getByRole('button', { name: '打开菜单' }).tap();
      await expect(menu(page)).toBeVisible();
      await expect.poll(async () => (await menu(page).boundingBox())?.x).toBe(0);
      await clicks();
      await doubleTap(page, menu(page).getByText(entry, { exact: true }), 90);
      opened[entry] = pages(await stackSettled(page)) - pages(home);
      clicked.push(...(await clicks()).map((c) => `${entry}: ${c}`));
      while ((await stack(page)).length > home.length) {
        await page.goBack();
        await page.waitForTimeout(350);
      }
      if (await menu(page).isVisible()) await page.goBack();
      await expect(menu(page)).toBeHidden();
    }
    expect(opened).toEqual(Object.fromEntries(MENU.map((t) => [t, 1])));
    expect(clicked).toEqual([]);
    const log = await standIn.log();
    expect(log.filter((r) => /message/i.test(r.path) && /read/i.test(r.path))).toEqual([]);
  });

  test("while a screen's code is on its way, the page below stays and a second tap pushes nothing", async ({
    page,
  }) => {
    const held: Record<string, () => void> = {};
    const asked: string[] = [];
    for (const chunk of ['consumption', 'exchangeRateRefund']) {
      const came = new Promise<void>((r) => (held[chunk] = r));
      await page.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`), async (r) => {
        asked.push(chunk);
        await came;
        await r.continue();
      });
    }
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    const home = await stack(page);
    const clicks = await watchClicks(page);
    for (const [tile, chunk, route] of [
      ['消费统计', 'consumption', '/consumption'],
      ['汇率退税查询', 'exchangeRateRefund', '/exchangeRateRefund'],
    ] as const) {
      const button = page.getByRole('button', { name: tile, exact: true });
      await button.tap();
      await expect.poll(() => asked).toContain(chunk);
      await page.waitForTimeout(700);
      // The dashboard stays on screen, and a finger on the tile again gets nowhere.
      await expect(button).toBeVisible();
      const box = (await button.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(2300);
      held[chunk]();
      await expect(page.locator(`.nav-page[data-route="${route}"]`)).toBeVisible();
      expect(await stackSettled(page)).toEqual([...home, route]);
      await page.goBack();
      await expect(page.locator(`.nav-page[data-route="${route}"]`)).toHaveCount(0);
    }
    expect(await clicks()).toEqual([]);
  });

  test('the save sheet of a long press stays open after the lift', async ({ page }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    await page.getByRole('button', { name: '打开菜单' }).tap();
    await menu(page).getByText('联系客服', { exact: true }).tap();
    const qr = page.locator('.nav-page[data-route="/contactService"] .contactService_contact-qr');
    await expect(qr.locator('canvas')).toBeVisible();
    // A raw touch waits for nothing: the new screen takes taps once it has settled.
    await expect(page.getByTestId('tap-shield')).toBeHidden();
    const box = (await qr.boundingBox())!;
    const finger = await touchStart(page, box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(1000);
    await expect(page.getByText('保存二维码')).toBeVisible();
    await finger.end();
    await page.waitForTimeout(400);
    await expect(page.getByRole('menuitem', { name: '保存到相册' })).toBeVisible();
    await page.getByRole('menuitem', { name: '保存到相册' }).tap();
    await expect(page.getByText('保存成功')).toBeVisible();
  });
});
