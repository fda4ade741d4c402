/*
 * Takes a leader whose documents are incomplete from the side menu through the upload form to the
 * review states, then tries the guide and help pages on a kit route. openSupplement enters the
 * flow and addPhoto fills one tile at a time; both leave the page ready for the next step. Review
 * results do not come by themselves: standIn.advance sets the rejection, and the page has to be
 * opened again to show it.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, shot, signIn, test } from './fixtures';

const SUPPLY = DEMO.supply;
const PHOTO_INPUT = '[data-testid="photo-picker-input"]';

/** A small JPEG drawn by the browser itself. */
async function jpeg(page: Page, color: string): Promise<Buffer> {
  // The colour is passed as an argument because the function runs in the page and cannot see
  // variables of this file.
  const b64 = await page.evaluate((fill) => {
    const c = document.createElement('canvas');
    c.width = 320;
    c.height = 220;
    const g = c.getContext('2d')!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 320, 220);
    return c.toDataURL('image/jpeg').split(',')[1];
  }, color);
  return Buffer.from(b64, 'base64');
}

/** Taps a document tile, picks from the gallery and keeps the whole crop. */
async function addPhoto(page: Page, tile: string, color: string): Promise<void> {
  const photo = await jpeg(page, color);
  await page.getByRole('button', { name: tile }).tap();
  await page.getByRole('menuitem', { name: '从相册中选择' }).tap();
  // The file is set on the input directly, so no system file dialog has to be handled.
  await page.locator(PHOTO_INPUT).setInputFiles({ name: 'doc.jpg', mimeType: 'image/jpeg', buffer: photo });
  // The crop box must exist before 完成 is tapped. It is left untouched, so the crop stays as first
  // offered.
  await expect(page.locator('.cropper-crop-box')).toBeVisible();
  await page.getByRole('button', { name: '完成' }).tap();
  // Ends the step only when the tile shows its picture, so that a following addPhoto or submit
  // starts from the form with this photo in place.
  await expect(page.getByRole('button', { name: tile }).getByTestId('photo-tile-image')).toBeVisible();
}

/** The side menu's "补充材料", shown while the documents are incomplete. */
async function openSupplement(page: Page): Promise<void> {
  await page.getByRole('button', { name: '打开菜单' }).tap();
  // After a submission a new first screen lies over the old one, and both may hold a side menu.
  // The visible filter picks the one in front; two matches would make the tap fail.
  await page.getByTestId('left-home').filter({ visible: true }).getByText('补充材料', { exact: true }).tap();
}

