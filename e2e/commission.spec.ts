/*
 * These browser tests follow a leader through commissions and consumption statistics, from the
 * consent and the card reminder to shops, settlements and single orders. Each test signs in
 * through `dashboard`, taps its way through the screens and then compares what is shown with the
 * requests logged by `standIn`. Failures and delays are armed with `failNext` just before the
 * action that sends the request, so the order of these lines matters. The last group opens other
 * areas first and checks that the layout does not change because of them.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, shot, signIn, test, textLines } from './fixtures';
import { pullUp, scrollToEnd, touchStart } from './gestures';
import { confirmPicker } from './pickers';

const CONSENT = '/api/business/v1/users';
const LIST = '/api/assemble/v1/qv/getCommissionList';
const STATS = '/api/assemble/v1/qv/getQVStoreStatistics';
const ORDERS = '/api/statistic/v1/order/getShopLeaderOrder';
const CARDS = '/pay/v1/getCardList';
const FRESH = { account: 'fresh', password: 'fresh123' };
const SUPPLY = { account: 'supply', password: 'supply123' };

/**
 * Screens further back in the history can remain in the document, so the filter keeps to the list
 * that is on screen.
 */
const shownList = (page: Page) => page.locator('.refreshList_refresh-list:visible');

/**
 * The wait for the dashboard text belongs to the login: a tile tapped before it could meet a
 * screen that is still changing.
 */
async function dashboard(page: Page, who: { account: string; password: string }) {
  await signIn(page, who);
  await expect(page.getByText('消息通知')).toBeVisible();
}

// Long roads through several screens: room for a loaded machine.
test.describe.configure({ timeout: 150_000 });

/**
 * Without `exact`, Playwright matches a part of the accessible name, and other buttons that
 * contain these words would fit too.
 */
const commissionTile = (page: Page) => page.getByRole('button', { name: '查看佣金', exact: true });

