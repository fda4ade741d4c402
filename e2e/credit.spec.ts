/*
 * These browser tests take one account through the credit-card application: three form steps,
 * identity photos, passport stamp pages, a handwritten signature and the submission. Screens are
 * stacked, so most lookups go through `top`, which keeps to the page opened last. Photos are drawn
 * in the browser and signatures written with the mouse, and the uploads are then counted in the
 * log of `standIn` to prove that a repeated save sends only what has not yet been stored. The
 * counts build on one another within a test, so an extra upload early on shifts the later numbers.
 */
import type { Page } from '@playwright/test';
import { expect, shot as sharedShot, signIn, test, type StandIn } from './fixtures';
import { confirmPicker, pickersGone } from './pickers';

/**
 * The user id is needed beside the login because `standIn.advance` addresses the application by
 * it.
 */
const CARD = { account: 'card', password: 'card123', userId: 'u1018' };

const shot = (page: Page, name: string) => sharedShot(page, `credit-${name}`);

/**
 * Pages below the current one stay in the document, and the last one is on top. Without this, a
 * label found on two stacked steps would match twice.
 */
const top = (page: Page) => page.locator('.nav-page').last();

/**
 * The account has to be in the wanted state before this call, since the menu entry opens the
 * intro, the status or the rejection depending on it.
 */
async function openCredit(page: Page) {
  await signIn(page, CARD);
  await expect(page.getByText('消息通知')).toBeVisible();
  await page.getByRole('button', { name: '打开菜单' }).tap();
  await page.getByTestId('left-home').getByText('大额信用卡').tap();
}

/** Taps a picker row and confirms the wheel where it opens. */
async function pickFirst(page: Page, row: string) {
  // The wheel is confirmed without being turned, so the entry chosen is the one it opens on.
  // Callers rely on this when they expect index 0 in the request.
  await top(page).getByRole('button', { name: row }).tap();
  await confirmPicker(page, '确定');
  // Waiting until the picker has gone keeps the next tap from landing on it.
  await pickersGone(page);
}

