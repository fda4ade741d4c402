import type { Page } from '@playwright/test';
import { DEMO, expect, shot, signIn, type StandIn, test, textLines } from './fixtures';
import { pullUp, scrollToEnd } from './gestures';

const SHOPS = '/api/business/v1/shop/info/blacklist';
const IS_FREE = '/api/business/v1/goods/list/isFree';
const SEARCH = '/api/business/open/v1/goods/search';
const DETAIL = '/api/business/v1/goods/gd3001/get';
const MAIL_SHOW = '/api/order/v1/order/mailShow';
/**
 * Requests the detail page sends after its own reply. The quota call is read by its index, 3, so a
 * new path belongs after it.
 */
const FOLLOW_UPS = [
  '/api/system/v1/freight/temp/std/get',
  '/api/goods/v1/service/tag/temp/svc1/get',
  '/api/order/open/v1/promotion/check/product/get',
  '/api/order/v1/order/quota',
];

interface PlatformCall {
  service: string;
  method: string;
  args: Record<string, unknown> | null;
}

/**
 * Gives an empty list when the page has logged no call, so callers can filter the result without a
 * check.
 */
const platformLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __platformLog?: PlatformCall[] }).__platformLog ?? []);

/** Opens a notification link as the push SDK would hand it over (set up after the first screen). */
async function link(page: Page, jumpType: string, id: string): Promise<void> {
  // Without this wait the optional call below would do nothing while the hook is unset, and the
  // test would fail later for want of the page.
  await page.waitForFunction(() => window.__push !== undefined);
  await page.evaluate((extras) => window.__push?.fire('onOpenNotification', { extras }), {
    type: '8',
    jumpType,
    id,
  });
}

/**
 * Limited to the visible list, since an action or assertion on a single element fails when its
 * locator matches several.
 */
const shownList = (page: Page) => page.locator('.refreshList_refresh-list:visible');
const nativeToast = (page: Page) => page.locator('.native-toast');

async function dashboard(page: Page) {
  await signIn(page, DEMO.certified);
  await expect(page.getByText('消息通知')).toBeVisible();
}

/**
 * Replaces the field's text and submits it, but does not wait for the request; callers wait for
 * its result themselves.
 */
async function searchFor(page: Page, text: string) {
  const field = page.getByRole('searchbox', { name: '搜索店内商品' });
  await field.fill(text);
  await field.press('Enter');
}

/**
 * Bodies in the order the requests arrived. With none logged yet, `.at(-1)` gives undefined and a
 * surrounding poll tries again.
 */
const bodies = async (standIn: StandIn, path: string) => (await standIn.log(path)).map((r) => r.body);

