/*
 * Exercises the refresh list, in-app web pages, the picture viewer and the guide pages on their
 * kit pages. The list tests also play the server: a request stays open in window.__listKit until
 * the test answers it by id, so the texts shown meanwhile can be checked one by one. Ids count up
 * from 1 in the order of the requests. Row labels are made of generation, page and row, so 行2-1-3
 * is the third row of page 1 in generation 2, and tells which reply put it there. The other tests
 * work with real drags and taps and look at what is on screen afterwards.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, settled, shot, signIn, skipGuide, test } from './fixtures';
import { dragX, pullDown, pullUp, scrollToEnd } from './gestures';

/**
 * The id is what reply and fail take. Pages count from 1, and gen goes up with each refresh while
 * a load carries the generation it belongs to.
 */
interface KitRequest {
  id: number;
  kind: 'refresh' | 'load';
  page: number;
  gen: number;
  state: string;
}

/**
 * Returns copies as they stand at the call; later changes in the page do not reach them, so a test
 * has to ask again.
 */
const requests = (page: Page) =>
  page.evaluate(() => window.__listKit!.requests.map((r) => ({ ...r })) as KitRequest[]);
/**
 * The callback runs in the browser and cannot see variables of the test, and evaluate passes just
 * one argument, so the three values travel as a tuple.
 */
const reply = (page: Page, id: number, rows: number, end = false) =>
  page.evaluate(([i, n, e]) => window.__listKit!.reply(i, { rows: n, end: e }), [id, rows, end] as const);
const fail = (page: Page, id: number) => page.evaluate((i) => window.__listKit!.fail(i), id);
/**
 * Shortens the record to strings such as "load 2 g1", so one comparison covers kind, page,
 * generation and order.
 */
const asked = async (page: Page) => (await requests(page)).map((r) => `${r.kind} ${r.page} g${r.gen}`);

/**
 * Returns once the list is visible. The list asks for page 1 by itself, so request 1 is already
 * the first refresh and needs an answer before any rows appear.
 */
async function openList(page: Page) {
  await page.goto('/#/__kit/list');
  const list = page.locator('.refreshList_refresh-list');
  await expect(list).toBeVisible();
  return list;
}

