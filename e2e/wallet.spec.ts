import type { Page } from '@playwright/test';
import { DEMO, expect, pictureLayers, shot, signIn, type StandIn, test } from './fixtures';
import { PNG } from 'pngjs';
import { PATTERNS, START_B, STOP } from '../src/platform/code128';
import { pullDown, pullUp, headerClosed } from './gestures';
import { confirmPicker, livePicker } from './pickers';

const CARDS = '/pay/v1/getCardList';
const PROBE = '/pay/v1/getPctCardBinInfo';
const BIN = '/pay/v1/cardBin';
const ADD = '/pay/v1/addCollectingCard';
const SET_PCT = '/pay/v1/leaderSetPctDefault';

/**
 * An account whose documents are incomplete, used where the app must stop before any card number
 * is asked for.
 */
const SUPPLY = { account: 'supply', password: 'supply123' };
/** Numbers the stand-in's BIN table knows: one the clearing takes, one it does not. */
const CAPABLE = '6228480012345678901';
const PLAIN = '6216610012345678';
/**
 * 256 bytes (2048 bits) in Base64: 85 full groups of three bytes give 340 characters, and the one
 * byte left over gives two more and "==", so 342 + 2 = 344.
 */
const BASE64_2048 = /^[A-Za-z0-9+/]{342}==$/;

/**
 * Earlier pages can stay in the DOM below the current one, so the last visible one is taken. The
 * locator is resolved again at each use: a constant set from it follows navigation and does not
 * stay bound to the page it was first made on.
 */
const shown = (page: Page) => page.locator('.nav-page:visible').last();
const toast = (page: Page, text: string) => page.locator('.native-toast', { hasText: text });
/** The API clients' own toast (a server's message, a transport failure). */
const clientToast = (page: Page, text: string) => page.locator('.ta-toast', { hasText: text });

/**
 * Leaves the card list on top, after its add button has shown. The home page's message heading is
 * awaited first, because the menu button belongs to the signed-in home page.
 */
async function openCards(page: Page, who: { account: string; password: string } = DEMO.certified) {
  await signIn(page, who);
  await expect(page.getByText('消息通知')).toBeVisible();
  await page.getByRole('button', { name: '打开菜单' }).tap();
  await page.getByTestId('left-home').getByText('我的银行卡', { exact: true }).tap();
  await expect(page.getByRole('button', { name: '添加银行卡' })).toBeVisible();
}

/**
 * Ends by pressing the confirm key, so the caller gets a submitted password, not just typed
 * digits. Fewer than six digits are refused by the keypad's own check, and the digits already
 * typed stay in it.
 */
async function typePayPassword(page: Page, digits: string) {
  const keys = page.getByRole('group', { name: '支付密码键盘' }).first();
  // The keys are tapped one after another; tapping them in parallel would lose the digit order.
  for (const d of digits) await keys.getByRole('button', { name: d, exact: true }).tap();
  await keys.getByRole('button', { name: '确定', exact: true }).tap();
}

/**
 * Starts on the card number step and submits it. What follows depends on the number: a capable
 * card goes on to the holder step, a plain one first raises the question about binding it anyway.
 */
async function toHolderStep(page: Page, number: string) {
  await page.getByRole('button', { name: '添加', exact: true }).first().waitFor();
  await shown(page).getByPlaceholder('请输入卡号').fill(number);
  // The exact match matters, since names are otherwise matched as substrings and the list's
  // "添加银行卡" button would match "添加" too.
  await shown(page).getByRole('button', { name: '添加', exact: true }).tap();
}

/**
 * Fills what the holder step checks and submits it. The pay password keypad comes next, or the
 * offer to set a password if the user has none.
 */
async function fillHolder(page: Page) {
  const step = shown(page);
  await step.getByPlaceholder('请输入银行预留手机号').fill('13912345678');
  await step.getByPlaceholder('请输入证件号').fill('110101199001011234');
  await step.getByRole('checkbox', { name: '同意协议' }).tap();
  await step.getByRole('button', { name: '添加', exact: true }).tap();
}

/**
 * Counts the list requests so far; tests compare it with an earlier count, because opening the
 * page has already made at least one.
 */
const cardsOf = async (standIn: StandIn) => (await standIn.log(CARDS)).length;