test.describe('hot goods and shops', () => {
  test('entry: banner and its rule page; a 国内现货 shop by freight tab, searched across tabs', async ({
    page,
    standIn,
  }) => {
    await dashboard(page);
    await page.getByRole('button', { name: '爆品进货', exact: true }).tap();
    await expect(page.getByText('立即充值')).toBeVisible();
    await shot(page, 'goods-entry');

    await page.getByRole('button', { name: '规则说明' }).tap();
    await expect(page.locator('.adm-nav-bar-title', { hasText: '充值卡详情' })).toBeVisible();
    await page.goBack();
    // The old recharge screen has to be gone from the DOM first, or the card check below could
    // read it instead of the one opened next.
    await expect(page.locator('.chongzhi_recharge-screen')).toHaveCount(0);
    await page.getByText('立即充值').tap();
    // Pushed without a card: the recharge page shows the first one.
    await expect(page.locator('.chongzhi_recharge-card')).toContainText('全馆通用卡');
    await page.goBack();

    await page.getByText('国内现货专区').tap();
    // Polled because the request goes out some time after the tap. The match ignores other fields
    // in the body.
    await expect
      .poll(async () => (await bodies(standIn, SHOPS)).at(-1))
      .toMatchObject({
        pageNum: 1,
        pageSize: 100,
        isDirectMail: 1,
      });
    await shownList(page).getByText('塔沃国内现货旗舰店').tap();
    await expect(page.locator('.buyTypeNote_buy-type-tag')).toHaveText(['国内现货']);
    await expect(page.getByText('法国波尔多红酒', { exact: true })).toBeVisible();
    await expect(page.getByText('真丝印花围巾', { exact: true })).toBeHidden();
    await shot(page, 'goods-mail-shop');

    await page.getByRole('tab', { name: '寄付商品' }).tap();
    await expect(page.getByText('真丝印花围巾', { exact: true })).toBeVisible();
    // The tab left answers late: its rows must not replace those of the tab shown.
    await standIn.failNext(IS_FREE, { delayMs: 1500 });
    // Registered before the tap that sends the request, so the reply cannot slip by. The body test
    // picks the 到付商品 request (`[2]`) from the 寄付商品 one (`[0, 1]`).
    const late = page.waitForResponse(
      (r) => r.url().endsWith(IS_FREE) && r.request().postData()?.includes('"isFree":[2]') === true,
    );
    await page.getByRole('tab', { name: '到付商品' }).tap();
    await page.getByRole('tab', { name: '寄付商品' }).tap();
    await expect(page.getByText('真丝印花围巾', { exact: true })).toBeVisible();
    await late;
    // Gives the page a frame to draw whatever the late reply set off; otherwise the check for
    // absent rows could pass too early.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await expect(page.getByText('真丝印花围巾', { exact: true })).toBeVisible();
    await expect(page.getByText('法国波尔多红酒', { exact: true })).toHaveCount(0);

    await searchFor(page, '巧克力');
    await expect(page.getByText('比利时巧克力礼盒', { exact: true })).toBeVisible();
    // The keyword is kept when the tab changes: this tap sends 巧克力 again, now with `[2]`.
    await page.getByRole('tab', { name: '到付商品' }).tap();
    await expect(page.getByText('瑞士牛奶巧克力', { exact: true })).toBeVisible();
    // A search of blanks only counts as no search: the last request logged below has no keyword.
    await searchFor(page, '   ');
    await expect(page.getByText('法国波尔多红酒', { exact: true })).toBeVisible();
    const sent = await bodies(standIn, IS_FREE);
    // One entry per load, in order: the shop opens on 到付商品, then 寄付商品, the delayed 到付商品, 寄付商品
    // again, the search, the same search on the other tab, and the cleared search. Each return to
    // a tab asks for page 1 afresh.
    expect(sent.map((b) => [b.isFree, b.pageNum, b.keyword])).toEqual([
      [[2], 1, undefined],
      [[0, 1], 1, undefined],
      [[2], 1, undefined],
      [[0, 1], 1, undefined],
      [[0, 1], 1, '巧克力'],
      [[2], 1, '巧克力'],
      [[2], 1, undefined],
    ]);
    expect(sent.every((b) => b.shopId === 's1001' && b.isDmc === 1 && !('forLeader' in b))).toBe(true);
  });

  test('a 境外自提 shop shows its pick-up address and pages to the end', async ({ page, standIn }) => {
    await dashboard(page);
    await page.getByRole('button', { name: '爆品进货', exact: true }).tap();
    await page.getByText('境外自提专区').tap();
    await shownList(page).getByText('巴黎老佛爷自提中心').tap();
    await expect(page.getByText('自提地址：40 Boulevard Haussmann, 75009 Paris')).toBeVisible();
    await expect(page.locator('.buyTypeNote_buy-type-tag')).toHaveText(['境外自提']);
    const list = shownList(page);
    await expect(list.locator('.shopGoods_goods-row')).toHaveCount(20);
    // The short swipes only reach the end and load nothing; the 240 px pull after them asks for
    // page 2, which adds 5 rows to the first 20.
    await scrollToEnd(page, list);
    await pullUp(page, list);
    await expect(list.locator('.shopGoods_goods-row')).toHaveCount(25);
    await expect(list.getByText('已无更多数据')).toBeVisible();
    // Exactly two requests: neither the scrolling nor the end of the list may cause another.
    expect(
      (await bodies(standIn, SEARCH)).map((b) => [b.pageNum, b.forLeader, b.isPus, b.channelId]),
    ).toEqual([
      [1, 1, 1, 1],
      [2, 1, 1, 1],
    ]);
    await shot(page, 'goods-pickup-end');
  });
});