test.describe('credit-card application', () => {
  test('intro, hub, the basic step with its draft, checks and first save', async ({ page, standIn }) => {
    await openCredit(page);
    await expect(page.locator('.nav-page[data-route="StartCreditCardPage"]')).toBeVisible();
    await shot(page, 'intro');
    // Starting without the ticked box must show the hint and stay on the intro.
    await page.getByText('开始申请').tap();
    await expect(page.getByText('请同意工银塔沃环球联名卡协议')).toBeVisible();
    await page.getByRole('checkbox', { name: '同意协议' }).tap();
    await page.getByText('开始申请').tap();
    await expect(page.locator('.nav-page[data-route="ApplyCardHomePage"]')).toBeVisible();
    await expect(page.getByText('正面未传')).toBeVisible();
    await expect(page.getByText('已上传0张')).toBeVisible();
    await expect(page.getByText('未签字')).toBeVisible();
    await shot(page, 'hub');

    await page.getByRole('button', { name: '基本信息' }).tap();
    await expect(top(page).getByText('证件类型')).toBeVisible();
    await top(page).getByLabel('姓名', { exact: true }).fill('林子墨');
    // The spelling has two groups for a name of three characters, which the step must refuse
    // before it sends anything.
    await top(page).getByLabel('拼音姓名').fill('LINZI MO');
    await top(page).getByText('保存').tap();
    await expect(page.getByText('请输入正确姓名拼写')).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: '基本信息' }).tap();
    await expect(top(page).getByLabel('姓名', { exact: true })).toHaveValue('林子墨');
    // The name came back without a request to the server, so it was restored from the draft kept
    // on the device.
    expect(await standIn.log('/api/business/v1/obtainBasicInformation')).toHaveLength(0);

    // `exact` matters here because the label for the name is also part of the label for its
    // spelling.
    const fill = async (label: string, text: string) =>
      top(page).getByLabel(label, { exact: true }).fill(text);
    // Typed in lower case, the spelling is expected in capitals both in the hub and in the
    // request.
    await fill('拼音姓名', 'lin zi mo');
    await pickFirst(page, '出生年月日');
    await fill('身份证号码', '110101198805060011');
    await fill('国籍', '中国');
    await pickFirst(page, '教育程度');
    await fill('本人手机号', '13900000000');
    await fill('住宅地址省', '北京');
    await fill('住宅地址市', '北京');
    await fill('住宅地址区', '东城区');
    await fill('详细住宅地址', '东长安街1号😀');
    await pickFirst(page, '住宅状况');
    await shot(page, 'basic');
    await top(page).getByText('保存').tap();
    await expect(page.locator('.nav-page[data-route="ApplyCardHomePage"]')).toBeVisible();
    await expect(page.getByText('LIN ZI MO')).toBeVisible();
    const [upload] = await standIn.log('/api/business/v1/uploadBasicInformation');
    const body = upload.body as Record<string, unknown>;
    // Three fields are general ones and not part of the form. They are taken out before counting,
    // so 21 is the number of form fields sent.
    const keys = Object.keys(body).filter((k) => !['userId', 'app', 'appVersion'].includes(k));
    expect(keys).toHaveLength(21);
    // The two zeros come from pickers confirmed at their first entry. They must be sent as 0 and
    // not be dropped as if nothing had been chosen.
    expect(body).toMatchObject({
      pinyin: 'LIN ZI MO',
      teachingDegree: 0,
      homeStatus: 0,
      address: '东长安街1号😀',
    });
    await shot(page, 'hub-basic');

    // Reopened, the step fetches; an unchanged save sends nothing.
    await page.getByRole('button', { name: '基本信息' }).tap();
    await expect(top(page).getByLabel('姓名', { exact: true })).toHaveValue('林子墨');
    await top(page).getByText('保存').tap();
    await expect(page.locator('.nav-page[data-route="ApplyCardHomePage"]')).toBeVisible();
    expect(await standIn.log('/api/business/v1/updateBasicInformation')).toHaveLength(0);
  });

  test('employer and contact steps; a failed save keeps the input', async ({ page, standIn }) => {
    await openCredit(page);
    await page.getByRole('checkbox', { name: '同意协议' }).tap();
    await page.getByText('开始申请').tap();
    await page.getByRole('button', { name: '单位信息' }).tap();
    const fill = async (label: string, text: string) =>
      top(page).getByLabel(label, { exact: true }).fill(text);
    // The income is typed as text here, while the request checked below must carry the number
    // 12.5.
    for (const [label, text] of [
      ['单位名称', '欧洲之星旅行社'],
      ['单位地址省', '上海'],
      ['单位地址市', '上海'],
      ['单位地址区', '黄浦区'],
      ['单位详细地址', '南京东路1号'],
      ['单位电话区号', '021'],
      ['单位电话', '12345678'],
      ['年收入', '12.5'],
    ])
      await fill(label, text);
    for (const row of ['单位经济性质', '职业', '职务']) await pickFirst(page, row);
    await shot(page, 'company');
    // The failure applies to one request, so the same save can be tapped again afterwards and go
    // through.
    await standIn.failNext('/api/business/v1/uploadUnitInformation', { code: 5000, msg: '服务繁忙' });
    await top(page).getByText('保存').tap();
    await expect(page.getByText('服务繁忙')).toBeVisible();
    // The field is read after the error message, which proves that a refused save does not clear
    // the form.
    await expect(top(page).getByLabel('单位名称', { exact: true })).toHaveValue('欧洲之星旅行社');
    await top(page).getByText('保存').tap();
    await expect(page.getByText('厅局级及以上/企业负责人')).toBeVisible();
    // The refused attempt is logged too, so the first entry is skipped and the second, accepted
    // one is checked.
    const [, sent] = await standIn.log('/api/business/v1/uploadUnitInformation');
    expect(sent.body).toMatchObject({ annualEarnings: 12.5, companyNature: 0, vocation: 0, job: 0 });

    await page.getByRole('button', { name: '补充信息' }).tap();
    await fill('联系人姓名', '林父');
    // The phone number is still empty here, so the save must stop at the hint and send the contact
    // only after the field is filled.
    await top(page).getByText('保存').tap();
    await expect(page.getByText('请输入联系人手机号')).toBeVisible();
    await fill('联系人手机', '13900000001');
    await pickFirst(page, '联系人关系');
    await top(page).getByText('保存').tap();
    await expect(page.getByText('13900000001')).toBeVisible();
    await shot(page, 'hub-parts');
  });

  test('a rejected application: its reason, the dialled number, and 重新提交 into the hub', async ({
    page,
    standIn,
  }) => {
    // The text sets user, status and reason in one go: `u1018`, status 6 and the words after the
    // colon. It runs before the menu entry is opened, because the screen shown depends on it.
    await standIn.advance('creditStatus', 'u1018=6:资料不全');
    await openCredit(page);
    await expect(page.getByText('您的联名卡未通过审核')).toBeVisible();
    await expect(page.getByText('资料不全')).toBeVisible();
    await shot(page, 'rejected');
    // The link is found by a digit in its name, so the test does not depend on the phone number
    // itself.
    await page.getByRole('link', { name: /\d/ }).tap();
    await expect
      .poll(() => page.evaluate(() => JSON.stringify((window as { __platformLog?: unknown }).__platformLog)))
      .toContain('tel:');
    await page.getByText('重新提交').tap();
    await expect(page.locator('.nav-page[data-route="StartCreditCardPage"]')).toBeVisible();
  });
});