test.describe('refresh list', () => {
  test('pull down: each text in turn, the first refresh shows its indicator, page 1 replaces the rows', async ({
    page,
  }) => {
    const list = await openList(page);
    await expect(list.getByText('正在刷新...')).toBeVisible();
    // The time depends on when the test runs, so only its form is checked.
    await expect(list.getByText(/^更新于\d\d:\d\d$/).first()).toBeVisible();
    expect(await asked(page)).toEqual(['refresh 1 g1']);
    await reply(page, 1, 20);
    await expect(list.getByText('刷新完成')).toBeVisible();
    await expect(list.getByText('行1-1-1', { exact: true })).toBeVisible();
    // The finished text must go before the next pull; otherwise it could be mistaken for that of
    // the second refresh.
    await expect(list.getByText('刷新完成')).toBeHidden();

    // The finger stays down after 60 px, short of the point of release. The further 200 px take
    // the same touch past it, and the text changes before anything is asked for.
    const g = await pullDown(page, list, 60, { release: false });
    await expect(list.getByText('下拉刷新')).toBeVisible();
    await g.moveBy(0, 200);
    await expect(list.getByText('释放刷新')).toBeVisible();
    await shot(page, 'kit-list-pull-down');
    await g.end();
    await expect(list.getByText('正在刷新...')).toBeVisible();
    // The request goes out only after the finger lifts, and the new refresh raises the generation
    // to 2.
    expect(await asked(page)).toEqual(['refresh 1 g1', 'refresh 1 g2']);
    await reply(page, 2, 3);
    await expect(list.getByText('刷新完成')).toBeVisible();
    await expect(list.getByText('行2-1-3', { exact: true })).toBeVisible();
    // Page 1 of a refresh replaces the old rows instead of joining them.
    await expect(list.getByText('行1-1-1', { exact: true })).toHaveCount(0);

    // A short pull springs back without a request.
    await pullDown(page, list, 40);
    // A head of zero height means the list has sprung back fully, so the request count below is
    // read after the gesture is over.
    await expect(list.locator('.adm-pull-to-refresh-head')).toHaveCSS('height', '0px');
    expect(await requests(page)).toHaveLength(2);
  });

  test('pull up: page 2 only on a pull-up at the end, the same page again after a failure, then the end mark', async ({
    page,
  }) => {
    const list = await openList(page);
    await reply(page, 1, 20);
    // Row 20 may lie below the visible part, so only its presence in the document is asked for.
    await expect(list.getByText('行1-1-20', { exact: true })).toBeAttached();

    // Scrolling to the end loads nothing by itself.
    await scrollToEnd(page, page.locator('.refreshList_refresh-list'));
    // A stray request needs time to show up before its absence can mean anything.
    await settled(page);
    expect(await asked(page)).toEqual(['refresh 1 g1']);

    // As with the pull down, the finger is held: 50 px show the first text, and another 220 px
    // upwards the text for release.
    const g = await pullUp(page, list, 50, { release: false });
    await expect(list.getByText('上拉加载')).toBeVisible();
    await g.moveBy(0, -220);
    await expect(list.getByText('释放加载')).toBeVisible();
    await shot(page, 'kit-list-pull-up');
    await g.end();
    await expect(list.getByText('正在加载...')).toBeVisible();
    // A load keeps the generation of the refresh it continues, hence g1.
    expect(await asked(page)).toEqual(['refresh 1 g1', 'load 2 g1']);
    await reply(page, 2, 20);
    await expect(list.getByText('加载完成')).toBeVisible();
    await expect(list.getByText('行1-2-20', { exact: true })).toBeAttached();
    // The first row of page 1 is still there beside the last of page 2: a load appends.
    await expect(list.getByText('行1-1-1', { exact: true })).toBeAttached();

    await scrollToEnd(page, page.locator('.refreshList_refresh-list'));
    await pullUp(page, list);
    await expect.poll(() => asked(page)).toContain('load 3 g1');
    // Request 3 is the load of page 3. Its failure must not move the page on, so the next pull
    // asks for page 3 again under id 4.
    await fail(page, 3);
    await expect(list.getByText('正在加载...')).toBeHidden();
    await pullUp(page, list);
    await expect.poll(() => asked(page)).toEqual(['refresh 1 g1', 'load 2 g1', 'load 3 g1', 'load 3 g1']);
    // The reply brings two rows and says that they are the last, which puts up the end mark.
    await reply(page, 4, 2, true);
    await expect(list.getByText('已无更多数据')).toBeVisible();
    await scrollToEnd(page, page.locator('.refreshList_refresh-list'));
    await expect(list.getByText('已无更多数据')).toBeInViewport();
    await shot(page, 'kit-list-no-more');
    await pullUp(page, list);
    await settled(page);
    // The pull at the end mark sent nothing: still the two loads of page 3, one of page 2 and the
    // first refresh.
    expect(await requests(page)).toHaveLength(4);

    // A refresh's page 1 clears the mark: pulling up loads page 2 again.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await pullDown(page, list);
    await expect.poll(() => asked(page)).toContain('refresh 1 g2');
    // This reply does not carry the end flag, so loading is possible again and starts over at page
    // 2.
    await reply(page, 5, 3);
    await expect(list.getByText('已无更多数据')).toBeHidden();
    await pullUp(page, list);
    await expect.poll(() => asked(page)).toContain('load 2 g2');
  });

  test('a reply of an older generation is dropped and only ends its indicator', async ({ page }) => {
    const list = await openList(page);
    // The button starts a second refresh while the first is still unanswered, so the two replies
    // can be given in either order.
    await page.getByRole('button', { name: '刷新' }).tap();
    expect(await asked(page)).toEqual(['refresh 1 g1', 'refresh 1 g2']);
    await reply(page, 1, 5);
    await expect(page.getByTestId('kit-log')).toContainText('#1 刷新 第1页 代1 过期');
    // Generation 2 is still waiting, so the late reply of generation 1 must neither end this
    // indicator nor show its five rows.
    await expect(list.getByText('正在刷新...')).toBeVisible();
    await expect(list.locator('.kit-row')).toHaveCount(0);
    await reply(page, 2, 2);
    await expect(list.getByText('行2-1-2', { exact: true })).toBeVisible();

    await pullUp(page, list);
    await expect(list.getByText('正在加载...')).toBeVisible();
    // Request 3 is a load of generation 2. The refresh started here moves on to generation 3
    // before that load is answered.
    await page.getByRole('button', { name: '刷新' }).tap();
    await reply(page, 3, 4);
    // The outdated load still has to end its own indicator, or the list would look busy for good;
    // its four rows are dropped.
    await expect(list.getByText('正在加载...')).toBeHidden();
    await expect(list.getByText('行2-2-1', { exact: true })).toHaveCount(0);
    await reply(page, 4, 1);
    await expect(list.getByText('行3-1-1', { exact: true })).toBeVisible();
    // One row in all: the reply of generation 3 replaced the two rows of generation 2, and nothing
    // of the late load slipped in.
    await expect(list.locator('.kit-row')).toHaveCount(1);
    expect(await asked(page)).toEqual(['refresh 1 g1', 'refresh 1 g2', 'load 2 g2', 'refresh 1 g3']);
  });
});