test.describe('shop header', () => {
  test('country and city keep their two blanks on one line; a long place is cut with an ellipsis', async ({
    page,
    standIn: _,
  }) => {
    const LONG = '圣让-德吕兹-比利牛斯-大西洋省-新阿基坦大区';
    await page.route('**/api/account/v1/shop/info/s1002', async (route) => {
      const res = await route.fetch();
      const body = (await res.json()) as { result: { cityName?: string } };
      body.result.cityName = LONG;
      await route.fulfill({ response: res, json: body });
    });
    const place = (page: Page) => page.locator('.shopGoods_shop-head-place:visible');
    // Returns the white-space rule, the overflow rule and whether the text is really cut, which is
    // so when its full width exceeds the box.
    const look = (page: Page) =>
      place(page).evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.whiteSpace, s.textOverflow, el.scrollWidth > el.clientWidth];
      });
    await dashboard(page);
    await page.getByRole('button', { name: '爆品进货', exact: true }).tap();

    // The buy-mode page of a mail shop: a short place, both blanks drawn.
    await page.getByText('国内现货专区').tap();
    await shownList(page).getByText('塔沃国内现货旗舰店').tap();
    await expect(place(page)).toHaveText('中国  杭州', { useInnerText: true });
    // Playwright normalizes whitespace when it compares text with a string, so it is the `pre`
    // value here that holds the two blanks. The short place fits, hence false.
    expect(await look(page)).toEqual(['pre', 'ellipsis', false]);
    await shot(page, 'goods-shop-place');
    // Two steps back: from the shop to the list of shops, then to the page with the two area
    // entries.
    await page.goBack();
    await page.goBack();

    // The shop goods page of a pick-up shop: a long place stays on its line.
    await page.getByText('境外自提专区').tap();
    await shownList(page).getByText('巴黎老佛爷自提中心').tap();
    // The ellipsis is only drawn, so the element's text still holds the whole name.
    await expect(place(page)).toHaveText(`法国  ${LONG}`, { useInnerText: true });
    expect(await textLines(place(page))).toBe(1);
    expect(await look(page)).toEqual(['pre', 'ellipsis', true]);
    await shot(page, 'goods-shop-place-long');
  });
});

