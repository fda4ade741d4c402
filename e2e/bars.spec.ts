/*
 * Checks the colours of the app bars and whether the controls on them can be seen. Each test logs
 * in and opens pages by route, then reads computed styles from the bar of the top page. Styles
 * cannot show whether a picture is visible, so for those the tests count near-white pixels in a
 * screenshot.
 */
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { DEMO, expect, openRoute, shot, signIn, test } from './fixtures';

const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';
const BLUE = 'rgb(52, 120, 246)';

/** The bar of the page on top. */
const bar = (page: Page) => page.locator('.nav-page:visible').last().locator('.screen-bar');

/** The share of a control's drawn pixels that are near white, as the screen shows them. */
async function lightShare(control: Locator): Promise<number> {
  const png = PNG.sync.read(await control.screenshot());
  let light = 0;
  // Four bytes make a pixel: red, green, blue and alpha, the last ignored. A 40 by 40 control with
  // 80 light pixels gives 80 / 1600 = 0.05.
  for (let i = 0; i < png.data.length; i += 4)
    if (png.data[i] > 200 && png.data[i + 1] > 200 && png.data[i + 2] > 200) light++;
  return light / (png.width * png.height);
}

test.describe('app bars', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
  });

  test('a bar without a colour of its own is black with a light title and arrow; given colours stay', async ({
    page,
  }) => {
    // Twelve pages are opened one after another in this test, so it gets three minutes.
    test.setTimeout(180_000);
    const table: [route: string, colour: string][] = [
      ['/setting', BLACK],
      ['/orderDetail', BLACK],
      ['/addressList', BLACK],
      ['/storeDetailPage', BLACK],
      ['/goodsDetailPage', BLACK],
      ['/shareTavroe', BLACK],
      ['/personInfo', BLACK],
      ['/bankCard', BLACK],
      ['/transactionRecord', BLUE],
      ['/shippingRecords', BLUE],
      ['/sweepPaymentInfo', BLUE],
      ['/sweepPayemtCommissionInfo', BLUE],
    ];
    for (const [route, colour] of table) {
      // A step for each route names the page in the report when a colour is wrong.
      await test.step(route, async () => {
        await openRoute(page, route);
        await expect(bar(page)).toHaveCSS('background-color', colour);
        await expect(bar(page).locator('.adm-nav-bar-title')).toHaveCSS('color', WHITE);
        await expect(bar(page).locator('.adm-nav-bar-back')).toHaveCSS('color', WHITE);
      });
    }
  });

  test('the white actions show on the black bar', async ({ page }) => {
    for (const [route, label] of [
      ['/addAddress', '保存'],
      ['/vipInfo', '保存'],
      ['/uploadIdCardInfo', '上传历史'],
    ]) {
      await openRoute(page, route);
      const action = bar(page).getByRole('button', { name: label });
      await expect(action).toBeVisible();
      await expect(action).toHaveCSS('color', WHITE);
    }
    await shot(page, 'bars-id-info');
    for (const route of ['/uploadIdCard', '/uploadPassport']) {
      await openRoute(page, route);
      await expect(bar(page)).toHaveCSS('background-color', BLACK);
      const submit = bar(page).getByRole('button', { name: '提交' });
      // A white tick: some of the button is light, the rest the bar's black.
      await expect.poll(() => lightShare(submit)).toBeGreaterThan(0.04);
    }
    await shot(page, 'bars-passport');
  });

  test('分享塔沃e tints the picture’s glyph white, not its square', async ({ page }) => {
    await openRoute(page, '/shareTavroe');
    const picture = bar(page).getByRole('button', { name: '分享' }).locator('img');
    await expect(picture).toHaveCSS('filter', /url\(/);
    // The tile's square would fill about three quarters of the picture; the glyph is a thin outline.
    await expect.poll(() => lightShare(picture)).toBeGreaterThan(0.05);
    // The two bounds work together: a picture not yet drawn stays below 0.05, while a square
    // tinted whole, at about 0.75, exceeds 0.4. The poll above has already waited for the drawing,
    // so one reading is enough.
    expect(await lightShare(picture)).toBeLessThan(0.4);
    await shot(page, 'bars-tavroe');
  });

  test('the voucher band shows its store picture on the blue', async ({ page }) => {
    await openRoute(page, '/sweepPayemtCommissionInfo');
    const band = page.locator('.sweepPayment_voucher-band');
    await expect(band).toHaveCSS('background-color', BLUE);
    const picture = band.locator('img');
    await expect(picture).toBeVisible();
    // A loaded image element can be visible and still show nothing. Nearly a third of the area
    // must be light, which the blue alone, with red at 52, cannot give.
    await expect.poll(() => lightShare(picture)).toBeGreaterThan(0.3);
    await shot(page, 'bars-voucher');
  });
});
