/*
 * Checks with real touch timing that one intent opens one screen and sends one request, however
 * quickly the finger comes down again. Two records serve as evidence: the navigation stack read
 * from the DOM, and the clicks caught at its root. doubleTapOpens combines them for tiles and menu
 * entries, measuring the gap the page really saw and repeating a pair that came too slowly. The
 * other tests hold back a screen's code, keep a finger down while a screen settles, or slow the
 * server, to widen the moment in which a second tap could do harm.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, shot, signIn, test, TILES } from './fixtures';
import { touchStart } from './gestures';

/**
 * Serves as tap targets and as the keys of the expected result, so an added entry is tested
 * without further change.
 */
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

/**
 * Clicks that reach the stack, as the app's handlers would see them: each call of the returned
 * function gives those since the last and starts anew.
 */
async function watchClicks(page: Page): Promise<() => Promise<string[]>> {
  // The list doubles as a mark that the listener is installed, so calling this again on the same
  // page does not record each click twice. It listens at the root in the bubble phase: a click
  // stopped further down does not count.
  await page.evaluate(() => {
    const w = window as unknown as { clicks?: string[] };
    if (w.clicks) return;
    w.clicks = [];
    document
      .querySelector('.nav-root')!
      .addEventListener('click', (e) => w.clicks!.push((e.target as Element).className));
  });
  // splice(0) returns and empties the list in a single step inside the page, so no click can slip
  // in between reading and clearing.
  return () => page.evaluate(() => (window as unknown as { clicks: string[] }).clicks.splice(0));
}

/**
 * Two quick taps of a finger at the centre of `target`, `gapMs` apart; gives how far apart the
 * page saw them go down, which a busy machine can stretch.
 */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<number> {
  // The raw taps below take viewport coordinates and do not scroll by themselves, so the target
  // has to be in view before its box is measured.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The listener is added once per page, but the list is emptied for every pair, so its first two
  // entries belong to this one.
  await page.evaluate(() => {
    const w = window as unknown as { downs?: number[] };
    if (!w.downs) window.addEventListener('touchstart', (e) => w.downs!.push(e.timeStamp), true);
    w.downs = [];
  });
  // A raw tap waits for nothing, unlike a locator's tap, which would hold back until the target
  // could be hit again. The second one lands on whatever lies there by then.
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
  const [a, b] = await page.evaluate(() => (window as unknown as { downs: number[] }).downs);
  return b - a;
}

/** Pages only: the commission list opens its card hint by itself. */
const pages = (entries: string[]) => entries.filter((e) => !e.startsWith('modal:')).length;

/**
 * A double tap on what `find` gives, after `ready`, and what it opened: the pages it added and
 * the clicks that reached the stack. A pair stretched past 250 ms is no double tap: tried again.
 */
async function doubleTapOpens(
  page: Page,
  ready: () => Promise<Locator>,
  back: () => Promise<void>,
): Promise<{ pages: number; clicks: string[] }> {
  // The starting stack is the measure for both the count and the way back. If it holds one page
  // and the tap leaves two pages and a modal, the result is 2 - 1 = 1; the modal is not counted.
  const home = await stack(page);
  const clicks = await watchClicks(page);
  for (let attempt = 1; ; attempt++) {
    const target = await ready();
    // Drops clicks caused by ready(), such as opening the menu, so that only those of the pair are
    // reported.
    await clicks();
    const gap = await doubleTap(page, target, 90);
    // The order matters: the stack is allowed to settle first and the clicks are read afterwards,
    // so a late click is still included.
    const seen = { pages: pages(await stackSettled(page)) - pages(home), clicks: await clicks() };
    // Compares full lengths, modals included, since each of them needs its own back press. The
    // pause lets an entry leave before the next look; otherwise one press too many could go past
    // the starting screen.
    while ((await stack(page)).length > home.length) {
      await page.goBack();
      await page.waitForTimeout(350);
    }
    await back();
    // Returns only after the way back, so the caller always continues from where it began. A gap
    // of 260 ms, say, is thrown away, and the eighth such attempt fails the test.
    if (gap < 250) return seen;
    expect(attempt, `taps went down ${gap.toFixed(0)} ms apart`).toBeLessThan(8);
  }
}