test.describe('hot-goods shop tabs', () => {
  test('a shop link opens its tab among all hot-goods shops; a tap loads another', async ({
    page,
    standIn,
  }) => {
    await dashboard(page);
    await link(page, '1', 's1003');
    await expect(page.getByRole('tab', { name: '米兰直邮自提店' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('普拉达尼龙包', { exact: true })).toBeVisible();
    // The goods on screen show that the shop list was answered, so a logged request exists here.
    const asked = (await bodies(standIn, SHOPS)).at(-1)!;
    expect(asked).toMatchObject({ pageNum: 1, pageSize: 100 });
    // The area pages narrow the shop list with such a flag; a link has to ask without one, so its
    // shop is found whichever kind it is.
    expect(asked).not.toHaveProperty('isDirectMail');
    expect(asked).not.toHaveProperty('isPickUp');
    await shot(page, 'goods-shop-tabs');
    await page.getByRole('tab', { name: '塔沃国内现货旗舰店' }).tap();
    await expect(page.getByText('真丝印花围巾', { exact: true })).toBeVisible();
    // One search for the linked shop and one for the tapped tab: the other tabs load nothing until
    // they are chosen.
    expect((await bodies(standIn, SEARCH)).map((b) => b.shopId)).toEqual(['s1003', 's1001']);
  });
});

test.describe('goods detail', () => {
  test('requests, price line, dialogs, the three checks, and 蓝/M ×2 into the preview', async ({
    page,
    standIn,
  }) => {
    await dashboard(page);
    await link(page, '2', 'gd3001');
    await expect(page.getByText('真丝印花围巾', { exact: true })).toBeVisible();
    // The current and the former price are separate pieces of text that join without a blank
    // between them.
    await expect(page.locator('.goodsDetail_goods-price')).toHaveText('€ 84.50€ 120.00');
    await expect(page.getByText('正品保证')).toBeVisible();
    // Polled one by one, as the requests start only after the detail reply and may arrive in any
    // order.
    for (const path of FOLLOW_UPS) await expect.poll(async () => (await standIn.log(path)).length).toBe(1);
    expect((await bodies(standIn, FOLLOW_UPS[3]))[0]).toMatchObject({
      quotas: [{ skuId: 'sk30013', quotaId: expect.any(String) }],
    });
    await shot(page, 'goods-detail');

    await page.getByText('运费标准').tap();
    await expect(page.getByRole('dialog', { name: '运费标准' })).toBeVisible();
    await shot(page, 'goods-freight');
    // Going back closes the dialog alone; the goods page under it has to stay, which the next two
    // checks confirm.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('真丝印花围巾', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '塔沃服务' }).tap();
    await expect(page.getByRole('dialog', { name: '塔沃服务' })).toBeVisible();
    await shot(page, 'goods-service');
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The panel slides up from the bottom edge over 300 ms: its top, frame by frame from its creation.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    // The promise is parked on the window rather than returned: `evaluate` would wait for a
    // returned one, and the panel appears only after the tap that follows.
    await page.evaluate(() => {
      (window as unknown as { __slide: Promise<unknown> }).__slide = new Promise<{
        tops: number[];
        duration: string;
      }>((resolve) => {
        // The observer's callback runs before the browser paints the inserted panel, so the first
        // sample catches its starting position.
        const seen = new MutationObserver(() => {
          const el = document.querySelector('.skuDialog_sku-panel');
          if (!el) return;
          seen.disconnect();
          const tops: number[] = [];
          const start = performance.now();
          const sample = () => {
            tops.push(Math.round(el.getBoundingClientRect().top));
            // Samples for 600 ms, twice the animation's length, so the last value is the resting
            // position even on a slow machine.
            if (performance.now() - start < 600) requestAnimationFrame(sample);
            else resolve({ tops, duration: getComputedStyle(el).animationDuration });
          };
          sample();
        });
        seen.observe(document.body, { childList: true, subtree: true });
      });
    });
    await page.getByRole('button', { name: '立即购买' }).tap();
    const panel = page.getByRole('dialog', { name: '选择型号' });
    const { tops, duration } = (await page.evaluate(
      () => (window as unknown as { __slide: Promise<unknown> }).__slide,
    )) as { tops: number[]; duration: string };
    // Back to the setting the `page` fixture makes, so later steps do not tap moving elements.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect(duration).toBe('0.3s');
    expect(tops[0]).toBe(667);
    // The panel has to end above 467, so it rose by more than 200 px.
    expect(tops.at(-1)).toBeLessThan(667 - 200);
    // The top may stand still between frames but never move down. The first sample has nothing
    // before it to compare with.
    expect(tops.every((t, i) => i === 0 || t <= tops[i - 1])).toBe(true);
    await shot(page, 'goods-sku');
    // This tap leaves the choice incomplete, so 确定 answers with a toast and the panel stays open.
    await panel.getByRole('button', { name: 'M', exact: true }).tap();
    await panel.getByRole('button', { name: '确定' }).tap();
    await expect(nativeToast(page)).toHaveText('请选择型号');
    await panel.getByRole('button', { name: 'L', exact: true }).tap();
    // Takes the quantity from 1 to 6, more than red L has in stock. The quantity is kept when
    // another colour or size is chosen.
    for (let i = 0; i < 5; i++) await panel.getByRole('button', { name: '增加' }).tap();
    await panel.getByRole('button', { name: '确定' }).tap();
    await expect(nativeToast(page)).toHaveText('库存不足');
    // Red L rules out blue: clear the size first.
    await panel.getByRole('button', { name: 'L', exact: true }).tap();
    await panel.getByRole('button', { name: '蓝' }).tap();
    await panel.getByRole('button', { name: 'M', exact: true }).tap();
    await expect(panel.getByText('限购')).toBeVisible();
    // Down from 6 to 5: the stock check no longer objects for blue M, but the purchase limit does.
    await panel.getByRole('button', { name: '减少' }).tap();
    await panel.getByRole('button', { name: '确定' }).tap();
    await expect(nativeToast(page)).toHaveText('限购商品，超出购买数量');
    // Down from 5 to 2, which is the number the preview request has to carry.
    for (let i = 0; i < 3; i++) await panel.getByRole('button', { name: '减少' }).tap();
    await panel.getByRole('button', { name: '确定' }).tap();
    await expect(page.locator('.adm-nav-bar-title', { hasText: '订单预览' })).toBeVisible();
    // The count of 1 also shows that none of the three refused confirmations sent a preview
    // request.
    await expect.poll(async () => (await bodies(standIn, MAIL_SHOW)).length).toBe(1);
    expect((await bodies(standIn, MAIL_SHOW))[0].skuList).toEqual([{ skuId: 'sk30013', skuNum: 2 }]);
    await page.goBack();
    // The detail page takes over the choice made in the panel: its label and price line now belong
    // to blue M, no longer to the item first shown.
    await expect(page.getByText('蓝*M')).toBeVisible();
    await expect(page.locator('.goodsDetail_goods-price')).toHaveText('€ 120.00限购');
  });

  test('1006 toasts and closes with nothing else sent; a reply delayed past back opens nothing', async ({
    page,
    standIn,
  }) => {
    await dashboard(page);
    await link(page, '2', 'gd3005');
    await expect(nativeToast(page)).toHaveText('商品不存在');
    await expect(page.getByText('消息通知')).toBeVisible();
    // The reply is held until the dashboard is back on top: a delay alone may run out first.
    let release!: () => void;
    // The promise's executor runs at once, so `release` is set before the route handler or the
    // test can use it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${DETAIL}`, async (route) => {
      await held;
      await route.continue();
    });
    // Listening starts before the link is opened, and is awaited only after the release, when the
    // page has already been left.
    const late = page.waitForResponse((r) => r.url().endsWith(DETAIL));
    await link(page, '2', 'gd3001');
    await expect(page.locator('.goodsDetail_goods-detail-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('消息通知')).toBeVisible();
    release();
    await late;
    await page.evaluate(() => new Promise(requestAnimationFrame));
    // Covers both goods items of this test: neither the missing one nor the one left early may
    // send a follow-up. The log is read once, after the late reply has had a frame to act.
    for (const path of FOLLOW_UPS) expect(await standIn.log(path)).toHaveLength(0);
    await expect(page.getByText('消息通知')).toBeVisible();
  });
});

test.describe('share mode', () => {
  test('a shared-shop link: 分类, share, earnings, the share-mode request, and a goods item shared', async ({
    page,
    standIn,
  }) => {
    await dashboard(page);
    await link(page, '5', 's1101');
    await expect(page.getByText(/^收益比例：\d+\.\d\d%$/)).toBeVisible();
    await expect(page.getByText('分类')).toBeVisible();
    await expect.poll(async () => (await standIn.log(SEARCH)).length).toBe(1);
    // Share mode is told apart by `forLeader: 0` and `channelId: 2`, where the pick-up shop above
    // sends 1 for both.
    expect((await bodies(standIn, SEARCH))[0]).toMatchObject({
      forLeader: 0,
      isDmc: 1,
      channelId: 2,
      shopId: 's1101',
    });
    await shot(page, 'goods-share-shop');

    for (const target of ['微信好友', '朋友圈']) {
      await page.getByRole('button', { name: '分享' }).tap();
      await page.getByRole('button', { name: target }).tap();
    }
    const shares = (await platformLog(page)).filter((c) => c.method === 'shareWebPage');
    expect(shares.map((c) => [c.args?.scene, c.args?.description])).toEqual([
      ['session', '甄选全球精品店铺，快来逛逛吧！'],
      ['timeline', '甄选全球精品店铺，快来逛逛吧！'],
    ]);
    // The signed-in account's id stands in the query, before the hash that names the shop.
    expect(String(shares[0].args?.webpageUrl)).toMatch(/\?userId=u1001&fs=1#\/s\/s1101$/);

    await page.getByText('分类').tap();
    await expect(page.locator('.adm-nav-bar-title', { hasText: '店内分类' })).toBeVisible();
    // Back without a category: the list stays as it is.
    await page.goBack();
    await expect(page.getByText(/^收益比例：/)).toBeVisible();
    // Still the one search from opening the shop: coming back without a choice must not reload the
    // list.
    expect(await standIn.log(SEARCH)).toHaveLength(1);

    await shownList(page).locator('.shopGoods_goods-row').first().tap();
    await expect(page.locator('.goodsDetail_share-sku').first()).toBeVisible();
    await shot(page, 'goods-share-detail');
    await page.getByRole('button', { name: '分享' }).tap();
    await page.getByRole('button', { name: '微信好友' }).tap();
    // The two shop shares are still in the log, so the goods share is the last entry.
    const goodsShare = (await platformLog(page)).filter((c) => c.method === 'shareWebPage').at(-1)!;
    expect(goodsShare.args).toMatchObject({
      description: '全球好货直购，足不出户嗨遍全球',
      scene: 'session',
    });
    // Open to any goods id, because the test taps whichever row comes first.
    expect(String(goodsShare.args?.webpageUrl)).toMatch(/#\/g\/gd\d+$/);
  });
});

test.describe('failures', () => {
  test('business toast, HTTP 500, 1004 mid-flow; odd searches go out unchanged; a reload lands on the dashboard', async ({
    page,
    standIn,
  }) => {
    await dashboard(page);
    await link(page, '5', 's1101');
    await expect(page.getByText('分类')).toBeVisible();
    // The failed search must leave the page usable: the searches after it run on the same screen.
    await standIn.failNext(SEARCH, { code: 1001, msg: '搜索服务繁忙' });
    await searchFor(page, '包');
    await expect(page.getByText('搜索服务繁忙')).toBeVisible();
    const long = '包'.repeat(200);
    // One at a time: on a busy machine a search typed while the last is on its way is not sent.
    for (const text of ['👜包', long]) {
      await searchFor(page, text);
      await expect.poll(async () => (await bodies(standIn, SEARCH)).at(-1)?.keyword).toBe(text);
    }
    // Confirms that the emoji and all 200 characters arrived uncut, in the order typed, with no
    // request between or after them.
    await expect
      .poll(async () => (await bodies(standIn, SEARCH)).map((b) => b.keyword).slice(-2))
      .toEqual(['👜包', long]);

    await page.reload();
    await expect(page.getByText('消息通知')).toBeVisible();

    await standIn.failNext(DETAIL, { status: 500 });
    await link(page, '2', 'gd3001');
    // After an HTTP 500 the detail page stays open with its progress indicator, so the test has to
    // leave it by going back.
    await expect(page.locator('.goodsDetail_goods-detail-screen [role="progressbar"]')).toBeVisible();
    await page.goBack();

    // Code 1004 ends the session as a 401 does: the login page replaces the goods page.
    await standIn.failNext(DETAIL, { code: 1004, msg: '' });
    await link(page, '2', 'gd3001');
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  });
});
