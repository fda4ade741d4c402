/*
 * Uploads browser-made JPEGs from a kit page and follows them to two storage services, comparing
 * the logged PUT with the bytes that were picked. Each test signs in and opens the page through
 * openKit, then gets its picture from tinyJpeg, so the digest can be worked out here independently
 * of the app. The services differ in how they write that digest and how they form the object's
 * address.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './fixtures';

/** A real 8×8 JPEG, drawn by the browser itself. */
async function tinyJpeg(page: Page): Promise<Buffer> {
  // Only serialisable values can leave the page, so the picture travels as base64: the part of the
  // data URL after the comma.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 8;
    c.height = 8;
    const g = c.getContext('2d')!;
    g.fillStyle = '#c00';
    g.fillRect(0, 0, 8, 8);
    return c.toDataURL('image/jpeg').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

/**
 * Waits for the first screen before navigating, since leaving earlier could cut the sign-in short.
 */
async function openKit(page: Page): Promise<void> {
  await signIn(page, DEMO.certified);
  await expect(page.getByText('消息通知')).toBeVisible();
  await page.goto('/?kit#/__kit/storage');
}

test.describe('object storage', () => {
  test('a picked JPEG uploads privately and shows only through its signed address', async ({
    page,
    standIn,
    request,
    consoleLines,
  }) => {
    await openKit(page);
    const jpeg = await tinyJpeg(page);
    await page
      .getByLabel('私密照片')
      .setInputFiles({ name: 'passport.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await expect(page.locator('output')).toHaveText('私密上传成功');

    const preview = page.getByRole('img', { name: '私密照片预览' });
    await expect(preview).toBeVisible();
    // Gives false while loading and 0 for a broken picture; only a decoded one gives 8, the canvas
    // width.
    await expect
      .poll(() => preview.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(8);

    const url = (await page.getByTestId('oss-url').textContent())!;
    expect(url).toMatch(/\/oss\/img\/private\/[0-9a-f]+\.jpg$/);
    // The preview is fetched from the same path, so the method has to be compared too.
    const [put] = (await standIn.log()).filter((l) => l.method === 'PUT' && l.path === new URL(url).pathname);
    // Here the digest is the base64 of its raw bytes; the second service gets the same kind of
    // digest as hex.
    expect(put.headers['content-md5']).toBe(createHash('md5').update(jpeg).digest('base64'));
    expect(put.headers.authorization).toMatch(/^OSS [^:]+:.+/);
    expect(put.headers['x-date']).toMatch(/GMT$/);
    expect(put.headers['content-type']).toBe('image/jpeg');

    // The bare address is refused, while the same address with its signed query is served.
    expect((await request.get(url)).status()).toBe(403);
    const src = (await preview.getAttribute('src'))!;
    expect(src.startsWith(url + '?OSSAccessKeyId=')).toBe(true);
    expect((await request.get(src)).status()).toBe(200);

    // Runs last so that it covers the lines printed during upload and preview alike.
    const printed = consoleLines.join('\n');
    expect(printed).not.toContain('Signature=');
    expect(printed).not.toContain(put.headers.authorization);
  });

  test.describe('second service over HTTPS', () => {
    // Lets the browser accept a certificate it cannot verify, for this group alone.
    test.use({ ignoreHTTPSErrors: true });

    test('a passport page reaches the HTTPS storage at its bucket host', async ({ page, standIn }) => {
      await openKit(page);
      const jpeg = await tinyJpeg(page);
      await page
        .getByLabel('护照页')
        .setInputFiles({ name: 'page.jpg', mimeType: 'image/jpeg', buffer: jpeg });
      await expect(page.locator('output')).toHaveText('护照页上传成功');
      // The object is named after its content, so the expected address follows from the bytes. The
      // bucket is part of the host there but a path segment in the log.
      const hex = createHash('md5').update(jpeg).digest('hex');
      await expect(page.getByTestId('nos-url')).toHaveText(
        new RegExp(`^https://tavro-passport\\.nos\\.localhost:\\d+/${hex}\\.jpg$`),
      );
      const [put] = await standIn.log(`/nos/tavro-passport/${hex}.jpg`);
      expect(put.headers['content-md5']).toBe(hex);
      expect(put.headers['x-nos-entity-type']).toBe('json');
      expect(put.headers.authorization).toMatch(/^NOS /);
    });
  });
});
