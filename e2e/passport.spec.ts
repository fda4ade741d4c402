import type { Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.ts';
import { DEMO, expect, shot, signIn, test } from './fixtures';

// Chromium's fake camera answers getUserMedia with its moving test picture.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
});

/**
 * Serves both for reading the logged submissions and for queuing a refusal, so one constant keeps
 * the two tests on the same request.
 */
const AUDIT = '/api/business/v1/marid/leader/audit/post';

/** From the login to the OCR result page, with `springVip` typed on the entry page. */
async function toOcrResult(page: Page, springVip: string): Promise<void> {
  await signIn(page, DEMO.uncertified);
  await expect(page.getByText('请上传您的护照首页')).toBeVisible();
  await page.getByRole('textbox', { name: '春天百货会员号' }).fill(springVip);
  await page.getByRole('button', { name: '拍摄护照首页' }).tap();
  const shutter = page.getByRole('button', { name: '拍照' });
  // The shutter must be enabled and the preview visible before the screenshot and the tap,
  // otherwise the photo could be asked for while the camera is still starting.
  await expect(shutter).toBeEnabled();
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  await shot(page, 'passport-camera');
  await shutter.tap();
  await expect(page.getByRole('button', { name: '使用照片' })).toBeVisible();
  await shot(page, 'passport-confirm');
  await page.getByRole('button', { name: '使用照片' }).tap();
  await expect(page.getByText('识别结果')).toBeVisible();
}

/**
 * hasText matches a contained text, so a part of the message is enough. The locator is looked up
 * again on use, which lets callers wait for the toast to appear and then for its count to fall to
 * 0.
 */
const toast = (page: Page, text: string) => page.locator('.ta-toast', { hasText: text });

test.describe('passport certification', () => {
  test('a new leader captures, corrects, submits and reaches the dashboard', async ({ page, standIn }) => {
    // The spaces around the number are part of the test: the final form must still hold ' 521888
    // ', while the submitted body must carry '521888'.
    await toOcrResult(page, ' 521888 ');
    // What the stand-in's OCR read from the uploaded photo.
    await expect(page.getByRole('textbox', { name: '拼音姓' })).toHaveValue('ZHANG');
    await expect(page.getByRole('textbox', { name: '拼音名' })).toHaveValue('LINGDUI');
    await expect(page.getByRole('textbox', { name: '护照号' })).toHaveValue('E12345678');
    await expect(page.getByRole('button', { name: '性别' })).toContainText('男');
    await expect(page.getByRole('button', { name: '生日' })).toContainText('1985-06-15');
    await shot(page, 'passport-ocr');
    const uploads = await standIn.log('/api/assemble/v1/app/file/ossPutSignature');
    expect(uploads.at(-1)?.body).toMatchObject({ isSensitive: 1, fileType: 'jpg', useType: 'img' });

    // Changing LINGDUI to LING lets the request below show whether the corrected name or the
    // recognised one was sent.
    await page.getByRole('textbox', { name: '拼音名' }).fill('LING');
    await page.getByRole('button', { name: '确认' }).tap();
    await expect(page.locator('.passport-final')).toBeVisible();
    await expect(page.getByRole('textbox', { name: '春天百货会员号' })).toHaveValue(' 521888 ');
    await expect(page.getByRole('textbox', { name: '拼音名' })).toHaveValue('LING');
    await shot(page, 'passport-final');

    // With every field empty only the first check speaks; filling each field lets the next one speak.
    const checks: [field: string, message: string, value: string][] = [
      ['拼音姓', '拼音姓不能为空', 'ZHANG'],
      ['拼音名', '拼音名不能为空', 'LING'],
      ['春天百货会员号', '春天会员号不能为空', ' 521888 '],
      ['护照号', '护照号不能为空', 'E12345678'],
    ];
    for (const [field] of checks) await page.getByRole('textbox', { name: field }).fill('');
    // The rows must stand in the order in which the form checks its fields. Round one finds all
    // four empty and expects the 拼音姓 message, then fills ZHANG; round two gets past that field and
    // stops at 拼音名, and so on.
    for (const [field, message, value] of checks) {
      await page.getByRole('button', { name: '提交审核' }).tap();
      await expect(toast(page, message)).toBeVisible();
      await expect(toast(page, message)).toHaveCount(0, { timeout: 4000 });
      await page.getByRole('textbox', { name: field }).fill(value);
    }
    // This must come before the complete submission, which adds the first entry to the log.
    expect(await standIn.log(AUDIT)).toHaveLength(0);

    await page.getByRole('button', { name: '提交审核' }).tap();
    await expect(toast(page, '亲爱的领导，您的身份已确认，欢迎加入塔沃e大家庭。')).toBeVisible();
    await expect(page.getByText('消息通知')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.authStatus'))).toBe('i:1');
    const [sent] = await standIn.log(AUDIT);
    // toMatchObject allows further fields in the body. The picture address and the recognition id
    // differ between runs, so they are checked by pattern afterwards.
    expect(sent.body).toMatchObject({
      userId: DEMO.uncertified.userId,
      lastName: 'ZHANG',
      firstName: 'LING',
      sex: '1',
      birthday: '1985-06-15',
      effectiveTime: '2031-08-20',
      passport: 'E12345678',
      springVip: '521888',
      type: 2,
    });
    expect(String(sent.body.passportUrl)).toContain('/oss/img/private/');
    expect(String(sent.body.passportId)).toMatch(/^ocr-/);
    await shot(page, 'passport-dashboard');
  });

  test('a refused submission shows the alert and keeps the form', async ({ page, standIn }) => {
    await toOcrResult(page, '521888');
    await page.getByRole('button', { name: '确认' }).tap();
    await standIn.failNext(AUDIT, { code: 4001, msg: '审核未通过' });
    await page.getByRole('button', { name: '提交审核' }).tap();
    await expect(page.getByText('您的领队身份待确认，可联系客服人员完成人工认证。')).toBeVisible();
    await expect(page.getByText(/塔沃客服,电话：/)).toBeVisible();
    // The server's own msg must not reach the screen; the page shows its fixed text with the
    // service contact instead.
    await expect(page.getByText('审核未通过')).toHaveCount(0);
    await shot(page, 'passport-refused');
    await page.getByRole('button', { name: '我知道了' }).tap();
    await expect(page.getByText('您的领队身份待确认，可联系客服人员完成人工认证。')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: '拼音姓' })).toHaveValue('ZHANG');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.authStatus'))).not.toBe('i:1');
  });

  test('the number typed survives the camera; the close button signs out and leaves no stored status', async ({
    page,
  }) => {
    await signIn(page, DEMO.uncertified);
    await expect(page.getByText('请上传您的护照首页')).toBeVisible();
    await shot(page, 'passport-entry');
    // The typed number outlives a visit to the camera.
    await page.getByRole('textbox', { name: '春天百货会员号' }).fill(' 521888');
    await page.getByRole('button', { name: '拍摄护照首页' }).tap();
    await expect(page.getByRole('button', { name: '拍照' })).toBeVisible();
    await page.locator('.passport-camera .adm-nav-bar-back').tap();
    await expect(page.getByRole('textbox', { name: '春天百货会员号' })).toHaveValue(' 521888');
    // Shows that a status is stored while signed in, so the null expected after closing proves a
    // removal and not a key that was missing all along.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.authStatus'))).not.toBeNull();
    await page.getByAltText('关闭').tap();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userId'))).toBeNull();
    // The next login writes it again.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.authStatus')))
      .toBeNull();
  });
});
