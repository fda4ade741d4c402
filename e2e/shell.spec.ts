/*
 * Drives the app in a browser from a cold start through login to the dashboard and its tiles, and
 * compares three things: what is on screen, what the page keeps in localStorage, and which
 * requests standIn logged. Native service calls come from a log array on window, read through
 * platformLog. Dashboard tests sign in first and wait for 消息通知, the text used as the sign that the
 * first screen is up. Values that may still be on their way are polled; those that an earlier wait
 * already covers are read once.
 */
import type { Page } from '@playwright/test';
import { APP_VERSION, DEMO, expect, shot, signIn, skipGuide, test, TILES } from './fixtures';
import { pullDown } from './gestures';

interface PlatformCall {
  service: string;
  method: string;
  args: Record<string, unknown> | null;
}

/**
 * Falls back to an empty list while the page has no log yet, so polling may start right after a
 * navigation. The result is a serialised copy: a list held in a variable does not grow with later
 * calls, so take a new one after each action.
 */
const platformLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __platformLog?: PlatformCall[] }).__platformLog ?? []);

test.describe('start-up and first screen', () => {
  test('a first start shows the guide pages and stores the version; the next start goes to login', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await expect(page.locator('.guidePage_guide-page')).toBeVisible();
    // Stored values carry a type mark in front: 's:' before text, as here, and 'i:' before whole
    // numbers, as with 'i:1' in the login test.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.firstLanch'))).toBe(
      's:' + APP_VERSION,
    );

    // The four outside services were registered, none of them holding back the first screen.
    await expect
      .poll(async () => (await platformLog(page)).map((c) => `${c.service}.${c.method}`))
      .toEqual(
        expect.arrayContaining([
          'wechat.register',
          'jpush.addEventHandler',
          'jpush.setup',
          'jpush.applyPushAuthority',
          'jpush.setBadge',
          'umeng.init',
          'alipay.registerAp',
        ]),
      );
    // One snapshot is enough for init and setup, since the poll above has already seen both.
    const calls = await platformLog(page);
    expect(calls.find((c) => c.method === 'init')?.args).toMatchObject({ channel: 'Store' });
    expect(calls.find((c) => c.method === 'setup')?.args).toMatchObject({
      channel: 'Store',
      production: true,
      debug: false,
    });
    // The push id goes to the device binding before anyone is logged in, with an empty user id.
    await expect.poll(async () => (await standIn.log('/api/push/open/v1/push/bindingDevice')).length).toBe(1);
    const [binding] = await standIn.log('/api/push/open/v1/push/bindingDevice');
    const registrationId = (calls.find((c) => c.method === 'getRegistrationID')?.args as { id: string }).id;
    expect(binding.body).toMatchObject({ deviceId: registrationId, userId: '' });

    // The last guide page leads on: to login, since nobody is logged in.
    await page.getByTestId('guide-enter').dispatchEvent('click');
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();

    // The stored version outlives the reload, so this second start skips the guide. The login
    // field is awaited first; a count of zero guide pages on a still blank page would prove
    // nothing.
    await page.reload();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    await expect(page.locator('.guidePage_guide-page')).toHaveCount(0);
    // Text matching collapses white space, so the two spaces after Version are not themselves
    // checked.
    await expect(page.getByText('Version  ' + APP_VERSION)).toBeVisible();
    await shot(page, 'shell-login');
  });
});

