/*
 * Playwright tests that walk a phone-sized web shop through ordering: preview and creation, ID
 * documents, payment, the order list and detail, and the address book. Each test signs in with a
 * demo account, taps through the screens, then checks the visible text and also the requests that
 * the `standIn` fixture logged, so a right screen with a wrong request still fails. Calls to the
 * native platform are read from a log kept on `window`. Within a test the steps build on each
 * other: a later count, log index or row depends on what the earlier taps did, so steps cannot be
 * moved freely.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import {
  DEMO,
  expect,
  openRoute,
  pictureLayers,
  shot,
  signIn,
  test,
  textLines,
  type StandIn,
} from './fixtures';
import { touchStart } from './gestures';
import { confirmPicker, livePicker } from './pickers';

const PHOTO_INPUT = '[data-testid="photo-picker-input"]';
/**
 * These paths are compared whole with the logged `path`, so they carry neither host nor query.
 * `PAY` also serves as the tail of a route glob in the bad-network test.
 */
const MAIL_SHOW = '/api/order/v1/order/mailShow';
const ADDRESSES = '/api/system/v1/address/get';
const FREIGHT = '/api/system/v1/freight/temp/calculate';
const CREATE = '/api/order/v1/order/mail';
const PAY = '/api/order/v1/order/getPayQR';

/**
 * One logged call from the page to the native side. `args` can be null, so a test that reads
 * arguments first picks the entry by `method` and then asserts that they are there.
 */
interface PlatformCall {
  service: string;
  method: string;
  args: Record<string, string> | null;
}

/**
 * `evaluate` hands back a serialised copy, so each result is a snapshot: a poll has to call this
 * again to see new entries. A page that has logged nothing gives an empty list, which lets callers
 * filter without a check.
 */
const platformLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __platformLog?: PlatformCall[] }).__platformLog ?? []);

/**
 * The app shows messages in two separate elements. The preview, order and address screens are
 * checked through this one, the ID-card form and the payment codes through `taToast`; an assertion
 * on the wrong one just times out.
 */
const nativeToast = (page: Page) => page.locator('.native-toast');
const taToast = (page: Page) => page.locator('.ta-toast');
/** The app bar title of the page on top. */
const title = (page: Page, text: string) =>
  page.locator('.adm-nav-bar-title:visible').filter({ hasText: new RegExp(`^${text}$`) });
const totals = (page: Page) => page.locator('.order_order-total-value:visible');

/**
 * Turns a base64 PNG into its size and the text of the QR code in it. pngjs yields four bytes per
 * pixel (RGBA), the layout jsQR expects along with width and height. jsQR returns null when it
 * finds no code, so `text` is then undefined and a `toMatch` on it fails.
 */
function decodeQr(base64: string) {
  const png = PNG.sync.read(Buffer.from(base64, 'base64'));
  return {
    width: png.width,
    height: png.height,
    text: jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data,
  };
}

/**
 * Draws the test photo in the browser's own canvas, so no image file is needed on disk. `evaluate`
 * can return only serialisable values, hence the trip as base64, which becomes a Buffer again on
 * the Node side.
 */
