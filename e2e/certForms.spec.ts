/*
 * These browser tests drive the photo picker, the cropper and the leader certification form built
 * on them. Helpers draw a JPEG inside the browser, answer the action sheet and confirm the crop,
 * so that each test can concentrate on the size, address or status that results. What the app sent
 * is read back from the request log of `standIn`, and `standIn.advance` moves a certification on
 * between two refreshes. The long certification test depends on its order, because the second
 * application is compared with the first one.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, shot, signIn, test } from './fixtures';

const PHOTO_INPUT = '[data-testid="photo-picker-input"]';

/** A JPEG of the given size, drawn by the browser itself. */
async function jpeg(page: Page, width: number, height: number): Promise<Buffer> {
  // The callback runs in the browser and cannot see Node variables, so the size travels as an
  // argument. The picture comes back as base64 text, since the result of `evaluate` has to be
  // serialised.
  const b64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.fillStyle = '#2778f5';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#fc0';
      // A second colour fills the middle of the picture. For 900 by 600 it starts at 225,150 and
      // measures 450 by 300.
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      // A data URL reads `data:image/jpeg;base64,` followed by the data, so the part after the
      // comma is the bare base64 that `Buffer.from` expects.
      return c.toDataURL('image/jpeg').split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(b64, 'base64');
}

/** Answers the open action sheet with `action` and the file input with a photo, then confirms the crop. */
async function pickAndCrop(page: Page, action: '拍照' | '从相册中选择', photo: Buffer): Promise<void> {
  // The sheet must already be open when this helper is called; the caller taps the button that
  // opens it.
  await page.getByRole('menuitem', { name: action }).tap();
  // The file goes straight into the input, so no system file dialog or camera has to be operated.
  await page.locator(PHOTO_INPUT).setInputFiles({ name: 'doc.jpg', mimeType: 'image/jpeg', buffer: photo });
  // The crop box appears once the cropper has taken the picture. Confirming earlier could find no
  // crop to export.
  await expect(page.locator('.cropper-crop-box')).toBeVisible();
  await page.getByRole('button', { name: '完成' }).tap();
}