test.describe('login and the home gate', () => {
  test('validation, a refused login, then the certified leader reaches the dashboard', async ({
    page,
    standIn,
  }) => {
    // Has to come before goto, so that the very first load already lands on login.
    await skipGuide(page);
    await page.goto('/');
    const login = page.getByRole('button', { name: '登录' });
    await login.tap();
    await expect(page.getByRole('status').filter({ hasText: '请输入账号' })).toBeVisible();
    await page.getByPlaceholder('请输入手机号').fill('leader');
    await login.tap();
    await expect(page.getByRole('status').filter({ hasText: '请输入密码' })).toBeVisible();
    // Both refusals so far were made in the page, without a request. The login log therefore
    // starts with the wrong password and ends, after the right one, at two entries.
    expect(await standIn.log('/api/business/open/v1/login')).toHaveLength(0);

    await page.getByPlaceholder('请输入密码').fill('wrong');
    await login.tap();
    await expect(page.getByRole('alert')).toHaveText('账号或密码错误');
    // A refused login keeps both fields, which is why only the password is filled again below.
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('leader');
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('wrong');

    await page.getByPlaceholder('请输入密码').fill(DEMO.certified.password);
    await login.tap();
    await expect(page.getByText('消息通知')).toBeVisible();
    // Names match by substring unless exact is set, and a label contained in another button's name
    // would then find two buttons and fail.
    for (const label of TILES)
      await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
    for (const title of ['商店结佣 (线下进店）', '增收助手', '财务管理', '团队管理'])
      await expect(page.getByText(title, { exact: true })).toBeVisible();
    // The first group and the latest (unread) message arrive in the header.
    await expect(page.getByText('法意瑞10日游（第25期）')).toBeVisible();
    await expect(page.getByText('您的团期「巴黎-米兰10日游」已分配，请及时查看团期详情。')).toHaveClass(
      /homeMain_is-unread/,
    );

    // The log runs from oldest to newest: entry one is the refused attempt, so at(-1) is the
    // accepted one.
    const logins = await standIn.log('/api/business/open/v1/login');
    expect(logins.at(-1)!.body).toMatchObject({
      account: 'leader',
      password: DEMO.certified.password,
      type: 2,
    });
    expect(typeof logins.at(-1)!.body.deviceId).toBe('string');
    // The probe is sent after the user information has been answered, so once it is logged the
    // u1001 request can be read without polling.
    await expect.poll(async () => (await standIn.log('/pay/v1/isSetPwd')).length).toBe(1);
    const [info] = await standIn.log('/api/business/v1/app/u1001/get');
    expect(info.body).toMatchObject({ userId: 'u1001' });
    expect(info.headers.token).not.toBe('');
    const [messages] = await standIn.log('/api/assemble/publicMessage/v1/getLeaderListMessage');
    expect(messages.body).toMatchObject({ pageSize: 20, pageNum: 1, type: 2 });
    const [groups] = await standIn.log('/api/assemble/v1/travel/getGroupList');
    expect(groups.body).toMatchObject({
      leaderUserId: 'u1001',
      startTime: '',
      endTime: '',
      pageSize: 1,
      pageNum: 1,
    });
    const [probe] = await standIn.log('/pay/v1/isSetPwd');
    // toEqual, unlike the toMatchObject checks above, also refuses extra fields: the probe carries
    // the id alone.
    expect(probe.body).toEqual({ userInfoId: 'p1001' });

    // Spreading copies the storage entries into a plain object that can be handed back from the
    // page.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored).toMatchObject({
      'CapacitorStorage.userId': 's:u1001',
      'CapacitorStorage.authStatus': 'i:1',
      'CapacitorStorage.userInfoId': 's:p1001',
      'CapacitorStorage.fullName': 's:张领队',
      'CapacitorStorage.isSetPwd': 'i:1',
      'CapacitorStorage.travelName': 's:欧洲之星旅行社',
    });
    expect(stored['insecure-web-store:token']).toBeTruthy();
    // The gate also fetched the temporary storage credentials into the protected store.
    expect(await standIn.log('/api/assemble/v1/app/file/ossCasualUser')).toHaveLength(1);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('insecure-web-store:ossUser')))
      .toContain('accessKeyId');
    await shot(page, 'shell-dashboard');

    // A reload keeps the session: the dashboard comes back without a login.
    await page.reload();
    await expect(page.getByText('消息通知')).toBeVisible();
    await expect(page.getByPlaceholder('请输入手机号')).toHaveCount(0);
    // Still the two logins from before the reload, one refused and one accepted; a third would
    // mean the session had not been restored.
    expect(await standIn.log('/api/business/open/v1/login')).toHaveLength(2);
  });

  test('the uncertified leader is sent to the certification entry with no load', async ({
    page,
    standIn,
  }) => {
    await signIn(page, DEMO.uncertified);
    await expect(page.getByText('领队认证')).toBeVisible();
    await expect(page.getByText('消息通知')).toHaveCount(0);
    // Read once, after the certification entry is visible: by then the gate has made its choice,
    // and neither dashboard load may have been sent.
    expect(await standIn.log('/api/business/v1/app/u1002/get')).toHaveLength(0);
    expect(await standIn.log('/api/assemble/publicMessage/v1/getLeaderListMessage')).toHaveLength(0);
  });

  test('a session expiry on the user-information load returns to login', async ({ page, standIn }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    // Armed only after the dashboard shows, so that the expiry meets the load sent by the reload
    // and not the one that belongs to signing in.
    await standIn.failNext('/api/business/v1/app/u1001/get', { code: 401, msg: '', delayMs: 300 });
    await page.reload();
    await expect(page.getByText('您的登录已过期，请重新登录')).toBeVisible();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    // getItem gives null only for a missing key, so the user id must be removed, not just emptied.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userId'))).toBeNull();
  });
});

