import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { DEMO, expect, shot, signIn, test, type StandIn } from './fixtures';
import { pullDown, pullUp, scrollToEnd, headerClosed } from './gestures';
import { confirmPicker, livePicker, pickersGone } from './pickers';

const COUNT = '/api/statistic/v1/user/shareUser';
const SHOPS = '/api/business/open/v1/shop/info/get';
const CATEGORIES = '/api/goods/v1/shop/category/get';
const GOODS = '/api/business/open/v1/goods/get';
const FANS = '/api/statistic/v1/leader/shareOrder/user';
const FAN_SHOPS = '/api/statistic/v1/order/getOrderShop';
const FAN_ORDERS = '/api/statistic/v1/leader/shareOrder/page';

interface PlatformCall {
  service: string;
  method: string;
  args: Record<string, unknown> | null;
}

/**
 * A page without a log counts as having no calls, so "nothing was shared" can be checked too.
 * Calls to other platform methods are dropped.
 */
const shares = async (page: Page) =>
  (
    await page.evaluate(() => (window as unknown as { __platformLog?: PlatformCall[] }).__platformLog ?? [])
  ).filter((c) => c.method === 'shareWebPage');

/**
 * Several screens may each hold a list, so only the visible one is taken. A locator is resolved
 * anew at each use, so a constant made from this follows whichever list is showing at that moment.
 */
const shownList = (page: Page) => page.locator('.refreshList_refresh-list:visible');
/**
 * Keeps the order of the log, so `at(-1)` on the result is the newest request.
 */
const bodies = async (standIn: StandIn, path: string) => (await standIn.log(path)).map((r) => r.body);
const origin = (page: Page) => new URL(page.url()).origin;

/**
 * Returns only once the count shows 25, which means its request has been answered. Callers can
 * therefore read the log for it straight away, without polling.
 */
async function hub(page: Page) {
  await signIn(page, DEMO.certified);
  await expect(page.getByText('消息通知')).toBeVisible();
  await page.getByRole('button', { name: '分享Brisa', exact: true }).tap();
  await expect(page.locator('.shareHub_hub-result-count')).toHaveText('25');
}

