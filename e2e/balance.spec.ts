import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { DEMO, expect, shot, signIn, test } from './fixtures';
import { pullDown, pullUp, scrollToEnd, touchStart } from './gestures';
import { confirmPicker, livePicker, pickersGone } from './pickers';

const CARDS = '/api/business/v1/app/deposit/card/list';
const RECHARGE_CARDS = '/api/business/v1/app/deposit/card/list/uid';
const RULES = '/api/business/v1/app/deposit/promotion/rule/page';
const ORDER = '/api/business/v1/app/recharge/consumption/details';
const BILLS = '/api/business/v1/app/recharge/consumption/details/page';
const DETAIL = '/api/business/v1/app/deposit/card/account/get';
const QR_CODE = '/pay/v1/getQrCode';
const VISIT = '/api/travel/v1/qv/getQVVisitePeriod';
const HEAD_VISIT = '/api/travel/v1/qv/getHeadShopGroupInfo';
const VOUCHER = '/api/assemble/v1/qv/getVisiteCommissionInfoForGroup';
// What the client adds to every main-API body.
const COMMON = ['userId', 'app', 'appVersion'];

const toast = (page: Page) => page.locator('.native-toast');
/**
 * Drops the common fields so that toEqual can compare the rest exactly. With toMatchObject an
 * extra field, such as a type sent when none is chosen, would pass unseen.
 */
const own = (body: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(body).filter(([k]) => !COMMON.includes(k)));

/**
 * Reads a QR code from the picture's pixels, as a camera would. jsQR takes RGBA bytes, which is
 * how pngjs lays them out, and returns null when it finds no code; the text is then empty, so a
 * comparison with the link fails instead of throwing.
 */
function decode(png: Buffer): { text: string; width: number; height: number } {
  const image = PNG.sync.read(png);
  const code = jsQR(new Uint8ClampedArray(image.data), image.width, image.height);
  return { text: code?.data ?? '', width: image.width, height: image.height };
}

/**
 * One entry of the log the page keeps of its platform calls. For the share calls below, args
 * carries the picture as a base64 string.
 */
interface Call {
  service: string;
  method: string;
  args: Record<string, unknown>;
}
/**
 * The filter runs in the browser, which cannot see this file's variables, so the method's name is
 * handed in as an argument. Before the log exists the result is an empty list.
 */
const calls = (page: Page, method: string) =>
  page.evaluate((m) => (window.__platformLog ?? []).filter((c) => c.method === m), method) as Promise<Call[]>;

/** Resolves once a PNG painted now is encoded: a picture the page painted before is handed over by then. */
const pngEncoded = (page: Page) =>
  page.evaluate(async () => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 150, height: 150 });
    // toBlob answers through a callback; the promise makes it awaitable, and reading the bytes
    // waits until they are really there.
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
    await blob?.arrayBuffer();
  });

/**
 * Signs in and waits for the home screen. The certified leader is the default; the hand-in test
 * passes the supply account instead.
 */
async function dashboard(page: Page, who: { account: string; password: string } = DEMO.certified) {
  await signIn(page, who);
  await expect(page.getByText('消息通知')).toBeVisible();
}

/**
 * Has to start on the home screen, where the menu button is. Waiting for the balance means that
 * the cards have arrived when this returns, so callers may tap a card or read the log at once.
 */
async function openYue(page: Page) {
  await page.getByRole('button', { name: '打开菜单' }).tap();
  await page.getByTestId('left-home').getByText('我的充值卡', { exact: true }).tap();
  await expect(page.getByText('¥1234.50')).toBeVisible();
}