test.describe('bank cards', () => {
  test('the list in two sections; a capable card bound as the clearing card, checks in order', async ({
    page,
    standIn,
    consoleLines,
  }) => {
    await openCards(page);
    const list = shown(page);
    await expect(list.getByText('商户佣金收款卡')).toBeVisible();
    await expect(list.getByText('普通收款卡')).toBeVisible();
    await expect(list.getByTestId('clearing-card')).toHaveCount(1);
    await expect(list.getByTestId('plain-card')).toHaveCount(2);
    await expect(list.getByTestId('clearing-card')).toContainText('**** **** **** 1234');
    // Only the capable card that is not the clearing card offers to become it; bc1002 is not capable.
    await expect(list.getByRole('button', { name: '设置商户清分卡' })).toHaveCount(0);
    // The whole body is compared, so an extra field in the first list request would fail here.
    expect((await standIn.log(CARDS))[0].body).toEqual({
      userInfoId: 'p1001',
      cardListType: 0,
      pageNum: 1,
      pageSize: 100,
    });
    await shot(page, 'wallet-cards');

    await page.getByRole('button', { name: '添加' }).first().tap();
    await expect(page.getByText('为更方便接收商店佣金')).toBeVisible();
    // The picture stands centred near the bottom edge, not under the note.
    const picture = shown(page).locator('img[src$="payment_bottomView.png"]');
    // An image has no height until it has loaded, and a picture that is not visible has no box at
    // all; both count as 0 here, so the measuring below waits for real dimensions.
    await expect.poll(async () => (await picture.boundingBox())?.height ?? 0).toBeGreaterThan(0);
    const box = (await picture.boundingBox())!;
    // With 0 decimals the match allows less than half a pixel of difference. The figures take a
    // viewport of 375 by 667: the centre is at 187.5, and the lower edge 30 above the bottom.
    expect(box.x + box.width / 2).toBeCloseTo(375 / 2, 0);
    expect(667 - (box.y + box.height)).toBeCloseTo(30, 0);
    await shot(page, 'wallet-add-card');
    await shown(page).getByRole('button', { name: '添加', exact: true }).tap();
    await expect(toast(page, '请输入卡号')).toBeVisible();
    // The empty number is caught in the page, so no lookup may have been sent.
    expect(await standIn.log(PROBE)).toHaveLength(0);

    // The blanks around the number are deliberate: the lookup must still recognise the card, and
    // the field must still hold them after going back.
    await toHolderStep(page, ` ${CAPABLE} `);
    await expect(shown(page).getByText('中国农业银行')).toBeVisible();
    const [probe] = await standIn.log(PROBE);
    // The card number travels in a list of one entry, as a Base64 block and not as digits. Its
    // content can't be compared, only its form.
    const payoutCard = (probe.body.payoutCards as { payoutCard: string }[])[0].payoutCard;
    expect(payoutCard).toMatch(BASE64_2048);
    expect(payoutCard).toHaveLength(344);
    await expect(shown(page).getByText('此银行卡作为默认商户佣金收款卡使用')).toBeVisible();

    // Back from step 2 keeps the number.
    await page.goBack();
    await expect(shown(page).getByPlaceholder('请输入卡号')).toHaveValue(` ${CAPABLE} `);
    await shown(page).getByRole('button', { name: '添加', exact: true }).tap();
    await expect(shown(page).getByText('卡类型')).toBeVisible();

    const step = shown(page);
    const add = step.getByRole('button', { name: '添加', exact: true });
    // The same button is tapped after each single correction, so each toast names the first check
    // that still fails: phone empty, phone one digit short, identity number empty, agreement not
    // ticked. Filling two fields at once would skip a check.
    await add.tap();
    await expect(toast(page, '请输入手机号')).toBeVisible();
    await step.getByPlaceholder('请输入银行预留手机号').fill('1391234567');
    await add.tap();
    await expect(toast(page, '手机号码格式错误')).toBeVisible();
    await step.getByPlaceholder('请输入银行预留手机号').fill('13912345678');
    await add.tap();
    await expect(toast(page, '请输入证件号码')).toBeVisible();
    await step.getByPlaceholder('请输入证件号').fill('110101199001011234');
    await add.tap();
    await expect(toast(page, '请同意塔沃支付服务协议')).toBeVisible();
    await step.getByRole('checkbox', { name: '同意协议' }).tap();
    await add.tap();
    await expect(page.getByText('请输入支付密码')).toBeVisible();
    await shot(page, 'wallet-pay-password');
    await typePayPassword(page, '12345');
    await expect(toast(page, '密码不足6位，请重试')).toBeVisible();
    expect(await standIn.log(ADD)).toHaveLength(0);
    // Only the sixth digit is typed now. The five from before must still be in the keypad, or the
    // password would again be too short.
    const keys = page.getByRole('group', { name: '支付密码键盘' }).first();
    await keys.getByRole('button', { name: '6', exact: true }).tap();
    await keys.getByRole('button', { name: '确定', exact: true }).tap();

    // Both steps close onto the list, which shows the new card as the clearing card.
    await expect(shown(page).getByTestId('clearing-card')).toContainText('**** **** **** 8901');
    // Two plain cards plus the former clearing card, which moved down when the new card took its
    // place.
    await expect(shown(page).getByTestId('plain-card')).toHaveCount(3);
    const [bind] = await standIn.log(ADD);
    expect(bind.body).toMatchObject({
      userInfoId: 'p1001',
      bankCardPhone: '13912345678',
      bankCardName: '张领队',
      validPct: 1,
    });
    // These three fields are checked for form only: 344 characters of Base64 each.
    for (const key of ['bankCardNo', 'bankCardIdentity', 'payPassword'])
      expect(bind.body[key]).toMatch(BASE64_2048);
    const [setPct] = await standIn.log(SET_PCT);
    expect(setPct.body).toEqual({ userId: 'p1001', bankCardId: expect.any(String) });
    await shot(page, 'wallet-cards-bound');
    // The former clearing card, still capable, offers to become it again.
    await shown(page).getByTestId('plain-card').first().getByRole('button', { name: '设置商户清分卡' }).tap();
    await expect(page.getByText('确认设置默认清分收款卡吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '设置默认成功')).toBeVisible();
    await expect(shown(page).getByTestId('clearing-card')).toContainText('**** **** **** 1234');
    // The last entry is taken, because the first belongs to the binding above.
    expect((await standIn.log(SET_PCT)).at(-1)!.body).toEqual({ userId: 'p1001', bankCardId: 'bc1001' });
    // Neither the phone nor the identity number reaches the console.
    expect(consoleLines.filter((l) => /13912345678|110101199001011234/.test(l))).toEqual([]);
  });

  test('a card the clearing does not take: "确认绑卡", the plain lookup, validPct 0', async ({
    page,
    standIn,
  }) => {
    await openCards(page);
    await page.getByRole('button', { name: '添加' }).first().tap();
    await toHolderStep(page, PLAIN);
    await expect(page.getByText('此银行卡暂不支持接收商户佣金功能。')).toBeVisible();
    await shot(page, 'wallet-not-capable');
    // Choosing another card must empty the field, so the number has to be entered again before the
    // second choice, binding the card anyway, can be tried.
    await page.getByRole('button', { name: '换张卡' }).tap();
    await expect(shown(page).getByPlaceholder('请输入卡号')).toHaveValue('');
    await toHolderStep(page, PLAIN);
    await page.getByRole('button', { name: '确认绑卡' }).tap();
    await expect(shown(page).getByText('中国银行储蓄卡')).toBeVisible();
    // This lookup carries the number as typed, unlike the earlier check, which sends a Base64
    // block.
    expect((await standIn.log(BIN))[0].body).toEqual({ cardNo: PLAIN });
    // An absence proves something only once the step is drawn; the bank name awaited above makes
    // sure of that.
    await expect(shown(page).getByText('此银行卡作为默认商户佣金收款卡使用')).toHaveCount(0);
    await fillHolder(page);
    await typePayPassword(page, '123456');
    // The new card joins the two plain ones and the clearing card stays, which is why no request
    // to change the default may be logged below.
    await expect(shown(page).getByTestId('plain-card')).toHaveCount(3);
    expect((await standIn.log(ADD))[0].body.validPct).toBe(0);
    expect(await standIn.log(SET_PCT)).toHaveLength(0);
  });

  test('a wrong pay password: its message, the fields kept, no card', async ({ page, standIn }) => {
    await openCards(page);
    await page.getByRole('button', { name: '添加' }).first().tap();
    await toHolderStep(page, CAPABLE);
    await fillHolder(page);
    await typePayPassword(page, '654321');
    // The refusal comes from the server, so it is looked for in the API clients' toast and not in
    // the native one that the page's own checks use.
    await expect(clientToast(page, '支付密码错误，请重试')).toBeVisible();
    await expect(shown(page).getByPlaceholder('请输入银行预留手机号')).toHaveValue('13912345678');
    await expect(shown(page).getByPlaceholder('请输入证件号')).toHaveValue('110101199001011234');
    // Two steps back: from the holder step to the number step, then to the list.
    await page.goBack();
    await page.goBack();
    await expect(shown(page).getByTestId('plain-card')).toHaveCount(2);
    expect(await standIn.log(SET_PCT)).toHaveLength(0);
  });

  test('a session gone before the binding stores no card, nor does a reload mid-binding', async ({
    page,
    standIn,
  }) => {
    await openCards(page);
    await page.getByRole('button', { name: '添加' }).first().tap();
    await toHolderStep(page, CAPABLE);
    // Armed ahead of the password, because confirming the password is what sends the binding
    // request.
    await standIn.failNext(ADD, { code: 401, msg: '' });
    await fillHolder(page);
    await typePayPassword(page, '123456');
    // The request leaves some time after the key is tapped, so the log is polled. Looking at the
    // page before this could pass simply because nothing had happened yet.
    await expect.poll(async () => (await standIn.log(ADD)).length).toBe(1);
    await expect(shown(page).getByPlaceholder('请输入证件号')).toHaveValue('110101199001011234');
    // The loading sign must go away after the refusal too, or the holder step would stay blocked.
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);

    // A reload on the holder step starts the app again: no card was bound.
    await page.reload();
    await expect(page.getByText('消息通知')).toBeVisible();
    await page.getByRole('button', { name: '打开菜单' }).tap();
    await page.getByTestId('left-home').getByText('我的银行卡', { exact: true }).tap();
    await expect(shown(page).getByTestId('plain-card')).toHaveCount(2);
    expect(await standIn.log(SET_PCT)).toHaveLength(0);
  });

  test('no pay password set: the offer to set one, nothing sent', async ({ page, standIn }) => {
    // Puts the user into the state this test needs before signing in. The id differs from the one
    // in the card requests: the same account is p1001 under /pay and u1001 in the commission
    // requests.
    await standIn.advance('payPassword', 'u1001');
    await openCards(page);
    await page.getByRole('button', { name: '添加' }).first().tap();
    await toHolderStep(page, CAPABLE);
    await fillHolder(page);
    // Submitting the holder step leads here in place of the keypad, so the binding request is
    // never reached.
    await expect(page.getByText('请设置支付密码')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.locator('.nav-page[data-route="/setPayPassword"]')).toBeVisible();
    expect(await standIn.log(ADD)).toHaveLength(0);
  });

  test('documents incomplete: the alert before any binding, then the supplement page', async ({
    page,
    standIn: _,
  }) => {
    await openCards(page, SUPPLY);
    await page.getByRole('button', { name: '添加' }).first().tap();
    // The alert comes from the list's add button itself, before the number step.
    await expect(page.getByText('为了您的信息安全，绑卡前请上传领队证件。')).toBeVisible();
    await page.getByRole('button', { name: '上传证件' }).tap();
    await expect(page.locator('.nav-page[data-route="NoInfoPage"]')).toBeVisible();
  });

  test('delete asks first, toasts and reloads; a failed reload keeps the list', async ({ page, standIn }) => {
    await openCards(page);
    const list = shown(page);
    // Counted after the list has loaded, so the later counts measure only the reloads this test
    // causes.
    const loads = await cardsOf(standIn);
    await list.getByTestId('plain-card').nth(1).getByRole('button', { name: '删除' }).tap();
    await expect(page.getByText('确认删除银行卡？')).toBeVisible();
    // The first attempt is cancelled and must leave the card and the request count alone; the
    // second is confirmed. Together they account for exactly one extra load.
    await page.getByRole('button', { name: '取消' }).tap();
    await list.getByTestId('plain-card').nth(1).getByRole('button', { name: '删除' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(list.getByTestId('plain-card')).toHaveCount(1);
    expect(await cardsOf(standIn)).toBe(loads + 1);

    // An HTTP status makes this a transport failure; the other kind of armed failure answers with
    // a code in the body.
    await standIn.failNext(CARDS, { status: 500 });
    const scroller = list.locator('.refreshList_refresh-list');
    // The header of the reload after the delete must be gone and the list at its top before the
    // pull, since the gesture is meant to start a new refresh.
    await expect(list.getByText('刷新完成')).toBeHidden();
    await scroller.evaluate((el) => (el.scrollTop = 0));
    await pullDown(page, scroller);
    // One load after the delete and one from the pull. Waiting for the second makes the row count
    // below a check made after the failed reload was sent.
    await expect.poll(() => cardsOf(standIn)).toBe(loads + 2);
    // A transport failure toasts through the platform.
    await expect(page.locator('.native-toast')).toBeVisible();
    await expect(list.getByTestId('plain-card')).toHaveCount(1);
  });
});

const TOTALS = '/api/order/v1/commission/withdrawal/u1001/withdrawals/0';
const SHOPS = '/api/order/v1/commission/shopCommission';
const WITHDRAW = '/api/order/v1/commission/leaderWithdrawals';

/**
 * Leaves the earnings page with its first 20 shops drawn, one full page, and the refresh header
 * closed, so that later gestures and header checks start from a list at rest.
 */
async function openEarnings(page: Page) {
  await signIn(page, DEMO.certified);
  await expect(page.getByText('消息通知')).toBeVisible();
  await page.getByRole('button', { name: 'BRS收益提现', exact: true }).tap();
  await expect(shown(page).locator('.earnings_earn-shop')).toHaveCount(20);
  await headerClosed(shown(page).locator('.refreshList_refresh-list'));
}

test.describe('earnings', () => {
  test('the total as received, rows in two decimals, page 2, GBP empty, the withdrawn view', async ({
    page,
    standIn,
  }) => {
    await openEarnings(page);
    const screen = shown(page);
    // The total is shown as the server gave it, with a space and up to two decimals, while rows
    // have no space and exactly two: "€ 12.5" fits here, but a row must read "€12.50".
    await expect(screen.locator('.earnings_earn-total')).toHaveText(/^€ \d+(\.\d{1,2})?$/);
    // This reads the rows at once without waiting, and the test below it would also pass on an
    // empty list. The 20 rows awaited in openEarnings keep it meaningful.
    const rows = await screen.locator('.earnings_earn-shop-cash').allTextContents();
    expect(rows.every((t) => /^€\d+\.\d\d$/.test(t))).toBe(true);
    await expect(screen.locator('.earnings_earn-shop-ratio').first()).toHaveText(/^收益比例[\d.]+%$/);
    await expect(screen.getByRole('button', { name: '立即提现' })).toBeVisible();
    expect((await standIn.log(SHOPS))[0].body).toMatchObject({
      leaderId: 'u1001',
      withdrawals: 0,
      currencyAlbtCode: 'EUR',
      pageNum: 1,
      pageSize: 20,
    });
    await shot(page, 'wallet-earnings');

    const list = screen.locator('.refreshList_refresh-list');
    // Pulling up loads more only from the end of the list. The height is read anew each time, so
    // the position follows a list that grows while it scrolls.
    for (let i = 0; i < 10; i++) await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await pullUp(page, list);
    // 20 from page 1 and 5 from page 2; as the second page is not full, the note that there is no
    // more must appear.
    await expect(screen.locator('.earnings_earn-shop')).toHaveCount(25);
    await expect(screen.getByText('已无更多数据')).toBeVisible();

    const totalsBefore = (await standIn.log(TOTALS)).length;
    // A tab asks for its shops without a refresh: no refresh header while they come.
    await standIn.failNext(SHOPS, { delayMs: 800 });
    await screen.getByRole('tab', { name: '英镑' }).tap();
    await expect(screen.locator('.earnings_earn-total')).toHaveText('￡ 0.00');
    // A plain count looks once. A retrying assertion would wait for the header to close and so
    // pass even if it had been shown.
    expect(await screen.getByText('正在刷新...').count()).toBe(0);
    // The second look comes half way through the 800 ms delay, while the reply is still
    // outstanding.
    await page.waitForTimeout(400);
    expect(await screen.getByText('正在刷新...').count()).toBe(0);
    await shot(page, 'wallet-earnings-tab');
    await expect(screen.getByRole('button', { name: '立即提现' })).toHaveCount(0);
    await expect(screen.locator('.earnings_earn-shop')).toHaveCount(0);
    await expect
      .poll(async () => (await standIn.log(SHOPS)).at(-1)!.body)
      .toMatchObject({
        currencyAlbtCode: 'GBP',
        pageNum: 1,
      });
    // A tab reloads the shops only.
    expect((await standIn.log(TOTALS)).length).toBe(totalsBefore);

    await screen.getByRole('button', { name: '已提现' }).tap();
    await expect(screen.getByText('已提现金额')).toBeVisible();
    // Switching the view also resets the currency: the pound tab was chosen, and the euro tab is
    // selected again.
    await expect(screen.getByRole('tab', { name: '欧元' })).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByRole('button', { name: '立即提现' })).toHaveCount(0);
    await expect(screen.locator('.earnings_earn-shop')).toHaveCount(2);
    await headerClosed(list);
    await screen.locator('.earnings_earn-shop').first().tap();
    // The same lazy locator as "screen", which by now resolves to the detail page as well.
    const detail = shown(page);
    await expect(detail.getByText('佣金详情')).toBeVisible();
    await expect(detail.locator('.earnings_earn-month')).toHaveCount(1);
    await expect(detail.getByText(/^提现时间：\d{4}-\d\d-\d\d$/).first()).toBeVisible();
    await shot(page, 'wallet-earning-detail');
  });

  test('an item picture of the shop’s orders fades in over its placeholder', async ({ page, standIn: _ }) => {
    // The goods pictures come late, and the screen draws with full motion.
    await page.route('**/filehost/catalog/goods-*', async (route) => {
      await new Promise((r) => setTimeout(r, 1200));
      await route.continue();
    });
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await openEarnings(page);
    await shown(page).locator('.earnings_earn-shop').first().tap();
    const picture = shown(page).locator('.earnings_earn-sku-img').first();
    await expect(picture).toBeVisible();
    // The state before the picture arrives: placeholder in place and the picture fully
    // transparent, with its fade already set up.
    expect(await pictureLayers(picture)).toEqual({
      placeholder: 'images/common_imageplaceholder.png',
      opacity: '0',
      transition: 'opacity 0.7s',
      loaded: false,
    });
    await shot(page, 'wallet-earning-detail-loading');
    // The wait has to cover the 1.2 s delay and the 0.7 s fade; the computed opacity reads 1 only
    // when the fade is complete.
    await expect.poll(async () => (await pictureLayers(picture)).opacity, { timeout: 5000 }).toBe('1');
    expect((await pictureLayers(picture)).loaded).toBe(true);
    await shot(page, 'wallet-earning-detail-pictures');
  });

  test('a withdrawal without amount, accepted; refusals 20000 and 20001 keep the page', async ({
    page,
    standIn,
  }) => {
    await openEarnings(page);
    await shown(page).getByRole('button', { name: '立即提现' }).tap();
    const form = shown(page);
    await expect(form.getByText('622202*********1234')).toBeVisible();
    await shot(page, 'wallet-withdrawal');

    // The two codes are shown differently: 20000 displays the server's message, whereas 20001
    // ignores it ("x" here) and shows a fixed text. After either one the form stays and can be
    // submitted again.
    await standIn.failNext(WITHDRAW, { code: 20000, msg: '本月提现次数已用完' });
    await form.getByRole('button', { name: '确认提现' }).tap();
    await expect(page.getByText('本月提现次数已用完')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).tap();
    await standIn.failNext(WITHDRAW, { code: 20001, msg: 'x' });
    await form.getByRole('button', { name: '确认提现' }).tap();
    await expect(page.getByText('提现失败，请稍后重试。')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).tap();

    // Another card, picked from the list in select mode.
    await form.getByText('到账银行卡').tap();
    // While the card list is on top, "form" would resolve to it as well. It means the form again
    // once the pick has closed the list.
    await shown(page).getByTestId('plain-card').nth(1).locator('.bankCard_bank-card-no').tap();
    await expect(form.getByText('622588******5678')).toBeVisible();
    await form.getByRole('button', { name: '确认提现' }).tap();
    await expect(page.getByText('提现已被受理中')).toBeVisible();
    // The two refused attempts are in the log too, so the last entry is the accepted one.
    const sent = (await standIn.log(WITHDRAW)).at(-1)!.body;
    expect(sent).toMatchObject({ leaderId: 'u1001', bankCardId: 'bc1002', currencyAlbtCode: 'EUR' });
    // Only the whole total is withdrawn: no amount travels.
    expect(
      Object.keys(sent)
        .filter((k) => !['userId', 'app', 'appVersion'].includes(k))
        .sort(),
    ).toEqual(['bankCardId', 'currencyAlbtCode', 'leaderId']);
    await page.getByRole('button', { name: '确定' }).tap();
    // The whole euro total has been withdrawn, so the page beneath shows zero and no longer offers
    // a withdrawal.
    await expect(shown(page).locator('.earnings_earn-total')).toHaveText('€ 0.00');
    await expect(shown(page).getByRole('button', { name: '立即提现' })).toHaveCount(0);
  });

  test('a late reply of a former tab leaves the rows alone; a session expiry returns to login', async ({
    page,
    standIn,
  }) => {
    await openEarnings(page);
    const screen = shown(page);
    // The delay applies to the next shop request, the one for pounds. The request for euros after
    // it is not held back, so its reply overtakes the first.
    await standIn.failNext(SHOPS, { delayMs: 1500 });
    // The wait is set up before the tap, since a reply that came earlier would not be noticed. The
    // currency is tested because both tabs call the same path.
    const late = page.waitForResponse(
      (r) => r.url().endsWith(SHOPS) && r.request().postDataJSON().currencyAlbtCode === 'GBP',
    );
    await screen.getByRole('tab', { name: '英镑' }).tap();
    await screen.getByRole('tab', { name: '欧元' }).tap();
    await expect(screen.locator('.earnings_earn-shop')).toHaveCount(20);
    await late;
    // Seeing the reply on the network does not mean that the page has handled it. One frame and
    // one more task give the page time to draw the late rows if it were going to.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
    await expect(screen.locator('.earnings_earn-shop')).toHaveCount(20);
    await expect(screen.locator('.earnings_earn-shop-cash').first()).toHaveText(/^€/);

    // Armed for the totals path ending in 0. The test goes to the withdrawn view and back, and the
    // login page must be showing at the end.
    await standIn.failNext(TOTALS, { code: 401, msg: '' });
    await screen.getByRole('button', { name: '已提现' }).tap();
    await screen.getByRole('button', { name: '未提现' }).tap();
    await expect(page.getByPlaceholder('请输入密码')).toBeVisible();
  });
});

const RECORDS = '/pay/v1/getOrderList';

test.describe('transaction records', () => {
  test('a bare first load, both groupings without a request, the filter, the detail', async ({
    page,
    standIn,
  }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    await page.getByRole('button', { name: '收支记录', exact: true }).tap();
    const screen = shown(page);
    await expect(screen.locator('.transactionRecord_record-block')).toHaveCount(20);
    // The first load carries no filter fields at all; compare the request after the filter below,
    // which adds type, channel and dates.
    expect((await standIn.log(RECORDS))[0].body).toEqual({ userInfoId: 'p1001', pageSize: 20, pageNum: 1 });
    await expect(screen.locator('.transactionRecord_record-month-pill').first()).toHaveText('DEC');
    await expect(screen.getByText('线上佣金提现').first()).toBeVisible();
    await shot(page, 'wallet-records-month');

    // Counted by month first: grouping by day must give more cards, and switching back must give
    // exactly this number again.
    const months = await screen.locator('.transactionRecord_record-card').count();
    await screen.getByRole('button', { name: '按天' }).tap();
    // The button names the grouping it would switch to, so after choosing days it offers months.
    await expect(screen.getByRole('button', { name: '按月' })).toBeVisible();
    await expect(screen.locator('.transactionRecord_record-section-head').first()).toHaveText(
      /^\d{4}-\d\d-\d\d$/,
    );
    expect(await screen.locator('.transactionRecord_record-card').count()).toBeGreaterThan(months);
    await screen.getByRole('button', { name: '按月' }).tap();
    await expect(screen.locator('.transactionRecord_record-card')).toHaveCount(months);
    // Both groupings are built from rows already loaded, so the log still holds just the first
    // request.
    expect(await standIn.log(RECORDS)).toHaveLength(1);

    // The filter: payments of one channel, one day; a lone date is refused first.
    await screen.getByRole('button', { name: '筛选' }).tap();
    const sift = screen.getByTestId('record-sift');
    await expect(sift).toBeVisible();
    await sift.getByRole('button', { name: '付款记录' }).tap();
    await sift.getByText('全部付款').tap();
    await (await livePicker(page)).locator('.adm-picker-view-column-item', { hasText: '爆品订单付款' }).tap();
    await confirmPicker(page, '确定');
    await expect(sift.getByText('爆品订单付款')).toBeVisible();
    await sift.getByRole('button', { name: '开始时间' }).tap();
    await confirmPicker(page);
    await expect(sift.getByRole('button', { name: '开始时间' })).toHaveText(/^\d{4}-\d\d-\d\d$/);
    // Only the start date is set here, so the filter must stay open and refuse.
    await sift.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '请将时间选择完整')).toBeVisible();
    await sift.getByRole('button', { name: '结束时间' }).tap();
    await confirmPicker(page);
    await shot(page, 'wallet-records-filter');
    // Both pickers are confirmed as they open, so start and end are the same day. Reading the date
    // from the page avoids depending on the clock of the machine running the test.
    const day = await sift.getByRole('button', { name: '开始时间' }).textContent();
    await sift.getByRole('button', { name: '确定' }).tap();
    await expect(sift).toBeHidden();
    await expect
      .poll(async () => (await standIn.log(RECORDS)).at(-1)!.body)
      .toEqual({
        userInfoId: 'p1001',
        pageSize: 20,
        pageNum: 1,
        billType: 0,
        channelId: 'channelId5',
        startTime: day,
        endTime: day,
      });

    // Back to everything: receipts of every channel, no dates can be removed, so a wide range.
    await screen.getByRole('button', { name: '筛选' }).tap();
    // The filter opens again with the applied choice still marked; tapping the mask closes it
    // without confirming.
    await expect(sift.getByRole('button', { name: '付款记录' })).toHaveClass(/transactionRecord_on/);
    await sift.getByTestId('sift-mask').tap({ position: { x: 20, y: 200 } });
    await expect(sift).toBeHidden();
  });

  test('the detail of a payout receipt', async ({ page, standIn: _ }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    await page.getByRole('button', { name: '收支记录', exact: true }).tap();
    const block = shown(page).locator('.transactionRecord_record-block', { hasText: '线上佣金提现' }).first();
    await expect(block).toBeVisible();
    await block.tap();
    const detail = shown(page);
    await expect(detail.getByText('交易详情')).toBeVisible();
    await expect(detail.getByText('线上佣金提现')).toBeVisible();
    await expect(detail.getByText('付款方')).toBeVisible();
    await expect(detail.getByText('手续费')).toBeVisible();
    // Receipts have a plus sign, two decimals and a three-letter currency, as in "+12.30 EUR".
    await expect(detail.locator('.transactionRecord_record-band-amount')).toHaveText(
      /^\+\d+\.\d\d [A-Z]{3}$/,
    );
    await shot(page, 'wallet-record-detail');
  });
});

