import type { Page } from '@playwright/test';
import { expect, loginAs, test } from './fixtures';

const CARD = { account: 'card', password: 'card123', userId: 'u1018' };

const shot = async (page: Page, name: string) => {
  if (process.env.SCREENSHOTS) await page.screenshot({ path: `test-results/credit-${name}.png` });
};

const top = (page: Page) => page.locator('.nav-page').last();

async function openCredit(page: Page) {
  await loginAs(page, CARD);
  await expect(page.getByText('消息通知')).toBeVisible();
  await page.getByRole('button', { name: '打开菜单' }).tap();
  await page.getByTestId('left-home').getByText('大额信用卡').tap();
}

/** Taps a picker row and confirms the wheel where it opens. */
async function pickFirst(page: Page, row: string) {
  await top(page).getByRole('button', { name: row }).tap();
  const popup = page.locator('.adm-popup-body').filter({ visible: true }).last();
  await popup.getByText('确定', { exact: true }).tap();
  await expect(popup).toBeHidden();
}

test.describe('credit-card application', () => {
  test('intro, hub, the basic step with its draft, checks and first save', async ({ page, standIn }) => {
    await openCredit(page);
    await expect(page.locator('.nav-page[data-route="StartCreditCardPage"]')).toBeVisible();
    await shot(page, 'intro');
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
    await top(page).getByLabel('拼音姓名').fill('LINZI MO');
    await top(page).getByText('保存').tap();
    await expect(page.getByText('请输入正确姓名拼写')).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: '基本信息' }).tap();
    await expect(top(page).getByLabel('姓名', { exact: true })).toHaveValue('林子墨');
    expect(await standIn.log('/api/business/v1/obtainBasicInformation')).toHaveLength(0);

    const fill = async (label: string, text: string) =>
      top(page).getByLabel(label, { exact: true }).fill(text);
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
    const keys = Object.keys(body).filter((k) => !['userId', 'app', 'appVersion'].includes(k));
    expect(keys).toHaveLength(21);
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
    await standIn.failNext('/api/business/v1/uploadUnitInformation', { code: 5000, msg: '服务繁忙' });
    await top(page).getByText('保存').tap();
    await expect(page.getByText('服务繁忙')).toBeVisible();
    await expect(top(page).getByLabel('单位名称', { exact: true })).toHaveValue('欧洲之星旅行社');
    await top(page).getByText('保存').tap();
    await expect(page.getByText('厅局级及以上/企业负责人')).toBeVisible();
    const [, sent] = await standIn.log('/api/business/v1/uploadUnitInformation');
    expect(sent.body).toMatchObject({ annualEarnings: 12.5, companyNature: 0, vocation: 0, job: 0 });

    await page.getByRole('button', { name: '补充信息' }).tap();
    await fill('联系人姓名', '林父');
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
    await standIn.advance('creditStatus', 'u1018=6:资料不全');
    await openCredit(page);
    await expect(page.getByText('您的联名卡未通过审核')).toBeVisible();
    await expect(page.getByText('资料不全')).toBeVisible();
    await shot(page, 'rejected');
    await page.getByRole('link', { name: /\d/ }).tap();
    await expect
      .poll(() => page.evaluate(() => JSON.stringify((window as { __platformLog?: unknown }).__platformLog)))
      .toContain('tel:');
    await page.getByText('重新提交').tap();
    await expect(page.locator('.nav-page[data-route="StartCreditCardPage"]')).toBeVisible();
  });
});