test.describe('dashboard', () => {
  test('one back press warns, a second within a second leaves the app', async ({ page }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    await page.goBack();
    const warning = page.getByRole('status').filter({ hasText: '再按一次退出程序' });
    await expect(warning).toBeVisible();
    await expect(warning).toHaveCSS('font-size', '12px');
    await shot(page, 'shell-exit-toast');
    // The visible warning shows that the first press has been handled, so one look suffices here.
    // The second press has to follow soon, so avoid adding long waits in between.
    expect((await platformLog(page)).some((c) => c.method === 'exitApp')).toBe(false);
    await page.goBack();
    await expect.poll(async () => (await platformLog(page)).some((c) => c.method === 'exitApp')).toBe(true);
  });

  test('pulling the dashboard down repeats the three loads', async ({ page, standIn }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('法意瑞10日游（第25期）')).toBeVisible();
    // The probe comes last in the chain of loads. Waiting for it leaves each path below with one
    // entry from signing in, and the pull then brings each to two.
    await expect.poll(async () => (await standIn.log('/pay/v1/isSetPwd')).length).toBe(1);
    await pullDown(page, page.locator('.homeMain_home-main'));
    for (const path of [
      '/api/assemble/publicMessage/v1/getLeaderListMessage',
      '/api/assemble/v1/travel/getGroupList',
      '/api/business/v1/app/u1001/get',
    ]) {
      await expect.poll(async () => (await standIn.log(path)).length).toBe(2);
    }
    await expect(page.getByText('法意瑞10日游（第25期）')).toBeVisible();
  });

  test('tiles open their routes; the collection tile fetches the code first', async ({ page, standIn }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    await page.getByRole('button', { name: '我的订单', exact: true }).tap();
    await expect(page.locator('.nav-page[data-route="/orderList"]')).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: '我要收款', exact: true }).tap();
    // exact keeps the tile 我要收款, which contains 收款, from matching in place of the page's own
    // title.
    await expect(page.getByText('收款', { exact: true })).toBeVisible();
    const [qr] = await standIn.log('/pay/v1/getQrCode');
    expect(qr.body).toEqual({ userInfoId: 'p1001' });
    await page.goBack();
    // isAgree is 1 for the demo leader: the commission list opens directly.
    await page.getByRole('button', { name: '查看佣金', exact: true }).tap();
    await expect(page.locator('.nav-page[data-route="/reviewCommission"]')).toBeVisible();
  });

  test('a tile and the back arrow answer as the finger lifts: the page they show gets no click; a mouse still works', async ({
    page,
  }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    // Listens in the capture phase on document, so a click is recorded even when a handler further
    // down stops it from travelling on.
    await page.evaluate(() => {
      const w = window as unknown as { clicks: string[] };
      w.clicks = [];
      document.addEventListener('click', (e) => w.clicks.push((e.target as Element).className), true);
    });
    const clicks = () => page.evaluate(() => (window as unknown as { clicks: string[] }).clicks);
    const orders = page.locator('.nav-page[data-route="/orderList"]');
    await page.getByRole('button', { name: '我的订单', exact: true }).tap();
    await expect(orders.locator('.order_order-row').first()).toBeVisible();
    await orders.locator('.adm-nav-bar-back').tap();
    await expect(orders).toHaveCount(0);
    // A browser may send the click of a tap slightly after the finger lifts. Without this pause
    // the empty list could be read too early.
    await page.waitForTimeout(300);
    expect(await clicks()).toEqual([]);
    // click() acts as a mouse, with no touch events. The list is never cleared, so its final
    // length is zero from the taps plus one for the tile and one for the back arrow.
    await page.getByRole('button', { name: '我的订单', exact: true }).click();
    await expect(orders).toBeVisible();
    await orders.locator('.adm-nav-bar-back').click();
    await expect(orders).toHaveCount(0);
    expect(await clicks()).toHaveLength(2);
  });
});
