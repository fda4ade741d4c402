import type { Page } from '@playwright/test';
import { DEMO, expect, shot, signIn, test } from './fixtures';
import { pullUp } from './gestures';

const LIST = '/api/assemble/open/infoDetail/v1/getInformationList';
/**
 * Scoped to the guide list page so that a refresh list on another mounted page cannot match.
 */
const list = (page: Page) => page.locator('.spot_spot-list-page .refreshList_refresh-list');
const articles = (page: Page) => page.locator('.spot_spot-list-page .spot_spot-article');

test.describe('tour-leading guides', () => {
  test('dashboard → region → page two → country and city filter → article', async ({ page, standIn }) => {
    const wasm: string[] = [];
    // The listener has to be attached before sign-in, or a database loaded during start-up would
    // go unnoticed.
    page.on('request', (r) => {
      if (r.url().endsWith('.wasm')) wasm.push(r.url());
    });
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    // The region database stays unloaded until a screen asks for it.
    expect(wasm).toEqual([]);

    await page.getByText('带团攻略').tap();
    await expect(page.getByText('主要线路')).toBeVisible();
    await shot(page, 'guides-regions');
    await page.getByRole('button', { name: '西欧' }).tap();

    await expect(page.locator('.adm-nav-bar-title', { hasText: '景点攻略' })).toBeVisible();
    await expect(articles(page)).toHaveCount(20);
    await expect(page.locator('.spot_spot-filter')).toHaveText('西欧');
    await shot(page, 'guides-list');

    // Page two is the last: the footer says so.
    await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    // The pull waits until this element is hidden so that it cannot get in the way of the touches.
    await expect(page.getByTestId('tap-shield')).toBeHidden();
    await pullUp(page, list(page));
    // Page 2 brings 7 more articles after the first 20.
    await expect(articles(page)).toHaveCount(27);
    await expect(page.getByText('已无更多数据')).toBeVisible();
    const sent = await standIn.log(LIST);
    // Comparing the whole array also rules out repeated requests: one on opening, one for the
    // pull-up.
    expect(sent.map((r) => r.body.pageNum)).toEqual([1, 2]);
    expect(sent[0].body).toMatchObject({ areaId: '5', channel: 1, cityId: '', countryId: '', pageSize: 20 });

    // A country, then a city of the region, from the region database.
    await page.locator('.spot_spot-filter').tap();
    await expect(page.getByText('Switzerland')).toBeVisible();
    // The array was still empty on the dashboard, so the load happened somewhere between there and
    // the open filter.
    expect(wasm.length).toBeGreaterThan(0);
    // The row that must exist is awaited first. A count of zero for 雅典 would pass at once on a
    // list that had not loaded yet.
    await expect(page.locator('.spot_choose-city-row', { hasText: '梵蒂冈' })).toBeVisible();
    await expect(page.locator('.spot_choose-city-row', { hasText: '雅典' })).toHaveCount(0);
    await shot(page, 'guides-cities');
    await page.locator('.spot_choose-city-row', { hasText: 'Italy' }).tap();
    await expect(page.locator('.spot_spot-filter')).toHaveText('意大利');
    await expect(articles(page)).toHaveCount(9);
    // Given an array, the assertion needs exactly nine elements and matches them one by one, so a
    // single article from another country fails it.
    await expect(articles(page).locator('.spot_spot-article-place')).toHaveText(Array(9).fill(/^意大利 /));

    await page.locator('.spot_spot-filter').tap();
    await page.locator('.spot_choose-city-row', { hasText: 'Milan' }).tap();
    await expect(page.locator('.spot_spot-filter')).toHaveText('米兰');
    await expect(articles(page)).toHaveCount(3);
    const last = (await standIn.log(LIST)).at(-1)!;
    // Choosing a city clears the country picked before it, so only one of the two filters is sent,
    // and paging starts over.
    expect(last.body).toMatchObject({ countryId: '', cityId: '380002', pageNum: 1 });

    // An article opens in the in-app web page.
    const title = (await articles(page).first().locator('.spot_spot-article-title').textContent())!;
    await articles(page).first().tap();
    await expect(page.locator('.adm-nav-bar-title', { hasText: title })).toBeVisible();
    // Page locators do not look inside an iframe, so the article's heading needs a frame locator.
    // It must equal the title read from the list before the tap.
    const frame = page.frameLocator('iframe.webView_web-view');
    await expect(frame.locator('h1')).toHaveText(title);
    await expect(page.locator('.baseWebview_base-webview-cover')).toHaveCount(0);
    await shot(page, 'guides-article');
  });

  // Playwright sets up a fixture only when a test names it, so standIn is requested here even
  // though its value is not used.
  test('the filter reads the region name even when the first load fails', async ({ page, standIn: _ }) => {
    await signIn(page, DEMO.certified);
    await page.getByText('带团攻略').tap();
    // The wait starts before the tap and is awaited after it; started later, it could miss a quick
    // response.
    const failed = page.waitForResponse((r) => r.url().endsWith(LIST));
    // The route is added after sign-in and before the region is opened, so the very first list
    // request gets the 500.
    await page.route(`**${LIST}`, (r) => r.fulfill({ status: 500, body: '' }));
    await page.getByRole('button', { name: '北欧' }).tap();
    await failed;
    // The list request has already failed here, so the region name cannot have come from its
    // response.
    await expect(page.locator('.spot_spot-filter')).toHaveText('北欧');
    await expect(page.getByText('即将上线，敬请期待')).toBeVisible();
    await shot(page, 'guides-load-failed');
  });

  test('a region without guides; the contribution page copies the mailbox', async ({
    page,
    context,
    standIn: _,
  }) => {
    // Reading the clipboard from a script needs permission, and without the grant the check at the
    // end could be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, DEMO.certified);
    await page.getByText('带团攻略').tap();
    await page.getByRole('button', { name: '希腊' }).tap();
    await expect(page.getByText('即将上线，敬请期待')).toBeVisible();
    await shot(page, 'guides-empty');
    await page.locator('.spot_spot-list-page .adm-nav-bar-back').tap();

    await page.getByText('贡献攻略').tap();
    await expect(page.locator('.adm-nav-bar-title', { hasText: '欢迎贡献攻略' })).toBeVisible();
    await page.getByText('复制邮箱').tap();
    await expect(page.getByText('邮箱已复制到剪贴板中')).toBeVisible();
    // The message shown above marks the copy as done, so the clipboard is read only after it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('guide@leader.test');
    await shot(page, 'guides-devote');
  });
});