test.describe('commissions', () => {
  test('fresh: the agreement once, the card alert, the mask, the binding and the empty state', async ({
    page,
    standIn,
  }) => {
    await dashboard(page, FRESH);
    await commissionTile(page).tap();
    await expect(page.getByText('我已阅读并同意此协议')).toBeVisible();
    // The first tap comes with the box unticked, so it must bring up the hint and send no consent.
    await page.getByRole('button', { name: '继续' }).tap();
    await expect(page.getByText('请同意授权')).toBeVisible();
    await shot(page, 'commission-agreement');
    await page.getByRole('checkbox', { name: '我已阅读并同意此协议' }).tap();
    // With a delay and no error, the request still succeeds. The 600 ms keep it open long enough
    // for the second tap below to fall while the first is unanswered.
    await standIn.failNext(CONSENT, { delayMs: 600 });
    await page.getByRole('button', { name: '继续' }).tap();
    await page.getByRole('button', { name: '继续' }).tap();
    await expect(page.getByText('快快绑定佣金收款卡，收取更多佣金！')).toBeVisible();
    // Two taps must leave exactly one PUT with `isAgree` 1. The method is compared as well, so
    // another kind of call to the same path would also show up here.
    expect((await standIn.log(CONSENT)).map((r) => [r.method, r.body.isAgree])).toEqual([['PUT', 1]]);
    await expect(page.getByText('未产生佣金数据')).toBeVisible();
    await shot(page, 'commission-card-alert');

    await page.getByRole('button', { name: '稍后绑卡' }).tap();
    await expect(page.getByText('绑定银行卡')).toBeVisible();
    await shot(page, 'commission-mask');
    // The card icon lies under the mask: a tap there, once the page takes taps, only hides it.
    await expect(page.getByTestId('tap-shield')).toBeHidden();
    // `force` skips Playwright's check that the button can receive the tap, which would otherwise
    // wait because the mask covers it. The touch lands on the mask at that position.
    await page.getByRole('button', { name: '我的银行卡' }).tap({ force: true });
    await expect(page.getByTestId('commission-mask')).toHaveCount(0);
    await expect(page.locator('.nav-page:visible').getByText('未产生佣金数据')).toBeVisible();
    await shot(page, 'commission-empty');

    await page.goBack();
    await expect(page.getByText('消息通知')).toBeVisible();
    // The reload drops everything held in memory, so a consent that is not asked for again must
    // come from storage or from the server.
    await page.reload();
    await expect(page.getByText('消息通知')).toBeVisible();
    await commissionTile(page).tap();
    await expect(page.getByText('快快绑定佣金收款卡，收取更多佣金！')).toBeVisible();
    await expect(page.getByText('我已阅读并同意此协议')).toHaveCount(0);
    await page.getByRole('button', { name: '立即绑卡' }).tap();
    await expect(page.locator('.nav-page:visible')).not.toContainText('未产生佣金数据');
    // Still one consent request in the whole test, counted across the reload and the second visit.
    expect((await standIn.log(CONSENT)).length).toBe(1);
  });

  test('fresh: a finger on 查看佣金 sends nothing of the overview before "继续", and one card check after it', async ({
    page,
    standIn,
  }) => {
    await dashboard(page, FRESH);
    // The overview's code has loaded at idle by now: a warm-up would send its requests at once.
    await page.waitForLoadState('networkidle');
    // `tap()` is down and up in one go. To hold the finger still, the test needs the tile's centre
    // as coordinates, which it works out from the box.
    const box = (await commissionTile(page).boundingBox())!;
    const finger = await touchStart(page, box.x + box.width / 2, box.y + box.height / 2);
    // The finger rests for 300 ms before it lifts, which gives any loading that starts on touch
    // the time to send its requests.
    await page.waitForTimeout(300);
    await finger.end();
    await expect(page.getByText('我已阅读并同意此协议')).toBeVisible();
    // Nothing can be awaited for a request that should not happen, so a fixed pause lets a late
    // one reach the log before the check.
    await page.waitForTimeout(500);
    // Both logs are joined into one list, so a failure prints whichever request came too early.
    expect([...(await standIn.log(LIST)), ...(await standIn.log(CARDS))]).toEqual([]);
    await shot(page, 'commission-fresh-touched');

    await page.getByRole('checkbox', { name: '我已阅读并同意此协议' }).tap();
    await page.getByRole('button', { name: '继续' }).tap();
    await expect(page.getByText('快快绑定佣金收款卡，收取更多佣金！')).toBeVisible();
    // Counting waits for the network to go quiet; otherwise a second card check still on its way
    // would be overlooked.
    await page.waitForLoadState('networkidle');
    expect((await standIn.log(CARDS)).length).toBe(1);
    expect((await standIn.log(LIST)).length).toBe(1);
    await shot(page, 'commission-fresh-after-consent');
  });

  test('an expired session on the consent goes to login and stores nothing', async ({ page, standIn }) => {
    await dashboard(page, FRESH);
    await commissionTile(page).tap();
    await page.getByRole('checkbox', { name: '我已阅读并同意此协议' }).tap();
    // The login stays valid until here, so the expiry is met by the consent request itself and not
    // by an earlier one.
    await standIn.failNext(CONSENT, { code: 1004, msg: '' });
    await page.getByRole('button', { name: '继续' }).tap();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    // Storage keeps the consent as the text `i:1`. Any other content, or no entry at all, passes,
    // because the rule is only that a refused consent must not be recorded.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isAgree'))).not.toBe('i:1');
  });

  test('supply: "立即绑卡" asks for the documents first', async ({ page }) => {
    // This account shows the card alert without the agreement step that the `fresh` account goes
    // through first.
    await dashboard(page, SUPPLY);
    await commissionTile(page).tap();
    await page.getByRole('button', { name: '立即绑卡' }).tap();
    await expect(page.getByText('为了您的信息安全，绑卡前请上传领队证件。')).toBeVisible();
    await page.getByRole('button', { name: '上传证件' }).tap();
    await expect(page.getByText('补充材料').first()).toBeVisible();
  });

  test('leader: overview to its end, a failed load-more, totals per tab, Refresh after a settlement, both details', async ({
    page,
    standIn,
  }) => {
    await dashboard(page, DEMO.certified);
    await commissionTile(page).tap();
    const list = shownList(page);
    await expect(list.locator('.reviewCommission_commission-shop')).toHaveCount(20);
    // The alert is checked after the 20 shops have appeared, so its absence is not just a page
    // that has yet to load.
    await expect(page.getByText('快快绑定佣金收款卡，收取更多佣金！')).toHaveCount(0);
    await shot(page, 'commission-overview');
    await scrollToEnd(page, list);
    // Armed after page 1 has arrived, the error hits the request for page 2.
    await standIn.failNext(LIST, { status: 500 });
    await pullUp(page, list);
    // The log must show the failed request before the list is pulled again. Otherwise the two
    // pulls could merge, and the count of 20 would prove nothing.
    await expect.poll(async () => (await standIn.log(LIST)).length).toBe(2);
    await expect(list.locator('.reviewCommission_commission-shop')).toHaveCount(20);
    await scrollToEnd(page, list);
    // The second pull asks for the same page again: 20 shops from page 1 and 3 from page 2 make
    // 23.
    await pullUp(page, list);
    await expect(list.locator('.reviewCommission_commission-shop')).toHaveCount(23);
    await expect(list.getByText('已无更多数据')).toBeVisible();
    // The pages asked for are 1, 2 and 2. A failed load must not move the page number on, or the 3
    // shops of page 2 would be skipped.
    expect((await standIn.log(LIST)).map((r) => r.body.pageNum)).toEqual([1, 2, 2]);

    await list.evaluate((el) => (el.scrollTop = 0));
    await list.getByText('春天百货', { exact: true }).tap();
    const total = page.getByTestId('settlement-total');
    // `textContent` does not retry, so the test first waits until the total has left its zero
    // state and reads it afterwards.
    await expect(total).not.toHaveText('0.00 €');
    const unpaid = await total.textContent();
    await page.getByRole('tab', { name: '已结算' }).tap();
    const paid = await total.textContent();
    expect(paid).not.toBe(unpaid);
    await expect(page.locator('.reviewCommission_visit-card').first()).toContainText('Touristes:');
    await page.getByRole('tab', { name: '未结算' }).tap();
    // Going back to the first tab must restore the same amount, so each tab keeps its own total.
    await expect(total).toHaveText(unpaid!);
    // "查看详情" keeps to one line on every card, whatever the time beside it.
    const details = page
      .locator('.reviewCommission_visit-card:visible')
      .getByRole('button', { name: '查看详情' });
    // `all()` takes the buttons present at that moment and does not wait. Without this line the
    // loop could run over an empty list and check nothing.
    await expect(details.first()).toBeVisible();
    for (const button of await details.all()) expect(await textLines(button)).toBe(1);
    await shot(page, 'commission-settlement');

    // The settlement happens behind the app's back, so the old total stays on screen until Refresh
    // is tapped.
    await standIn.advance('commission-settle', 'v2002-1');
    await page.getByRole('button', { name: 'Refresh' }).tap();
    await expect(total).not.toHaveText(unpaid!);
    // One request came from opening the screen and one from Refresh. The tab changes in between
    // must not have sent a third.
    expect((await standIn.log(STATS)).length).toBe(2);
    await page
      .locator('.reviewCommission_visit-card')
      .first()
      .getByRole('button', { name: '查看详情' })
      .tap();
    await expect(page.locator('.reviewCommission_detail-chip:visible')).toBeVisible();
    await shot(page, 'commission-detail');
    // The first step back leaves the detail and the second leaves the settlement, which ends at
    // the shop overview.
    await page.goBack();
    await page.goBack();

    await shownList(page).getByText('老佛爷百货', { exact: true }).tap();
    await page
      .locator('.reviewCommission_visit-card')
      .first()
      .getByRole('button', { name: '查看详情' })
      .tap();
    const stores = page.locator('.reviewCommission_store-card:visible');
    // This visit has several stores, so its details button leads to a list of stores first, where
    // the other shop led straight to the detail.
    await expect(stores).toHaveCount(4);
    // The tags are checked by position, so the order of the cards counts as well as their status.
    await expect(stores.nth(1).locator('.reviewCommission_store-tag')).toHaveText('未结算');
    await expect(stores.nth(3).locator('.reviewCommission_store-tag')).toHaveText('进行中');
    await shot(page, 'commission-stores');
    // The first store is settled, and the detail it opens must carry that status.
    await stores.nth(0).tap();
    await expect(page.locator('.reviewCommission_detail-chip:visible')).toHaveText('已结算');
    await expect(page.locator('.reviewCommission_voucher-card:visible').first()).toBeVisible();
  });

  test('a failed group detail closes once', async ({ page, standIn }) => {
    await dashboard(page, DEMO.certified);
    await page.getByRole('button', { name: '团期列表', exact: true }).tap();
    await page.getByText('西班牙葡萄牙12日游（第24期）').tap();
    // The failure is armed after the group detail has opened, so it meets the commission request
    // sent by the button below.
    await standIn.failNext('/api/assemble/v1/qv/getVisiteCommissionInfoForGroup', {
      code: 1001,
      msg: '未找到',
    });
    await page
      .locator('.groupDetailPage_group-shop-card')
      .nth(1)
      .getByRole('button', { name: '查看佣金' })
      .tap();
    await expect(page.getByText('未找到')).toBeVisible();
    // The message alone would not show how far the app went back. The group detail must be on
    // screen again, which means only the failed page was closed.
    await expect(page.locator('.groupDetailPage_group-detail-chip')).toBeVisible();
    // One step back from the group must reach the group list. Had the failed page closed twice, or
    // left an entry in the history, this step would end elsewhere.
    await page.goBack();
    await expect(shownList(page).locator('.groupList_group-card').first()).toBeVisible();
    await expect(page.locator('.groupDetailPage_group-detail-chip')).toHaveCount(0);
  });

  test('a card check answered after the leader left opens no alert', async ({ page, standIn }) => {
    await dashboard(page, FRESH);
    await commissionTile(page).tap();
    await page.getByRole('checkbox', { name: '我已阅读并同意此协议' }).tap();
    // The 1500 ms leave room to go back to the dashboard before the reply comes.
    await standIn.failNext('/pay/v1/getCardList', { delayMs: 1500 });
    await page.getByRole('button', { name: '继续' }).tap();
    // The request has to be under way before the page is left; otherwise no late answer would
    // exist to test.
    await expect.poll(async () => (await standIn.log('/pay/v1/getCardList')).length).toBe(1);
    await page.goBack();
    await expect(page.getByText('消息通知')).toBeVisible();
    // A fetch shows among the resource timings once its reply has come.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance.getEntriesByType('resource').some((e) => e.name.includes('/pay/v1/getCardList')),
        ),
      )
      .toBe(true);
    // A frame and then a timer task pass before the check, so the app has had its turn to react to
    // the reply. Looking at once could miss an alert about to open.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    await expect(page.getByText('快快绑定佣金收款卡，收取更多佣金！')).toHaveCount(0);
  });
});

