import type { Locator, Page } from '@playwright/test';
import { pullUp, swipeUp } from './gestures';
import { DEMO, expect, signIn, skipGuide, test } from './fixtures';

const shots = process.env.SCREENSHOTS === '1';
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `test-results/personal-${name}.png` });
};
const route = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]`);

async function openFromMenu(page: Page, entry: string, name: string): Promise<void> {
  await expect(page.getByText('消息通知')).toBeVisible();
  await page.getByRole('button', { name: '打开菜单' }).tap();
  await page.getByTestId('left-home').getByText(entry, { exact: true }).tap();
  await expect(route(page, name)).toBeVisible();
}

const settingRows = (page: Page) => route(page, '/setting').locator('.setting-row');

test.describe('settings', () => {
  test('seven rows without a pay password; one encrypted request sets it; six rows after', async ({
    page,
    standIn,
    consoleLines,
  }) => {
    await standIn.advance('payPassword', DEMO.certified.userId);
    await signIn(page, DEMO.certified);
    await openFromMenu(page, '设置', '/setting');
    await expect(settingRows(page)).toHaveCount(7);
    await shot(page, 'setting');
    await settingRows(page).getByText('设置支付密码').tap();
    const pay = route(page, '/setPayPassword');
    await expect(pay.getByText('138****0001')).toBeVisible();
    const key = (k: string) => pay.locator('.kb-btn', { hasText: new RegExp(`^${k}$`) }).tap();
    for (const round of [1, 2]) {
      for (const d of '123456') await key(d);
      await shot(page, `pay-${round}`);
      await key('确定');
      if (round === 1) await expect(pay.getByText('请再次输入')).toBeVisible();
    }
    await expect(page.getByText('设置成功')).toBeVisible();
    await expect(pay).toHaveCount(0);
    await expect(settingRows(page)).toHaveCount(6);
    const sent = await standIn.log('/pay/v1/setLeaderPayPassword');
    expect(sent).toHaveLength(1);
    expect(JSON.stringify(sent[0].body)).not.toContain('123456');
    expect(consoleLines.join('\n')).not.toMatch(/\b123456\b/);
  });

  test('the mode is sent and kept on reopen; about shows the version', async ({ page, standIn }) => {
    await signIn(page, DEMO.certified);
    await openFromMenu(page, '设置', '/setting');
    await settingRows(page).getByText('确认游客交易模式设置').tap();
    const mode = route(page, '/transMode');
    const toggle = mode.getByRole('switch');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.tap();
    await expect(page.getByText('修改成功')).toBeVisible();
    await shot(page, 'trans-mode');
    const puts = await standIn.log('/api/account/v1/users/manual');
    expect(puts.map((r) => [r.method, r.body.isManual])).toEqual([['PUT', 1]]);
    await page.goBack();
    await settingRows(page).getByText('确认游客交易模式设置').tap();
    await expect(route(page, '/transMode').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    await page.goBack();
    await settingRows(page).getByText('关于').tap();
    await expect(page.getByText('(version 1.0.0)')).toBeVisible();
    await shot(page, 'about');
  });
});

test('contact: a long press saves the 600 × 600 code to the gallery', async ({ page, standIn: _ }) => {
  await signIn(page, DEMO.certified);
  await openFromMenu(page, '联系客服', '/contactService');
  const qr = route(page, '/contactService').locator('.contact-qr');
  await expect(qr.locator('canvas')).toBeVisible();
  await shot(page, 'contact');
  const box = (await qr.boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 100);
  await page.mouse.down();
  await expect(page.getByText('保存二维码')).toBeVisible();
  await page.mouse.up();
  await shot(page, 'contact-sheet');
  await page.getByRole('menuitem', { name: '保存到相册' }).tap();
  await expect(page.getByText('保存成功')).toBeVisible();
  const size = await page.evaluate(async () => {
    const saved = window.__gallery ?? [];
    const bitmap = await createImageBitmap(new Blob([saved[0].bytes as BlobPart], { type: 'image/png' }));
    return [saved.length, bitmap.width, bitmap.height];
  });
  expect(size).toEqual([1, 600, 600]);
});

test('recovery from login: count-down, reset; the new password logs in, the old one fails', async ({
  page,
  standIn,
}) => {
  await skipGuide(page);
  await page.goto('/');
  await page.getByText('忘记密码?').tap();
  const recovery = route(page, '/changeLoginPassword');
  await recovery.getByPlaceholder('请输入手机号').fill(' 13800000001 ');
  await recovery.getByRole('button', { name: '获取验证码' }).tap();
  await expect(recovery.getByRole('button', { name: /^\(\d+秒\)$/ })).toBeVisible();
  await recovery.getByPlaceholder('请输入验证码').fill((await standIn.sms('13800000001'))!);
  await shot(page, 'recovery');
  await recovery.getByRole('button', { name: '下一步' }).tap();
  const reset = page.locator('.nav-page[data-route="ResetPassword"]');
  await reset.getByPlaceholder('请输入新密码', { exact: true }).fill('brand-new1');
  await reset.getByPlaceholder('请再次输入新密码').fill('brand-new1');
  await shot(page, 'reset');
  await reset.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByText('重置成功')).toBeVisible();
  await expect(recovery).toHaveCount(0);
  const sent = await standIn.log('/api/business/open/v1/reset/pwd');
  expect(sent.map((r) => r.body.phone)).toEqual([' 13800000001 ']);

  await page.getByPlaceholder('请输入手机号').fill('leader');
  await page.getByPlaceholder('请输入密码').fill('leader123');
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await page.getByPlaceholder('请输入密码').fill('brand-new1');
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByText('消息通知')).toBeVisible();
});

async function scrollToEnd(page: Page, list: Locator) {
  const atEnd = () => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  for (let i = 0; i < 40 && !(await atEnd()); i++) await swipeUp(page, list, 1, 160);
  expect(await atEnd()).toBe(true);
}

test.describe('messages', () => {
  const LIST = '/api/assemble/publicMessage/v1/getLeaderListMessage';
  const MARK = '/api/assemble/publicMessage/v1/markMessage';
  const ORDERS = '/api/order/v1/order/get';

  test('page 1 once, page 2 on pull-up; a fan-order message opens the orders and is marked', async ({
    page,
    standIn,
  }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    const before = (await standIn.log(LIST)).length;
    await openFromMenu(page, '我的消息', '/message');
    const list = route(page, '/message').locator('.message-list');
    await expect(list.locator('.message-card')).toHaveCount(20);
    await expect(list.locator('.message-card.unread')).toHaveCount(5);
    await shot(page, 'messages');
    expect((await standIn.log(LIST)).slice(before).map((r) => r.body.pageNum)).toEqual([1]);
    await scrollToEnd(page, list);
    await pullUp(page, list);
    await expect(list.locator('.message-card')).toHaveCount(26);
    expect((await standIn.log(LIST)).slice(before).map((r) => r.body.pageNum)).toEqual([1, 2]);

    await list.getByText('您有一笔粉丝订单待确认').tap();
    const orders = route(page, '/messagePayConfirm');
    await expect(orders.locator('.pay-confirm-card')).toHaveCount(20);
    expect((await standIn.log(MARK)).map((r) => r.body.messageIdList)).toEqual([['m1002']]);
    await expect(orders.getByText('-€20.0').first()).toBeVisible();
    await shot(page, 'fans-orders');

    await orders.locator('.pay-confirm-btn').first().tap();
    await expect
      .poll(async () => (await standIn.log(ORDERS)).filter((r) => r.body.leaderConfirm === 0).length)
      .toBeGreaterThan(1);
    await scrollToEnd(page, orders.locator('.message-list'));
    await pullUp(page, orders.locator('.message-list'));
    await expect(orders.locator('.pay-confirm-card')).toHaveCount(21);
    await orders.getByRole('button', { name: '批量确认' }).tap();
    await expect(page.getByText('确定确认全部订单吗？')).toBeVisible();
    await shot(page, 'confirm-all');
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(orders.locator('.pay-confirm-card')).toHaveCount(0);
    const confirmations = await standIn.log('/api/order/v1/order/leaderConfirmation');
    expect(confirmations.map((r) => r.body.orderIds)).toEqual([[expect.any(String)], undefined]);

    await page.goBack();
    await expect(list.locator('.message-card')).toHaveCount(20);
    await expect(list.locator('.message-card').filter({ hasText: '您有一笔粉丝订单待确认' })).not.toHaveClass(
      /unread/,
    );
  });
});
