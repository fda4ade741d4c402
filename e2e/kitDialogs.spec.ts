/*
 * Drives the gallery at /#/__kit/dialogs and checks how each dialog opens, which actions close it
 * and what it reports. A test opens a dialog through its gallery button, acts on it by role and
 * name, then compares the whole results log, so the order of the callbacks is checked along with
 * their text. The log grows within a test, which is why later expectations repeat the earlier
 * entries. The pay and password tests load the page themselves, as one of them needs its route and
 * fake clock in place before the page starts.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';

/** The log of the gallery; read by CSS, since the page is aria-hidden while a dialog is open. */
const results = (page: Page): Locator => page.locator('ol[aria-label="结果"] > li');
/**
 * Without exact, a string name matches as a substring, and a tap fails when its locator finds more
 * than one button.
 */
const open = async (page: Page, name: string) => page.getByRole('button', { name, exact: true }).tap();
/** A tap on the barrier, well outside any card, once the dialog has settled and takes taps. */
const tapOutside = async (page: Page) => {
  // A raw touchscreen tap goes to a point and waits for nothing, unlike a locator's tap, so the
  // wait has to be made here.
  await expect(page.getByTestId('tap-shield')).toBeHidden();
  await page.touchscreen.tap(20, 640);
};

test.describe('alert, confirmation and success dialogs', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/#/__kit/dialogs');
  });

  test('the two-button alert closes before its action, and the barrier does not close it', async ({
    page,
  }) => {
    await open(page, '双按钮提示');
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toContainText('您的佣金卡尚未绑定，是否前往绑定？');
    // An array given to toHaveText fixes both the number and the order of the buttons.
    await expect(dialog.getByRole('button')).toHaveText(['取消', '确定']);
    await tapOutside(page);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toBeHidden();
    await open(page, '双按钮提示');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(dialog).toBeHidden();
    // The entries follow the two button taps in order; the tap on the barrier adds none.
    await expect(results(page)).toHaveText(['alert-left:closed', 'alert-right:closed']);
  });

  test('a guard against the back key leaves the buttons working; the single button stays open', async ({
    page,
  }) => {
    await open(page, '拦截返回提示');
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toContainText('发现新版本，请更新后使用');
    await expect(dialog).toContainText('更新约需1分钟');
    await shot(page, 'kit-alert');
    // A history step stands for the back key. The guard must keep the dialog open, and the log
    // checked below shows that the step reported nothing.
    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '立即更新' }).tap();
    await expect(dialog).toBeHidden();
    await expect(results(page)).toHaveText(['guarded-right:closed']);

    await open(page, '单按钮提示');
    // The locator from above is looked up afresh at each use, so it now finds the newly opened
    // dialog of the same name.
    await expect(dialog.getByRole('button')).toHaveText(['确定']);
    await dialog.getByRole('button', { name: '确定' }).tap();
    // The second tap needs the same dialog to be still open. Each tap runs the action once more,
    // hence the entries one:1 and one:2.
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(results(page)).toHaveText(['guarded-right:closed', 'one:1:open', 'one:2:open']);
    await expect(dialog).toBeVisible();
  });

  test('confirmation and success dialogs', async ({ page }) => {
    await open(page, '确认框');
    const confirm = page.getByRole('dialog', { name: '请确认收货信息' });
    await expect(confirm).toContainText('上海市浦东新区世纪大道100号');
    await expect(confirm.getByRole('separator')).toBeVisible();
    await shot(page, 'kit-confirm');
    await tapOutside(page);
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: '确认下单' }).tap();
    await expect(confirm).toBeHidden();
    // The log is left unchecked until the end, so this second opening adds its entry to the same
    // list.
    await open(page, '确认框');
    await confirm.getByRole('button', { name: '返回修改' }).tap();
    await expect(confirm).toBeHidden();

    await open(page, '成功框');
    const success = page.getByRole('dialog', { name: '资料已提交，请耐心等待审核' });
    // naturalWidth is the size in the image file itself and stays 0 until the image has loaded, so
    // this proves that the right picture arrived, whatever size CSS gives it.
    await expect(success.locator('img')).toHaveJSProperty('naturalWidth', 360);
    await shot(page, 'kit-success');
    await success.getByRole('button', { name: '返回首页' }).tap();
    // The first button reports but leaves the dialog up, so the next tap can reach the second
    // button without opening it again.
    await expect(success).toBeVisible();
    await success.getByRole('button', { name: '查看详情' }).tap();
    await expect(success).toBeHidden();
    await open(page, '成功框');
    // Here, unlike in the two dialogs before, the barrier does close the dialog. It does so
    // silently: the log ends with the entry of the second button.
    await tapOutside(page);
    await expect(success).toBeHidden();
    await expect(results(page)).toHaveText([
      'confirm-right:closed',
      'confirm-left:closed',
      'success-first:open',
      'success-second:closed',
    ]);
  });
});