test.describe('sharing hub and the app share', () => {
  test('分享Brisa: the red count, the two Brisa shares, and taps that share nothing', async ({
    page,
    standIn,
  }) => {
    await hub(page);
    expect(await bodies(standIn, COUNT)).toEqual([expect.objectContaining({ leaderId: 'u1001' })]);
    await expect(page.locator('.shareHub_hub-result-count')).not.toHaveClass(/shareHub_zero/);
    await shot(page, 'sharing-hub');

    // Beside a card's button, nothing reacts.
    await page.getByText('海量好货,Brisa商城等你分享。').tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // `all()` takes the buttons present at this moment without waiting, which works because the
    // hub has already drawn. The first button leads to the shop list and is skipped here.
    const [, store, register] = await page.getByRole('button', { name: '点我分享' }).all();
    await store.tap();
    await expect(page.getByRole('dialog', { name: '分享到' })).toBeVisible();
    await shot(page, 'sharing-dialog');
    // A tap outside the box, once it takes taps, closes it and shares nothing.
    await expect(page.getByTestId('tap-shield')).toBeHidden();
    await page.touchscreen.tap(20, 620);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await shares(page)).toEqual([]);

    await store.tap();
    await page.getByRole('button', { name: '微信好友' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await register.tap();
    await page.getByRole('button', { name: '朋友圈' }).tap();
    // The user id sits in the query, before the `#`; the screen's route follows it, as in
    // `/shop/?userId=u1001&fs=1#/shareStoreList`.
    const base = `${origin(page)}/shop/?userId=u1001&fs=1`;
    const brisa = {
      title: 'Brisa全球直购',
      description: '值得信赖的跨境实体商户电商平台',
      thumbnail: `${origin(page)}/filehost/file/common/app/e498b315abd845d896340abaa6b0f138.png`,
      thumbnailSuffix: '.jpeg',
    };
    // Comparing the whole list also proves that the dialog closed earlier added no share, and that
    // 微信好友 gives the scene `session` and 朋友圈 gives `timeline`.
    await expect
      .poll(async () => (await shares(page)).map((c) => c.args))
      .toEqual([
        { ...brisa, webpageUrl: `${base}#/shareStoreList`, scene: 'session' },
        { ...brisa, webpageUrl: `${base}#/tourRegister`, scene: 'timeline' },
      ]);
    await expect(page.locator('.native-toast, .adm-toast-main')).toHaveCount(0);
    // Still the single request made when the hub opened: sharing does not ask for the count again.
    expect(await bodies(standIn, COUNT)).toHaveLength(1);
  });

  test('分享塔沃e: the QR holds the download address, which is shared without a user id', async ({
    page,
  }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    await page.getByRole('button', { name: '分享塔沃e', exact: true }).tap();
    const qr = page.getByRole('img', { name: '塔沃e领队版下载二维码' });
    await expect(qr).toBeVisible();
    const download = `${origin(page)}/filehost/static/8c16efda165248f783a61dbfcf37a7f3/leader.html`;
    // Painted after the page's first frame: until then the canvas keeps its default 300 × 150.
    await expect.poll(() => qr.evaluate((c: HTMLCanvasElement) => c.width === c.height)).toBe(true);
    // The pixels are spread into a plain array to travel from the browser to the test, where they
    // are rebuilt for the decoder. `width` is the canvas's bitmap size and `cssWidth` its size on
    // screen; the two can differ.
    const { data, width, height, cssWidth } = await qr.evaluate((c: HTMLCanvasElement) => ({
      data: [...c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data],
      width: c.width,
      height: c.height,
      cssWidth: c.getBoundingClientRect().width,
    }));
    // The decoder returns null when it finds no code, and the comparison then fails on undefined.
    expect(jsQR(new Uint8ClampedArray(data), width, height)?.data).toBe(download);
    // 230 design units on a 375-point screen.
    expect(Math.round(cssWidth)).toBe(230);
    await shot(page, 'sharing-tavroe');
    await page.getByRole('button', { name: '分享', exact: true }).tap();
    await page.getByRole('button', { name: '微信好友' }).tap();
    // The address is compared whole, so a user id added to it would fail here.
    await expect.poll(async () => (await shares(page)).map((c) => c.args?.webpageUrl)).toEqual([download]);
  });
});

test.describe('shops for sharing', () => {
  test('three pages to the end, a pull-down from page 1, the fifth shop in share mode; categories A–F (A 箱包, B 女士手袋, E 美妆个护, F 男士钱包)', async ({
    page,
    standIn,
  }) => {
    await hub(page);
    await page.getByRole('button', { name: '点我分享' }).first().tap();
    const list = shownList(page);
    await expect(list.locator('.shopTile_shop-tile')).toHaveCount(20);
    await shot(page, 'sharing-shops');
    // With 20 shops to a page, 45 shops load as 20, 40 and 45; the short third page is the end.
    for (const n of [40, 45]) {
      await scrollToEnd(page, list);
      await pullUp(page, list);
      await expect(list.locator('.shopTile_shop-tile')).toHaveCount(n);
    }
    await expect(list.getByText('已无更多数据')).toBeVisible();
    // The complete list is compared, so a page requested twice, or a fourth page asked for after
    // the end, would fail.
    expect(
      (await bodies(standIn, SHOPS)).map((b) => [b.pageNum, b.pageSize, b.status, b.flagshipStoreType]),
    ).toEqual([
      [1, 20, 1, 2],
      [2, 20, 1, 2],
      [3, 20, 1, 2],
    ]);

    // A business error keeps the rows; HTTP 500 shows the client's toast; both end the indicator.
    await list.evaluate((el) => (el.scrollTop = 0));
    // Armed before the pull, so that it is the refresh that meets the error.
    await standIn.failNext(SHOPS, { code: 1001, msg: '店铺服务繁忙' });
    await headerClosed(list);
    await pullDown(page, list);
    await expect(page.getByText('店铺服务繁忙')).toBeVisible();
    await expect(list.getByText('正在刷新...')).toBeHidden();
    await expect(list.locator('.shopTile_shop-tile')).toHaveCount(45);
    // The toast's layer takes every touch while it shows.
    await expect(page.getByText('店铺服务繁忙')).toBeHidden();
    await standIn.failNext(SHOPS, { status: 500 });
    await headerClosed(list);
    await pullDown(page, list);
    await expect(page.getByText('服务器繁忙：500')).toBeVisible();
    await expect(list.getByText('正在刷新...')).toBeHidden();
    await expect(list.locator('.shopTile_shop-tile')).toHaveCount(45);
    await headerClosed(list);
    await pullDown(page, list);
    // A refresh that succeeds replaces the 45 rows with the 20 of page 1. The end text must go as
    // well, since there are further pages to load again.
    await expect(list.locator('.shopTile_shop-tile')).toHaveCount(20);
    await expect(list.getByText('已无更多数据')).toBeHidden();
    expect((await bodies(standIn, SHOPS)).at(-1)!.pageNum).toBe(1);

    // Index 4 is the fifth tile, which is why a request ending in `/s1105` is awaited below.
    await list.locator('.shopTile_shop-tile').nth(4).tap();
    await expect(page.getByText('分类')).toBeVisible();
    await expect.poll(async () => (await standIn.log()).some((r) => r.path.endsWith('/s1105'))).toBe(true);
    await page.goBack();
    await expect(list.locator('.shopTile_shop-tile')).toHaveCount(20);

    await list.locator('.shopTile_shop-tile').first().tap();
    await page.getByText('分类').tap();
    // Only the top-level categories show at first; 女士手袋 and 男士钱包 appear once 箱包 is unfolded.
    await expect(page.locator('.share_classic-head-name')).toHaveText(['箱包', '美妆个护']);
    expect((await bodies(standIn, CATEGORIES)).at(-1)).toMatchObject({ shopId: 's1101', pageSize: 500 });
    await page.getByRole('button', { name: '展开箱包' }).tap();
    await expect(page.locator('.share_classic-sub-name')).toHaveText(['女士手袋', '男士钱包']);
    await shot(page, 'sharing-categories');
    await page.getByRole('button', { name: '分享箱包', exact: true }).tap();
    await page.getByRole('button', { name: '微信好友' }).tap();
    await page.getByRole('button', { name: '分享女士手袋', exact: true }).tap();
    await page.getByRole('button', { name: '微信好友' }).tap();
    await expect.poll(async () => (await shares(page)).length).toBe(2);
    // The two links may differ only in the category part: 箱包 gives `class=1&level=1`, and 女士手袋,
    // one level down, gives `class=2&level=2`.
    const [a, b] = (await shares(page)).map((c) => String(c.args?.webpageUrl));
    expect(a).toBe(`${origin(page)}/shop/?userId=u1001&fs=1&class=1&level=1#/s/s1101`);
    expect(b).toBe(a.replace('class=1&level=1', 'class=2&level=2'));

    await page.getByText('女士手袋', { exact: true }).tap();
    await expect(page.getByText('店内分类')).toBeHidden();
    // Looks through requests to all paths for one filtered by category 2, the same id that the
    // share link of 女士手袋 carried.
    await expect
      .poll(
        async () =>
          (await standIn.log()).filter((r) => (r.body as { shopCategoryId?: string }).shopCategoryId === '2')
            .length,
      )
      .toBeGreaterThan(0);
  });
});

test.describe('share search', () => {
  // The hub has a search box of the same name, so the last match is taken as the one on the search
  // screen.
  const field = (page: Page) => page.getByRole('searchbox', { name: '搜索商品' }).last();
  // The raw stored text: an `s:` prefix followed by the JSON list.
  const stored = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.searchHistory'));
  const chips = (page: Page) => page.locator('.shareLists_share-history-chip:visible');

  test('trims and stores, keeps nine, clears for good; emoji and one-page results', async ({
    page,
    standIn,
  }) => {
    await hub(page);
    await page.getByRole('searchbox', { name: '搜索商品' }).tap();
    await expect(page.getByText('等你来搜哦！')).toBeVisible();
    await shot(page, 'sharing-search-empty');
    await field(page).fill('  包  ');
    await field(page).press('Enter');
    const results = shownList(page);
    await expect(results.locator('.shareLists_goods-row')).toHaveCount(20);
    expect((await bodies(standIn, GOODS)).at(-1)).toEqual(
      expect.objectContaining({
        statusList: [3],
        pageNum: 1,
        pageSize: 20,
        keyword: '包',
        forLeader: 0,
        payChannel: 3,
        isDmc: 1,
      }),
    );
    // `objectContaining` ignores extra keys, so the absence of a shop id needs its own check.
    expect((await bodies(standIn, GOODS)).at(-1)).not.toHaveProperty('shopId');
    await shot(page, 'sharing-goods');
    await scrollToEnd(page, results);
    await pullUp(page, results);
    await expect(results.getByText('已无更多数据')).toBeVisible();

    await page.goBack();
    await expect(chips(page)).toHaveText(['包']);
    expect(await stored(page)).toBe('s:["包"]');

    // A one-page result ends at once; the emoji keyword goes out and is stored as typed.
    await field(page).fill('香水');
    await field(page).press('Enter');
    await expect(shownList(page).locator('.shareLists_goods-row').first()).toBeVisible();
    await expect(shownList(page).getByText('已无更多数据')).toBeVisible();
    await page.goBack();
    await field(page).fill('👜包');
    await field(page).press('Enter');
    // Nothing before this waits for the results, so the request is polled for instead of read at
    // once.
    await expect.poll(async () => (await bodies(standIn, GOODS)).at(-1)!.keyword).toBe('👜包');
    await page.goBack();
    await expect(chips(page)).toHaveText(['👜包', '香水', '包']);
    await shot(page, 'sharing-search-history');

    // Nine kept: ten words leave the nine newest.
    const words = Array.from({ length: 10 }, (_, i) => `词${i + 1}`);
    for (const w of words) {
      await field(page).fill(w);
      await field(page).press('Enter');
      // Waits for the results to be up: going back any earlier could leave the search screen
      // instead of them.
      await expect(shownList(page)).toBeVisible();
      await page.goBack();
    }
    // `slice(1)` drops 词1 and `reverse` puts the newest first, so the chips run from 词10 down to
    // 词2. The three older searches are pushed out as well.
    await expect(chips(page)).toHaveText(words.slice(1).reverse());

    await page.getByRole('button', { name: '清除历史搜索' }).tap();
    await expect(page.getByText('等你来搜哦！')).toBeVisible();
    // The reload shows that clearing reached the store and not just the view. The app comes back
    // on the dashboard, so search is opened from there.
    await page.reload();
    await expect(page.getByText('消息通知')).toBeVisible();
    expect(await stored(page)).toBe('s:[]');
    await page.getByRole('button', { name: '搜索', exact: true }).tap();
    await expect(page.getByText('等你来搜哦！')).toBeVisible();

    // A corrupt stored value shows the empty view.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.searchHistory', 's:{oops'));
    // Starting the app again makes it meet the broken value in the store.
    await page.reload();
    await page.getByRole('button', { name: '搜索', exact: true }).tap();
    await expect(page.getByText('等你来搜哦！')).toBeVisible();
  });
});

test.describe('fans', () => {
  test('the request bodies; a late reply of the former toggle; one fan over two pages; the filter', async ({
    page,
    standIn,
  }) => {
    await hub(page);
    await page.getByRole('button', { name: '我的邀请成果' }).tap();
    const fans = shownList(page);
    await expect(fans.locator('.shareFans_fan-row')).toHaveCount(20);
    // One entry in the list means that opening the screen sends a single request, for everyone
    // (`showConsumptionOnly` 0) and with no keyword.
    expect(await bodies(standIn, FANS)).toEqual([
      expect.objectContaining({
        leaderId: 'u1001',
        keyword: '',
        showConsumptionOnly: 0,
        peopleType: 0,
        pageSize: 20,
        pageNum: 1,
      }),
    ]);
    await shot(page, 'sharing-fans');

    // The reply for buyers only is held back until after the reply for everyone.
    await standIn.failNext(FANS, { delayMs: 1500 });
    // Set up before the tap so the reply cannot be missed, and awaited only further down. Both
    // states of the toggle use the same address, so the request body tells them apart.
    const late = page.waitForResponse(
      (r) => r.url().endsWith(FANS) && r.request().postDataJSON().showConsumptionOnly === 1,
    );
    // The label names what the next tap would show, so it changes with each tap; the pattern
    // matches both wordings.
    const pill = page.getByRole('button', { name: /^查看/ });
    await pill.tap();
    await expect(pill).toHaveText('查看全部用户');
    await pill.tap();
    await expect(pill).toHaveText('查看消费用户');
    // The buyers' reply lands after the toggle is back on everyone, and must not replace the 20
    // rows.
    await late;
    await expect(fans.locator('.shareFans_fan-row')).toHaveCount(20);

    // The search goes out untrimmed; the busy fan's orders run over two pages.
    const search = page.getByRole('searchbox', { name: '搜索粉丝' });
    await search.fill('王芳');
    await search.press('Enter');
    await expect(fans.locator('.shareFans_fan-row')).toHaveCount(1);
    expect((await bodies(standIn, FANS)).at(-1)!.keyword).toBe('王芳');
    await headerClosed(fans);
    await fans.locator('.shareFans_fan-row').tap();
    const orders = shownList(page);
    await expect(orders.locator('.shareFans_order-card')).toHaveCount(20);
    await expect.poll(async () => (await bodies(standIn, FAN_SHOPS)).length).toBe(1);
    // With no filter chosen, the dates and the shop go out as empty strings, not left out.
    expect((await bodies(standIn, FAN_ORDERS))[0]).toMatchObject({
      leaderId: 'u1001',
      touristUserId: 't5001',
      startDate: '',
      endDate: '',
      shopId: '',
      pageSize: 20,
      pageNum: 1,
    });
    await scrollToEnd(page, orders);
    await pullUp(page, orders);
    await expect(orders.locator('.shareFans_order-card')).toHaveCount(25);
    // The 25 orders have one heading per month, newest first. A month that ran on from the first
    // page into the second would not get another heading.
    await expect(orders.locator('.shareFans_order-month')).toHaveText(['2026/11', '2026/10', '2026/09']);
    await shot(page, 'sharing-fan-orders');

    // One date only: the toast, and nothing sent.
    const sent = (await bodies(standIn, FAN_ORDERS)).length;
    await page.getByRole('button', { name: '筛选' }).tap();
    await page.getByRole('button', { name: '开始时间：' }).tap();
    // Confirming without turning the wheels takes the date the picker opens on, which the check
    // below expects to be today.
    await confirmPicker(page);
    // Worked out in the browser, so that its clock and time zone apply, as they do for the picker.
    // `getMonth` counts from zero: month 2 and day 5 give `03-05`.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await expect(page.getByRole('button', { name: '开始时间：' })).toHaveText(today);
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.locator('.native-toast')).toHaveText('请填写完整时间');
    expect(await bodies(standIn, FAN_ORDERS)).toHaveLength(sent);

    await page.getByRole('button', { name: '结束时间：' }).tap();
    await confirmPicker(page);
    await page.getByRole('button', { name: '购物店' }).tap();
    await expect((await livePicker(page)).getByText('请选择')).toBeVisible();
    // This picker's button reads 确定, not the helper's default. Confirmed as it opened, it yields
    // 精品百货（巴黎店）, whose id `s1101` is expected in the request below.
    await confirmPicker(page, '确定');
    await expect(page.getByRole('button', { name: '精品百货（巴黎店）', exact: true })).toBeVisible();
    await shot(page, 'sharing-fan-filter');
    // Hidden and shown again, the panel keeps its choices.
    await page.getByRole('button', { name: '筛选' }).tap();
    await page.getByRole('button', { name: '筛选' }).tap();
    await expect(page.getByRole('button', { name: '结束时间：' })).toHaveText(today);
    // The shop picker has a 确定 button of its own, so it must be gone before the panel's button of
    // the same name is tapped.
    await pickersGone(page);
    await page.getByRole('button', { name: '确定' }).tap();
    // Exactly one request more than before the filter was opened: the refused attempt sent none
    // and this one sends one.
    await expect.poll(async () => (await bodies(standIn, FAN_ORDERS)).length).toBe(sent + 1);
    expect((await bodies(standIn, FAN_ORDERS)).at(-1)).toMatchObject({
      startDate: today,
      endDate: today,
      shopId: 's1101',
      pageNum: 1,
    });
    await expect(page.locator('.shareFans_fan-sift')).toBeHidden();
  });

  test('a session expiry on the fans returns to login', async ({ page, standIn }) => {
    await hub(page);
    // Here the expiry comes as code 1004 in the reply to a single list request, and that alone
    // must bring the login screen back.
    await standIn.failNext(FANS, { code: 1004, msg: '' });
    await page.getByRole('button', { name: '我的邀请成果' }).tap();
    await expect(page.getByText('您的登录已过期，请重新登录')).toBeVisible();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  });
});
