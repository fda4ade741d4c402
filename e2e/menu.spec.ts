import type { Page, Response } from '@playwright/test';
import { DEMO, expect, settled, shot, signIn, test } from './fixtures';
import { pullDown, touchStart } from './gestures';

const MESSAGES = 'assemble/publicMessage/v1/getLeaderListMessage';

const menu = (page: Page) => page.getByTestId('left-home');
/**
 * All stages share this one modal, so a stage is told from the next by its pictures and not by the
 * locator.
 */
const stage = (page: Page) => page.locator('.nav-modal[data-route="homeGuide"]');
const stageButton = (page: Page) => stage(page).locator('.guidePage_home-guide-item.btn');

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: '打开菜单' }).tap();
  await expect(menu(page)).toBeVisible();
}

test.describe('side menu', () => {
  // Naming standIn in the arguments is what makes Playwright set the fixture up; the underscore
  // marks that the test does not use the value.
  test("opens from the dashboard with the leader's data; each entry opens its page", async ({
    page,
    standIn: _,
  }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    await openMenu(page);
    await expect(menu(page).getByText('张领队')).toBeVisible();
    await expect(menu(page).getByText('归属：欧洲之星旅行社')).toBeVisible();
    // The demo leader: documents complete, audit 0, no credit-card application.
    await expect(menu(page).locator('.leftHome_left-home-tile')).toHaveText([
      '联系客服',
      '我的消息',
      '我的充值卡',
      '我的银行卡',
      '查看认证状态',
      '地址管理',
      '设置',
    ]);
    await expect.poll(async () => (await menu(page).boundingBox())?.x).toBe(0); // slid in
    await shot(page, 'menu-open');

    const entries: [string, string][] = [
      ['个人资料', '/personInfo'],
      ['联系客服', '/contactService'],
      ['我的消息', '/message'],
      ['我的充值卡', '/\byuePage'],
      ['我的银行卡', 'BankCard'],
      ['查看认证状态', '/leaderCertifyStatus'],
      ['地址管理', '/addressList'],
      ['设置', '/setting'],
    ];
    // Each round needs the menu open at its start, and the back step at the end of the round
    // before provides that.
    for (const [label, route] of entries) {
      await menu(page).getByText(label, { exact: true }).tap();
      await expect(page.locator(`.nav-page[data-route="${route}"]`)).toBeVisible();
      await expect(menu(page)).toBeHidden();
      await page.goBack();
      // Back on the home screen with the menu still open.
      await expect(menu(page)).toBeVisible();
    }
  });

  test('a swipe from the left edge opens the menu; back closes it and stays home', async ({
    page,
    standIn: _,
  }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    // The touch starts 5 px from the left edge and goes 115 px to the right with only 10 px of
    // drop, so it is clearly a sideways swipe.
    const start = await touchStart(page, 5, 400);
    await start.moveTo(120, 410);
    await start.end();
    await expect(menu(page)).toBeVisible();
    await page.goBack();
    await expect(menu(page)).toBeHidden();
    // The menu uses up the back step. Had it gone on to the home screen, the prompt about leaving
    // would have appeared.
    await expect(page.getByText('再按一次退出程序')).toHaveCount(0);
    await expect(page.getByText('消息通知')).toBeVisible();
  });

  test('the credit-card entry routes by the status the server gives at the tap', async ({
    page,
    standIn,
  }) => {
    await standIn.advance('creditStatus', 'u1001=6');
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    await openMenu(page);
    await menu(page).getByText('大额信用卡').tap();
    await expect(page.locator('.nav-page[data-route="CardStatusPage"]')).toBeVisible();
    // One tap has made one request in all, so neither signing in nor opening the menu asks for the
    // status.
    expect(await standIn.log('/api/business/v1/obtainApplicationStatus')).toHaveLength(1);
    await page.goBack();

    // The status changes while the app is already running. A value kept from the first tap would
    // lead to the same page again.
    await standIn.advance('creditStatus', 'u1001=8');
    await menu(page).getByText('大额信用卡').tap();
    await expect(page.locator('.nav-page[data-route="NoCreditToApplyPage"]')).toBeVisible();
  });

  test('sign-out leaves the login screen alone, with the session gone', async ({ page, standIn: _ }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    await openMenu(page);
    await menu(page).getByText('退出登录').tap();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    // The stored id may go a little after the login screen appears, so it is polled. getItem gives
    // null for a key that is not there.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userId'))).toBeNull();
    // Nothing beneath it: back leaves the app instead of showing home.
    await page.goBack();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    await expect(page.getByText('消息通知')).toHaveCount(0);
  });
});