test.describe('supplementary documents', () => {
  test('a leader with incomplete documents supplies the missing photos', async ({ page, standIn }) => {
    await signIn(page, SUPPLY);
    await expect(page.getByText('消息通知')).toBeVisible();
    await openSupplement(page);
    await expect(page.getByText('为了保证您的信息安全，请上传真实资料。')).toBeVisible();
    await shot(page, 'supply-state');
    await page.getByRole('button', { name: '立即上传' }).tap();

    // The leader document is on record: only the passport first page and the work proof are asked.
    await expect(page.getByText('所在公司名头底章工作证明一张')).toBeVisible();
    await expect(page.getByText('护照首页照片')).toBeVisible();
    // Checked after the two requested tiles are visible, so that the absence is that of a drawn
    // form.
    await expect(page.getByText('领队身份标识证件')).toHaveCount(0);
    await shot(page, 'supply-form-empty');

    // With nothing added, the submit names the passport page as the missing photo and the form
    // stays open.
    await page.getByRole('button', { name: '提交审核' }).tap();
    await expect(page.getByText('请添加护照首页照片')).toBeVisible();

    await page.getByText('上传样例').first().tap();
    await expect(page.locator('.nav-modal[data-route="ninePicture"]')).toBeVisible();
    // The sample picture lies over the form and is put away by a tap on itself before the tiles
    // are used.
    await page.locator('.nav-modal[data-route="ninePicture"]').tap();

    await addPhoto(page, '护照首页照片', '#2778f5');
    await addPhoto(page, '所在公司名头底章工作证明一张', '#f5a623');
    await shot(page, 'supply-form');
    await page.getByRole('button', { name: '提交审核' }).tap();
    // The toast alone first, then the dialog, never both at once.
    await expect(page.getByText('上传成功')).toBeVisible();
    // Passes as soon as no dialog is found, so it has to stay directly behind the toast check.
    // Later on the dialog is expected and this would fail.
    await expect(page.getByText(/资料已成功提交，48小时内完成审核/)).toHaveCount(0);
    await shot(page, 'supply-toast');
    await expect(page.getByText(/资料已成功提交，48小时内完成审核/)).toBeVisible({ timeout: 4000 });
    await expect(page.getByText('上传成功')).toHaveCount(0);
    await shot(page, 'supply-success');

    // Read after the success dialog, when the submission has been logged. The document already on
    // record must be missing as a key, not sent empty, while the two new ones arrive as private
    // storage addresses.
    const [commit] = await standIn.log('/api/account/v1/leader/approval');
    expect(commit.body).toMatchObject({ type: 5 });
    expect(Object.keys(commit.body)).not.toContain('leaderCertificate');
    for (const key of ['passport', 'proofEmployment'])
      expect(String(commit.body[key])).toMatch(/\/oss\/img\/private\/[0-9a-f]+\.jpg$/);

    await page.getByRole('button', { name: '我知道了' }).tap();
    // A new first screen on top; the supplement page stays beneath it.
    await expect(page.getByText('消息通知').filter({ visible: true })).toBeVisible();

    // The supplement now waits for review.
    await openSupplement(page);
    await expect(page.getByText('您的补充资料正在审核中，请耐心等待。')).toBeVisible();
    // While a review is pending there is no second upload; the rejected state in the next test
    // offers the button again.
    await expect(page.getByRole('button', { name: '立即上传' })).toHaveCount(0);
  });

  test('a rejected supplement shows its reasons and may be sent again', async ({ page, standIn }) => {
    await signIn(page, SUPPLY);
    await expect(page.getByText('消息通知')).toBeVisible();
    await openSupplement(page);
    await page.getByRole('button', { name: '立即上传' }).tap();
    await addPhoto(page, '护照首页照片', '#2778f5');
    await addPhoto(page, '所在公司名头底章工作证明一张', '#f5a623');
    await page.getByRole('button', { name: '提交审核' }).tap();
    await page.getByRole('button', { name: '我知道了' }).tap();
    // A new first screen on top; the supplement page stays beneath it.
    await expect(page.getByText('消息通知').filter({ visible: true })).toBeVisible();
    // Must follow the submission, as there is nothing to reject before it. The user id limits the
    // change to this account.
    await standIn.advance('supply-reject', SUPPLY.userId);

    await openSupplement(page);
    await expect(page.getByText('您的补充资料不合格')).toBeVisible();
    // Both reasons come in one line: the work proof lacks the company stamp, and the passport
    // photo is not clear.
    await expect(page.getByText('不合格原因：工作证明缺少公司盖章，护照首页照片不清晰')).toBeVisible();
    await expect(page.getByRole('button', { name: '立即上传' })).toBeVisible();
    await shot(page, 'supply-rejected');
  });
});

test.describe('supply guide and help', () => {
  // The sign-in is awaited before the kit route is opened, so that the navigation does not
  // interrupt it.
  test.beforeEach(async ({ page }) => {
    await signIn(page, SUPPLY);
    await expect(page.getByText('消息通知')).toBeVisible();
    await page.goto('/?kit#/__kit/supply');
  });

  test('the guide walks three steps and returns the choice', async ({ page }) => {
    // The kit page prints what the guide returned, so a choice can be read as text.
    const result = page.getByTestId('guide-result');
    await page.getByRole('button', { name: '打开指南' }).tap();
    await expect(page.getByText('我的佣金')).toBeVisible();
    await shot(page, 'supply-guide-1');
    await page.getByRole('button', { name: '下一步' }).tap();
    // Two taps lead from step one to step three, where 我明白了 appears.
    await page.getByRole('button', { name: '下一步' }).tap();
    await expect(page.getByRole('button', { name: '我明白了' })).toBeVisible();
    await shot(page, 'supply-guide-3');
    await page.getByRole('button', { name: '现在就去' }).tap();
    await expect(result).toHaveText('true');

    // The second round starts with 'true' still printed, so the final check can only pass once the
    // guide has returned anew. Leaving at step two gives undefined, not false.
    await page.getByRole('button', { name: '打开指南' }).tap();
    await page.getByRole('button', { name: '下一步' }).tap();
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(result).toHaveText('undefined');
  });

  test('the help page shows its three questions', async ({ page }) => {
    await page.getByRole('button', { name: '打开帮助' }).tap();
    await expect(page.getByText('领队认证-帮助')).toBeVisible();
    // The list holds the three questions and, between them, one line from an answer, so that the
    // answers are looked for as well.
    for (const text of [
      '证件认证都需要什么证件？',
      '免冠头像照片；',
      '春天会员号怎样认证？',
      '预留在塔沃的个人信息安全吗？',
    ])
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    await shot(page, 'leader-cert-help');
  });
});
