import type { Page } from '@playwright/test';
import { expect, signIn, skipGuide, test, type StandIn } from './fixtures';

const FIRST_SCREEN_MARK = 'first-screen-ready';

/** Wall-clock times of the navigation's start and of the page's first-screen mark. */
async function readyMark(page: Page): Promise<{ start: number; ready: number }> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_SCREEN_MARK);
  return page.evaluate((mark) => {
    const at = performance.getEntriesByName(mark)[0].startTime;
    return { start: performance.timeOrigin, ready: performance.timeOrigin + at };
  }, FIRST_SCREEN_MARK);
}

/** The paths the stand-in received from this page up to its first-screen mark, and after it. */
async function split(standIn: StandIn, t: { start: number; ready: number }) {
  const log = (await standIn.log()).filter((r) => r.at >= t.start);
  return {
    before: log.filter((r) => r.at <= t.ready).map((r) => r.path),
    after: log.filter((r) => r.at > t.ready).map((r) => r.path),
  };
}

const AD = '/api/assemble/open/specialWindow/v1/getStartAdvertisement';
const VERSION = '/api/specific/open/v1/participate/latestAppVersion';
const STORAGE_KEYS = '/api/assemble/v1/app/file/ossCasualUser';
const DASHBOARD_LOADS = [
  '/api/assemble/publicMessage/v1/getLeaderListMessage',
  '/api/assemble/v1/travel/getGroupList',
  '/api/business/v1/app/u1001/get',
  // The pay-password probe follows the user information's reply.
  '/pay/v1/isSetPwd',
];

test.describe('start-up requests', () => {
  test('the login screen sends nothing before it is ready; the start-up work follows it', async ({
    page,
    standIn,
  }) => {
    await skipGuide(page);
    await page.goto('/');
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    const t = await readyMark(page);
    expect((await split(standIn, t)).before).toEqual([]);
    // The advertisement refresh and the push binding come once the screen has drawn.
    await expect.poll(async () => (await split(standIn, t)).after).toContain(AD);
    await expect
      .poll(async () => (await split(standIn, t)).after)
      .toContain('/api/push/open/v1/push/bindingDevice');
  });

  test('a stored session sends only the dashboard’s loads before it is drawn; the rest after', async ({
    page,
    standIn,
  }) => {
    await signIn(page, { account: 'leader', password: 'leader123' });
    await expect(page.locator('.homeMain_home-tile')).toHaveCount(14);
    const t = await readyMark(page);
    const { before } = await split(standIn, t);
    for (const path of before) expect(DASHBOARD_LOADS).toContain(path);
    await expect
      .poll(async () => {
        const { before: b, after } = await split(standIn, t);
        return [...b, ...after];
      })
      .toEqual(expect.arrayContaining([...DASHBOARD_LOADS, AD, VERSION, STORAGE_KEYS]));
    const { after } = await split(standIn, t);
    for (const path of [AD, VERSION, STORAGE_KEYS]) expect(after).toContain(path);
    // The three loads leave together as the page mounts, before the work that waits for the first frame.
    const all = (await standIn.log()).filter((r) => r.at >= t.start).map((r) => r.path);
    const lastLoad = Math.max(...DASHBOARD_LOADS.slice(0, 3).map((p) => all.indexOf(p)));
    expect(lastLoad).toBeLessThan(all.indexOf(AD));
    expect(lastLoad).toBeLessThan(all.indexOf(VERSION));
  });

  test('a first start’s largest paint is the first guide picture', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.guidePage_guide-page img').first()).toBeVisible();
    // A picture covering the whole screen would count as a backdrop and leave no largest paint.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            new Promise<string[]>((resolve) => {
              new PerformanceObserver((list) =>
                resolve(list.getEntries().map((e) => (e as PerformanceEntry & { url: string }).url)),
              ).observe({ type: 'largest-contentful-paint', buffered: true });
              setTimeout(() => resolve([]), 500);
            }),
        ),
      )
      .toEqual([expect.stringMatching(/images\/guide\/guide_1\.jpg$/)]);
  });
});