test.describe('shared photo steps', () => {
  // The stand-in fixture resets the sessions, so it comes before the login.
  test.beforeEach(async ({ page, standIn }) => {
    // Naming `standIn` in the parameters is what makes Playwright set the fixture up. The `void`
    // merely uses the variable, as this hook calls nothing on it.
    void standIn;
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    await page.goto('/?kit#/__kit/photo');
  });

  test('a head photo comes out square within 200 pixels and uploads privately', async ({ page, standIn }) => {
    // The source is wider than it is high, so a square result proves that the crop was applied and
    // not just a scaling.
    const photo = await jpeg(page, 900, 600);
    await page.getByRole('button', { name: '头像照片' }).tap();
    await expect(page.locator('.actionSheet_action-sheet button')).toHaveText([
      '拍照',
      '从相册中选择',
      '取消',
    ]);
    await pickAndCrop(page, '拍照', photo);
    await expect(page.locator('output')).toHaveText('已选择');
    // The element holds text such as `200x200`, which splits into two strings and becomes the
    // numbers 200 and 200.
    const [w, h] = (await page.getByTestId('photo-size').textContent())!.split('x').map(Number);
    expect(w).toBe(h);
    expect(w).toBe(200);
    await shot(page, 'photo-kit');

    await page.getByRole('button', { name: '上传' }).tap();
    await expect(page.locator('output')).toHaveText('上传成功');
    const shown = page.getByRole('img', { name: '已上传照片' });
    // An image element can be visible while its file is still loading or has failed.
    // `naturalWidth` stays 0 until real picture data has arrived, so the check polls for more than
    // that.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The log answers with a list of requests, and the first one for this path is the signature
    // asked for by the upload above.
    const [sign] = await standIn.log('/api/assemble/v1/app/file/ossPutSignature');
    expect(sign.body.isSensitive).toBe(1);
  });

  test('a free crop keeps the picture’s shape; cancelling the sheet or the cropper gives nothing', async ({
    page,
  }) => {
    // First way out: the sheet is cancelled before any file is chosen, and the output must stay at
    // its initial text.
    await page.getByRole('button', { name: '证件照片' }).tap();
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(page.locator('output')).toHaveText('未选择');

    const photo = await jpeg(page, 900, 600);
    await page.getByRole('button', { name: '证件照片' }).tap();
    // `pickAndCrop` is not used here because it would confirm the crop, and this pass has to stop
    // while the cropper is open.
    await page.getByRole('menuitem', { name: '从相册中选择' }).tap();
    await page.locator(PHOTO_INPUT).setInputFiles({ name: 'doc.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect(page.locator('.cropper-crop-box')).toBeVisible();
    await shot(page, 'photo-cropper');
    // Second way out: browser back closes the cropper, which must count as a cancel and hand no
    // photo to the page.
    await page.goBack();
    await expect(page.locator('output')).toHaveText('未选择');

    await page.getByRole('button', { name: '证件照片' }).tap();
    await pickAndCrop(page, '从相册中选择', photo);
    await expect(page.locator('output')).toHaveText('已选择');
    const [w, h] = (await page.getByTestId('photo-size').textContent())!.split('x').map(Number);
    // The 900 by 600 source is landscape, so without a fixed ratio the width must stay the larger
    // side.
    expect(w).toBeGreaterThan(h);
  });
});

test.describe('leader certification by documents', () => {
  test('the uncertified leader certifies: in review, failed with reasons, sent again, certified', async ({
    page,
    standIn,
  }) => {
    await signIn(page, DEMO.uncertified);
    // Waiting for the landing route makes sure the login has finished before `goto` loads another
    // address.
    await expect(page.locator('[data-route="LeaderCertSpringPage"]')).toBeAttached();
    // The side menu that opens the status screen is for certified leaders; the test build opens it directly.
    await page.goto('/?kit#/__kit/leaderCertifyStatus');

    // Not certified yet.
    await expect(page.getByRole('button', { name: '证件认证' })).toBeVisible();
    await expect(page.getByRole('button', { name: '春天会员号认证' })).toBeVisible();
    await expect(page.getByRole('button', { name: '帮助' })).toBeVisible();
    await shot(page, 'cert-status-0');

    // The demo leader is an imported one: the form without the work proof.
    await page.getByRole('button', { name: '证件认证' }).tap();
    await expect(page.getByText('1.领队身份标识证件')).toBeVisible();
    await expect(page.getByText(/工作证明/)).toHaveCount(0);
    const photo = await jpeg(page, 900, 600);
    // The same photo serves all three slots. Each pass waits for the tile's own image before it
    // opens the next sheet, so a photo cannot end up in the wrong slot unnoticed.
    for (const slot of ['领队身份标识证件', '免冠头像照片', '护照首页照片']) {
      await page.getByRole('button', { name: `添加${slot}` }).tap();
      await pickAndCrop(page, '从相册中选择', photo);
      await expect(
        page.getByRole('button', { name: `添加${slot}` }).getByTestId('photo-tile-image'),
      ).toBeVisible();
    }
    await page.getByLabel('春天百货').fill('SP001');
    // The surrounding spaces are deliberate input: the request checked below must carry the value
    // untrimmed.
    await page.getByLabel('DFS').fill(' DFS-9 ');
    await shot(page, 'cert-form', { fullPage: true });
    await page.getByRole('button', { name: '提交审核' }).tap();
    await expect(page.getByText('上传成功')).toBeVisible();
    await expect(page.getByText('认证中')).toBeVisible();
    // Taken now, this first application is the reference for the second one further down.
    const [sent] = await standIn.log('/api/account/v1/leader/approval');
    expect(sent.body).toMatchObject({ proofEmployment: '', springVip: 'SP001', dfsVip: ' DFS-9 ', type: 2 });
    expect(String(sent.body.head)).toMatch(/\/oss\/img\/private\//);

    // Rejected: the reasons show, and the form starts from the last application.
    await standIn.advance('certification', `${DEMO.uncertified.userId}:fail`);
    // The status changed on the server side only, so the screen has to be refreshed before it can
    // show the rejection.
    await page.getByRole('button', { name: '刷新' }).tap();
    await expect(page.getByText('认证失败')).toBeVisible();
    await expect(page.getByText('失败原因：护照首页照片不清晰，头像照片不符合要求')).toBeVisible();
    await shot(page, 'cert-status-3');
    await page.getByRole('button', { name: '重新认证' }).tap();
    const head = page.getByRole('button', { name: '添加免冠头像照片' });
    // Two marks match the two reasons in the rejection text, the passport page and the head photo.
    await expect(page.getByText('不合格')).toHaveCount(2);
    await expect
      .poll(() => head.getByTestId('photo-tile-image').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(page.getByLabel('春天百货')).toHaveValue('SP001');
    await shot(page, 'cert-form-failed', { fullPage: true });
    // Only the head photo is replaced. The other slots keep what the last application had, which
    // the comparison of addresses relies on.
    await head.tap();
    await pickAndCrop(page, '拍照', photo);
    await page.getByRole('button', { name: '提交审核' }).tap();
    await expect(page.getByText('认证中')).toBeVisible();
    // The log now holds both applications, so the newest is taken from the end.
    const again = (await standIn.log('/api/account/v1/leader/approval')).at(-1)!;
    // An untouched photo is sent again under its old address, while the replaced one must have a
    // new address from its own upload.
    expect(again.body.leaderCertificate).toBe(sent.body.leaderCertificate);
    expect(again.body.head).not.toBe(sent.body.head);

    // Certified: the back arrow leads home.
    await standIn.advance('certification', DEMO.uncertified.userId);
    await page.getByRole('button', { name: '刷新' }).tap();
    await expect(page.getByText('已认证')).toBeVisible();
    await shot(page, 'cert-status-2');
    await page.locator('.adm-nav-bar-back').tap();
    await expect(page.getByText('消息通知')).toBeVisible();
  });

  test('closing the status screen before certification signs out', async ({ page, standIn }) => {
    void standIn;
    await signIn(page, DEMO.uncertified);
    await expect(page.locator('[data-route="LeaderCertSpringPage"]')).toBeAttached();
    await page.goto('/?kit#/__kit/leaderCertifyStatus');
    await expect(page.getByRole('button', { name: '证件认证' })).toBeVisible();
    await page.getByRole('img', { name: '关闭' }).tap();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    // The stored user id must be gone as well: a login screen alone would not prove that the
    // session was cleared on the device.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userId'))).toBeNull();
  });
});