/** A Code 128 (set B) picture of `text`, 3 pixels a module, as PNG bytes. */
function code128Png(text: string): Buffer {
  // In set B a character's value is its ASCII code less 32, so "T" (84) becomes 52 and "9" (57)
  // becomes 25. That holds for codes 32 to 127 only.
  const values = [START_B, ...[...text].map((c) => c.charCodeAt(0) - 32)];
  // The start value counts once and each character is weighted by its position from 1. For
  // "TX999", with the standard start value 104: 104 + 52·1 + 56·2 + 25·3 + 25·4 + 25·5 = 568, and
  // 568 mod 103 = 53.
  const check = values.slice(1).reduce((a, v, i) => a + v * (i + 1), values[0]) % 103;
  // Ten modules of light margin come before the bars, and ten more after them; a reader needs this
  // quiet zone to find where the code begins and ends.
  const bars: boolean[] = Array<boolean>(30).fill(false);
  // A pattern is a string of widths, dark and light in turn, starting dark. A width of 2 at an
  // even index adds 6 dark pixels.
  for (const v of [...values, check, STOP])
    [...PATTERNS[v]].forEach((w, k) => bars.push(...Array<boolean>(Number(w) * 3).fill(k % 2 === 0)));
  bars.push(...Array<boolean>(30).fill(false));
  const png = new PNG({ width: bars.length, height: 90 });
  for (let y = 0; y < 90; y++)
    bars.forEach((dark, x) => {
      // Four bytes per pixel, row by row: the first three get the same grey and the fourth is the
      // opacity, which must be 255 because a new picture starts transparent.
      const i = (y * bars.length + x) * 4;
      png.data.fill(dark ? 20 : 250, i, i + 3);
      png.data[i + 3] = 255;
    });
  return PNG.sync.write(png);
}