test.describe('pay dialog', () => {
  /** Answers the SMS-code request with `code` and keeps the bodies sent. */
  async function answerCodeRequests(page: Page, code: () => number): Promise<unknown[]> {
    const sent: unknown[] = [];
    await page.route('**/api/order/v1/order/getVerificationCode', async (route) => {
      sent.push(route.request().postDataJSON());
      // A refusal is also an HTTP 200 reply; only the code in its body, anything but 10000, marks
      // it as refused and brings the message.
      await route.fulfill({ json: { code: code(), msg: code() === 10000 ? '' : '发送过于频繁' } });
    });
    return sent;
  }

  test('the count-down, a tap during it, and a refused reply', async ({ page }) => {
    let reply = 10000;
    const sent = await answerCodeRequests(page, () => reply);
    // The clock must be installed before the page loads, so that the timers the page starts are
    // the fake ones. Time still flows until pauseAt.
    await page.clock.install({ time: new Date('2026-03-01T10:00:00+01:00') });
    await page.goto('/#/__kit/dialogs');
    await expect(page.getByRole('button', { name: '支付框' })).toBeVisible();
    // pauseAt can only jump forward, so its instant lies five seconds after the install time. From
    // here on the page's timers fire only through runFor.
    await page.clock.pauseAt(new Date('2026-03-01T10:00:05+01:00'));
    await open(page, '支付框');
    const dialog = page.getByRole('dialog', { name: '支付' });
    await expect(dialog).toContainText('巴黎春天百货');
    await expect(dialog).toContainText('€199.00');
    await expect(dialog).toContainText('可用余额12.50');
    await dialog.getByRole('button', { name: '获取验证码' }).tap();
    const btn = dialog.locator('.payDialog_pay-dialog-code-btn');
    // With the clock paused the label stays at 60 however long the checks and the screenshot take.
    await expect(btn).toHaveText('(60秒)');
    await shot(page, 'kit-pay');
    await btn.tap();
    // 59 of the 60 seconds pass, which leaves 1 on the label.
    await page.clock.runFor(59_000);
    await expect(btn).toHaveText('(1秒)');
    // Taps at 60 and at 1 cover both ends of the count-down; neither may send a request, as the
    // single entry in sent shows below.
    await btn.tap();
    await page.clock.runFor(1_000);
    await expect(btn).toHaveText('获取验证码');
    // Three further seconds show that the count stops at its end and does not run below zero or
    // start again.
    await page.clock.runFor(3_000);
    await expect(btn).toHaveText('获取验证码');
    // objectContaining leaves the other fields of the body free; only the order id and the number
    // of requests are fixed.
    expect(sent).toEqual([expect.objectContaining({ orderId: 'o-77' })]);

    // The route handler reads this variable at the next request, so the same route now refuses.
    reply = 10001;
    await btn.tap();
    await expect(page.getByRole('alert')).toHaveText('发送过于频繁');
    await page.clock.runFor(2_000);
    await expect(page.getByRole('alert')).toBeHidden();
    // A refused reply starts no count-down: the label is still the idle one after the message has
    // gone.
    await expect(btn).toHaveText('获取验证码');
    expect(sent).toHaveLength(2);
    await dialog.getByRole('button', { name: '关闭' }).tap();
    await expect(dialog).toBeHidden();
    // Closing by the icon hands over no code, which the log shows as none.
    await expect(results(page)).toHaveText(['pay-result:none']);
  });

  test('confirming needs a code, closes the dialog and then hands the code over', async ({ page }) => {
    await page.goto('/#/__kit/dialogs');
    await open(page, '支付框');
    const dialog = page.getByRole('dialog', { name: '支付' });
    // With the field empty, confirming only shows a message and keeps the dialog, so the code can
    // be typed into the same one.
    await dialog.getByRole('button', { name: '确认支付' }).tap();
    await expect(page.getByRole('status')).toHaveText('请输入验证码');
    await expect(dialog).toBeVisible();
    const input = dialog.getByRole('textbox', { name: '验证码' });
    await input.fill('1');
    await expect(input).toBeFocused();
    // The first tap outside only takes the focus from the field; the dialog and the typed code
    // stay.
    await tapOutside(page);
    await expect(input).not.toBeFocused();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确认支付' }).tap();
    await expect(dialog).toBeHidden();
    // One character is enough to confirm. The result entry comes before the pay entry, and the
    // latter already records the dialog as closed.
    await expect(results(page)).toHaveText(['pay-result:1', 'pay:1:closed']);

    await open(page, '支付框');
    // Leaving by the back key adds only a result of none, without a pay entry after it.
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(results(page)).toHaveText(['pay-result:1', 'pay:1:closed', 'pay-result:none']);
  });
});

