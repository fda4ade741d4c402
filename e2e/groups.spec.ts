import type { Page } from '@playwright/test';
import { DEMO, expect, shot, signIn, test } from './fixtures';
import { headerClosed, pullDown, pullUp, scrollToEnd } from './gestures';
import { confirmPicker, livePicker } from './pickers';

const LIST = '/api/assemble/v1/travel/getGroupList';
const SHOPS = '/api/assemble/v1/qv/getGroupShopList';
const INFO = '/api/assemble/v1/travel/getGroupInfo';

/** The list of the page on top (pages below stay mounted but hidden). */
const shownList = (page: Page) => page.locator('.refreshList_refresh-list:visible');

/** Scrolls to the end by short swipes, each too short to count as a pull past the end. */

async function openDashboard(page: Page) {
  await signIn(page, DEMO.certified);
  // Waiting for dashboard text means the tests count requests and tap only after sign-in has
  // finished.
  await expect(page.getByText('消息通知')).toBeVisible();
}

test.describe('group screens', () => {
  test('团期列表: refresh, page 2 to the end, a group with its shops, and back with the list as it was', async ({
    page,
    standIn,
  }) => {
    await openDashboard(page);
    // Requests made before the list opens are counted first so that they can be left out. If one
    // was already logged, the total expected after the pull-down is three.
    const before = (await standIn.log(LIST)).length;
    await page.getByRole('button', { name: '团期列表', exact: true }).tap();
    const list = shownList(page);
    await expect(list.getByText('法意瑞10日游（第25期）')).toBeVisible();
    await expect(list.locator('.groupList_group-card').first().getByText('未开团')).toBeVisible();
    await expect(list.locator('.groupList_group-card')).toHaveCount(20);

    // The pull should start from a settled list, with the message of the first load gone.
    await expect(list.getByText('刷新完成')).toBeHidden();
    await pullDown(page, list);
    // The request may reach the log a little after the gesture ends, so the count is polled. One
    // of the two comes from opening the list, the other from the pull.
    await expect.poll(async () => (await standIn.log(LIST)).length).toBe(before + 2);
    const asked = (await standIn.log(LIST)).slice(before).map((r) => r.body);
    expect(asked.every((b) => b.startTime === '' && b.endTime === '' && b.pageSize === 20)).toBe(true);
    // A refresh asks for page 1 again instead of moving on to page 2.
    expect(asked.map((b) => b.pageNum)).toEqual([1, 1]);

    await scrollToEnd(page, list);
    await pullUp(page, list);
    // Page 2 adds 5 cards to the first 20. That is less than a full page, and this list then shows
    // its end mark.
    await expect(list.locator('.groupList_group-card')).toHaveCount(25);
    await expect(list.getByText('已无更多数据')).toBeVisible();
    expect((await standIn.log(LIST)).at(-1)!.body.pageNum).toBe(2);
    await shot(page, 'groups-marid-end');

    await list.getByText('西班牙葡萄牙12日游（第24期）').tap();
    // This is the same selector as the earlier list locator. Locators are resolved at each use, so
    // both mean whichever page is on top at that moment, and the earlier one points to the group
    // list again after going back.
    const shops = shownList(page);
    // The chip exists only on the group's page, so waiting for it keeps the shop checks from
    // running against the list underneath.
    await expect(page.locator('.groupDetailPage_group-detail-chip')).toHaveText('行程进行中');
    await expect(shops.locator('.groupDetailPage_group-shop-card')).toHaveCount(20);
    expect((await standIn.log(SHOPS)).at(-1)!.body).toMatchObject({
      groupId: 'g1002',
      pageSize: 20,
      pageNum: 1,
    });
    await shot(page, 'groups-detail');
    await scrollToEnd(page, shops);
    await pullUp(page, shops);
    await expect(shops.locator('.groupDetailPage_group-shop-card')).toHaveCount(25);
    await expect(shops.getByText('已无更多数据')).toBeVisible();

    // A pull-down after the end starts again from page 1.
    await shops.evaluate((el) => (el.scrollTop = 0));
    await expect(shops.getByText('刷新完成')).toBeHidden();
    await pullDown(page, shops);
    await expect(shops.getByText('已无更多数据')).toBeHidden();
    // Dropping from 25 to 20 shows that the refresh replaced the cards and did not append to them.
    await expect(shops.locator('.groupDetailPage_group-shop-card')).toHaveCount(20);
    expect((await standIn.log(SHOPS)).at(-1)!.body.pageNum).toBe(1);

    await shops
      .locator('.groupDetailPage_group-shop-card')
      .nth(1)
      .getByRole('button', { name: '查看佣金' })
      .tap();
    await expect(page.locator('.reviewCommission_detail-chip:visible')).toBeVisible();
    // Two steps back are needed: the first leaves the commission page, the second leaves the
    // group.
    await page.goBack();
    await page.getByRole('button', { name: '返回' }).tap();
    // A reloaded list would hold 20 cards without an end mark, so 25 cards with the mark show that
    // it was kept.
    await expect(list.locator('.groupList_group-card')).toHaveCount(25);
    await expect(list.getByText('已无更多数据')).toBeVisible();
  });

  test('历史团期: page 2 appends, a year from the picker, a group’s members, back keeps the year', async ({
    page,
    standIn,
  }) => {
    await openDashboard(page);
    const before = (await standIn.log(LIST)).length;
    await page.getByRole('button', { name: '历史团期', exact: true }).tap();
    const list = shownList(page);
    await expect(list.locator('.groupList_group-year-value')).toHaveText('全部');
    await expect(list.locator('.groupList_group-row')).toHaveCount(20);
    await expect(list.locator('.groupList_group-row').first()).toContainText('总人数：20人');

    await expect(list.getByText('刷新完成')).toBeHidden();
    await pullDown(page, list);
    await expect.poll(async () => (await standIn.log(LIST)).length).toBe(before + 2);

    await scrollToEnd(page, list);
    await pullUp(page, list);
    await expect(list.locator('.groupList_group-row')).toHaveCount(25);
    // This list never marks its end: the next pull-up asks for page 3, which appends nothing.
    await scrollToEnd(page, list);
    await pullUp(page, list);
    // An empty page changes nothing on screen, so the log is the only sign that page 3 was
    // requested.
    await expect.poll(async () => (await standIn.log(LIST)).at(-1)!.body.pageNum).toBe(3);
    await expect(list.locator('.groupList_group-row')).toHaveCount(25);
    await expect(list.getByText('已无更多数据')).toHaveCount(0);

    await list.evaluate((el) => (el.scrollTop = 0));
    await list.locator('.groupList_group-year-value').tap();
    await livePicker(page);
    await shot(page, 'groups-year-picker');
    await confirmPicker(page);
    // No row was chosen, so this is the year the picker opened on. The request that follows must
    // cover that year and start again from page 1.
    await expect(list.locator('.groupList_group-year-value')).toHaveText('2026');
    await expect
      .poll(async () => (await standIn.log(LIST)).at(-1)!.body)
      .toMatchObject({ startTime: '2026-01-00', endTime: '2026-12-31', pageNum: 1 });
    await expect(list.locator('.groupList_group-row')).toHaveCount(20);
    // A pull header that is still closing could shift the rows while one is being tapped.
    await headerClosed(list);

    await list.getByText('法意瑞10日游（第25期）').tap();
    await expect(page.getByText('全部团员')).toBeVisible();
    // The id in the request ties the opened members page to the group that was tapped.
    expect((await standIn.log(INFO)).at(-1)!.body).toMatchObject({ tourId: 'g1001' });
    const cards = page.locator('.groupList_member-card');
    await expect(cards).toHaveCount(20);
    // The fourth tourist has an empty phone number: no phone line, the passport line stays.
    await expect(cards.nth(3).getByText(/^手机号：/)).toHaveCount(0);
    await expect(cards.nth(3).getByText(/^护照号：/)).toBeVisible();
    // The first tourist does have a number, which shows that the missing line above comes from the
    // empty value and not from the card's layout.
    await expect(cards.nth(0).getByText(/^手机号：\+86 139/)).toBeVisible();
    await shot(page, 'groups-members');

    await page.goBack();
    // Going back must keep the chosen year as well as its rows.
    await expect(list.locator('.groupList_group-year-value')).toHaveText('2026');
    await expect(list.locator('.groupList_group-row')).toHaveCount(20);

    // Cancelling the picker clears the year and asks for all years again.
    await list.locator('.groupList_group-year-value').tap();
    await page.getByText('取消').tap();
    // The label can change before the new request is logged, so the request is polled separately.
    // Empty start and end times stand for all years.
    await expect(list.locator('.groupList_group-year-value')).toHaveText('全部');
    await expect
      .poll(async () => (await standIn.log(LIST)).at(-1)!.body)
      .toMatchObject({ startTime: '', endTime: '', pageNum: 1 });
  });
});
