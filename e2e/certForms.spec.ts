import type { Page } from '@playwright/test';
import { DEMO, expect, loginAs, test } from './fixtures';

const PHOTO_INPUT = '[data-testid="photo-picker-input"]';

/** A JPEG of the given size, drawn by the browser itself. */
async function jpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const b64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.fillStyle = '#2778f5';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#fc0';
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      return c.toDataURL('image/jpeg').split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(b64, 'base64');
}

/** Answers the open action sheet with `action` and the file input with a photo, then confirms the crop. */
async function pickAndCrop(page: Page, action: '拍照' | '从相册中选择', photo: Buffer): Promise<void> {
  await page.getByRole('menuitem', { name: action }).tap();
  await page.locator(PHOTO_INPUT).setInputFiles({ name: 'doc.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.locator('.cropper-crop-box')).toBeVisible();
  await page.getByRole('button', { name: '完成' }).tap();
}

test.describe('shared photo steps', () => {
  // The stand-in fixture resets the sessions, so it comes before the login.
  test.beforeEach(async ({ page, standIn }) => {
    void standIn;
    await loginAs(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    await page.goto('/?kit#/__kit/photo');
  });

  test('a head photo comes out square within 200 pixels and uploads privately', async ({ page, standIn }) => {
    const photo = await jpeg(page, 900, 600);
    await page.getByRole('button', { name: '头像照片' }).tap();
    await expect(page.locator('.action-sheet button')).toHaveText(['拍照', '从相册中选择', '取消']);
    await pickAndCrop(page, '拍照', photo);
    await expect(page.locator('output')).toHaveText('已选择');
    const [w, h] = (await page.getByTestId('photo-size').textContent())!.split('x').map(Number);
    expect(w).toBe(h);
    expect(w).toBe(200);
    await page.screenshot({ path: 'test-results/photo-kit.png' });

    await page.getByRole('button', { name: '上传' }).tap();
    await expect(page.locator('output')).toHaveText('上传成功');
    const shown = page.getByRole('img', { name: '已上传照片' });
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const [sign] = await standIn.log('/api/assemble/v1/app/file/ossPutSignature');
    expect(sign.body.isSensitive).toBe(1);
  });

  test('a free crop keeps the picture’s shape; cancelling the sheet or the cropper gives nothing', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '证件照片' }).tap();
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(page.locator('output')).toHaveText('未选择');

    const photo = await jpeg(page, 900, 600);
    await page.getByRole('button', { name: '证件照片' }).tap();
    await page.getByRole('menuitem', { name: '从相册中选择' }).tap();
    await page.locator(PHOTO_INPUT).setInputFiles({ name: 'doc.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect(page.locator('.cropper-crop-box')).toBeVisible();
    await page.screenshot({ path: 'test-results/photo-cropper.png' });
    await page.goBack();
    await expect(page.locator('output')).toHaveText('未选择');

    await page.getByRole('button', { name: '证件照片' }).tap();
    await pickAndCrop(page, '从相册中选择', photo);
    await expect(page.locator('output')).toHaveText('已选择');
    const [w, h] = (await page.getByTestId('photo-size').textContent())!.split('x').map(Number);
    expect(w).toBeGreaterThan(h);
  });
});