test.describe('notes and image dialogs', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/#/__kit/dialogs');
  });

  test('the QR hand-in notes stay open on a tap outside; the icon and the back key close them', async ({
    page,
  }) => {
    await open(page, '注意事项');
    const dialog = page.getByRole('dialog', { name: '注意事项' });
    await expect(dialog.getByRole('listitem')).toHaveText([
      '时间已过的团期无法再进行交单操作。',
      '未到店需先确认游客名单以及基本信息，随后生成二维码。',
      '到店后扫描二维码进行团期建立。',
    ]);
    await shot(page, 'kit-notes');
    await tapOutside(page);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '关闭' }).tap();
    await expect(dialog).toBeHidden();
    await open(page, '注意事项');
    await page.goBack();
    await expect(dialog).toBeHidden();
    // The gallery is still there, so the back step took away the dialog alone and did not leave
    // the page.
    await expect(page.getByRole('button', { name: '注意事项' })).toBeVisible();
  });

  test('the shop remark shows four lines and closes on a tap outside', async ({ page }) => {
    await open(page, '商家备注');
    const dialog = page.getByRole('dialog', { name: '商家备注信息' });
    const remark = dialog.locator('.imageDialog_image-dialog-remark');
    await expect(remark).toContainText('第1行');
    // Height over line height gives the number of lines shown, whatever the font size; rounding
    // takes up fractions of a pixel. A clamp that failed would give more than 4.
    const [height, lineHeight] = await remark.evaluate((el) => [
      el.getBoundingClientRect().height,
      parseFloat(getComputedStyle(el).lineHeight),
    ]);
    expect(Math.round(height / lineHeight)).toBe(4);
    await shot(page, 'kit-remark');
    await tapOutside(page);
    await expect(dialog).toBeHidden();
  });

  test('separator dashes, the blue button and the check box', async ({ page }) => {
    // The dashes are one repeated background: a 5 px dash at the start of each tile.
    const dashes = async (id: string) =>
      page
        .getByTestId(id)
        .getByRole('separator')
        .evaluate((e) => {
          const { left, width } = e.getBoundingClientRect();
          const style = getComputedStyle(e);
          // A separator without a background image draws no dash at all, which is the case
          // expected of sep-9.
          if (style.backgroundImage === 'none') return [];
          const step = parseFloat(style.backgroundSize);
          // A dash counts only if its full 5 px fit, with half a pixel of tolerance. For a width
          // of 100 and a step of 95/9, about 10.56, this is floor(95.5 / 10.56) + 1 = 10; without
          // the tolerance a rounding error could lose the last one.
          const count = Math.floor((width - 5 + 0.5) / step) + 1;
          return Array.from({ length: count }, (_, i) => Math.round(left + i * step));
        });
    const left = await page
      .getByTestId('sep-100')
      .evaluate((e) => Math.round(e.getBoundingClientRect().left));
    const hundred = await dashes('sep-100');
    expect(hundred).toHaveLength(10);
    expect(hundred[0]).toBe(left);
    // The last dash starts at 95 and is 5 wide, so it ends at 100, flush with the right end.
    expect(hundred[9]).toBe(left + 95);
    expect(await dashes('sep-99')).toHaveLength(9);
    expect(await dashes('sep-9')).toHaveLength(0);

    const box = page.getByRole('checkbox', { name: '同意' });
    await expect(box.locator('img')).toHaveAttribute('src', 'images/common/checkBox_circle_unselected.png');
    await box.tap();
    await expect(box.locator('img')).toHaveAttribute('src', 'images/common/checkBox_circle_selected.png');
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(results(page)).toHaveText(['check:true', 'blue-btn']);
    await shot(page, 'kit-pieces');
  });
});