test.describe('in-app web pages', () => {
  test('server pages load in the page and in the bare view; a page cannot reach or navigate the app', async ({
    page,
  }) => {
    // This page tries to send the top window elsewhere and then to rewrite its parent's document.
    // It catches each failure and writes both outcomes to #r, for example
    // "nav-blocked,dom-blocked", where the test can read them from outside.
    await page.route('**/filehost/static/kit/escape.html', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><meta charset="utf-8"><h1>跳出页</h1><p id="r"></p><script>
          var r = [];
          try { top.location.href = '/#/escaped'; r.push('nav-sent'); } catch (e) { r.push('nav-blocked'); }
          try { parent.document.body.innerHTML = 'x'; r.push('dom-ok'); } catch (e) { r.push('dom-blocked'); }
          document.getElementById('r').textContent = r.join(',');
        </script>`,
      }),
    );
    await page.goto('/#/__kit/web');
    // The bare view inside the kit page.
    await expect(
      page.frameLocator('.webView_common-web iframe').getByRole('heading', { name: '服务协议' }),
    ).toBeVisible();
    await expect(page.getByTestId('common-web-veil')).toHaveCount(0);

    // The page is held until the progress bar has been seen: a fast stand-in would load it first.
    let releasePage!: () => void;
    // Takes the resolver out of the promise, so the test decides when the waiting route goes on.
    // The executor runs at once, which is why the variable is set before use although the compiler
    // needs the ! to accept it.
    const held = new Promise<void>((resolve) => (releasePage = resolve));
    await page.route('**/PrivacyAgreement.html', async (route) => {
      await held;
      await route.continue();
    });
    // The loading cover lifts a second after the page opens, loaded or not: on a busy machine the
    // checks below may take longer, so the page itself notes the cover when it comes.
    await page.evaluate(() => {
      const cover = () => document.querySelector('.baseWebview_base-webview-page [role="progressbar"]');
      // The note is written on the html element, outside the watched body, so it outlasts the
      // cover. The observer stops at the first sighting.
      new MutationObserver((_, observer) => {
        if (!cover()) return;
        document.documentElement.dataset.coverSeen = '1';
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Both the held route and the observer must be in place before this tap opens the page.
    await page.getByRole('button', { name: '协议页' }).tap();
    const bar = page.locator('.baseWebview_base-webview-page .adm-nav-bar-title');
    await expect(bar).toHaveText('隐私政策');
    // The page's bar is in the app's blue, its title light.
    await expect(page.locator('.baseWebview_base-webview-page .screen-bar')).toHaveCSS(
      'background-color',
      'rgb(73, 141, 255)',
    );
    await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.locator('html')).toHaveAttribute('data-cover-seen', '1');
    // Only now may the page load; released earlier, it could have been finished before the cover
    // was noted.
    releasePage();
    await expect(
      page.frameLocator('.baseWebview_base-webview-page iframe').getByRole('heading', { name: '隐私政策' }),
    ).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeHidden();
    await shot(page, 'kit-web-page');
    await page.locator('.baseWebview_base-webview-page .adm-nav-bar-back').tap();

    await page.getByRole('button', { name: '无标题页' }).tap();
    await expect(
      page.frameLocator('.baseWebview_base-webview-page iframe').getByRole('heading', { name: '服务协议' }),
    ).toBeVisible();
    await expect(page.locator('.baseWebview_base-webview-page .adm-nav-bar-title')).toHaveText('');
    await page.locator('.baseWebview_base-webview-page .adm-nav-bar-back').tap();

    // Taken before the web page opens, so the later comparison also shows that opening it leaves
    // the app's address unchanged.
    const before = page.url();
    await page.getByRole('button', { name: '跳出页' }).tap();
    const escape = page.frameLocator('.baseWebview_base-webview-page iframe');
    // A browser may refuse the navigation with an exception or ignore it in silence, so both
    // outcomes are accepted here and the unchanged address decides. Reaching into the parent
    // document must throw.
    await expect(escape.locator('#r')).toHaveText(/^nav-(sent|blocked),dom-blocked$/);
    // A navigation would take effect only after the script has run, so the address is read after a
    // wait.
    await settled(page);
    expect(page.url()).toBe(before);
    await expect(page.locator('.baseWebview_base-webview-page .adm-nav-bar-title')).toHaveText('跳出测试');
    await page.locator('.baseWebview_base-webview-page .adm-nav-bar-back').tap();

    await page.getByRole('button', { name: '脚本地址' }).tap();
    await expect(page.locator('.baseWebview_base-webview-page .adm-nav-bar-title')).toHaveText('脚本地址');
    await expect(page.getByRole('progressbar')).toBeHidden();
    // For a script address the page opens with its title, but no frame is made that could run it.
    await expect(page.locator('.baseWebview_base-webview-page iframe')).toHaveCount(0);
  });
});

test.describe('picture viewer and guide pages', () => {
  test('the viewer: drags change the picture within the list, dots pick one, any other tap closes', async ({
    page,
    consoleLines,
  }) => {
    await page.goto('/#/__kit/guide');
    await page.getByRole('button', { name: '看三张' }).tap();
    const viewer = page.getByRole('dialog', { name: '图片' });
    // The dot of the current picture carries aria-current, so its name tells the position.
    const current = viewer.locator('[aria-current="true"]');
    const shown = () => viewer.locator('img').getAttribute('src');
    await expect(viewer.getByRole('button')).toHaveCount(3);
    await expect(current).toHaveAccessibleName('第1张');
    expect(consoleLines.some((l) => l.startsWith('全屏显示：['))).toBe(true);

    // Each row starts where the one before ended, so the order matters: 1, 2, 2, 3, 3, 2. A drag
    // to the left goes on, one to the right goes back, and neither end wraps round.
    for (const [dx, expected] of [
      [120, '第1张'], // right on the first picture: stays at the first
      [-120, '第2张'],
      [-40, '第2张'], // too short
      [-120, '第3张'],
      [-120, '第3张'], // left on the last: stays
      [80, '第2张'],
    ] as const) {
      await dragX(page, viewer, dx);
      await expect(current).toHaveAccessibleName(expected);
    }
    await expect.poll(shown).toBe('images/guide/guide_2.jpg');
    await shot(page, 'kit-nine-picture');
    // Chromium drops a tap that stops the last drag's fling: the dot is tapped until one lands
    // (a dropped tap reaches no handler, and picking the same dot again changes nothing).
    await expect(async () => {
      // The inner wait is short so that a dropped tap is soon tried again within the five seconds
      // allowed.
      await viewer.getByRole('button', { name: '第3张' }).tap();
      await expect(current).toHaveAccessibleName('第3张', { timeout: 250 });
    }).toPass({ timeout: 5000 });
    // A tap on the dot of the picture already shown is still a tap on a dot and must not close the
    // viewer.
    await viewer.getByRole('button', { name: '第3张' }).tap();
    await expect(viewer).toBeVisible();
    await viewer.tap({ position: { x: 180, y: 200 } });
    await expect(viewer).toHaveCount(0);

    // One picture: nothing changes it, a tap closes.
    await page.getByRole('button', { name: '看一张' }).tap();
    await dragX(page, viewer, -150);
    await dragX(page, viewer, 150);
    await expect(viewer.locator('img')).toHaveAttribute('src', 'images/guide/guide_2.jpg');
    // A single picture has its dot too, and this dot likewise keeps the viewer open.
    await viewer.getByRole('button', { name: '第1张' }).tap();
    await expect(viewer).toBeVisible();
    await viewer.tap({ position: { x: 100, y: 300 } });
    await expect(viewer).toHaveCount(0);
  });

  test('the guide pages: only the bottom strip of the last picture leads on, to login without a user', async ({
    page,
  }) => {
    await skipGuide(page);
    await page.goto('/#/__kit/guide');
    await page.getByRole('button', { name: '清空用户' }).tap();
    await page.getByRole('button', { name: '引导页' }).tap();
    const guide = page.locator('.guidePage_guide-page');
    await expect(guide.locator('img').first()).toBeVisible();
    // On the first picture a tap this low does nothing; only the last one has the strip that leads
    // on.
    await guide.tap({ position: { x: 187, y: 600 } });
    await expect(guide).toBeVisible();
    for (let i = 0; i < 2; i++) {
      await dragX(page, guide, -250);
      // Waits until the next picture fills the view before the next drag starts. Two drags lead
      // from the first picture to the third.
      await expect(guide.locator('.guidePage_guide-page-item').nth(i + 1)).toBeInViewport({ ratio: 1 });
    }
    const enter = page.getByTestId('guide-enter');
    await expect(enter).toBeInViewport();
    expect((await enter.boundingBox())!.height).toBe(200);
    await shot(page, 'kit-guide-last');
    // On the last picture a tap above the 200 px strip must not lead on either.
    await guide.tap({ position: { x: 187, y: 300 } });
    await expect(guide).toBeVisible();
    await enter.tap();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    // Back on the login screen asks before leaving: the guide is not beneath it.
    await page.goBack();
    await expect(page.getByRole('status').filter({ hasText: '再按一次退出程序' })).toBeVisible();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    await expect(guide).toHaveCount(0);
  });

  test('the guide pages lead a stored user to the home screen', async ({ page }) => {
    await signIn(page, DEMO.certified);
    await expect(page.getByText('消息通知')).toBeVisible();
    // Only the hash changes: reload to start the app on the kit page.
    await page.goto('/#/__kit/guide');
    await page.reload();
    await page.getByRole('button', { name: '引导页' }).tap();
    // A drag waits for nothing: the new page takes touches once it has settled.
    await expect(page.getByTestId('tap-shield')).toBeHidden();
    for (let i = 0; i < 2; i++) {
      await dragX(page, page.locator('.guidePage_guide-page'), -250);
      await expect(page.locator('.guidePage_guide-page-item').nth(i + 1)).toBeInViewport({ ratio: 1 });
    }
    await page.getByTestId('guide-enter').tap();
    await expect(page.getByText('消息通知')).toBeVisible();
    // The guide is gone from the document and not just covered by the home screen.
    await expect(page.locator('.guidePage_guide-page')).toHaveCount(0);
  });

  test('coach marks: placed by their edges; a button item runs the next step per tap, a picture item nothing', async ({
    page,
  }) => {
    await page.goto('/#/__kit/guide');
    await page.getByRole('button', { name: '空教学层' }).tap();
    const layer = page.getByTestId('home-guide');
    await expect(layer).toBeVisible();
    await expect(layer.locator('.guidePage_home-guide-item')).toHaveCount(0);
    // With no items there is nothing to run, so neither this tap nor the back step may raise the
    // count from 0.
    await layer.tap({ position: { x: 100, y: 100 } });
    await page.goBack();
    await expect(page.getByTestId('nexts')).toHaveText('下一步 0');

    await page.getByRole('button', { name: '教学层', exact: true }).tap();
    const [picture, button] = [
      layer.locator('[data-guide-type="GuideType.Image"]'),
      layer.getByRole('button'),
    ];
    // Positions are taken relative to the layer, which need not start at the corner of the window.
    const root = (await layer.boundingBox())!;
    const box = (await picture.boundingBox())!;
    expect([box.x - root.x, box.y - root.y, box.width, box.height]).toEqual([10, 20, 201, 67.5]);
    const b = (await button.boundingBox())!;
    // The button is placed from the bottom: the lower edge of the layer minus the lower edge of
    // the button gives 60. The picture above is measured from the top.
    expect([b.x - root.x, root.y + root.height - (b.y + b.height), b.width, b.height]).toEqual([
      112.5, 60, 150, 80,
    ]);
    await shot(page, 'kit-coach-marks');
    await picture.tap();
    // The layer stays up after a step, so the button can be tapped twice. With the picture's tap
    // ignored the count is 2.
    await button.tap();
    await button.tap();
    await page.goBack();
    await expect(page.getByTestId('nexts')).toHaveText('下一步 2');
  });
});