/** Picks a day in the open date wheel, column by column, and confirms it. */
async function pickDay(page: Page, [y, m, d]: [number, number, number]) {
  const columns = (await livePicker(page)).locator('.adm-picker-view-column');
  for (const [i, v] of [y, m, d].entries()) {
    const column = columns.nth(i);
    // The pattern is anchored and allows one leading zero: 5 matches "5" and "05" but not "15" or
    // "25". The click is dispatched straight to the item, because a wheel's item may be out of
    // view, where a real tap would not reach it.
    await column
      .locator('.adm-picker-view-column-item', { hasText: new RegExp(`^0?${v}$`) })
      .first()
      .dispatchEvent('click');
    // Wait until the column has taken the value before going on; a confirm during the change could
    // return the old day.
    await expect(column.locator('.adm-picker-view-column-item-active')).toHaveText(new RegExp(`^0?${v}$`));
  }
  await confirmPicker(page);
  await pickersGone(page);
}

test.describe('balance cards', () => {
  test('我的充值卡, a recharge through Alipay and WeChat, paying it, and the reload on return', async ({
    page,
    standIn,
  }) => {
    await dashboard(page);
    await openYue(page);
    // The card list is asked for with nothing beyond the common fields.
    expect(own((await standIn.log(CARDS))[0].body)).toEqual({});
    await expect(page.getByRole('button', { name: '充值金额' })).toHaveCount(2);
    await shot(page, 'balance-yue');

    await page
      .locator('.yuePage_yue-tile', { hasText: '春天百货充值卡' })
      .getByRole('button', { name: '充值金额' })
      .tap();
    await expect(page.getByText('充1000得1100')).toBeVisible();
    await expect(page.getByText('送100')).toBeVisible();
    await expect(page.getByText('* 赠送金额仅限在支持商户消费，不可提现')).toBeVisible();
    // Filtering the whole log keeps the order of arrival, which two separate queries would lose:
    // the cards come first, then the rules for C3, the card whose button was tapped.
    const order = (await standIn.log()).filter((r) => r.path === RECHARGE_CARDS || r.path === RULES);
    expect(order.map((r) => r.path)).toEqual([RECHARGE_CARDS, RULES]);
    expect(order[1].body).toMatchObject({ depositCardAccountId: 'C3' });
    await shot(page, 'balance-recharge');

    // Right from the last card wraps to C1, which has no rules: nothing to buy.
    await page.getByRole('button', { name: '下一张' }).tap();
    await expect(page.locator('.chongzhi_recharge-card')).toContainText('全馆通用卡');
    await expect(page.locator('.chongzhi_recharge-rules')).toBeVisible();
    await expect(page.locator('.chongzhi_recharge-rule')).toHaveCount(0);
    // With no rule to buy, this tap must not place an order. The empty order log checked further
    // down covers it together with the tap made without the agreement.
    await page.getByRole('button', { name: '确认充值' }).tap();
    await page.getByRole('button', { name: '上一张' }).tap();
    await expect(page.getByText('充1000得1100')).toBeVisible();

    await page.getByRole('button', { name: '确认充值' }).tap();
    await expect(toast(page)).toHaveText('请勾选《塔沃充值协议》');
    expect(await standIn.log(ORDER)).toHaveLength(0);

    await page.getByText('同意', { exact: true }).tap();
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: '确认充值' }).tap();
    // The picture is handed over some time after the tap, so the count is polled. Exactly one call
    // is expected, from the one tap that was allowed to order.
    await expect.poll(async () => (await calls(page, 'shareImageData')).length).toBe(1);
    const link = await page.locator('.chongzhi_recharge-qr-layer canvas').getAttribute('data-qr');
    expect(link).toMatch(/\/paylink\//);
    const [alipay] = await calls(page, 'shareImageData');
    // The picture given to the other app must hold the same link as the canvas on the page, at
    // exactly 150 by 150 pixels.
    expect(decode(Buffer.from(String(alipay.args.imageData), 'base64'))).toEqual({
      text: link,
      width: 150,
      height: 150,
    });

    await page.getByText('微信跳转支付').tap();
    await page.getByRole('button', { name: '确认充值' }).tap();
    await expect.poll(async () => (await calls(page, 'shareImageFile')).length).toBe(1);
    const [wx] = await calls(page, 'shareImageFile');
    expect(wx.args).toMatchObject({ fileName: expect.stringMatching(/^\d{13}image\.png$/), suffix: '.jpeg' });
    const wxLink = await page.locator('.chongzhi_recharge-qr-layer canvas').getAttribute('data-qr');
    // The second payment needs a link of its own. If the page handed over the first picture again,
    // this comparison would catch it.
    expect(wxLink).not.toBe(link);
    expect(decode(Buffer.from(String(wx.args.image), 'base64')).text).toBe(wxLink);

    // Paid in the other app; back in front, the cards and rules load again.
    await standIn.advance('payLink', link!);
    await page.getByText('支付宝跳转支付').tap();
    // Plays the app's return to the front, which is what makes the recharge page load again; the
    // payment alone changes nothing on the screen.
    await page.evaluate(() => window.__lifecycle!.resume());
    await expect(page.locator('.chongzhi_recharge-card')).toContainText('2290.00');
    await expect(page.locator('.chongzhi_recharge-rule').first()).toHaveAttribute('aria-pressed', 'true');
    // The reload renews the cards and the rules, yet the agreement ticked earlier must stay
    // ticked.
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    // One load on entering the page and one on the return.
    expect((await standIn.log(RECHARGE_CARDS)).length).toBe(2);

    // Counted just before going back, to show that the list page is still there and does not ask
    // for its cards again.
    const cardsBefore = (await standIn.log(CARDS)).length;
    await page.goBack();
    await expect(page.getByText('¥1234.50')).toBeVisible();
    expect((await standIn.log(CARDS)).length).toBe(cardsBefore);
  });

  test('详情 >: the card’s HTML, sanitised, and its shops scrolling in their frame', async ({
    page,
    standIn,
  }) => {
    await dashboard(page);
    await openYue(page);
    await page
      .locator('.yuePage_yue-tile', { hasText: '春天百货充值卡' })
      .getByRole('button', { name: '充值金额' })
      .tap();
    await page.getByText('详情 >').tap();
    await expect(page.getByText('充值1000欧元赠送100欧元')).toBeVisible();
    expect((await standIn.log(DETAIL))[0].body).toMatchObject({ requestId: 'C3' });
    const frame = page.getByTestId('card-shops');
    await expect(frame.locator('.chongCardDetail_card-detail-shop')).toHaveCount(12);
    // Twelve shops are taller than the frame, so its content overflows. An element that cannot
    // scroll would keep scrollTop at 0 after the next step, which is why the value is read back.
    expect(await frame.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await frame.evaluate((el) => (el.scrollTop = el.scrollHeight));
    expect(await frame.evaluate((el) => el.scrollTop > 0)).toBe(true);
    // Two signs of a handler surviving in the card's HTML: the mark it would leave on window, and
    // an onerror attribute still in the markup. Both have to be absent.
    expect(await page.evaluate(() => (window as { __cardHtmlRan?: boolean }).__cardHtmlRan)).toBeUndefined();
    expect(await page.locator('.chongCardDetail_card-detail-html [onerror]').count()).toBe(0);
    await shot(page, 'balance-card-detail');
  });

  test('bills: months first, regrouping by day, page 2 to the end, a kind and a range, a failure', async ({
    page,
    standIn,
  }) => {
    await dashboard(page);
    await openYue(page);
    await page.getByText('消费记录').tap();
    const list = page.locator('.chongzhiBill_bill-list');
    await expect(list.locator('.chongzhiBill_bill-section-title').first()).toHaveText('2020年05月');
    // The first request asks for page 1 with 20 rows, without a kind or a range.
    expect(own((await standIn.log(BILLS))[0].body)).toEqual({ pageSize: 20, pageNum: 1 });
    const payment = list.locator('.chongzhiBill_bill-card', { hasText: '-€25.80' });
    await expect(payment).toContainText('2020-05-05 14:30:15');
    await expect(payment).toContainText('收款方：老佛爷百货自提中心');
    await shot(page, 'balance-bills');

    await page.getByText('按天', { exact: true }).tap();
    await expect(list.locator('.chongzhiBill_bill-section-title').first()).toHaveText('2020-05-31');
    // The button names the grouping it would switch to, so after choosing days it offers months.
    await expect(page.getByText('按月', { exact: true })).toBeVisible();
    // Still one request: the bills already loaded are regrouped in the page, not fetched again.
    expect(await standIn.log(BILLS)).toHaveLength(1);

    // The first load's notice has to go before the next gesture, so that the pull meets a list at
    // rest.
    await expect(list.getByText('刷新完成')).toBeHidden();
    await scrollToEnd(page, list);
    await pullUp(page, list);
    await expect(list.getByText('已无更多数据')).toBeVisible();
    expect((await standIn.log(BILLS)).at(-1)!.body.pageNum).toBe(2);
    // Page 1 brought 20 bills and page 2 the last 5; the list must add them, not replace the first
    // page.
    await expect(list.locator('.chongzhiBill_bill-card')).toHaveCount(25);

    await page.getByRole('tab', { name: '卡消费' }).tap();
    await expect.poll(async () => (await standIn.log(BILLS)).at(-1)!.body.type).toBe(2);

    await page.getByRole('button', { name: '筛选' }).tap();
    await page.getByRole('button', { name: '开始时间：' }).tap();
    await pickDay(page, [2020, 5, 1]);
    await page.getByRole('button', { name: '结束时间：' }).tap();
    await pickDay(page, [2020, 5, 31]);
    // The backdrop only hides the panel: the days are still there.
    await page.getByTestId('sift-mask').tap({ position: { x: 40, y: 200 } });
    await expect(page.getByRole('dialog', { name: '筛选' })).toBeHidden();
    await page.getByRole('button', { name: '筛选' }).tap();
    await expect(page.getByRole('button', { name: '开始时间：' })).toHaveText('2020-05-01');
    await shot(page, 'balance-bill-filter');
    // The count is taken after both days are chosen, so the one request that follows is the
    // confirm button's.
    const before = (await standIn.log(BILLS)).length;
    await page.getByRole('button', { name: '确定' }).tap();
    await expect.poll(async () => (await standIn.log(BILLS)).length).toBe(before + 1);
    // The range covers whole days in local time, here two hours ahead of UTC: from 2020-05-01
    // 00:00:00.000 to 2020-05-31 23:59:59.999. The two values lie 31 days less one millisecond
    // apart. The kind chosen on the tab is kept, and paging starts again at 1.
    expect(own((await standIn.log(BILLS)).at(-1)!.body)).toEqual({
      pageSize: 20,
      pageNum: 1,
      type: 2,
      startTime: 1588284000000,
      endTime: 1590962399999,
    });
    await expect(list.locator('.chongzhiBill_bill-card').first()).toBeVisible();
    const shown = await list.locator('.chongzhiBill_bill-card').count();

    await standIn.failNext(BILLS, { status: 500 });
    await expect(list.getByText('刷新完成')).toBeHidden();
    await pullDown(page, list);
    // Wait until the failing request has gone out. Without this the row count below would pass
    // before the refresh had even started. The rows shown earlier must survive the failure.
    await expect.poll(async () => (await standIn.log(BILLS)).length).toBe(before + 2);
    await expect(list.locator('.chongzhiBill_bill-card')).toHaveCount(shown);
  });

  test('我要收款: the leader card and the code; a refetch repaints the code; a refusal closes the page', async ({
    page,
    standIn,
  }) => {
    await dashboard(page);
    await page.getByRole('button', { name: '我要收款', exact: true }).tap();
    const qr = page.getByRole('img', { name: '收款二维码' });
    await expect(page.getByText('领队', { exact: true })).toBeVisible();
    await expect(page.getByText('张领队')).toBeVisible();
    const first = await qr.getAttribute('data-qr');
    // The attribute says what should be drawn and the screenshot what is drawn, so a code that was
    // never painted, or is covered, fails here.
    expect(decode(await qr.screenshot()).text).toBe(first);
    await shot(page, 'balance-collect');

    await page.getByRole('button', { name: '重新获取二维码' }).tap();
    // Wait for the new value first; a screenshot taken too early would be compared with the old
    // code.
    await expect(qr).not.toHaveAttribute('data-qr', first!);
    const second = await qr.getAttribute('data-qr');
    expect(decode(await qr.screenshot()).text).toBe(second);
    await expect(page.getByText('张领队')).toBeVisible();

    // The refusal's message is shown and the page gives way to the home screen, where the next
    // step taps the tile again.
    await standIn.failNext(QR_CODE, { code: '40001', msg: '收款码已停用' });
    await page.getByRole('button', { name: '重新获取二维码' }).tap();
    await expect(page.getByText('收款码已停用')).toBeVisible();
    await expect(page.getByText('消息通知')).toBeVisible();

    // A numeric code is no collection code: home stays.
    await standIn.failNext(QR_CODE, { code: 10000, msg: '' });
    await page.getByRole('button', { name: '我要收款', exact: true }).tap();
    // Four requests so far: the opening, the refetch, the refusal and this one. Only after the
    // fourth does the missing refetch button prove that the page did not open.
    await expect.poll(async () => (await standIn.log(QR_CODE)).length).toBe(4);
    await expect(page.getByRole('button', { name: '重新获取二维码' })).toHaveCount(0);
  });

  test('我要收款: a finger that turns into a scroll asks for no code; the tap asks once', async ({
    page,
    standIn,
  }) => {
    await dashboard(page);
    // The pay API has loaded for the start-up's probe: a code request could leave at the touch.
    await page.waitForLoadState('networkidle');
    const tile = page.getByRole('button', { name: '我要收款', exact: true });
    const box = (await tile.boundingBox())!;
    const finger = await touchStart(page, box.x + box.width / 2, box.y + box.height / 2);
    // The finger moves 150 pixels up before lifting, so the touch that began on the tile ends as a
    // scroll.
    await finger.moveBy(0, -150);
    await finger.end();
    // Nothing signals that a request will not come, so a fixed half second gives a wrong one time
    // to reach the log.
    await page.waitForTimeout(500);
    expect(await standIn.log(QR_CODE)).toEqual([]);
    await expect(page.getByRole('button', { name: '重新获取二维码' })).toHaveCount(0);
    await shot(page, 'balance-collect-scrolled');

    await tile.tap();
    await expect(page.getByRole('button', { name: '重新获取二维码' })).toBeVisible();
    // The count starts from the empty log checked above, so this single request belongs to the
    // tap.
    expect((await standIn.log(QR_CODE)).length).toBe(1);
  });

  test('group detail: 交单信息 for a head shop, a branch shop and a group not started', async ({
    page,
    standIn,
  }) => {
    await dashboard(page);
    await page.getByRole('button', { name: '团期列表', exact: true }).tap();
    await page.getByText('西班牙葡萄牙12日游（第24期）').tap();
    const shops = page.locator('.groupDetailPage_group-shop-card');
    await shops.nth(0).getByRole('button', { name: '查看详情' }).tap();
    await expect(page.getByText('GROUP NO.：')).toBeVisible();
    // The first shop, s2001, is a head shop and is read from a path of its own; the branch shop
    // s2002 further down uses the visit-period path.
    expect((await standIn.log(HEAD_VISIT))[0].body).toMatchObject({ groupId: 'g1002', shopId: 's2001' });
    await expect(page.getByText('温馨提示')).toHaveCount(0);
    await shot(page, 'balance-info-head');
    await page.getByRole('button', { name: '查看佣金' }).tap();
    await expect(page.locator('.reviewCommission_store-card:visible').first()).toBeVisible();
    // The last entry is compared, as it belongs to the page just opened.
    expect(
      (await standIn.log('/api/assemble/v1/qv/getBranchShopListForGroupList')).at(-1)!.body,
    ).toMatchObject({
      shopId: 's2001',
      groupId: 'g1002',
    });
    // Two steps back: from the commission to the hand-in information, then to the group's detail
    // with its shops.
    await page.goBack();
    await page.goBack();

    await shops.nth(1).getByRole('button', { name: '查看详情' }).tap();
    await expect(page.getByText('TAVRO/')).toBeVisible();
    expect((await standIn.log(VISIT))[0].body).toMatchObject({ groupId: 'g1002', shopId: 's2002' });
    await page.getByRole('button', { name: '查看佣金' }).tap();
    await expect(page.locator('.reviewCommission_detail-chip:visible')).toBeVisible();
    expect(
      (await standIn.log('/api/assemble/v1/qv/getVisiteCommissionInfoForGroup')).at(-1)!.body,
    ).toMatchObject({
      groupId: 'g1002',
      shopId: 's2002',
    });
    await page.goBack();
    await page.goBack();
    // The third step leaves the group's detail for the list, where the next group is chosen.
    await page.goBack();

    await page.locator('.groupList_group-card-name', { hasText: '法意瑞10日游（第25期）' }).tap();
    await page.locator('.groupDetailPage_group-shop-card').first().tap();
    await expect(page.getByText('GROUP NO.：')).toBeVisible();
    // For a group that has not started, the information opens but offers no commission.
    await expect(page.getByRole('button', { name: '查看佣金' })).toHaveCount(0);
  });

  test('the hand-in kit: list, notice, QR page with its one dialog, voucher; supply cannot recharge', async ({
    page,
    standIn,
    browser,
  }) => {
    await dashboard(page);
    // The session is stored by the login above, so the kit opens as the certified leader after
    // this full page load.
    await page.goto('/?kit#/__kit/sweep');
    await page.getByRole('button', { name: '交单列表' }).tap();
    await expect(page.getByTestId('sweep-city')).toHaveCount(40);
    await shot(page, 'balance-sweep-list');
    await page.getByRole('button', { name: '注意事项' }).tap();
    await expect(page.getByText('时间已过的团期无法再进行交单操作。')).toBeVisible();
    await page
      .getByTestId('barrier')
      .last()
      .tap({ position: { x: 20, y: 20 } });
    // A tap on the barrier must leave this notice open; its own button closes it.
    await expect(page.getByText('时间已过的团期无法再进行交单操作。')).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).tap();
    await page.getByRole('button', { name: '二维码交单' }).first().tap();
    await expect(page.getByText('正在加载')).toBeVisible();
    await expect(page.getByText('交单信息关系到您的佣金分配，请仔细检查交单信息')).toBeVisible();
    await shot(page, 'balance-notice');
    expect(await standIn.log(VISIT)).toHaveLength(0);
    await page.goBack();
    await page.goBack();

    await page.getByRole('button', { name: '交单二维码路径' }).tap();
    await page.getByRole('button', { name: '我知道了' }).tap();
    await page.getByRole('button', { name: '生成交单二维码' }).tap();
    await expect(page.getByText('1234 5678 9012 3')).toBeVisible();
    // The dialog comes by itself after three seconds, so the limit is raised to five.
    await expect(page.getByRole('dialog', { name: '扫描成功！' })).toBeVisible({ timeout: 5000 });
    await shot(page, 'balance-qr-success');
    await page.getByText('返回行程列表').tap();
    // The text inside the dialog does not close it, unlike the barrier tapped next.
    await expect(page.getByRole('dialog', { name: '扫描成功！' })).toBeVisible();
    await page
      .getByTestId('barrier')
      .last()
      .tap({ position: { x: 20, y: 20 } });
    await expect(page.getByRole('dialog', { name: '扫描成功！' })).toHaveCount(0);
    await expect(page.getByText('1234 5678 9012 3')).toBeVisible();
    // Left before the three seconds: no dialog. The page's clock runs past them at once.
    await page.goBack();
    // The clock is put in place before the QR page opens, so that the page's three-second timer is
    // set on it and can be run forward without waiting.
    await page.clock.install();
    await page.getByRole('button', { name: '生成交单二维码' }).tap();
    await page.goBack();
    await expect(page.getByText('交单信息', { exact: true })).toBeVisible();
    // 3.5 seconds pass the three-second mark, so a timer left running after the page was closed
    // would show its dialog now.
    await page.clock.runFor(3500);
    await expect(page.getByRole('dialog', { name: '扫描成功！' })).toHaveCount(0);
    await page.goBack();

    await page.getByRole('button', { name: '交单佣金' }).tap();
    await expect(page.getByText('TFX1000200030004000500')).toBeVisible();
    await expect.poll(async () => (await standIn.log(VOUCHER)).length).toBe(1);
    expect((await standIn.log(VOUCHER))[0].body).toMatchObject({
      groupId: '90001709',
      shopId: '17265015325208595',
    });

    // A page opened from the browser has its own context and so its own storage: the certified
    // session is not in it. Relative paths need a base address, and for paths that begin with a
    // slash only the origin of the current one counts.
    const supply = await browser.newPage({ baseURL: page.url() });
    await dashboard(supply, { account: 'supply', password: 'supply123' });
    await supply.goto('/?kit#/__kit/sweep');
    await supply.getByRole('button', { name: '充值无卡' }).tap();
    await expect(toast(supply)).toHaveText('当前用户无法充值');
    await expect(supply.getByRole('button', { name: '充值无卡' })).toBeVisible();
    await supply.close();
  });

  test('failures: an expired session on the cards, on the bills; a recharge time-out; a reload', async ({
    page,
    standIn,
  }) => {
    await dashboard(page);
    await openYue(page);
    await page.getByText('消费记录').tap();
    await expect(page.locator('.chongzhiBill_bill-card').first()).toBeVisible();
    // On the bills an expired session shows its message and leaves the screen open. The same code
    // on the recharge cards, at the end of this test, leads to login.
    await standIn.failNext(BILLS, { code: 401, msg: '登录已失效' });
    await expect(page.locator('.chongzhiBill_bill-list').getByText('刷新完成')).toBeHidden();
    await pullDown(page, page.locator('.chongzhiBill_bill-list'));
    await expect(page.getByText('登录已失效')).toBeVisible();
    await expect(page.locator('.chongzhiBill_bill-screen')).toBeVisible();
    await page.goBack();

    await page.route(`**${ORDER}`, (route) => route.abort('timedout'));
    await page.clock.install();
    await page
      .locator('.yuePage_yue-tile', { hasText: '春天百货充值卡' })
      .getByRole('button', { name: '充值金额' })
      .tap();
    await page.getByText('同意', { exact: true }).tap();
    await page.getByRole('button', { name: '确认充值' }).tap();
    await expect(page.locator('.loading-dialog')).toHaveCount(0);
    // The hand-off would come one second after a reply, then a painted PNG later.
    await page.clock.runFor(1500);
    await pngEncoded(page);
    expect(await calls(page, 'shareImageData')).toHaveLength(0);
    await page.unroute(`**${ORDER}`);

    // Three seconds hold the loading dialog open long enough to reload the page in the middle of
    // an order.
    await standIn.failNext(ORDER, { delayMs: 3000 });
    await page.getByRole('button', { name: '确认充值' }).tap();
    await expect(page.locator('.loading-dialog')).toBeVisible();
    await page.reload();
    await expect(page.getByText('消息通知')).toBeVisible();

    // Queued for the recharge page's own card request, so openYue still gets its list and the
    // failure waits for the tap on the card.
    await standIn.failNext(RECHARGE_CARDS, { code: 401, msg: '' });
    await openYue(page);
    await page
      .locator('.yuePage_yue-tile', { hasText: '春天百货充值卡' })
      .getByRole('button', { name: '充值金额' })
      .tap();
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    await expect(page.locator('.chongzhi_recharge-screen')).toHaveCount(0);
  });
});