test.describe('first-use coach marks', () => {
  test('step from home into the menu and back, once only', async ({ page, standIn: _, consoleLines }) => {
    // This option keeps the coach marks for the test; the tests above sign in without it and go
    // straight to the menu.
    await signIn(page, DEMO.certified, { keepCoachMarks: true });
    await expect(stage(page)).toBeVisible();
    await expect(stage(page).getByLabel('Dialog')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.6)');
    await expect(stage(page).locator('img')).toHaveCount(4);
    await shot(page, 'menu-guide-1');
    // The veil does not close it.
    await stage(page)
      .getByLabel('Dialog')
      .tap({ position: { x: 20, y: 620 } });
    await expect(stage(page)).toBeVisible();

    await stageButton(page).tap();
    await expect(menu(page)).toBeVisible();
    // The modal stays while the menu slides in beneath it, so both are visible at this stage.
    await expect(stage(page)).toBeVisible();
    await expect(stage(page).locator('img[src$="left_guide_bankCard.png"]')).toBeVisible();
    expect(consoleLines.some((l) => l.includes('指引打开第二个指引页'))).toBe(true);
    // Stage 2 frames the bank-card entry.
    const row = await menu(page).getByText('我的银行卡').boundingBox();
    const frame = await stage(page)
      .locator('.guidePage_home-guide-item:has(img[src$="left_guide_bankCard.png"])')
      .boundingBox();
    // The frame is taller than the label it surrounds, so their upper edges need only lie within
    // 60 px of each other.
    expect(Math.abs(frame!.y - row!.y)).toBeLessThan(60);
    await shot(page, 'menu-guide-2');

    // The tap does two things: it closes the menu and moves the same modal on to its third stage.
    await stageButton(page).tap();
    await expect(menu(page)).toBeHidden();
    await expect(stage(page)).toBeVisible();
    await expect(stage(page).locator('img[src$="icon_guide_uploadGroup.png"]')).toBeVisible();
    expect(consoleLines.some((l) => l.includes('指引打开第三个'))).toBe(true);
    await shot(page, 'menu-guide-3');

    await stageButton(page).tap();
    await expect(stage(page)).toHaveCount(0);
    // The run is stored as done only by going through to the end; the value may be written shortly
    // after the modal closes.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.haveGuide')))
      .toBe('i:1');

    // Done for good: neither a refresh nor a new start shows it again. The stage would come half a
    // second after the message list's reply; the page's clock runs past that at once.
    await page.clock.install();
    // The order matters: the reply must have arrived and been handled before the clock runs, or
    // the timer it starts would not exist yet. The 900 ms reach well past the half second.
    const messagesLanded = async (reply: Promise<Response>) => {
      await (await reply).finished();
      await settled(page);
      await page.clock.runFor(900);
    };
    // The last stage left the list at its end: back at the top, a pull refreshes it.
    await page.locator('.homeMain_home-main .refreshList_refresh-list').evaluate((el) => (el.scrollTop = 0));
    // The wait is set up before the pull and awaited after it; set up later, it could miss a quick
    // reply.
    let reply = page.waitForResponse((r) => r.url().includes(MESSAGES));
    // A pull waits for nothing: the dashboard takes touches once the closed stage has settled.
    await expect(page.getByTestId('tap-shield')).toBeHidden();
    await pullDown(page, page.locator('.homeMain_home-main'));
    await messagesLanded(reply);
    await expect(stage(page)).toHaveCount(0);
    // A new wait is needed for the reload, as the earlier one has been used up by the first reply.
    reply = page.waitForResponse((r) => r.url().includes(MESSAGES));
    await page.reload();
    await expect(page.getByText('消息通知')).toBeVisible();
    await messagesLanded(reply);
    await expect(stage(page)).toHaveCount(0);
  });

  test('back at the first stage ends the run; a pull-to-refresh starts it again', async ({
    page,
    standIn: _,
  }) => {
    await signIn(page, DEMO.certified, { keepCoachMarks: true });
    await expect(stage(page)).toBeVisible();
    await page.goBack();
    await expect(stage(page)).toHaveCount(0);
    // Ending the run at its first stage must not go on to open the menu, as the stage's own button
    // would.
    await expect(menu(page)).toHaveCount(0);
    await expect(page.getByTestId('tap-shield')).toBeHidden();
    await pullDown(page, page.locator('.homeMain_home-main'));
    await expect(stage(page)).toBeVisible();
    // Nothing is stored for a run that was broken off, which is why the pull above could start it
    // again.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.haveGuide'))).toBeNull();
  });
});
