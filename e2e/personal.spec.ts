import type { Locator, Page } from '@playwright/test';
import { pullUp, screenTakesTouches, scrollToEnd } from './gestures';
import { DEMO, expect, shot as sharedShot, signIn, skipGuide, test, type StandIn } from './fixtures';

const shot = (page: Page, name: string) => sharedShot(page, `personal-${name}`);
/**
 * Pages are told apart by the data-route attribute. Scoping a locator to one page matters because
 * pages lower in the stack stay in the document, as the expiry tests rely on.
 */
const route = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]`);

/**
 * Needs the dashboard: it waits for the 消息通知 text before reaching for the menu, so it can directly
 * follow signIn. The entry is matched exactly, inside the menu, so equal words elsewhere on the
 * dashboard do not count.
 */
async function openFromMenu(page: Page, entry: string, name: string): Promise<void> {
  await expect(page.getByText('消息通知')).toBeVisible();
  await page.getByRole('button', { name: '打开菜单' }).tap();
  await page.getByTestId('left-home').getByText(entry, { exact: true }).tap();
  await expect(route(page, name)).toBeVisible();
}

const settingRows = (page: Page) => route(page, '/setting').locator('.setting_setting-row');

test.describe('settings', () => {
  test('seven rows without a pay password; one encrypted request sets it; six rows after', async ({
    page,
    standIn,
    consoleLines,
  }) => {
    // Done before the login, so the app reads the account after this change. The row counts of 7
    // and then 6 depend on that starting state.
    await standIn.advance('payPassword', DEMO.certified.userId);
    await signIn(page, DEMO.certified);
    await openFromMenu(page, '设置', '/setting');
    await expect(settingRows(page)).toHaveCount(7);
    await shot(page, 'setting');
    await settingRows(page).getByText('设置支付密码').tap();
    const pay = route(page, '/setPayPassword');
    await expect(pay.getByText('138****0001')).toBeVisible();
    // The anchors require the whole button text to equal k; a plain string would also match a
    // longer text containing it. k goes into the pattern unescaped, so it must hold no special
    // regex characters.
    const key = (k: string) => pay.locator('.payPassword_kb-btn', { hasText: new RegExp(`^${k}$`) }).tap();
    for (const round of [1, 2]) {
      for (const d of '123456') await key(d);
      await shot(page, `pay-${round}`);
      await key('确定');
      // After the first entry the page asks for the password again. Waiting for that prompt keeps
      // the digits of round two from landing in the first entry; round two has no such prompt and
      // ends in the success message instead.
      if (round === 1) await expect(pay.getByText('请再次输入')).toBeVisible();
    }
    await expect(page.getByText('设置成功')).toBeVisible();
    await expect(pay).toHaveCount(0);
    await expect(settingRows(page)).toHaveCount(6);
    const sent = await standIn.log('/pay/v1/setLeaderPayPassword');
    expect(sent).toHaveLength(1);
    // Neither the request body nor the browser console may show the password in plain text. The
    // word boundaries in the console check let a longer digit run such as 91234567 pass without a
    // false alarm.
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
    // The switch and the field run in opposite directions: turning the switch off sends isManual
    // 1. Comparing the full array also proves that a single request was logged and that it was a
    // PUT.
    expect(puts.map((r) => [r.method, r.body.isManual])).toEqual([['PUT', 1]]);
    await page.goBack();
    await settingRows(page).getByText('确认游客交易模式设置').tap();
    // The page was left and opened anew, so the switch must show the saved mode and not what
    // remained from the tap.
    await expect(route(page, '/transMode').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    await page.goBack();
    await settingRows(page).getByText('关于').tap();
    await expect(page.getByText('(version 1.0.0)')).toBeVisible();
    await shot(page, 'about');
  });
});

// Playwright sets up a fixture that the test's parameters name, so standIn stays listed although
// its value goes unused.
test('contact: a long press saves the 600 × 600 code to the gallery', async ({ page, standIn: _ }) => {
  await signIn(page, DEMO.certified);
  await openFromMenu(page, '联系客服', '/contactService');
  const qr = route(page, '/contactService').locator('.contactService_contact-qr');
  await expect(qr.locator('canvas')).toBeVisible();
  await shot(page, 'contact');
  const box = (await qr.boundingBox())!;
  await screenTakesTouches(page);
  await page.mouse.move(box.x + 100, box.y + 100);
  // The button stays down until the sheet has opened. Releasing it earlier would make this a short
  // tap instead of a long press.
  await page.mouse.down();
  await expect(page.getByText('保存二维码')).toBeVisible();
  await page.mouse.up();
  await shot(page, 'contact-sheet');
  await page.getByRole('menuitem', { name: '保存到相册' }).tap();
  await expect(page.getByText('保存成功')).toBeVisible();
  // Decodes the saved bytes inside the page, because the gallery array lives on its window.
  // createImageBitmap rejects bytes that are not a picture, so the test covers the content as well
  // as the size. With nothing saved, reading saved[0].bytes throws and the test fails here.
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
  // The test starts at the login page and does not use signIn, so it has to skip the guide itself,
  // before the first page load.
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
  // Only the password is filled again: the name 'leader' must survive the refused login, or this
  // second attempt would fail.
  await page.getByPlaceholder('请输入密码').fill('brand-new1');
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByText('消息通知')).toBeVisible();
});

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
    // The dashboard may already have asked for messages. Counting the log first and slicing from
    // there leaves just the requests made by the message page.
    const before = (await standIn.log(LIST)).length;
    await openFromMenu(page, '我的消息', '/message');
    const list = route(page, '/message').locator('.message-list');
    await expect(list.locator('.message_message-card')).toHaveCount(20);
    await expect(list.locator('.message_message-card.message_unread')).toHaveCount(5);
    await shot(page, 'messages');
    expect((await standIn.log(LIST)).slice(before).map((r) => r.body.pageNum)).toEqual([1]);
    // The list has to stand at its end before the pull-up, which then loads page 2 and brings the
    // 20 cards to 26.
    await scrollToEnd(page, list);
    await pullUp(page, list);
    await expect(list.locator('.message_message-card')).toHaveCount(26);
    expect((await standIn.log(LIST)).slice(before).map((r) => r.body.pageNum)).toEqual([1, 2]);

    await list.getByText('您有一笔粉丝订单待确认').tap();
    const orders = route(page, '/messagePayConfirm');
    await expect(orders.locator('.message_pay-confirm-card')).toHaveCount(20);
    expect((await standIn.log(MARK)).map((r) => r.body.messageIdList)).toEqual([['m1002']]);
    await expect(orders.getByText('-€20.0').first()).toBeVisible();
    await shot(page, 'fans-orders');

    await orders.locator('.message_pay-confirm-btn').first().tap();
    // Opening the page accounts for one request for unconfirmed orders, so a count above 1 shows
    // that the list was fetched again after the confirmation. The poll waits for that reload
    // before the scrolling starts.
    await expect
      .poll(async () => (await standIn.log(ORDERS)).filter((r) => r.body.leaderConfirm === 0).length)
      .toBeGreaterThan(1);
    await scrollToEnd(page, orders.locator('.message-list'));
    await pullUp(page, orders.locator('.message-list'));
    // With one order confirmed, 21 remain: a full first page of 20 and one more from the second
    // page.
    await expect(orders.locator('.message_pay-confirm-card')).toHaveCount(21);
    await orders.getByRole('button', { name: '批量确认' }).tap();
    await expect(page.getByText('确定确认全部订单吗？')).toBeVisible();
    await shot(page, 'confirm-all');
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(orders.locator('.message_pay-confirm-card')).toHaveCount(0);
    const confirmations = await standIn.log('/api/order/v1/order/leaderConfirmation');
    // The two confirmations differ in form. The single one names its order in an array of one id;
    // the one for all orders carries no orderIds.
    expect(confirmations.map((r) => r.body.orderIds)).toEqual([[expect.any(String)], undefined]);

    await page.goBack();
    // The count is back from 26 to 20, so the list shows its first page again, and the opened
    // message has lost its unread mark there.
    await expect(list.locator('.message_message-card')).toHaveCount(20);
    await expect(
      list.locator('.message_message-card').filter({ hasText: '您有一笔粉丝订单待确认' }),
    ).not.toHaveClass(/message_unread/);
  });
});

const PHOTO_INPUT = '[data-testid="photo-picker-input"]';
/**
 * Documents and the avatar are filed through this one path, and the type in the body tells them
 * apart: 3 for the avatar, 4 for the passport, 6 for the work proof and 7 for the leader
 * certificate.
 */
const COMMIT = '/api/account/v1/leader/approval';

/** A JPEG drawn by the browser itself. */
async function jpeg(page: Page, color: string, width = 320, height = 220): Promise<Buffer> {
  // Drawing in the page avoids keeping picture files beside the tests. toDataURL returns a header,
  // a comma and the Base64 data, so the part after the comma is what Buffer needs.
  const b64 = await page.evaluate(
    ([fill, w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.fillStyle = fill;
      g.fillRect(0, 0, w, h);
      return c.toDataURL('image/jpeg').split(',')[1];
    },
    [color, width, height] as const,
  );
  return Buffer.from(b64, 'base64');
}

/** Taps a photo tile or button, picks from the gallery and keeps the whole crop. */
async function pickPhoto(page: Page, opener: Locator, color: string, size?: [number, number]): Promise<void> {
  // Without a size the spread is empty and jpeg falls back to 320 × 220.
  const photo = await jpeg(page, color, ...(size ?? []));
  await opener.tap();
  await page.getByRole('menuitem', { name: '从相册中选择' }).tap();
  await page.locator(PHOTO_INPUT).setInputFiles({ name: 'doc.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.locator('.cropper-crop-box')).toBeVisible();
  // Returns right after the tap, without waiting for the upload. A caller that goes on to submit
  // must first wait for the picture on its own page.
  await page.getByRole('button', { name: '完成' }).tap();
}

/**
 * The label is matched as contained text, so it must occur in one row only; strict locators fail
 * when two rows match.
 */
const row = (page: Page, label: string) =>
  route(page, '/personInfo').locator('.personInfo_person-row', { hasText: label });

async function openProfile(page: Page): Promise<Locator> {
  // Relies on openFromMenu, so the dashboard must be showing when this is called.
  await openFromMenu(page, '个人资料', '/personInfo');
  const profile = route(page, '/personInfo');
  // The summary has arrived once a document row has its text.
  await expect(row(page, '工作证明').locator('.person-status')).not.toHaveText('');
  return profile;
}

/** The size of the picture behind an address, as the browser decodes it. */
const pictureSize = (page: Page, url: string) =>
  page.evaluate(async (u) => {
    const bitmap = await createImageBitmap(await (await fetch(u)).blob());
    return [bitmap.width, bitmap.height];
  }, url);

/** A business error, a 500 and a time-out on `path`, each while `save` runs: the page stays as it was. */
async function failuresKeepPage(
  page: Page,
  standIn: StandIn,
  path: string,
  save: () => Promise<void>,
  stays: () => Promise<void>,
): Promise<void> {
  // Each round arms one failure, runs save and checks the page, so save must send exactly one
  // request to path; a fault left unused would hit a later request. After the three rounds nothing
  // is armed, and the caller's next attempt can succeed.
  for (const kind of ['business', '500', 'time-out'] as const) {
    if (kind === 'business') await standIn.failNext(path, { code: 4001, msg: '资料审核中' });
    if (kind === '500') await standIn.failNext(path, { status: 500 });
    if (kind === 'time-out') await page.route(`**${path}`, (r) => r.abort('timedout'), { times: 1 });
    await save();
    // Only the business error comes with a known text to look for. The other two rounds check just
    // that the loading layer has gone and the page has stayed.
    if (kind === 'business') await expect(page.getByText('资料审核中')).toBeVisible();
    await expect(page.locator('.nav-modal[data-route="loading"]')).toHaveCount(0);
    await stays();
  }
}

/** An expired session during `save`: the login screen on top, the page beneath as it was. */
async function expiryKeepsPage(
  page: Page,
  standIn: StandIn,
  path: string,
  save: () => Promise<void>,
  stays: () => Promise<void>,
): Promise<void> {
  await standIn.failNext(path, { code: 401, msg: '' });
  await save();
  // The login page is awaited first, as the sign that the expiry has been handled; checking the
  // page beneath before that would prove nothing.
  await expect(page.locator('.nav-page[data-route="/login"]')).toBeVisible();
  await expect(page.locator('.nav-modal[data-route="loading"]')).toHaveCount(0);
  await stays();
}

test.describe('personal centre', () => {
  test('supply: "待补充", no contracts; a work proof goes up with a signed thumbnail', async ({
    page,
    standIn,
  }) => {
    await signIn(page, DEMO.supply);
    await openProfile(page);
    await expect(row(page, '手机号')).toContainText('138****0003');
    await expect(row(page, '护照')).toContainText('E87654321');
    await expect(row(page, '工作证明').locator('.person-status')).toHaveText('待补充');
    // The browser reports computed colours in rgb form, so the expected value must be written that
    // way.
    await expect(row(page, '工作证明').locator('.person-status')).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(row(page, '领队证').locator('.person-status')).toHaveText('已上传');
    await expect(row(page, '合同文件').locator('.person-status')).toHaveText('暂无');
    await expect(row(page, '合同文件').locator('.personInfo_person-arrow')).toHaveCount(0);
    await shot(page, 'profile-supply');

    await row(page, '工作证明').tap();
    const upload = page.locator('.nav-page[data-route="LeaderCertificateUpload"]');
    await expect(upload.getByText('温馨提示：请上传您的真实资料。')).toBeVisible();
    // Submitting without a picture must stop at the message; the picture is chosen only
    // afterwards.
    await upload.getByRole('button', { name: '提交审核' }).tap();
    await expect(page.getByText('请上传图片')).toBeVisible();
    await pickPhoto(page, upload.getByRole('button', { name: '所在公司名头底章工作证明一张' }), '#f5a623');
    const thumb = upload.getByTestId('photo-tile-image');
    await expect(thumb).toHaveAttribute('src', /\/oss\/img\/private\/.+Signature=/);
    // naturalWidth stays 0 until a picture has been decoded, so this proves that the signed
    // address delivers an image, beyond merely looking right.
    await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shot(page, 'work-proof-upload');

    await failuresKeepPage(
      page,
      standIn,
      COMMIT,
      () => upload.getByRole('button', { name: '提交审核' }).tap(),
      () => expect(thumb).toBeVisible(),
    );
    await upload.getByRole('button', { name: '提交审核' }).tap();
    await expect(page.getByText('上传成功')).toBeVisible();
    await expect(upload).toHaveCount(0);
    // The failed attempts before this may have left entries too, so the last one is read. The
    // document fields that do not apply are sent as empty strings, not left out.
    const sent = (await standIn.log(COMMIT)).at(-1)!;
    expect(sent.body).toMatchObject({ type: 6, leaderCertificate: '', passport: '', head: '', dfsVip: '' });
    // The pattern ends at .jpg: the filed address carries no signature, although the thumbnail on
    // the page is loaded with one.
    expect(String(sent.body.proofEmployment)).toMatch(/\/oss\/img\/private\/[0-9a-f]+\.jpg$/);
  });

  test('an expired session on a document submission keeps the upload page beneath the login', async ({
    page,
    standIn,
  }) => {
    await signIn(page, DEMO.supply);
    await openProfile(page);
    await row(page, '工作证明').tap();
    const upload = page.locator('.nav-page[data-route="LeaderCertificateUpload"]');
    await pickPhoto(page, upload.getByRole('button', { name: '所在公司名头底章工作证明一张' }), '#f5a623');
    const thumb = upload.getByTestId('photo-tile-image');
    await expect(thumb).toBeVisible();
    await expiryKeepsPage(
      page,
      standIn,
      COMMIT,
      () => upload.getByRole('button', { name: '提交审核' }).tap(),
      async () => {
        // Looks at presence and address instead of visibility, because the login page now lies on
        // top.
        await expect(upload).toHaveCount(1);
        await expect(thumb).toHaveAttribute('src', /Signature=/);
      },
    );
  });

  test('leader: the document viewer signs, saves on a long press, and a replacement closes both', async ({
    page,
    standIn,
  }) => {
    await signIn(page, DEMO.certified);
    await openProfile(page);
    await expect(row(page, '领队证').locator('.person-status')).toHaveText('已上传');
    await expect(row(page, '合同文件').locator('.personInfo_person-arrow')).toHaveCount(1);
    await row(page, '领队证').tap();
    const viewer = page.locator('.nav-page[data-route="CertViewPhotoPage"]');
    const image = viewer.getByTestId('cert-view-image');
    await expect(image).toHaveAttribute('src', /seed-leader\.jpg\?.*Signature=/);
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(300);
    await shot(page, 'cert-viewer');

    const box = (await image.boundingBox())!;
    await screenTakesTouches(page);
    await page.mouse.move(box.x + 50, box.y + 50);
    await page.mouse.down();
    // The exact match is needed because the menu item 保存到相册 also contains 保存.
    await expect(page.getByRole('menu').getByText('保存', { exact: true })).toBeVisible();
    await page.mouse.up();
    await page.getByRole('menuitem', { name: '保存到相册' }).tap();
    await expect(page.getByText('保存成功')).toBeVisible();
    expect(await page.evaluate(() => window.__gallery?.length)).toBe(1);

    await viewer.getByRole('button', { name: '更换领队证' }).tap();
    const upload = page.locator('.nav-page[data-route="LeaderCertificateUpload"]');
    // The notice that the work proof page shows must be absent when the upload is opened from the
    // viewer to replace a certificate.
    await expect(upload.getByText('温馨提示：请上传您的真实资料。')).toHaveCount(0);
    await pickPhoto(page, upload.getByRole('button', { name: '领队身份标识证件' }), '#2778f5');
    await expect(upload.getByTestId('photo-tile-image')).toBeVisible();
    await upload.getByRole('button', { name: '提交审核' }).tap();
    await expect(page.getByText('上传成功')).toBeVisible();
    await expect(upload).toHaveCount(0);
    // A successful replacement closes two pages, the upload and the viewer beneath it, and lands
    // on the profile.
    await expect(viewer).toHaveCount(0);
    await expect(route(page, '/personInfo')).toBeVisible();
    expect((await standIn.log(COMMIT)).at(-1)!.body).toMatchObject({ type: 7, proofEmployment: '' });
  });

  test('avatar: a public square of at most 200 px, then the waiting note on reopen', async ({
    page,
    standIn,
  }) => {
    await signIn(page, DEMO.certified);
    await openProfile(page);
    await row(page, '修改头像').tap();
    const icon = route(page, '/changeIcon');
    await expect(icon.getByRole('button', { name: '上传头像' })).toBeVisible();
    await shot(page, 'avatar');
    // A failed filing keeps the page with the uploaded picture; a new try runs the whole chain.
    await failuresKeepPage(
      page,
      standIn,
      COMMIT,
      () => pickPhoto(page, icon.getByRole('button', { name: '上传头像' }), '#3cb371', [640, 480]),
      () => expect(icon.getByTestId('avatar')).toHaveAttribute('src', /\/oss\/img\/public\//),
    );
    await pickPhoto(page, icon.getByRole('button', { name: '上传头像' }), '#3cb371', [640, 480]);
    await expect(page.getByText('上传成功')).toBeVisible();
    await expect(icon).toHaveCount(0);

    const sent = (await standIn.log(COMMIT)).at(-1)!;
    expect(sent.body).toMatchObject({ type: 3, passport: '', proofEmployment: '', springVip: '' });
    const head = String(sent.body.head);
    expect(head).toMatch(/\/oss\/img\/public\/[0-9a-f]+\.jpg$/);
    const [w, h] = await pictureSize(page, head);
    // The source is 640 × 480, so equal sides show that it was cropped: 200 × 200 passes, while a
    // merely scaled 200 × 150 fails.
    expect(w).toBe(h);
    expect(w).toBeLessThanOrEqual(200);

    await row(page, '修改头像').tap();
    await expect(icon.getByText(/您的头像已上传成功\s*请耐心等待审核/)).toBeVisible();
    await expect(icon.getByRole('button', { name: '上传头像' })).toHaveCount(0);
    // The locator is resolved anew, so it now finds the avatar on the reopened page, which must
    // show the address that was filed.
    await expect(icon.getByTestId('avatar')).toHaveAttribute('src', head);
    await shot(page, 'avatar-waiting');
  });

  test('passport change: the image on record, a new first page, back on the profile', async ({
    page,
    standIn,
  }) => {
    await signIn(page, DEMO.certified);
    await openProfile(page);
    await row(page, '护照').tap();
    const passport = page.locator('.nav-page[data-route="ChangePassport"]');
    await expect(passport.getByTestId('passport-image')).toHaveAttribute('src', /seed-passport\.jpg\?/);
    await expect(
      passport.getByText('*您可以使用护照号登录，若更换护照号请重新上传护照首页图片。'),
    ).toBeVisible();
    await shot(page, 'passport');
    await passport.getByRole('button', { name: '更换护照' }).tap();
    const upload = route(page, '/changePassportUploadState');
    await upload.getByRole('button', { name: '提交审核' }).tap();
    await expect(page.getByText('请选择护照')).toBeVisible();
    await upload.getByText('示例图片').tap();
    await expect(page.locator('.nav-modal[data-route="ninePicture"]')).toBeVisible();
    await page.locator('.nav-modal[data-route="ninePicture"]').tap();
    await pickPhoto(page, upload.getByRole('button', { name: '护照首页照片' }), '#9b59d0');
    await expect(upload.getByTestId('photo-tile-image')).toBeVisible();
    await shot(page, 'passport-upload');
    await failuresKeepPage(
      page,
      standIn,
      COMMIT,
      () => upload.getByRole('button', { name: '提交审核' }).tap(),
      () => expect(upload.getByTestId('photo-tile-image')).toBeVisible(),
    );
    // Counted after the failed attempts and right before the good one, so the slice below holds
    // only what the successful submission set off.
    const before = (await standIn.log('/api/account/v1/leader/approval/last')).length;
    await upload.getByRole('button', { name: '提交审核' }).tap();
    await expect(page.getByText('上传成功')).toBeVisible();
    await expect(upload).toHaveCount(0);
    await expect(passport).toHaveCount(0);
    await expect(route(page, '/personInfo')).toBeVisible();
    expect((await standIn.log(COMMIT)).at(-1)!.body).toMatchObject({ type: 4, head: '' });
    // The profile must ask for the latest filing once, and for type 4 alone. The poll allows for
    // the request going out a little after the page is back.
    await expect
      .poll(async () => (await standIn.log('/api/account/v1/leader/approval/last')).slice(before))
      .toEqual([expect.objectContaining({ body: expect.objectContaining({ type: 4 }) })]);

    // Under review now: the page offers no change.
    await row(page, '护照').tap();
    await expect(passport.getByText('* 您已提交新的护照号，系统正在审核，请耐心等待！')).toBeVisible();
    await expect(passport.getByRole('button', { name: '更换护照' })).toHaveCount(0);
  });

  // Each entry opens its page, calls expire at the right moment and returns the picture that must
  // survive. The moment differs: the avatar files by itself after the upload, so expire precedes
  // the photo, while the passport waits for a tap and expire comes just before it.
  const filings: [string, (page: Page, expire: () => Promise<void>) => Promise<Locator>][] = [
    [
      'the avatar',
      async (page, expire) => {
        await row(page, '修改头像').tap();
        const icon = route(page, '/changeIcon');
        // The filing follows the upload by itself.
        await expire();
        await pickPhoto(page, icon.getByRole('button', { name: '上传头像' }), '#3cb371');
        return icon.getByTestId('avatar');
      },
    ],
    [
      'the passport',
      async (page, expire) => {
        await row(page, '护照').tap();
        await page.getByRole('button', { name: '更换护照' }).tap();
        const upload = route(page, '/changePassportUploadState');
        await pickPhoto(page, upload.getByRole('button', { name: '护照首页照片' }), '#9b59d0');
        await expect(upload.getByTestId('photo-tile-image')).toBeVisible();
        await expire();
        await upload.getByRole('button', { name: '提交审核' }).tap();
        return upload.getByTestId('photo-tile-image');
      },
    ],
  ];
  // The tests are registered while the file loads, one for each entry, with the entry's first
  // element in the title.
  for (const [what, file] of filings) {
    test(`an expired session on the filing of ${what} keeps its page beneath the login`, async ({
      page,
      standIn,
    }) => {
      await signIn(page, DEMO.certified);
      await openProfile(page);
      const kept = await file(page, () => standIn.failNext(COMMIT, { code: 401, msg: '' }));
      await expect(page.locator('.nav-page[data-route="/login"]')).toBeVisible();
      await expect(page.locator('.nav-modal[data-route="loading"]')).toHaveCount(0);
      // Matches both the public folder used for the avatar and the private one used for documents.
      await expect(kept).toHaveAttribute('src', /\/oss\/img\//);
    });
  }

  test('member numbers: read, edited as typed, read again; a failed save keeps the editor', async ({
    page,
    standIn,
  }) => {
    const SAVE = '/api/travel/v1/travel/certifiedBindingMemberId';
    await signIn(page, DEMO.certified);
    await openProfile(page);
    await row(page, '会员信息').tap();
    const list = route(page, '/vipList');
    await expect(list.locator('.personInfo_person-row').first()).toContainText('PT20190001');
    // An array makes toHaveText check the number and order of the labels too. It normalises white
    // space in strings, so the trailing space in '宝齐莱 ' does not affect the result.
    await expect(list.locator('.personInfo_person-label')).toHaveText([
      '春天百货',
      '老佛爷',
      '宝齐莱 ',
      'DFS',
    ]);
    await shot(page, 'vip-list');
    await list.locator('.personInfo_person-row', { hasText: 'DFS' }).tap();
    const editor = page.locator('.nav-page[data-route="VipInfo"]');
    const input = editor.getByPlaceholder('请输入DFS领队会员号');
    // Outer spaces and an emoji, which takes two UTF-16 units, show that the input is neither
    // trimmed nor cut: the same string is expected in the field after each failure and in the
    // request body at the end.
    await input.fill(' DFS 77😀 ');
    await failuresKeepPage(
      page,
      standIn,
      SAVE,
      () => editor.getByRole('button', { name: '保存' }).tap(),
      () => expect(input).toHaveValue(' DFS 77😀 '),
    );
    // A second business error with a different msg shows that the server's text is passed on to
    // the user. It is used up by the next save, so the one after that succeeds.
    await standIn.failNext(SAVE, { code: 1002, msg: '会员号不能超过32位' });
    await editor.getByRole('button', { name: '保存' }).tap();
    await expect(page.getByText('会员号不能超过32位')).toBeVisible();
    await editor.getByRole('button', { name: '保存' }).tap();
    await expect(page.getByText('编辑成功')).toBeVisible();
    await expect(editor).toHaveCount(0);
    await expect(list.locator('.personInfo_person-row', { hasText: 'DFS' })).toContainText('DFS 77😀');
    expect((await standIn.log(SAVE)).at(-1)!.body).toMatchObject({ leaderDfsId: ' DFS 77😀 ' });

    await list.locator('.personInfo_person-row', { hasText: '老佛爷' }).tap();
    // An emptied number can be submitted as well. After the expiry the field must still be empty,
    // not refilled with the stored value.
    await editor.getByPlaceholder('请输入老佛爷百货领队会员号').fill('');
    await expiryKeepsPage(
      page,
      standIn,
      SAVE,
      () => editor.getByRole('button', { name: '保存' }).tap(),
      () => expect(editor.getByPlaceholder('请输入老佛爷百货领队会员号')).toHaveValue(''),
    );
  });

  test('contracts: the leader’s two by name, loaded once on opening', async ({ page, standIn }) => {
    const LIST = '/api/business/v1/user/data/bank/list';
    await signIn(page, DEMO.certified);
    await openProfile(page);
    await row(page, '合同文件').tap();
    const contracts = page.locator('.nav-page[data-route="ContractListPage"]');
    await expect(contracts.locator('.personInfo_contract-name')).toHaveText([
      '春天百货领队合作协议',
      '老佛爷百货佣金结算协议',
    ]);
    // Read once both names are on the page, so the request has been logged by then, and a second
    // load on opening would make the count 2.
    expect(await standIn.log(LIST)).toHaveLength(1);
    await shot(page, 'contracts');
  });
});