test.describe('exchange rates and tax refunds', () => {
  test('the converter: base CNY with 100, row taps, typed amounts, then the tax lookup and scanner', async ({
    page,
    standIn,
  }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    await page.getByRole('button', { name: '汇率退税查询', exact: true }).tap();
    const screen = shown(page);
    const amount = screen.getByRole('textbox', { name: '金额' });
    await expect(amount).toHaveValue('100');
    const rows = screen.locator('.exchangeRateRefund_rate-row');
    await expect(rows).toHaveCount(12);
    await expect(rows.locator('.exchangeRateRefund_rate-code')).toHaveText([
      'EUR',
      'CHF',
      'USD',
      'SEK',
      'AED',
      'BGN',
      'CZK',
      'DKK',
      'GBP',
      'HUF',
      'ISK',
      'PLN',
    ]);
    // 100 yuan giving 12.50 euros means 8 yuan to the euro. So 1 yuan is 0.125, rounded to 0.13
    // below, and 100 euros make 800.00 after the swap.
    await expect(rows.first().locator('.exchangeRateRefund_rate-value')).toHaveText('12.50');
    await expect(screen.getByText('人民币 ￥')).toBeVisible();
    await shot(page, 'wallet-rates');

    await amount.fill('1');
    await expect(rows.first().locator('.exchangeRateRefund_rate-value')).toHaveText('0.13');
    await amount.fill('');
    await expect(rows.first().locator('.exchangeRateRefund_rate-value')).toHaveText('0.00');
    // Anything but digits is dropped, the decimal point included, so "1.5" turns into 15 and not
    // into a rounded number.
    await amount.fill('1.5');
    await expect(amount).toHaveValue('15');
    await amount.fill('2a😀5');
    await expect(amount).toHaveValue('25');
    // Typed after the "25" already there: the field takes 1 to 4, reaching six digits, and refuses
    // the 5.
    await amount.pressSequentially('12345');
    await expect(amount).toHaveValue('251234');
    // A full field refuses a seventh digit wherever the caret is, and the caret stays.
    for (let i = 0; i < 4; i++) await amount.press('ArrowLeft');
    await amount.press('9');
    await expect(amount).toHaveValue('251234');
    // Four steps left from the end of six digits put the caret at 2. Writing the value back after
    // a refused key could move it to the end, which this rules out.
    expect(await amount.evaluate((e: HTMLInputElement) => e.selectionStart)).toBe(2);

    // Tapping a row makes it the base: the euro moves to the head, the yuan takes its place in the
    // list, and the amount returns to 100.
    await rows.first().tap();
    await expect(screen.locator('.exchangeRateRefund_rate-head .exchangeRateRefund_rate-code')).toHaveText(
      'EUR',
    );
    await expect(amount).toHaveValue('100');
    await expect(rows.first().locator('.exchangeRateRefund_rate-code')).toHaveText('CNY');
    await expect(rows.first().locator('.exchangeRateRefund_rate-value')).toHaveText('800.00');

    // The tax tab: the empty check, a query sent untrimmed, a failed query keeps the result.
    await screen.getByRole('tab', { name: '退税' }).tap();
    const field = screen.getByPlaceholder('请输入退税单号');
    await screen.getByRole('button', { name: '查询' }).tap();
    await expect(toast(page, '请输入退税单号')).toBeVisible();
    await field.fill('TX999');
    await screen.getByRole('button', { name: '查询' }).tap();
    await expect(screen.getByText('退税编号TX999')).toBeVisible();
    await expect(screen.getByText('退税状态退税单已受理')).toBeVisible();
    await field.fill(' TX999');
    await screen.getByRole('button', { name: '查询' }).tap();
    await expect(clientToast(page, '未查询到该退税单')).toBeVisible();
    expect((await standIn.log('/pay/v1/searchTax')).map((r) => r.body.taxNo)).toEqual(['TX999', ' TX999']);
    await expect(screen.getByText('退税编号TX999')).toBeVisible();

    // The scanner: a picked picture fills the field and sends nothing.
    await screen.getByRole('button', { name: '扫一扫条形码获取退税单号' }).tap();
    await expect(page.getByRole('dialog', { name: '扫一扫' })).toBeVisible();
    await shot(page, 'wallet-scanner');
    await page.getByTestId('scanner-picture').setInputFiles({
      name: 'refund.png',
      mimeType: 'image/png',
      buffer: code128Png('TX999'),
    });
    await expect(field).toHaveValue('TX999');
    // Still the two queries from before: the scan replaced the field's text but did not start a
    // search.
    expect(await standIn.log('/pay/v1/searchTax')).toHaveLength(2);
    await shot(page, 'wallet-tax');

    // A cancelled scan keeps the typed number.
    await field.fill('TX1001');
    await screen.getByRole('button', { name: '扫一扫条形码获取退税单号' }).tap();
    await page.getByRole('dialog', { name: '扫一扫' }).getByRole('button', { name: '取消' }).tap();
    await expect(field).toHaveValue('TX1001');
    const calls = await page.evaluate(() => window.__platformLog!.filter((c) => c.service === 'scanner'));
    // One scan ended with a picture and one was cancelled; both went through the platform's
    // scanner service.
    expect(calls.filter((c) => c.method === 'scan')).toHaveLength(2);
  });

  test('a failed rate load keeps the loading page for good', async ({ page, standIn }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    // Armed before the page opens, because the rates are requested on entry.
    await standIn.failNext('/pay/v1/getRate', { code: '5000', msg: '汇率服务不可用' });
    await page.getByRole('button', { name: '汇率退税查询', exact: true }).tap();
    await expect(clientToast(page, '汇率服务不可用')).toBeVisible();
    const screen = shown(page);
    await expect(screen.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    // Leaving the rates tab and coming back must not ask again: the loading sign is still there
    // and the log holds a single request.
    await screen.getByRole('tab', { name: '退税' }).tap();
    await screen.getByRole('tab', { name: '汇率' }).tap();
    await expect(screen.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    expect(await standIn.log('/pay/v1/getRate')).toHaveLength(1);
  });
});
