import type { Page } from '@playwright/test';
import { DEMO, expect, shot, signIn, test } from './fixtures';
import { confirmPicker, livePicker, pickersGone } from './pickers';

const PHOTO_INPUT = '[data-testid="photo-picker-input"]';

/** A small JPEG drawn by the browser itself. */
async function jpeg(page: Page): Promise<Buffer> {
  // The callback runs inside the page, where a canvas exists. Only serialisable values can come
  // back from it, so the picture crosses as a base64 string and becomes a Buffer on the test's
  // side.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 600;
    c.height = 400;
    const g = c.getContext('2d')!;
    g.fillStyle = '#2778f5';
    g.fillRect(0, 0, 600, 400);
    // A data URL reads "data:image/jpeg;base64,<data>". Base64 never contains a comma, so the part
    // after the split is the whole picture.
    return c.toDataURL('image/jpeg').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

/** Confirms the open wheel picker, after choosing `item` in its first column when given. */
async function confirmWheel(page: Page, item?: string): Promise<void> {
  const popup = await livePicker(page);
  // Without an item the wheel is confirmed on the row it opened with.
  if (item) {
    // The pattern is anchored at both ends, so "1" would not also match "10". The item goes into
    // it unescaped, so it must hold no regular expression characters; a year is fine.
    const column = popup.locator('.adm-picker-view-column').first();
    // The wheel's mask lies over its rows, so the row gets the click itself.
    await column
      .locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${item}$`) })
      .dispatchEvent('click');
    // Confirming before the clicked row is the active one could take the earlier value.
    await expect(column.locator('.adm-picker-view-column-item-active')).toHaveText(item);
  }
  await confirmPicker(page);
  // A popup that is still closing could catch the next tap, so the helper returns only once it is
  // gone.
  await pickersGone(page);
}

test.describe('group upload', () => {
  test("the shown step's tab has a short blue bar under its text; the others have none", async ({ page }) => {
    await signIn(page, DEMO.certified);
    await page.getByText('上传团期', { exact: true }).first().tap();
    await page.getByRole('button', { name: '我要上传' }).tap();
    await page.getByRole('tab', { name: '游客名单' }).tap();
    // The measuring below reads the page once and does not retry, so the switch of tab has to be
    // finished first.
    await expect(page.getByRole('tab', { name: '游客名单' })).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'group-upload-tabs');
    const tabs = await page.getByRole('tab').evaluateAll((els) =>
      els.map((tab) => {
        // A range around the text node gives the box of the words themselves, while the tab's own
        // box may be wider. Each tab must have a direct text node, or the selection throws.
        const range = document.createRange();
        range.selectNodeContents([...tab.childNodes].find((n) => n.nodeType === Node.TEXT_NODE)!);
        const text = range.getBoundingClientRect();
        const box = tab.getBoundingClientRect();
        const bar = tab.querySelector('[class*="tab-bar"]');
        const b = bar?.getBoundingClientRect();
        // A tab without a bar returns undefined for it, which the assertions on the other two tabs
        // rely on.
        return {
          edge: getComputedStyle(tab).boxShadow,
          bar: b && {
            color: getComputedStyle(bar!).backgroundColor,
            height: b.height,
            // Share of the text's width, offset of its centre from the text's, gaps to text and tab.
            share: b.width / text.width,
            offCentre: Math.abs(b.left + b.width / 2 - (text.left + text.width / 2)),
            belowText: b.top - text.bottom,
            aboveEdge: box.bottom - b.bottom,
          },
        };
      }),
    );
    // Comparing whole arrays also fixes the number of tabs at three.
    expect(tabs.map((t) => t.edge)).toEqual(['none', 'none', 'none']);
    expect(tabs[0].bar).toBeUndefined();
    expect(tabs[2].bar).toBeUndefined();
    const bar = tabs[1].bar!;
    expect(bar.color).toBe('rgb(47, 124, 246)');
    expect(bar.height).toBeGreaterThanOrEqual(2);
    // With text 64 pixels wide, a bar of 20 gives 0.31 and passes, while one of 40 gives 0.63 and
    // fails as too long.
    expect(bar.share).toBeGreaterThan(0.2);
    expect(bar.share).toBeLessThan(0.6);
    expect(bar.offCentre).toBeLessThan(1);
    expect(bar.belowText).toBeGreaterThanOrEqual(0);
    expect(bar.aboveEdge).toBeGreaterThan(0);
  });

  test('from the dashboard: status, form, submission, and the review state', async ({ page, standIn }) => {
    await signIn(page, DEMO.certified);
    await page.getByText('上传团期', { exact: true }).first().tap();
    await expect(page.getByText('上传团队名单')).toBeVisible();
    await shot(page, 'group-upload-status');
    await page.getByRole('button', { name: '我要上传' }).tap();

    // Dates: today, then the same day a year later.
    await page.getByText('请选择开始日期').tap();
    await confirmWheel(page);
    await page.getByText('请选择结束日期').tap();
    // The first column holds the year, so month and day stay as the wheel opened. A run in 2026
    // picks the row "2027".
    await confirmWheel(page, String(new Date().getFullYear() + 1));
    // The spaces around the name are deliberate: the request body checked at the end must still
    // carry them.
    await page.getByPlaceholder('请输入旅行社').fill('  欧洲之星旅行社 ');
    await shot(page, 'group-upload-dates');
    await page.getByRole('button', { name: '下一步' }).tap();

    await page.getByRole('button', { name: '游客名单照片2' }).tap();
    await page.getByRole('menuitem', { name: '从相册中选择' }).tap();
    await page
      .locator(PHOTO_INPUT)
      .setInputFiles({ name: 'list.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
    // The chosen file goes through a cropper first, and 完成 belongs to that step.
    await expect(page.locator('.cropper-crop-box')).toBeVisible();
    await page.getByRole('button', { name: '完成' }).tap();
    // The button shows a placeholder picture until a photo is kept, so a changed source shows that
    // the crop arrived.
    await expect(page.getByRole('button', { name: '游客名单照片2' }).locator('img')).not.toHaveAttribute(
      'src',
      'images/group/group_addPhoto.png',
    );
    await shot(page, 'group-upload-photos');
    await page.getByRole('button', { name: '下一步' }).tap();

    await page.getByRole('button', { name: '请选择途径城市' }).tap();
    await confirmWheel(page);
    await expect(page.getByText('布拉格', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '请选择进店时间' }).tap();
    await confirmWheel(page);
    // The first attempt is made with no shop switched on and must be refused with a message naming
    // the city. Only the second one, after the switch, goes through.
    await page.getByRole('button', { name: '上传团期' }).tap();
    await expect(page.getByText('请选择布拉格的途径购物店')).toBeVisible();
    await page.getByRole('switch', { name: '布拉格水晶店（老城广场）' }).tap();
    await shot(page, 'group-upload-cities');
    await page.getByRole('button', { name: '上传团期' }).tap();

    await expect(page.getByText('上传成功')).toBeVisible();
    await expect(page.getByText('您的新增团期申请已提交')).toBeVisible();
    await expect(page.getByRole('button', { name: '我要上传' })).toHaveCount(0);
    await shot(page, 'group-upload-waiting');

    // This takes the first logged request. Had the refused attempt been sent too, it would come
    // first and fail the shop list below.
    const [sent] = await standIn.log('/api/account/v1/single/tour/approval');
    expect(sent.body).toMatchObject({
      travelName: '  欧洲之星旅行社 ',
      singleTourImageList: [{ photoType: 1 }],
      singleTourShopList: [
        { cityName: '布拉格', shopIdList: [{ shopId: 's2201', shopName: '布拉格水晶店' }] },
      ],
    });

    await standIn.advance('groupUpload', 'u1001:reject');
    await page.reload();
    await page.getByText('上传团期', { exact: true }).first().tap();
    await expect(page.getByText(/失败原因：行程单中缺少购物店信息/)).toBeVisible();
    await expect(page.getByRole('button', { name: '继续上传新团期' })).toBeVisible();
  });
});