test.describe('consumption statistics', () => {
  test('sections and signs, month headers over two pages, the pair check, dates with a name then a name only', async ({
    page,
    standIn,
  }) => {
    await dashboard(page, DEMO.certified);
    await page.getByRole('button', { name: '消费统计', exact: true }).tap();
    await expect(page.getByText('支持线上提佣购物店')).toBeVisible();
    await expect(page.getByText('支持线下结算购物店')).toBeVisible();
    await shot(page, 'commission-statistics');
    await page.locator('.consumption_consumption-shop').first().tap();
    const orders = shownList(page);
    await expect(orders.locator('.consumption_order-card')).toHaveCount(20);
    // The 20 orders of the first page span two months, and each month has a single header.
    await expect(orders.locator('.consumption_order-month')).toHaveText(['2026/03', '2026/02']);
    await shot(page, 'commission-orders');
    await scrollToEnd(page, orders);
    // The footer ends once page 2 has been asked for; its orders come with the reply.
    await standIn.failNext(ORDERS, { delayMs: 1500 });
    // The reply is held back for 1500 ms, so the checks that follow can see the list while page 2
    // is still on its way.
    await pullUp(page, orders);
    // The limit of 1000 ms is shorter than the delay, so the footer can pass only if it ends
    // before the reply arrives.
    await expect(orders.getByText('加载完成')).toBeVisible({ timeout: 1000 });
    await expect(orders.getByText('正在加载...')).toHaveCount(0);
    // The two counts belong together: still 20 while the reply is pending, then 23 once it has
    // come.
    await expect(orders.locator('.consumption_order-card')).toHaveCount(20);
    await expect(orders.locator('.consumption_order-card')).toHaveCount(23);
    // Page 2 adds one new header. A month that continues from page 1 must not get a second one.
    await expect(orders.locator('.consumption_order-month')).toHaveText(['2026/03', '2026/02', '2026/01']);

    await page.getByRole('button', { name: '筛选' }).tap();
    await page.getByRole('button', { name: '开始时间：' }).tap();
    await confirmPicker(page);
    // With only the start date set, the filter must refuse to search and ask for the full period.
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('请填写完整时间')).toBeVisible();
    await page.getByRole('button', { name: '结束时间：' }).tap();
    await confirmPicker(page);
    // `padEnd` counts UTF-16 units. The emoji takes two, so the start is 3 units long and 97 more
    // fill it up to 100. A cut made at a wrong place or by another count would change the keyword.
    const name = '王😊'.padEnd(100, '芳');
    await page.getByPlaceholder('请输入姓名').fill(name);
    await shot(page, 'commission-filter');
    await page.getByRole('button', { name: '确定' }).tap();
    // The poll waits until the newest request has the keyword. The optional chaining covers a log
    // that is still empty.
    await expect.poll(async () => (await standIn.log(ORDERS)).at(-1)?.body.keyword).toBe(name);
    const dated = (await standIn.log(ORDERS)).at(-1)!.body;
    // Filtering starts again at page 1, although page 2 had already been loaded without the
    // filter.
    expect(dated).toMatchObject({ pageNum: 1, startDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    // Reopened, the filter gets a new name only. The dates are left alone on purpose, to see
    // whether they are kept.
    await page.getByRole('button', { name: '筛选' }).tap();
    await page.getByPlaceholder('请输入姓名').fill('王芳');
    await page.getByRole('button', { name: '确定' }).tap();
    await expect.poll(async () => (await standIn.log(ORDERS)).at(-1)?.body.keyword).toBe('王芳');
    // The second search is compared with the dates of the first one, so the result does not depend
    // on the day the test runs.
    expect((await standIn.log(ORDERS)).at(-1)!.body).toMatchObject({
      pageNum: 1,
      startDate: dated.startDate,
      endDate: dated.endDate,
    });
  });
});

test.describe('consumption beside other areas', () => {
  test('the filter opens at the right edge after the fans page has been shown', async ({ page }) => {
    await dashboard(page, DEMO.certified);
    // The fans page is opened first within the same document, so whatever it added there is still
    // present when the filter opens.
    await page.getByRole('button', { name: '分享Brisa', exact: true }).tap();
    await page.getByRole('button', { name: '我的邀请成果' }).tap();
    await expect(page.getByRole('searchbox', { name: '搜索粉丝' })).toBeVisible();
    await page.goBack();
    await page.goBack();
    await page.getByRole('button', { name: '消费统计', exact: true }).tap();
    await page.locator('.consumption_consumption-shop').first().tap();
    await page.getByRole('button', { name: '筛选' }).tap();
    // The panel that holds the name field, drawn over the list at the screen's right edge.
    const panel = page.getByPlaceholder('请输入姓名').locator('..');
    // The box is measured only after the panel is visible, since an element without a layout has
    // no box to return.
    await expect(panel).toBeVisible();
    const box = (await panel.boundingBox())!;
    // The right edge must lie at 375. Together with a left edge beyond 100, this leaves a panel
    // less than about 275 wide that does not cover the whole list.
    expect(Math.round(box.x + box.width)).toBe(375);
    expect(box.x).toBeGreaterThan(100);
  });

  test('the order detail’s totals look the same after the consumption page', async ({ page }) => {
    await dashboard(page, DEMO.certified);
    // The same walk is measured twice. It starts and ends at the dashboard, so it can be repeated
    // after another area has been visited.
    const totals = async () => {
      await page.getByRole('button', { name: '我的订单', exact: true }).tap();
      await page.locator('.order_order-row:visible').first().tap();
      // The label itself is not what is compared: the path climbs two levels to the block that
      // holds all the totals.
      const block = page.getByText('商品合计：', { exact: true }).locator('xpath=../..');
      await expect(block).toBeVisible();
      // The computed style is copied into a plain array, because the live style object could not
      // be handed from the browser to Node.
      const look = await block.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.marginTop, s.display, s.flexDirection, s.justifyContent];
      });
      const box = await block.boundingBox();
      await page.goBack();
      await page.goBack();
      return { look, box };
    };
    const first = await totals();
    await page.getByRole('button', { name: '消费统计', exact: true }).tap();
    await page.locator('.consumption_consumption-shop').first().tap();
    await expect(page.locator('.consumption_order-card').first()).toBeVisible();
    await page.goBack();
    await page.goBack();
    // Styles and position are compared with the first measurement instead of fixed numbers, so
    // only a change caused by the visit in between fails here.
    expect(await totals()).toEqual(first);
  });
});