async function jpeg(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    // 640 by 400 is a ratio of 1.6, and the crop test expects exactly that for the original-shape
    // button. Change the size and that number has to follow.
    c.width = 640;
    c.height = 400;
    const g = c.getContext('2d')!;
    g.fillStyle = '#2778f5';
    g.fillRect(0, 0, 640, 400);
    g.fillStyle = '#fc0';
    g.fillRect(160, 100, 320, 200);
    // A data URL is a short header, one comma, then the base64 data; base64 itself holds no comma,
    // so element 1 is the whole picture.
    return c.toDataURL('image/jpeg').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

/**
 * Puts one photo into a named slot by way of the source sheet and the crop page. It returns right
 * after the tap that finishes the crop, before the upload is known to be done, so callers wait for
 * `slot-photo` before they go on.
 */
async function uploadSlot(page: Page, slot: string, photo: Buffer): Promise<void> {
  await page.getByRole('button', { name: slot }).tap();
  await page.getByRole('menuitem', { name: '从相册中选择' }).tap();
  // The file is set straight on the input from memory, so no system file chooser has to be
  // handled.
  await page.locator(PHOTO_INPUT).setInputFiles({ name: 'doc.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.locator('.cropper-crop-box')).toBeVisible();
  await page.getByRole('button', { name: '完成' }).tap();
}

/** The order preview of a demo SKU, opened as the goods detail opens it. */
async function preview(page: Page, label: string): Promise<void> {
  await signIn(page, DEMO.certified);
  // Waits for the home screen before navigating on; leaving earlier could cut the sign-in short.
  await expect(page.getByText('消息通知')).toBeVisible();
  await page.goto('/?kit#/__kit/orderPreview');
  await page.getByRole('button', { name: label }).tap();
  await expect(title(page, '订单预览')).toBeVisible();
}

/**
 * Picks the given paths out of the log in logged order and keeps repeats, so a `toEqual` on the
 * result checks the sequence and the number of requests at once.
 */
const paths = async (standIn: StandIn, from: string[]) =>
  (await standIn.log()).map((l) => l.path).filter((p) => from.includes(p));

test.describe('order preview and creation', () => {
  // Follows one order through every gate: creation is refused without a document, the document
  // form refuses bad input field by field, a new address brings a new freight request but keeps
  // the document, and only the confirmed dialog sends the order.
  test('an ID-card mail order: freight, the document page, another address, creation', async ({
    page,
    standIn,
  }) => {
    await preview(page, '身份证 · 邮寄');
    // Goods, freight and their sum: 100.00 + 12.50 = 112.50. An array given to `toHaveText` also
    // fixes the number of matching elements at three.
    await expect(totals(page)).toHaveText(['€100.00', '€12.50', '€112.50']);
    // One request each, in this order. A repeated freight calculation would fail here, and the
    // later check for a second freight request relies on there being one so far.
    expect(await paths(standIn, [MAIL_SHOW, ADDRESSES, FREIGHT])).toEqual([MAIL_SHOW, ADDRESSES, FREIGHT]);
    const [freight] = await standIn.log(FREIGHT);
    expect(freight.body).toMatchObject({ calculateVOList: [{ tempId: 'std', cityId: '330100' }] });
    await shot(page, 'orders-preview-mail');

    await page.getByRole('button', { name: '下单' }).tap();
    await expect(nativeToast(page)).toHaveText('请上传身份证');
    // The toast is already up, so the refusal has been decided by now; the empty log shows that it
    // happened before any creation request.
    expect(await standIn.log(CREATE)).toHaveLength(0);

    await page.getByRole('button', { name: '点击上传' }).tap();
    await expect(title(page, '上传身份证')).toBeVisible();
    const submit = page.getByRole('button', { name: '提交' });
    await submit.tap();
    await expect(taToast(page)).toHaveText('请输入姓名');
    await page.getByRole('textbox', { name: '收货人' }).fill('王五');
    // Nineteen digits, one more than the eighteen of the number filled in below, to reach the
    // too-long message.
    await page.getByRole('textbox', { name: '身份证号' }).fill('1101011990010112345');
    // Lets the old toast go before the next submit, so that the next text check reads the new
    // message.
    await expect(taToast(page)).toBeHidden();
    await submit.tap();
    await expect(taToast(page)).toHaveText('输入身份证号过长');
    await page.getByRole('textbox', { name: '身份证号' }).fill('110101199001011234');
    await expect(taToast(page)).toBeHidden();
    await submit.tap();
    // Name and number now pass, which brings the form to its next check, the front photo.
    await expect(taToast(page)).toHaveText('请上传身份证正面');

    const photo = await jpeg(page);
    await uploadSlot(page, '身份证正面', photo);
    await expect(page.getByTestId('slot-photo')).toHaveAttribute('src', /Signature=/);
    await uploadSlot(page, '身份证背面', photo);
    // The check after the first upload could address a single element; with two photos a
    // single-element assertion would break Playwright's strict mode, so they are counted.
    await expect(page.getByTestId('slot-photo')).toHaveCount(2);
    // Uploads are recognised by method and prefix, since the rest of the path is not fixed here.
    const puts = (await standIn.log()).filter((l) => l.method === 'PUT' && l.path.startsWith('/oss/'));
    const signs = await standIn.log('/api/assemble/v1/app/file/ossPutSignature');
    // The digest sent with each upload has to equal the one named when its signature was
    // requested. Both lists are in log order, and the slots were filled one after the other, so
    // equal positions belong to the same photo.
    expect(puts.map((p) => p.headers['content-md5'])).toEqual(signs.map((s) => s.body.fileMD5));
    expect(signs.every((s) => s.body.isSensitive === 1)).toBe(true);
    await shot(page, 'orders-id-card');
    await submit.tap();

    await expect(page.getByText('身份证号：110101199001011234')).toBeVisible();
    await expect(page.locator('.order_cert-bar [data-testid="signed-photo"]')).toHaveAttribute(
      'src',
      /Signature=/,
    );
    await page.locator('.order_preview-address').tap();
    await expect(title(page, '地址列表')).toBeVisible();
    await shot(page, 'orders-address-select');
    await page.getByText('李四', { exact: true }).tap();
    await expect(page.getByText('收货人：李四')).toBeVisible();
    // The freight request goes out after the address has been picked, so the log is polled. The
    // count of two, one from opening the preview and one from the change, also makes index 1 below
    // valid.
    await expect.poll(async () => (await standIn.log(FREIGHT)).length).toBe(2);
    expect((await standIn.log(FREIGHT))[1].body).toMatchObject({ calculateVOList: [{ cityId: '110100' }] });
    // Changing the address must not drop the document entered before.
    await expect(page.getByText('身份证号：110101199001011234')).toBeVisible();

    await page.getByRole('button', { name: '下单' }).tap();
    // A mail order asks for the address to be confirmed first, while the pick-up order in the next
    // test goes straight to payment.
    await expect(page.getByText('收货地址确认')).toBeVisible();
    await shot(page, 'orders-confirm');
    await page.getByRole('button', { name: '确认下单' }).tap();
    await expect(title(page, '订单付款')).toBeVisible();
    const [made] = await standIn.log(CREATE);
    // `freightId` is that of the address picked last: the pick-up test, which never changes it,
    // sends `A1`.
    expect(made.body).toMatchObject({ freightId: 'A2', certificateType: '1', certificateName: '王五' });
    // The screen shows the photos through URLs with a `Signature` query, but the order has to
    // carry the bare storage address. The absent `?` proves that the query was cut off.
    for (const key of ['certificateImage1', 'certificateImage2']) {
      const address = made.body[key] as string;
      expect(address).toMatch(/\/oss\//);
      expect(address).not.toContain('?');
    }
    await shot(page, 'orders-payment');
  });

  // Covers the short path, with no freight, document or confirmation, and then the two payment
  // links that leave the app as QR pictures through the native side.
  test('a pick-up order is created at once; Alipay and WeChat each get a picture of their own link', async ({
    page,
    standIn,
  }) => {
    await preview(page, '自提');
    await expect(page.getByText('自提地址：', { exact: false })).toBeVisible();
    await expect(page.getByText('运费金额：')).toHaveCount(0);
    await expect(page.locator('.order_cert-bar')).toHaveCount(0);
    await shot(page, 'orders-preview-pickup');
    await page.getByRole('button', { name: '下单' }).tap();
    await expect(title(page, '订单付款')).toBeVisible();
    const [made] = await standIn.log(CREATE);
    // The key must be present with the value null; `toMatchObject` would not accept a body that
    // leaves it out.
    expect(made.body).toMatchObject({ freightId: 'A1', certificateImage1: null });
    await expect(page.getByText('支付宝跳转支付')).toBeVisible();

    await page.getByText('支付宝跳转支付').tap();
    // The hand-over to the native side is awaited through the platform log, with a limit of 2.5
    // seconds of its own.
    await expect
      .poll(async () => (await platformLog(page)).filter((c) => c.method === 'shareImageData').length, {
        timeout: 2500,
      })
      .toBe(1);
    // The second button reaches a different native method than the first, so the two can be
    // counted apart.
    await page.getByText('微信跳转支付').tap();
    await expect
      .poll(async () => (await platformLog(page)).filter((c) => c.method === 'shareImageFile').length, {
        timeout: 2500,
      })
      .toBe(1);
    const pays = await standIn.log(PAY);
    // Exactly two requests, both for one order. The id is not known beforehand, so the second
    // entry is compared with the first. `payMethod` is 0 in both, so it does not tell the two
    // buttons apart.
    expect(pays.map((p) => ({ orderId: p.body.orderId, payMethod: p.body.payMethod }))).toEqual([
      { orderId: expect.any(String), payMethod: 0 },
      { orderId: pays[0].body.orderId, payMethod: 0 },
    ]);
    const calls = await platformLog(page);
    const ali = calls.find((c) => c.method === 'shareImageData')!.args!;
    const wx = calls.find((c) => c.method === 'shareImageFile')!.args!;
    // The name starts with thirteen digits, followed by the fixed ending.
    expect(wx.fileName).toMatch(/^\d{13}image\.png$/);
    const aliQr = decodeQr(ali.imageData);
    expect([aliQr.width, aliQr.height]).toEqual([150, 150]);
    expect(aliQr.text).toMatch(/\/paylink\//);
    expect(decodeQr(wx.image).text).toMatch(/\/paylink\//);
    // Different texts show that the second button fetched a link of its own instead of sharing the
    // first picture again. The two matches above come first because an undecoded picture would
    // also differ.
    expect(decodeQr(wx.image).text).not.toBe(aliQr.text);

    // Two quick taps: two requests, two pictures of their own links.
    await page.getByText('支付宝跳转支付').tap();
    await page.getByText('支付宝跳转支付').tap();
    // The log still holds the picture from the first Alipay tap, so two more make three.
    await expect
      .poll(async () => (await platformLog(page)).filter((c) => c.method === 'shareImageData').length, {
        timeout: 4000,
      })
      .toBe(3);
    const texts = (await platformLog(page))
      .filter((c) => c.method === 'shareImageData')
      .map((c) => decodeQr(c.args!.imageData).text);
    // A set drops equal texts, so a size of three means that no link was used twice.
    expect(new Set(texts).size).toBe(3);

    await page.goBack();
    await expect(title(page, '订单预览')).toBeVisible();
    await expect(page.getByText('自提地址：', { exact: false })).toBeVisible();
  });

  test('session expiry on the preview leaves login on top and no preview', async ({ page, standIn }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    await page.goto('/?kit#/__kit/orderPreview');
    // Has to be armed before the tap, because opening the preview is what sends this request. The
    // `preview` helper is not used here as it waits for the preview's title, which an expired
    // session does not leave on screen.
    await standIn.failNext(MAIL_SHOW, { code: 401, msg: '' });
    await page.getByRole('button', { name: '无证件 · 邮寄' }).tap();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    // A count of zero asks for the preview to be gone from the DOM, not just covered by the login
    // page.
    await expect(page.locator('.preview-screen')).toHaveCount(0);
  });
  test('a failed creation leaves the preview usable; an expired session leaves login on top and no order', async ({
    page,
    standIn,
  }) => {
    await preview(page, '自提');
    await standIn.failNext(CREATE, { status: 500 });
    await page.getByRole('button', { name: '下单' }).tap();
    await expect(page.getByText('服务器繁忙：500')).toBeVisible();
    // The loading indicator must be gone after the error, since the same button is tapped again
    // below.
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
    await standIn.failNext(CREATE, { code: 401, msg: '' });
    await page.getByRole('button', { name: '下单' }).tap();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    // Refused before it reached the orders: the unpaid list still holds the five seeded orders.
    await page.getByPlaceholder('请输入手机号').fill(DEMO.certified.account);
    await page.getByPlaceholder('请输入密码').fill(DEMO.certified.password);
    await page.getByRole('button', { name: '登录' }).tap();
    await page.getByRole('button', { name: '我的订单', exact: true }).tap();
    await expect(page.locator('.order_order-row:visible')).toHaveCount(5);
  });
});

test.describe('consignee passport page', () => {
  // Playwright sets up a fixture when a test names it, so `standIn` is requested here although its
  // value goes unused.
  test('a tap on the photo slot opens the sheet and keeps the focus in the field', async ({
    page,
    standIn: _,
  }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    await openRoute(page, '/uploadPassport');
    await expect(title(page, '上传护照')).toBeVisible();
    const field = page.getByRole('textbox', { name: '护照号' });
    await field.tap();
    await field.fill('E123');
    await expect(field).toBeFocused();
    await page.getByRole('button', { name: '护照首页' }).tap();
    await expect(page.getByRole('menuitem', { name: '从相册中选择' })).toBeVisible();
    // The sheet hides the page from the accessibility tree: look at the input itself.
    await expect(page.locator('input[aria-label="护照号"]')).toBeFocused();
    await shot(page, 'orders-passport-sheet');
    // A tap on the card that no control takes still hides the keyboard.
    await page.getByRole('button', { name: '取消' }).tap();
    // Focuses the field again, so that the lost focus below can be put down to the tap on the tip.
    await field.tap();
    await page.locator('.certificate_cert-tip').tap();
    await expect(field).not.toBeFocused();
  });
});

test.describe('consignee photo crop', () => {
  test('the crop page offers the free frame and five shapes; 16:9 gives a 16:9 photo', async ({
    page,
    standIn: _,
  }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    await openRoute(page, '/uploadIdCard');
    await page.getByRole('button', { name: '身份证正面' }).tap();
    await page.getByRole('menuitem', { name: '从相册中选择' }).tap();
    await page
      .locator(PHOTO_INPUT)
      .setInputFiles({ name: 'doc.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
    const box = page.locator('.cropper-crop-box');
    await expect(box).toBeVisible();
    const shapes = page.getByRole('group', { name: '裁剪比例' }).getByRole('button');
    // Fixes both the set and the order of the buttons; the free frame is the one pressed at the
    // start.
    await expect(shapes).toHaveText(['自由', '原始比例', '1:1', '3:2', '4:3', '16:9']);
    await expect(shapes.first()).toHaveAttribute('aria-pressed', 'true');
    // Width over height of the crop frame, rounded to two decimals: 16:9 is 1.777…, which becomes
    // 1.78.
    const ratio = async () => {
      const b = (await box.boundingBox())!;
      return Math.round((b.width / b.height) * 100) / 100;
    };
    // The source photo is 640 by 400, so its original shape is 1.6. 16:9 stands last on purpose of
    // the checks below: the shape left selected is the one the finished photo is cut to.
    for (const [name, expected] of [
      ['1:1', 1],
      ['原始比例', 1.6],
      ['16:9', 1.78],
    ] as const) {
      // The anchors demand the whole label, where a plain string would match any part of it.
      await shapes.filter({ hasText: new RegExp(`^${name}$`) }).tap();
      await expect(shapes.filter({ hasText: new RegExp(`^${name}$`) })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      // One digit of precision accepts a difference under 0.05, enough to absorb whole-pixel
      // rounding of the frame. The poll gives the frame time to take its new shape.
      await expect.poll(ratio).toBeCloseTo(expected, 1);
    }
    await shot(page, 'orders-crop-shapes');
    await page.getByRole('button', { name: '完成' }).tap();
    const photo = page.getByTestId('slot-photo');
    await expect(photo).toHaveAttribute('src', /Signature=/);
    // Measures the uploaded picture itself instead of the frame. Before it loads, both natural
    // sizes are 0; the divisor of at least 1 turns that into 0 rather than NaN, and the poll goes
    // on.
    await expect
      .poll(() => photo.evaluate((el: HTMLImageElement) => el.naturalWidth / Math.max(1, el.naturalHeight)))
      .toBeCloseTo(16 / 9, 1);
  });
});

test.describe('consignee document history', () => {
  test('a saved document’s photo fades in over its placeholder', async ({ page, standIn: _ }) => {
    // The stored photo comes late, and the screen draws with full motion.
    await page.route(
      (url) => url.pathname.endsWith('/clearance/idcard-front.png'),
      async (route) => {
        // The delay of 1.2 seconds holds the placeholder on screen long enough to be examined.
        // With the 0.7-second fade the photo is complete about 1.9 seconds after its request, well
        // within the five seconds allowed below.
        await new Promise((r) => setTimeout(r, 1200));
        await route.continue();
      },
    );
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    await openRoute(page, '/uploadIdCard');
    await page.getByText('点击选择历史记录').tap();
    await expect(title(page, '上传历史')).toBeVisible();
    const picture = page.locator('.certificate_history-photo');
    await expect(picture).toHaveCount(1);
    await expect.poll(async () => (await pictureLayers(picture)).opacity).toBe('0');
    // Compared as a whole: while the photo is on its way, the placeholder is named, the photo is
    // transparent and the fade is already declared.
    expect(await pictureLayers(picture)).toEqual({
      placeholder: 'images/common_imageplaceholder.png',
      opacity: '0',
      transition: 'opacity 0.7s',
      loaded: false,
    });
    await shot(page, 'orders-history-loading');
    await expect.poll(async () => (await pictureLayers(picture)).opacity, { timeout: 5000 }).toBe('1');
    expect((await pictureLayers(picture)).loaded).toBe(true);
    await shot(page, 'orders-history');
  });
});

test.describe('payment by balance card', () => {
  // Pays an order opened from the list: one refused code, then the right one, then the way back
  // home and the order's move to another tab.
  test('the unpaid order from the list: remaining time, a wrong code, the right one, the result', async ({
    page,
    standIn,
  }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    await page.getByRole('button', { name: '我的订单', exact: true }).tap();
    await expect(page.getByText('剩余时间1小时').first()).toBeVisible();
    await shot(page, 'orders-list');
    const first = page.locator('.order_order-row:visible').first();
    await first.getByRole('button', { name: '去付款' }).tap();
    await expect(title(page, '订单付款')).toBeVisible();
    await expect(page.getByText('刷新余额')).toBeVisible();
    await expect(page.getByText('余额不足').first()).toBeVisible();
    await shot(page, 'orders-cards');
    // This card holds exactly the price of the order, 25.80, the boundary case in which the
    // balance just suffices.
    const equal = page.locator('.order_pay-row', { hasText: '€25.80' });
    await equal.tap();
    await page.getByRole('button', { name: '获取验证码' }).tap();
    // The countdown shows that the code has been requested, so it is awaited before the code is
    // read from `standIn`.
    await expect(page.getByText(/\(\d+秒\)/)).toBeVisible();
    const code = (await standIn.sms('13800000001'))!;
    // Guarantees a wrong code: should the real one happen to be 000000, 111111 is entered instead.
    await page.getByRole('textbox', { name: '验证码' }).fill(code === '000000' ? '111111' : '000000');
    await shot(page, 'orders-pay-dialog');
    await page.getByRole('button', { name: '确认支付' }).tap();
    await expect(page.getByText('验证码错误')).toBeVisible();
    // The row is tapped again to get back to the code field. The code itself survives one wrong
    // attempt and is used without asking for another.
    await equal.tap();
    await page.getByRole('textbox', { name: '验证码' }).fill(code);
    await page.getByRole('button', { name: '确认支付' }).tap();
    await expect(page.getByText('-25.80 EUR')).toBeVisible();
    await expect(page.getByText('25.80欧元')).toBeVisible();
    await shot(page, 'orders-pay-success');
    await page.getByRole('img', { name: '返回' }).tap();
    await expect(page.getByText('消息通知')).toBeVisible();
    // One page left in the stack: going back from the result must skip the payment page and the
    // list.
    await expect(page.locator('.nav-page')).toHaveCount(1);

    await page.getByRole('button', { name: '我的订单', exact: true }).tap();
    await page.getByRole('tab', { name: '待提货/待发货' }).tap();
    await expect(page.locator('.order_order-row:visible', { hasText: '巧克力' }).first()).toBeVisible();
  });
});

test.describe('payment by balance card on a bad network', () => {
  // Three doubtful outcomes on one order, which has to stay unpaid through the first two so that
  // the third can pay it.
  test('a voided code, a reply without pay time, a time-out after the server paid', async ({
    page,
    standIn,
  }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    await page.getByRole('button', { name: '我的订单', exact: true }).tap();
    await page.locator('.order_order-row:visible').first().getByRole('button', { name: '去付款' }).tap();
    await expect(title(page, '订单付款')).toBeVisible();
    const equal = page.locator('.order_pay-row', { hasText: '€25.80' });
    // Opens the dialog, enters the code and confirms, without waiting for the outcome. It taps the
    // card row itself, so the dialog must be closed when it is called.
    const payWith = async (code: string) => {
      await equal.tap();
      await page.getByRole('textbox', { name: '验证码' }).fill(code);
      await page.getByRole('button', { name: '确认支付' }).tap();
    };
    await equal.tap();
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await expect(page.getByText(/\(\d+秒\)/)).toBeVisible();
    // Closes the dialog that was opened only to request a code, since `payWith` opens its own.
    await page.getByRole('button', { name: '关闭' }).tap();
    const code = (await standIn.sms('13800000001'))!;
    const wrong = code === '000000' ? '111111' : '000000';
    // Four wrong codes get the plain message; the fifth, after the loop, is the one that voids the
    // code.
    for (let i = 0; i < 4; i++) {
      await payWith(wrong);
      await expect(taToast(page).getByText('验证码错误', { exact: true })).toBeVisible();
      // Without this wait the next round could be satisfied by the toast of the round before.
      await expect(taToast(page)).toHaveCount(0);
    }
    await payWith(wrong);
    await expect(page.getByText('验证码错误次数过多，请重新获取')).toBeVisible();
    await expect(taToast(page)).toHaveCount(0);
    // Even the right code is refused now, with the same message, which shows that the code is void
    // and not merely mistyped.
    await payWith(code);
    await expect(page.getByText('验证码错误次数过多，请重新获取')).toBeVisible();
    await expect(taToast(page)).toHaveCount(0);

    // A 200 reply {} proves nothing: the order, read once, is unpaid, and the page says so.
    await equal.tap();
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await expect(page.getByText(/\(\d+秒\)/)).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).tap();
    const fresh = (await standIn.sms('13800000001'))!;
    // The reply is made up in the browser, so the request never reaches the server. That leaves
    // the order unpaid and the code unspent, and the same code pays in the last step. `times: 1`
    // lets later requests through.
    await page.route(`**${PAY}`, (route) => route.fulfill({ json: {} }), { times: 1 });
    await payWith(fresh);
    await expect(page.getByText('支付未完成，订单仍待付款')).toBeVisible();
    await shot(page, 'orders-pay-not-proven');
    await expect(title(page, '订单付款')).toBeVisible();
    // More than one read: beyond the one needed to show the order, the page has asked for its
    // state again.
    expect((await standIn.log('/api/order/v1/order/o7001/get')).length).toBeGreaterThan(1);

    // The server pays, the reply never comes: the order's state opens the result.
    await page.route(
      `**${PAY}`,
      async (route) => {
        // Sends the real request and waits for its answer, so the payment is done on the server
        // before the page is told that the connection timed out.
        await route.fetch();
        await route.abort('timedout');
      },
      { times: 1 },
    );
    await payWith(fresh);
    await expect(page.getByText('付款成功')).toBeVisible();
    await expect(page.getByText('-25.80 EUR')).toBeVisible();
    await shot(page, 'orders-pay-after-timeout');
  });
});

test.describe('order list', () => {
  test('a sideways swipe over a tab’s rows moves to the next tab, and back', async ({ page, standIn: _ }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    await page.getByRole('button', { name: '我的订单', exact: true }).tap();
    const chosen = page.getByRole('tab', { selected: true });
    await expect(chosen).toHaveText('待付款');
    const swipe = async (dx: number) => {
      // A swipe waits for nothing: the list takes touches once it has settled.
      await expect(page.getByTestId('tap-shield')).toBeHidden();
      // The start point depends on the direction, so the finger stays on the screen: 330 − 260
      // ends at 70, and 45 + 260 ends at 305.
      const finger = await touchStart(page, dx < 0 ? 330 : 45, 420);
      await finger.moveBy(dx, 0);
      await finger.end();
    };
    await swipe(-260);
    await expect(chosen).toHaveText('待提货/待发货');
    // Being in the viewport is the stronger test here: rows of a neighbouring tab can count as
    // visible while they lie beside the screen.
    await expect(page.locator('.order_order-row:visible', { hasText: '催单' }).first()).toBeInViewport();
    await swipe(260);
    await expect(chosen).toHaveText('待付款');
    await expect(page.locator('.order_order-row:visible', { hasText: '去付款' }).first()).toBeInViewport();
  });
});

test.describe('order list actions', () => {
  test('a tap on 催单 only toasts: nothing of the row or the order is sent', async ({ page, standIn }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    await page.getByRole('button', { name: '我的订单', exact: true }).tap();
    await page.getByRole('tab', { name: '待提货/待发货' }).tap();
    const urge = page.locator('.order_order-row:visible').getByRole('button', { name: '催单' }).first();
    await expect(urge).toBeInViewport();
    // The detail page's code has loaded by now: a finger on the row would send its order read.
    await page.waitForLoadState('networkidle');
    const before = (await standIn.log()).length;
    await urge.tap();
    await expect(page.getByText('已经催促商家快快处理啦！')).toBeVisible();
    // That nothing is sent cannot be awaited, so half a second is given for a stray request to
    // show up.
    await page.waitForTimeout(500);
    // Comparing the new entries with an empty list, instead of comparing counts, puts the unwanted
    // request into the failure message.
    expect((await standIn.log()).slice(before)).toEqual([]);
    await shot(page, 'orders-urge');
  });
});

test.describe('order detail', () => {
  test('the goods title stays on one line, cut with an ellipsis', async ({ page, standIn: _ }) => {
    // Lets the real reply through and changes only the titles, so the rest of the page is drawn
    // from ordinary data. It must be in place before the row is tapped, since that is when the
    // order is read.
    await page.route('**/api/order/v1/order/*/get', async (route) => {
      const res = await route.fetch();
      const body = (await res.json()) as { skuList?: { productTitle?: string }[] };
      for (const sku of body.skuList ?? [])
        sku.productTitle = '意大利进口真丝印花长款围巾礼盒装（限量版）'.repeat(2);
      await route.fulfill({ response: res, json: body });
    });
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    await page.getByRole('button', { name: '我的订单', exact: true }).tap();
    await page.locator('.order_order-row:visible').first().tap();
    const goodsTitle = page.locator('.order_order-goods-title-line');
    await expect(goodsTitle).toBeVisible();
    expect(await textLines(goodsTitle)).toBe(1);
    // The style alone would read `ellipsis` for a short title too; content wider than its box
    // proves that the text is really cut.
    expect(
      await goodsTitle.evaluate((el) => [getComputedStyle(el).textOverflow, el.scrollWidth > el.clientWidth]),
    ).toEqual(['ellipsis', true]);
    await shot(page, 'orders-detail-title');
  });

  // One long walk in which the list shrinks and changes between steps. Each part ends back on the
  // list, where the next one picks its row.
  test('cancel (refused, then done), delete, receipt, shipping records, unknown ids', async ({
    page,
    standIn,
  }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    await page.getByRole('button', { name: '我的订单', exact: true }).tap();
    const rows = page.locator('.order_order-row:visible');
    await rows.first().tap();
    await expect(title(page, '订单详情')).toBeVisible();
    await expect(page.getByText('请在下单后2小时内支付，否则订单失效')).toBeVisible();
    await shot(page, 'orders-detail');
    await page.getByRole('button', { name: '取消订单' }).tap();
    // Only the next cancel request is refused, so the second tap on the same button goes through.
    await standIn.failNext('/api/order/v1/order/o7001/cancel', { code: 3010, msg: '暂时不能取消' });
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('暂时不能取消')).toBeVisible();
    // After the refusal the question has to stay open; that is what lets the user confirm again.
    await expect(page.getByText('这么好的商品您真的不买了？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(nativeToast(page)).toHaveText('取消成功');
    await expect(title(page, '我的订单')).toBeVisible();
    // A second read of the list shows that it was refreshed from the server after the
    // cancellation.
    await expect.poll(async () => (await standIn.log('/api/order/v1/order/get')).length).toBeGreaterThan(1);
    await expect(rows.filter({ hasText: '€25.80' })).toHaveCount(0);

    await page.getByRole('tab', { name: '全部' }).tap();
    const shipped = page.locator('.order_order-row:visible', { hasText: '顺丰速运' });
    await shipped.first().tap();
    await page.getByRole('button', { name: '物流信息' }).tap();
    await expect(page.getByText('包裹2')).toBeVisible();
    await expect(page.getByText('暂无备注')).toBeVisible();
    await page.getByText('快递单号   SF1234567890').tap();
    await expect(nativeToast(page)).toHaveText('已复制单号');
    await page.getByRole('button', { name: '查看商家备注' }).tap();
    await expect(page.getByText('商家备注信息')).toBeVisible();
    await shot(page, 'orders-shipping');
    // Tapped near its corner, because the default target is the centre, where the open panel may
    // lie. The last barrier is the topmost one.
    await page
      .getByTestId('barrier')
      .last()
      .tap({ position: { x: 10, y: 10 } });
    await page.goBack();
    await page.getByRole('button', { name: '确认收货' }).tap();
    await expect(nativeToast(page)).toHaveText('收货成功');
    await expect(title(page, '我的订单')).toBeVisible();

    const cancelled = page.locator('.order_order-row:visible', { hasText: '已取消' });
    // Counted on screen instead of written down, since the order cancelled above may be among
    // these rows.
    const before = await cancelled.count();
    await cancelled.first().tap();
    await page.getByRole('button', { name: '删除订单' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('确认删除订单？')).toHaveCount(0);
    await expect(nativeToast(page)).toHaveText('删除成功');
    await expect(title(page, '我的订单')).toBeVisible();
    await expect(cancelled).toHaveCount(before - 1);

    // Plays a tap on a push message that points to an order. For an unknown id the app says so and
    // leaves no detail page behind.
    await page.evaluate(() =>
      window.__push?.fire('onOpenNotification', { extras: { type: '8', jumpType: '13', id: 'o9001' } }),
    );
    await expect(nativeToast(page)).toHaveText('订单不存在');
    await expect(title(page, '订单详情')).toHaveCount(0);
    // The contrast to the unknown id: the order exists but its read fails, so the error is shown
    // and the loading indicator stays.
    await standIn.failNext('/api/order/v1/order/o7005/get', { status: 500 });
    await page.evaluate(() =>
      window.__push?.fire('onOpenNotification', { extras: { type: '8', jumpType: '13', id: 'o7005' } }),
    );
    await expect(page.getByText('服务器繁忙：500')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: '加载中' }).last()).toBeVisible();
  });
});

test.describe('address book', () => {
  test('the form’s checks in order, the add body, toggle, edit, delete and a refused long detail', async ({
    page,
    standIn,
  }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    await page.getByRole('button', { name: '打开菜单' }).tap();
    await page.getByTestId('left-home').getByText('地址管理', { exact: true }).tap();
    await expect(title(page, '地址列表')).toBeVisible();
    await expect(page.locator('.address_address-card')).toHaveCount(2);
    await shot(page, 'orders-address-list');

    await page.getByRole('button', { name: '新增地址' }).tap();
    const save = page.getByText('保存', { exact: true });
    // The detail field is found by its hint, the others by their accessible name.
    const field = (name: string) =>
      name === '详细地址'
        ? page.getByPlaceholder('请输入包含街道及门牌号的详细收货地址')
        : page.getByRole('textbox', { name });
    // The detail field is as high as its hint while empty, as its text after, and five lines at most.
    const detailLines = () =>
      field('详细地址').evaluate((el) => el.clientHeight / parseFloat(getComputedStyle(el).lineHeight));
    // `clientHeight` includes padding, so an exact whole number of lines also means that no
    // vertical padding is counted in.
    expect(await detailLines()).toBe(2);
    await shot(page, 'orders-address-empty');
    await field('详细地址').fill('中山路');
    expect(await detailLines()).toBe(1);
    // Seven lines, each with a line break at its end, are more than the limit, so the height stops
    // at five and the remainder scrolls.
    await field('详细地址').fill('中山路2号\n'.repeat(7));
    expect(await detailLines()).toBe(5);
    expect(await field('详细地址').evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // Taps save and expects the message of the first check that fails. The calls below fill one
    // field at a time, so together they pin down the order: recipient, phone, phone format,
    // detail, postcode, region.
    const expectToast = async (text: string) => {
      await save.tap();
      await expect(nativeToast(page)).toHaveText(text);
    };
    await expectToast('请输入收货人');
    await field('收货人').fill('😀赵六');
    await expectToast('请输入联系电话');
    // Ten digits, one short of the number that passes below.
    await field('联系电话').fill('1360013600');
    await expectToast('联系电话格式不正确');
    await field('联系电话').fill('13600136000');
    // Blanks alone count as an empty detail.
    await field('详细地址').fill('   ');
    await expectToast('请输入详细地址');
    await field('详细地址').fill('中山路2号');
    await expectToast('请输入邮编');
    await field('邮编').fill('200000');
    await expectToast('请选择所在地区');

    await page.getByRole('button', { name: '所在地区' }).tap();
    // Cancelling the picker must not choose anything: the row still shows its prompt.
    await (await livePicker(page)).locator('.adm-picker-header-button', { hasText: '取消' }).tap();
    await expect(page.getByText('请选择', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '所在地区' }).tap();
    const region = (await livePicker(page)).locator('.adm-picker');
    expect(Math.round((await region.boundingBox())!.height)).toBe(400);
    await shot(page, 'orders-region-picker');
    await confirmPicker(page, '确定');
    await expect(page.getByText('请选择', { exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: '设为默认地址' }).tap();
    await shot(page, 'orders-address-form');
    await save.tap();
    await expect(title(page, '地址列表')).toBeVisible();
    await expect(page.locator('.address_address-card')).toHaveCount(3);
    const [added] = await standIn.log('/api/system/v1/address');
    // Comparing key arrays checks the order of the fields as well as their names. The three
    // filtered keys are left out of the comparison.
    expect(Object.keys(added.body).filter((k) => !['userId', 'app', 'appVersion'].includes(k))).toEqual([
      'type',
      'name',
      'phone',
      'detail',
      'postCode',
      'isDefault',
      'provinceId',
      'cityId',
      'areaId',
      'provinceName',
      'cityName',
      'areaName',
      'countryName',
      'countryId',
    ]);
    // The emoji takes two UTF-16 units, so this also shows that the name reaches the server
    // unbroken.
    expect(added.body).toMatchObject({ name: '😀赵六', isDefault: 1, countryId: '156' });
    await expect(page.getByText('😀赵六')).toBeVisible();

    // Toggle: the new default loses its mark after the reload.
    const card = page.locator('.address_address-card', { hasText: '😀赵六' });
    await card.getByRole('button', { name: '默认地址' }).tap();
    await expect(nativeToast(page)).toHaveText('编辑成功');
    await expect(card.locator('img[src$="normal.png"]')).toBeVisible();

    await card.getByRole('button', { name: '编辑' }).tap();
    await expect(title(page, '新增地址')).toBeVisible();
    await expect(field('收货人')).toHaveValue('😀赵六');
    // One character over the limit of 100. The refusal has to keep the form open with the text
    // intact, so it can be shortened.
    await field('详细地址').fill('长'.repeat(101));
    await save.tap();
    await expect(page.getByText('详细地址不能超过100个字')).toBeVisible();
    await expect(field('详细地址')).toHaveValue('长'.repeat(101));
    await field('详细地址').fill('中山路3号');
    await save.tap();
    await expect(title(page, '地址列表')).toBeVisible();
    // Adding and editing share one path and differ by method. The toggle above may have logged a
    // PUT too, so the last one is taken as the edit.
    const puts = (await standIn.log('/api/system/v1/address')).filter((l) => l.method === 'PUT');
    // An edit leaves out `type` and `countryId`, both of which the add request contains.
    expect(puts.at(-1)!.body).not.toHaveProperty('type');
    expect(puts.at(-1)!.body).not.toHaveProperty('countryId');

    await card.getByRole('button', { name: '删除' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(nativeToast(page)).toHaveText('删除成功');
    await expect(page.locator('.address_address-card')).toHaveCount(2);
  });
});
