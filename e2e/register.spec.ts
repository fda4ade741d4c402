import type { Page } from '@playwright/test';
import { expect, shot, skipGuide, test } from './fixtures';
import { touchStart } from './gestures';

const PHONE = '13912345678';

async function openRegister(page: Page): Promise<void> {
  await skipGuide(page);
  await page.goto('/');
  await page.getByRole('button', { name: '新用户注册' }).tap();
  await expect(page.locator('.register-page')).toBeVisible();
}

const countryRow = (page: Page) => page.locator('.register-page .register_register-row').first();
const reg = (page: Page) => page.locator('.register-page');
const section = (page: Page, tag: string) =>
  page.locator(`.country-phone-page .adm-index-bar-anchor[data-index="${tag}"]`);
const toast = (page: Page) => page.locator('.native-toast');

test.describe('registration', () => {
  test('the picker: hot list, index bar, main list; a choice comes back, going back keeps it', async ({
    page,
    standIn,
  }) => {
    await openRegister(page);
    await expect(countryRow(page)).toContainText('中国');
    await expect(countryRow(page)).toContainText('+86');

    await countryRow(page).tap();
    const picker = page.locator('.country-phone-page');
    await expect(picker.getByText('选择国家')).toBeVisible();
    await expect(picker.locator('.countryPhonePage_country-sus').first()).toHaveText('★');
    // `nth` counts from zero, so this is the second row of the hot list.
    await expect(section(page, '★').locator('.countryPhonePage_country-row').nth(1)).toContainText(
      '中国香港',
    );
    await shot(page, 'register-picker');

    // A finger on "Y" jumps to its section and shows the tag large until it lifts.
    const y = picker.locator('.adm-index-bar-sidebar-item', { hasText: /^Y$/ });
    // `boundingBox` gives null for an element that is not visible; the heading check above has
    // already waited for the picker. The touch lands on the middle of the letter.
    const box = (await y.boundingBox())!;
    const finger = await touchStart(page, box.x + box.width / 2, box.y + box.height / 2);
    await expect(picker.locator('.countryPhonePage_country-index-hint')).toHaveText('Y');
    await shot(page, 'register-index');
    await finger.end();
    await expect(picker.locator('.countryPhonePage_country-index-hint')).toHaveCount(0);
    // 意大利 is read "Yidali", so it is filed under Y.
    const italy = section(page, 'Y').getByRole('button', { name: '意大利 +39' });
    await expect(italy).toBeInViewport();
    await italy.tap();
    await expect(countryRow(page)).toContainText('意大利');
    await expect(countryRow(page)).toContainText('+39');

    await countryRow(page).tap();
    await section(page, '★').getByRole('button', { name: '中国香港 +852' }).tap();
    await expect(countryRow(page)).toContainText('+852');

    // Leaving by the back arrow must keep the earlier choice; the request checked at the end
    // depends on it.
    await countryRow(page).tap();
    await expect(picker.getByText('选择国家')).toBeVisible();
    await picker.locator('.adm-nav-bar-back').tap();
    await expect(countryRow(page)).toContainText('中国香港');

    await reg(page).getByPlaceholder('请输入手机号').fill(PHONE);
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await expect(page.getByRole('button', { name: '(60秒)' })).toBeVisible();
    // The body must carry the values of 中国香港: 852 here instead of the 86 the form started with
    // shows that the pick reaches the request, not just the row.
    const [sent] = await standIn.log('/api/business/open/v1/message');
    expect(sent.body).toMatchObject({ phone: PHONE, type: 1, countryId: '344', areaCode: '852' });
  });

  test('validation texts in order, then code, register, and the new account logs in', async ({
    page,
    standIn,
    consoleLines,
  }) => {
    await openRegister(page);
    const submit = page.getByRole('button', { name: '注册' });
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await expect(toast(page)).toHaveText('请输入手机号');

    // Each step fills one field, submits, and expects the complaint about the next thing missing.
    // The first fills nothing. For example, once the phone is in, the message moves on from 请输入手机号
    // to 请输入验证码. The last step makes the passwords match, which leaves only the agreement.
    const steps: [string | null, string, string][] = [
      [null, '', '请输入手机号'],
      ['请输入手机号', PHONE, '请输入验证码'],
      ['请输入验证码', '000000', '请输入密码'],
      ['请输入密码', 'newpass1', '两次密码输入不一致'],
      ['请再次输入密码', 'newpass1', '请阅读并同意《塔沃e软件许可及服务协议》'],
    ];
    for (const [field, value, message] of steps) {
      if (field) await reg(page).getByPlaceholder(field).fill(value);
      await submit.tap();
      await expect(toast(page)).toHaveText(message);
    }
    // The made-up code 000000 got past the local checks, but no submit so far may have sent it for
    // validation.
    expect(await standIn.log('/api/business/open/v1/message/validate')).toHaveLength(0);

    // The agreement opens in the in-app web page.
    await page.getByRole('button', { name: /我已阅读并同意/ }).tap();
    await expect(page.locator('.adm-nav-bar-title', { hasText: '塔沃e软件许可及服务协议' })).toBeVisible();
    await page.locator('.adm-nav-bar-back').last().tap();
    await page.getByRole('checkbox').tap();

    // A wrong code is refused by the server and the page stays.
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await expect(page.getByRole('button', { name: '(60秒)' })).toBeVisible();
    // Seeing 59 after 60 shows that the countdown runs and is not a fixed label.
    await expect(page.getByRole('button', { name: '(59秒)' })).toBeVisible();
    const code = (await standIn.sms(PHONE))!;
    expect(code).toMatch(/^\d{6}$/);
    // Picks a code sure to be wrong: normally 000000, but 111111 if the real one happens to be
    // 000000.
    await reg(page)
      .getByPlaceholder('请输入验证码')
      .fill(code === '000000' ? '111111' : '000000');
    await submit.tap();
    // The server's refusal is looked for in a different toast element from the one the local
    // checks use.
    await expect(page.locator('.ta-toast')).toHaveText('验证码错误');
    await expect(page.locator('.register-page')).toBeVisible();

    // Only the code changes between the two submits, so the code alone decides the outcome.
    await reg(page).getByPlaceholder('请输入验证码').fill(code);
    await shot(page, 'register-form');
    await submit.tap();
    await expect(page.getByText('领队认证')).toBeVisible();
    const [registered] = await standIn.log('/api/business/open/v1/register/leader');
    expect(registered.body).toMatchObject({ phone: PHONE, password: 'newpass1', snsCode: code });
    // No login form is filled in here: the newest login request must come from the app itself,
    // with the account just registered.
    const logins = await standIn.log('/api/business/open/v1/login');
    expect(logins.at(-1)!.body).toMatchObject({ account: PHONE, password: 'newpass1' });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userId'))).toMatch(/u\d+/);
    expect(consoleLines.join('\n')).not.toContain('newpass1');
    expect(consoleLines.join('\n')).not.toContain(code);
  });
});