/** Waits until the stack has stopped changing, and gives it. */
async function stackSettled(page: Page): Promise<string[]> {
  // Two equal snapshots 400 ms apart count as settled. They are compared as JSON because each is a
  // new array. The loop has no limit of its own; the test's timeout ends it if the stack keeps
  // changing.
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
    const seen: Record<string, { pages: number; clicks: string[] }> = {};
    // Results are collected for all tiles and compared at once, so a failure shows every tile that
    // differs and not just the first.
    for (const tile of TILES) {
      seen[tile] = await doubleTapOpens(
        page,
        async () => page.getByRole('button', { name: tile, exact: true }),
        async () => {},
      );
    }
    expect(seen).toEqual(Object.fromEntries(TILES.map((t) => [t, { pages: 1, clicks: [] }])));
  });

  test('a double tap on each side-menu entry opens one screen; no message is marked read', async ({
    page,
    standIn,
  }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    const seen: Record<string, { pages: number; clicks: string[] }> = {};
    for (const entry of MENU) {
      seen[entry] = await doubleTapOpens(
        page,
        async () => {
          await page.getByRole('button', { name: '打开菜单' }).tap();
          // The menu slides in, so its left edge has to reach 0 before an entry is measured; a raw
          // tap at an earlier position would miss. A menu without a box gives undefined and the
          // poll goes on.
          await expect.poll(async () => (await menu(page).boundingBox())?.x).toBe(0);
          return menu(page).getByText(entry, { exact: true });
        },
        async () => {
          // The menu may still be open beneath the closed screens. It is shut here so that the
          // next entry starts from the same state.
          if (await menu(page).isVisible()) await page.goBack();
          await expect(menu(page)).toBeHidden();
        },
      );
    }
    expect(seen).toEqual(Object.fromEntries(MENU.map((t) => [t, { pages: 1, clicks: [] }])));
    // A second tap reaching the message list would mark the message under it as read, which this
    // request would reveal.
    expect(await standIn.log('/api/assemble/publicMessage/v1/markMessage')).toEqual([]);
  });

  test("while a screen's code is on its way, the page below stays and a second tap pushes nothing", async ({
    page,
  }) => {
    const held: Record<string, () => void> = {};
    const asked: string[] = [];
    for (const chunk of ['consumption', 'exchangeRateRefund']) {
      // The promise stores its resolver at once, so held[chunk] is ready before the route can be
      // hit. The routes are set before signing in, so that an early request for the code is held
      // as well.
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
      // Shows that the code has really been asked for and is now waiting; without it the later
      // taps might test an ordinary opening.
      await expect.poll(() => asked).toContain(chunk);
      await page.waitForTimeout(700);
      // The dashboard stays on screen, and a finger on the tile again gets nowhere.
      await expect(button).toBeVisible();
      const box = (await button.boundingBox())!;
      // A raw tap at the measured centre, because a locator's tap would wait if something covered
      // the tile.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await shot(page, `taps-held-${chunk}`);
      // Together with the 700 ms above, the code is held for at least three seconds before it is
      // released.
      await page.waitForTimeout(2300);
      held[chunk]();
      await expect(page.locator(`.nav-page[data-route="${route}"]`)).toBeVisible();
      // Exactly one entry was added, so the second tap was neither acted on nor kept for later.
      expect(await stackSettled(page)).toEqual([...home, route]);
      await page.goBack();
      await expect(page.locator(`.nav-page[data-route="${route}"]`)).toHaveCount(0);
    }
    expect(await clicks()).toEqual([]);
  });

  test('a finger that went down while the screen settled clicks nothing when it lifts after', async ({
    page,
  }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    const clicks = await watchClicks(page);
    await page.evaluate(() => {
      const w = window as unknown as { downOn: string[] };
      w.downOn = [];
      // Records what lay under the finger as it went down. This tells whether the touch met the
      // shield of a settling screen, which the outcome alone would not show.
      window.addEventListener('touchstart', (e) => w.downOn.push((e.target as Element).className), true);
    });
    const downOn = () => page.evaluate(() => (window as unknown as { downOn: string[] }).downOn.splice(0));
    const selected = page.getByRole('tab', { selected: true });
    for (let attempt = 1; ; attempt++) {
      await page.getByRole('button', { name: '我的订单', exact: true }).tap();
      const all = page.getByRole('tab', { name: '全部' });
      await expect(all).toBeVisible();
      const box = (await all.boundingBox())!;
      // Clears the touch of the tile's own tap, leaving only the finger that follows.
      await downOn();
      const finger = await touchStart(page, box.x + box.width / 2, box.y + box.height / 2, {
        whileSettling: true,
      });
      // The finger stays down past the settling, and the second wait gives a late click time to
      // arrive after the lift.
      await page.waitForTimeout(400);
      await finger.end();
      await page.waitForTimeout(400);
      // Compares the whole class text: the touch counts only if it met the shield while it was
      // marked as settling.
      const onShield = (await downOn()).includes('nav-shield nav-settling');
      const tapped = await clicks();
      if (onShield) {
        // The tab under the lift took no click.
        await expect(selected).toHaveText('待付款');
        expect(tapped).toEqual([]);
        break;
      }
      // A busy machine let the screen settle first: that finger proved nothing.
      expect(attempt).toBeLessThan(8);
      await page.goBack();
      await expect(page.getByText('消息通知')).toBeVisible();
    }
  });

  test('the save sheet of a long press stays open after the lift', async ({ page }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    await page.getByRole('button', { name: '打开菜单' }).tap();
    await menu(page).getByText('联系客服', { exact: true }).tap();
    const qr = page.locator('.nav-page[data-route="/contactService"] .contactService_contact-qr');
    // The canvas must be drawn and the shield gone before the raw touch, or the long press would
    // not reach the code.
    await expect(qr.locator('canvas')).toBeVisible();
    // A raw touch waits for nothing: the new screen takes taps once it has settled.
    await expect(page.getByTestId('tap-shield')).toBeHidden();
    const box = (await qr.boundingBox())!;
    const finger = await touchStart(page, box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(1000);
    await expect(page.getByText('保存二维码')).toBeVisible();
    await finger.end();
    // Seeing the sheet before the lift is not enough: a click produced by the lift could close it,
    // so it is looked for again after a pause.
    await page.waitForTimeout(400);
    await expect(page.getByRole('menuitem', { name: '保存到相册' })).toBeVisible();
    await shot(page, 'taps-long-press-lifted');
    await page.getByRole('menuitem', { name: '保存到相册' }).tap();
    await expect(page.getByText('保存成功')).toBeVisible();
  });

  test('each confirm whose action sends a request sends it once under two taps 100 ms apart', async ({
    page,
    standIn,
  }) => {
    const dialog = () => page.getByRole('dialog');
    const settle = () => expect(page.getByTestId('tap-shield')).toBeHidden();
    /** Two taps on `target` once its screen has settled; then the stack comes to `after` and stays. */
    const twice = async (target: Locator, after?: string[]) => {
      await expect(target).toBeVisible();
      await settle();
      await doubleTap(page, target, 100);
      // The poll waits for the expected stack to appear; the check after settling makes sure that
      // it lasts, since the second tap may take effect later than the first.
      if (after) await expect.poll(() => stack(page)).toEqual(after);
      await stackSettled(page);
      if (after) expect(await stack(page)).toEqual(after);
    };
    // Matches by the end of the path, so ids need not be known. An empty path matches every
    // request and leaves the method as the only filter.
    const sends = async (path: string, method?: string) =>
      (await standIn.log()).filter((r) => r.path.endsWith(path) && (!method || r.method === method)).length;
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    const home = await stack(page);

    // Orders: the cancel is slow, so the second tap finds its dialog still open.
    await page.getByRole('button', { name: '我的订单', exact: true }).tap();
    const rows = page.locator('.order_order-row:visible');
    await rows.first().tap();
    await page.getByRole('button', { name: '取消订单' }).tap();
    // With a delay and no error code the reply is only late, which leaves the dialog open for the
    // second tap.
    await standIn.failNext('/api/order/v1/order/o7001/cancel', { delayMs: 600 });
    await twice(dialog().getByRole('button', { name: '确定' }), [...home, '/orderList']);
    expect(await sends('/api/order/v1/order/o7001/cancel')).toBe(1);

    await page.getByRole('tab', { name: '全部' }).tap();
    await page.locator('.order_order-row:visible', { hasText: '顺丰速运' }).first().tap();
    const receipt = page.getByRole('button', { name: '确认收货' });
    // The order's id is not fixed here, so the delay is matched by the beginning of the path.
    await standIn.failNext('/api/order/v1/order/', { delayMs: 600, prefix: true });
    await twice(receipt, [...home, '/orderList']);
    expect(await sends('/receivedProduct')).toBe(1);

    await page.locator('.order_order-row:visible', { hasText: '已取消' }).first().tap();
    await page.getByRole('button', { name: '删除订单' }).tap();
    await twice(dialog().getByRole('button', { name: '确定' }), [...home, '/orderList']);
    // Counts every DELETE so far; the order's is the first in this test.
    expect(await sends('', 'DELETE')).toBe(1);
    await expect(dialog()).toHaveCount(0);
    await page.goBack();

    // Bank cards: the delete asks, then sends under the loading dialog.
    await page.getByRole('button', { name: '打开菜单' }).tap();
    await menu(page).getByText('我的银行卡', { exact: true }).tap();
    // Covered pages may remain in the document, so the last visible one is taken as the top of the
    // stack.
    const cards = page.locator('.nav-page:visible').last();
    await cards.getByTestId('plain-card').nth(1).getByRole('button', { name: '删除' }).tap();
    await twice(dialog().getByRole('button', { name: '确定' }));
    await expect(cards.getByTestId('plain-card')).toHaveCount(1);
    expect(await sends('/removeCard')).toBe(1);
    await expect(dialog()).toHaveCount(0);
    await page.goBack();

    // Addresses: the delete asks, then sends. The menu is still open under the cards.
    await expect(menu(page)).toBeVisible();
    await menu(page).getByText('地址管理', { exact: true }).tap();
    const card = page.locator('.address_address-card').first();
    await card.getByRole('button', { name: '删除' }).tap();
    await twice(dialog().getByRole('button', { name: '确定' }));
    await expect(page.locator('.address_address-card')).toHaveCount(1);
    // The order's DELETE is already in the log, so the path has to be compared here as well.
    expect(
      (await standIn.log()).filter((r) => r.method === 'DELETE' && r.path.includes('address')),
    ).toHaveLength(1);
    await expect(dialog()).toHaveCount(0);
    await page.goBack();

    // Earnings, with the menu closed: the withdrawal sends under the loading dialog.
    await page.goBack();
    await expect(menu(page)).toBeHidden();
    await page.getByRole('button', { name: 'BRS收益提现', exact: true }).tap();
    await page.locator('.nav-page:visible').last().getByRole('button', { name: '立即提现' }).tap();
    await standIn.failNext('/api/order/v1/commission/leaderWithdrawals', { delayMs: 300 });
    // The name is matched on the whole page, not within a dialog, and the late reply keeps the
    // request open during the second tap.
    await twice(page.getByRole('button', { name: '确认提现' }));
    await expect(page.getByText('提现已被受理中')).toBeVisible();
    expect(await sends('/leaderWithdrawals')).toBe(1);
  });
});