const PHOTO_INPUT = '[data-testid="photo-picker-input"]';
const loading = (page: Page) => page.getByRole('progressbar', { name: '加载中' });
/**
 * Refused uploads are in this log as well, so the counts below are attempts and not stored files.
 */
const puts = async (standIn: StandIn, prefix: string) =>
  (await standIn.log()).filter((l) => l.method === 'PUT' && l.path.startsWith(prefix));

/** A JPEG drawn by the browser itself. */
async function jpeg(page: Page, color: string): Promise<Buffer> {
  // The colour is the only thing that varies, which gives the two sides of the card different
  // picture data.
  const b64 = await page.evaluate((c) => {
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 300;
    const g = canvas.getContext('2d')!;
    g.fillStyle = c;
    g.fillRect(0, 0, 480, 300);
    g.fillStyle = '#fff';
    g.fillRect(40, 40, 160, 100);
    return canvas.toDataURL('image/jpeg').split(',')[1];
  }, color);
  return Buffer.from(b64, 'base64');
}

/** Answers the open picker with a photo and confirms the crop. */
async function takePhoto(page: Page, color: string) {
  // The file input must already be waiting for a photo, so callers open the picker or the camera
  // step first.
  await page
    .locator(PHOTO_INPUT)
    .setInputFiles({ name: 'p.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, color) });
  await expect(page.locator('.cropper-crop-box')).toBeVisible();
  await page.getByRole('button', { name: '完成' }).tap();
}

/**
 * The side's button is used twice: it opens the sheet, and afterwards it must contain the picture,
 * which shows that the photo went to the right side.
 */
async function chooseSide(page: Page, side: '正面' | '背面', color: string) {
  await top(page)
    .getByRole('button', { name: `上传身份证${side}` })
    .tap();
  await page.getByRole('menuitem', { name: '从相册中选择' }).tap();
  await takePhoto(page, color);
  await expect(
    top(page)
      .getByRole('button', { name: `上传身份证${side}` })
      .locator('img.creditPhotos_credit-id-photo'),
  ).toBeVisible();
}

/** Writes on the capture page with the mouse and confirms. */
async function write(page: Page) {
  // Each call writes one character or the signature, and the capture page must already have been
  // opened by the caller.
  const pad = page.getByLabel('手写区域');
  await expect(pad).toBeVisible();
  // Strokes wait for nothing: the pad takes them once its screen has settled.
  await expect(page.getByTestId('tap-shield')).toBeHidden();
  const box = (await pad.boundingBox())!;
  // Positions are given as shares of the pad, so the strokes fit any size. On a pad 300 wide and
  // 200 high at the origin, `at(0.3, 0.3)` is the point 90,60.
  const at = (fx: number, fy: number) => [box.x + box.width * fx, box.y + box.height * fy] as const;
  for (const [from, to] of [
    [at(0.3, 0.3), at(0.7, 0.35)],
    [at(0.5, 0.2), at(0.45, 0.8)],
  ]) {
    await page.mouse.move(...from);
    await page.mouse.down();
    // Each stroke moves in eight equal steps, so the pad receives points along the way. At `i` = 4
    // the mouse is halfway between the two ends.
    for (let i = 1; i <= 8; i++)
      await page.mouse.move(from[0] + ((to[0] - from[0]) * i) / 8, from[1] + ((to[1] - from[1]) * i) / 8);
    await page.mouse.up();
  }
  await page.getByRole('button', { name: '确定' }).click();
  // The pad has to close before the caller looks for the new picture or opens the next character.
  await expect(pad).toBeHidden();
}

/** The three form parts, stored as the app sends them, through the leader's own session. */
async function storeFormParts(page: Page) {
  // The parts go in by plain requests instead of the forms, which other tests cover. This keeps a
  // long test shorter.
  const login = await page.request.post('/api/business/open/v1/login', {
    data: { account: CARD.account, password: CARD.password, type: 2 },
  });
  // The requests need the token in a header, which the app would otherwise add by itself.
  const token = ((await login.json()) as { result: { token: string } }).result.token;
  const parts = {
    Basic: {
      name: '林子墨',
      pinyin: 'LIN ZI MO',
      sex: 1,
      birthdayYear: '1988',
      birthdayMonth: '05',
      birthdayDay: '06',
      idType: 1,
      idNum: '110101198805060011',
      idLong: 1,
      nationality: '中国',
      marriageStatus: 0,
      teachingDegree: 5,
      phoneNum: '13900000000',
      addressProvince: '北京',
      addressCity: '北京',
      addressArea: '东城区',
      address: '东长安街1号',
      homeStatus: 2,
    },
    Unit: { companyName: '欧洲之星旅行社', companyNature: 6, vocation: 7, job: 2, annualEarnings: 12 },
    Additional: { concatName: '林父', concatPhone: '13900000001', concatRelationship: 2 },
  };
  // The key is part of the address: `Basic` becomes `/api/business/v1/uploadBasicInformation`.
  for (const [part, body] of Object.entries(parts)) {
    const res = await page.request.post(`/api/business/v1/upload${part}Information`, {
      data: body,
      headers: { token },
    });
    // The code in the reply is checked for every part, so a refused part stops the test here and
    // not much later at the submission.
    expect(((await res.json()) as { code: number }).code).toBe(10000);
  }
}

/**
 * The intro needs the agreement ticked on every visit, so this step is repeated even when parts
 * are already stored.
 */
async function openHub(page: Page) {
  await openCredit(page);
  await page.getByRole('checkbox', { name: '同意协议' }).tap();
  await page.getByText('开始申请').tap();
  await expect(page.locator('.nav-page[data-route="ApplyCardHomePage"]')).toBeVisible();
}

test.describe('credit-card photos, signature and submission', () => {
  // The stand-in's second storage service has a self-signed certificate.
  test.use({ ignoreHTTPSErrors: true });

  test('identity card, stamp pages and signature, then the submission and a rejection', async ({
    page,
    standIn,
  }) => {
    // Eight drawings or photos after another, several failed saves and many screenshots need more
    // time than an ordinary test.
    test.setTimeout(240_000);
    // The form parts must exist before the hub opens, so that only the photos, the stamp pages and
    // the signature remain to be done.
    await storeFormParts(page);
    await openHub(page);

    // Identity card: the second storage PUT fails; the next save puts only the back.
    await page.getByRole('button', { name: '身份证' }).tap();
    await top(page).getByText('保存').tap();
    await expect(page.getByText('请添加身份证正面')).toBeVisible();
    await chooseSide(page, '正面', '#2778f5');
    await chooseSide(page, '背面', '#e07a5f');
    await shot(page, 'idcard');
    // `skip: 1` lets the first matching upload, the front, through, and the second one gets the
    // 500.
    await standIn.failNext('/oss/', { prefix: true, skip: 1, status: 500 });
    await top(page).getByText('保存').tap();
    await expect.poll(async () => (await puts(standIn, '/oss/')).length).toBe(2);
    // The save is over only when the progress sign has gone. Tapping again before that could meet
    // a save still running.
    await expect(loading(page)).toBeHidden();
    // With one side not stored, the step must not commit anything, or the server would hold half a
    // card.
    expect(await standIn.log('/api/business/v1/uploadIdentityCardPhoto')).toHaveLength(0);
    await top(page).getByText('保存').tap();
    await expect(page.getByText('正面已传')).toBeVisible();
    const idPuts = await puts(standIn, '/oss/');
    // Three attempts in all: the front, the back that failed and the back again. A fourth would
    // mean that the front had been uploaded twice.
    expect(idPuts).toHaveLength(3);
    const [commit] = await standIn.log('/api/business/v1/uploadIdentityCardPhoto');
    // The commit must name the uploads that succeeded, which are entries 0 and 2. Entry 1 is the
    // one answered with 500.
    expect(commit.body).toMatchObject({
      idCardPositiveURL: expect.stringContaining(idPuts[0].path),
      idCardBackURL: expect.stringContaining(idPuts[2].path),
    });

    // Stamp pages through the HTTPS service; the hub's count moves while the step covers it.
    await page.getByRole('button', { name: '护照印章页' }).tap();
    await expect(top(page).getByText(' * 已上传护照印章页0张')).toBeVisible();
    await shot(page, 'passport-start');
    await top(page).getByText('开始拍照').tap();
    await takePhoto(page, '#3cb371');
    await expect(top(page).getByAltText('护照内页')).toBeVisible();
    await shot(page, 'passport-preview');
    await top(page).getByText('保存并继续拍照').tap();
    await expect(top(page).getByText(' * 已上传护照印章页1张')).toBeVisible();
    // These pages go to the second storage path, so they do not add to the `/oss/` counts used for
    // the card and the signature.
    expect(await puts(standIn, '/nos/')).toHaveLength(1);
    // The hub lies under the stamp step, so it is checked by count and not by visibility.
    await expect(
      page.locator('.nav-page[data-route="ApplyCardHomePage"]').getByText('已上传1张'),
    ).toHaveCount(1);
    await page.goBack();
    await expect(page.getByText('已上传1张')).toBeVisible();

    // The signature: six characters and a signature drawn with the mouse; the upload of 知 fails once.
    await page.getByRole('button', { name: '签字', exact: true }).tap();
    await expect(top(page).getByText('申请人声明').first()).toBeVisible();
    await shot(page, 'sign');
    // The order of the characters fixes the order of the uploads, which the index list further
    // down depends on.
    for (const c of ['阅', '读', '知', '晓', '愿', '意']) {
      await top(page)
        .getByRole('button', { name: `签写${c}` })
        .tap();
      if (c === '阅') {
        await expect(page.getByLabel('手写区域')).toBeVisible();
        await shot(page, 'sign-capture');
      }
      await write(page);
      await expect(top(page).getByAltText(c, { exact: true })).toBeVisible();
    }
    // All six characters are there but the signature is not, so the save must stop at the hint
    // without an upload.
    await top(page).getByText('保存').tap();
    await expect(page.getByText('请签字')).toBeVisible();
    await top(page).getByRole('button', { name: '申请人签名' }).tap();
    await expect(page.getByLabel('手写区域')).toBeVisible();
    await shot(page, 'sign-across');
    await write(page);
    await expect(top(page).getByAltText('签名')).toBeVisible();
    await top(page).getByRole('checkbox', { name: '同意特殊计息条款' }).tap();
    await shot(page, 'sign-filled');
    // The three uploads of the identity card are already in the log. Later counts start after
    // them.
    const before = idPuts.length;
    // Two uploads pass and the third fails, which is the third character.
    await standIn.failNext('/oss/', { prefix: true, skip: 2, status: 500 });
    await top(page).getByText('保存').tap();
    // The save stops at the failure: 3 earlier attempts and 3 new ones make 6, and the characters
    // after the failed one have not been sent.
    await expect.poll(async () => (await puts(standIn, '/oss/')).length).toBe(before + 3);
    await expect(loading(page)).toBeHidden();
    await top(page).getByText('保存').tap();
    await expect(page.getByText('已签字')).toBeVisible();
    const signPuts = (await puts(standIn, '/oss/')).slice(before);
    // The first save made 3 attempts. The second sends the failed character, the three after it
    // and the signature, which is 5, so 8 in all.
    expect(signPuts).toHaveLength(8);
    expect(signPuts.every((p) => p.headers['content-type'] === 'image/png')).toBe(true);
    const [signed] = await standIn.log('/api/business/v1/uploadSignature');
    // The fields are listed in the order of the uploads. Taking the `pathname` drops the host, as
    // the log holds paths only.
    const sent = ['yueURL', 'duURL', 'zhiURL', 'xiaoURL', 'yuanURL', 'yiiURL', 'signatureURL'].map(
      (k) => new URL(String(signed.body[k])).pathname,
    );
    // 阅 and 读 once, then 知 again from its own new upload.
    expect(sent).toEqual([0, 1, 3, 4, 5, 6, 7].map((i) => signPuts[i].path));
    await shot(page, 'hub-done');

    // Submission: "取消" sends nothing; "确定" goes to the dashboard and drops the draft.
    await page.getByText('提交审核').tap();
    // Cancelling must leave the application as it was, so the log is checked before the button is
    // tapped again.
    await page.getByRole('alertdialog', { name: '注意' }).getByText('取消').tap();
    expect(await standIn.log('/api/business/v1/submitInfo')).toHaveLength(0);
    await page.getByText('提交审核').tap();
    await page.getByRole('alertdialog', { name: '注意' }).getByText('确定').tap();
    await expect(page.getByText('信用卡审核信息已提交')).toBeVisible();
    await expect(top(page).getByText('消息通知')).toBeVisible();
    // The draft is looked for by part of its key, so leftovers of any step would be found. A sent
    // application must not fill in a later one.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('creditKey'))),
    ).toEqual([]);

    await top(page).getByRole('button', { name: '打开菜单' }).tap();
    // Screens behind the current one may hold a side menu too, so the lookup keeps to the visible
    // one.
    await page.getByTestId('left-home').filter({ visible: true }).getByText('大额信用卡').tap();
    await expect(page.locator('.nav-page[data-route="CardStatusPage"]').getByText('在线办卡')).toBeVisible();
    await shot(page, 'reviewing');
    await page.goBack();

    // Back from the status page the side menu is still open.
    await standIn.advance('creditStatus', `${CARD.userId}=6:护照照片不清晰`);
    // The menu entry is tapped again because it leads by the current status, which has just
    // changed from in review to rejected.
    await page.getByTestId('left-home').filter({ visible: true }).getByText('大额信用卡').tap();
    await expect(page.getByText('护照照片不清晰')).toBeVisible();
    await page.getByRole('link', { name: /\d/ }).tap();
    await expect
      .poll(() => page.evaluate(() => JSON.stringify((window as { __platformLog?: unknown }).__platformLog)))
      .toContain('tel:');
    await top(page).getByText('重新提交').tap();
    await top(page).getByRole('checkbox', { name: '同意协议' }).tap();
    await top(page).getByText('开始申请').tap();
    await expect(top(page)).toHaveAttribute('data-route', 'ApplyCardHomePage');
    // Six marks stand for the three form parts, the identity card, the stamp pages and the
    // signature. A rejection must not throw away what was already stored.
    await expect(top(page).getByLabel('已完成')).toHaveCount(6);
    await shot(page, 'hub-resubmit');
  });

  test('a failed commit keeps the photos; an expired session opens login and stores nothing', async ({
    page,
    standIn,
  }) => {
    await openHub(page);
    await page.getByRole('button', { name: '身份证' }).tap();
    await chooseSide(page, '正面', '#2778f5');
    await chooseSide(page, '背面', '#e07a5f');
    const COMMIT = '/api/business/v1/uploadIdentityCardPhoto';
    // Each failure is a function and not a running call, so it is armed right before its own save
    // and cannot hit an earlier one.
    const failures: [string, () => Promise<unknown>][] = [
      ['business', () => standIn.failNext(COMMIT, { code: 5000, msg: '服务繁忙' })],
      ['500', () => standIn.failNext(COMMIT, { status: 500 })],
      ['time-out', () => page.route(`**${COMMIT}`, (route) => route.abort('timedout'), { times: 1 })],
    ];
    for (const [kind, arrange] of failures) {
      await arrange();
      // The wait starts before the tap and is awaited after it. Started later, it could miss a
      // request that had already gone out.
      const sent = page.waitForRequest((r) => r.url().endsWith(COMMIT));
      await top(page).getByText('保存').tap();
      await sent;
      // The second argument labels the check with the kind of failure, so a report from the loop
      // tells which round broke.
      await expect(loading(page), kind).toBeHidden();
      await expect(
        page.locator('.nav-page[data-route="UploadPhotoPage"] img.creditPhotos_credit-id-photo'),
        kind,
      ).toHaveCount(2);
    }
    // Only the first save uploaded: each failed commit kept both addresses.
    expect(await puts(standIn, '/oss/')).toHaveLength(2);

    // The photos are already uploaded, so this save consists of the commit alone and the expiry
    // hits exactly that request.
    await standIn.failNext(COMMIT, { code: 401 });
    await top(page).getByText('保存').tap();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    // The app's session has ended, so the test signs in on its own to ask the server what it
    // holds.
    const login = await page.request.post('/api/business/open/v1/login', {
      data: { account: CARD.account, password: CARD.password, type: 2 },
    });
    const token = ((await login.json()) as { result: { token: string } }).result.token;
    const status = await page.request.post('/api/business/v1/obtainApplicationStatus', {
      data: {},
      headers: { token },
    });
    // Four commits were refused or cut off, so the server must still have no application data for
    // this account.
    expect(((await status.json()) as { creditCardAuditInfo: object }).creditCardAuditInfo).toEqual({});
  });
});