test.describe('pay-password entry', () => {
  test('six digits at most, six needed, exactly six handed over', async ({ page }) => {
    await page.goto('/#/__kit/dialogs');
    await open(page, '支付密码');
    const panel = page.getByRole('dialog', { name: '请输入支付密码' });
    await expect(panel).toContainText('请输入支付密码');
    const keys = panel.getByRole('group', { name: '支付密码键盘' });
    await expect(keys.getByRole('button')).toHaveText([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '删除',
      '0',
      '确定',
    ]);
    const key = (k: string) => keys.getByRole('button', { name: k, exact: true }).tap();
    // The field draws one circle per digit entered, so counting circles tells the length without
    // reading the password.
    const dots = panel.locator('.payPassword_pwd-field circle');
    await expect(panel.locator('.payPassword_pwd-field line')).toHaveCount(5);

    // Deleting from an empty entry is allowed and raises no message.
    await key('删除');
    await expect(page.getByRole('status')).toHaveCount(0);
    for (const d of '12345') await key(d);
    await expect(dots).toHaveCount(5);
    // Confirming with five digits is refused but keeps them, so the next key makes the sixth.
    await key('确定');
    await expect(page.getByRole('status')).toHaveText('密码不足6位，请重试');
    await expect(dots).toHaveCount(5);
    await key('0');
    // The seventh digit is dropped and not swapped in: 12345, then 0, then 9 still gives 123450 at
    // the end.
    await key('9');
    // The earlier message may still be on screen, and a locator that finds two elements would
    // fail, so the newest is picked.
    await expect(page.getByRole('status').last()).toHaveText('密码最多为6位');
    await expect(dots).toHaveCount(6);
    await shot(page, 'kit-pay-password');
    await key('确定');
    await expect(panel).toBeHidden();
    await expect(results(page)).toHaveText(['pwd:123450']);
  });

  test('a tap on the box opens one keypad sheet that edits the same text', async ({ page }) => {
    await page.goto('/#/__kit/dialogs');
    await open(page, '支付密码');
    const panel = page.getByRole('dialog', { name: '请输入支付密码' });
    const box = panel.locator('.payPassword_main-pay-pwd-box');
    await panel.getByRole('button', { name: '7', exact: true }).tap();
    await box.tap();
    // The forced tap skips the check that the box itself would receive it. Whatever it lands on,
    // there must still be just one sheet.
    await box.tap({ force: true });
    await expect(page.getByTestId('keypad-sheet')).toHaveCount(1);
    const sheetKeys = page.getByTestId('keypad-sheet').getByRole('button');
    await sheetKeys.getByText('8', { exact: true }).tap();
    // One digit came from the panel and one from the sheet; two circles show that both edit the
    // same text.
    await expect(panel.locator('.payPassword_pwd-field circle')).toHaveCount(2);
    // The first back step removes only the sheet. The last one in this test, with no sheet open,
    // closes the panel.
    await page.goBack();
    await expect(page.getByTestId('keypad-sheet')).toHaveCount(0);
    await expect(panel).toBeVisible();
    await box.tap();
    await expect(page.getByTestId('keypad-sheet')).toHaveCount(1);
    await page.getByRole('button', { name: '收起键盘' }).tap();
    await expect(page.getByTestId('keypad-sheet')).toHaveCount(0);
    await page.goBack();
    await expect(panel).toBeHidden();
    // Two digits had been entered, yet leaving by the back key hands over none of them.
    await expect(results(page)).toHaveText(['pwd:none']);
  });
});
