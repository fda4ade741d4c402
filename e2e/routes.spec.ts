/*
 * Opens every route listed in the app's route gallery and checks that each draws its built screen
 * without an uncaught error. The gallery's rows are read once into a table; the loop then returns
 * to the gallery for each route, taps its row and polls the navigation stack until the entry is
 * drawn. Error and request listeners are attached before sign-in and shared by all steps. A second
 * test goes further into the pay-password panel.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, shot, signIn, test } from './fixtures';

interface Row {
  name: string;
  page: string;
  built: boolean;
}

/** What the stack shows of the entry pushed under `name`. */
function entryOf(page: Page, name: string) {
  // The callback runs in the browser and sees no test variables, so the name is passed in. It is
  // compared through `dataset`, not put in a selector, because one route name holds a control
  // character that would need escaping.
  return page.evaluate((name) => {
    const entry = [...document.querySelectorAll<HTMLElement>('.nav-root > .nav-page')].find(
      (e) => e.dataset.route === name,
    );
    // Null means the entry is not pushed yet; the caller's poll then asks again.
    if (!entry) return null;
    return {
      drawn: entry.querySelector(':scope > .nav-blank') === null,
      placeholder:
        entry.querySelector<HTMLElement>('.placeholderPage_placeholder-page')?.dataset.placeholder ?? null,
    };
  }, name);
}

test('every named route opens from the route gallery, with no uncaught error', async ({
  page,
  standIn: _,
}) => {
  // With 68 routes, this allows about 2.6 seconds each, sign-in included.
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // A request ends as either finished or failed, so the count falls back to 0 when the network is
  // quiet. An HTTP error reply still counts as finished.
  let inFlight = 0;
  page.on('request', () => inFlight++);
  page.on('requestfinished', () => inFlight--);
  page.on('requestfailed', () => inFlight--);

  await signIn(page, DEMO.certified);
  await expect(page.getByText('消息通知')).toBeVisible();

  await page.goto('/?kit#/__kit/routes');
  const rows = page.locator('.routes-kit > li');
  // `evaluateAll` does not wait for elements, so the full count must be seen first.
  await expect(rows).toHaveCount(68);
  const table = await rows.evaluateAll((els) =>
    els.map((e) => {
      const d = (e as HTMLElement).dataset;
      return { name: d.name!, page: d.page!, built: d.built === 'true' };
    }),
  );
  expect(table.find((r) => r.name.charCodeAt(1) === 8)?.name).toBe('/\u0008yuePage');

  // The login screen clears the session as it opens: it goes last, so the rest open signed in.
  const order: Row[] = [
    ...table.filter((r) => r.name !== '/login'),
    ...table.filter((r) => r.name === '/login'),
  ];
  for (const row of order) {
    await test.step(JSON.stringify(row.name), async () => {
      await page.goto('/?kit#/__kit/routes');
      // The index comes from `table`, which has the gallery's order, not from `order`, where login
      // was moved. `indexOf` works because filtering keeps the same row objects.
      await page.locator('.routes-kit > li').nth(table.indexOf(row)).getByRole('button').tap();
      await expect.poll(() => entryOf(page, row.name)).toMatchObject({ drawn: true });
      // Every route opens its built screen, never the placeholder.
      expect(row.built).toBe(true);
      expect(await entryOf(page, row.name)).toEqual({ drawn: true, placeholder: null });
      // Let the page's first loads land before the next route reloads the app.
      await expect.poll(() => inFlight).toBe(0);
      // One frame and one task later, errors thrown while drawing the last replies have had a
      // chance to surface.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
      expect(errors, `uncaught errors on ${JSON.stringify(row.name)}`).toEqual([]);
    });
  }
});

test('"/mainPayPassword" opens the pay-password panel', async ({ page, standIn: _ }) => {
  await signIn(page, DEMO.certified);
  await expect(page.getByText('消息通知')).toBeVisible();
  await page.goto('/?kit#/__kit/routes');
  await page.locator('.routes-kit > li[data-name="/mainPayPassword"]').getByRole('button').tap();
  const panel = page.getByRole('dialog', { name: '请输入支付密码' });
  await expect(panel).toBeVisible();
  await expect(page.locator('.placeholderPage_placeholder-page')).toHaveCount(0);
  // Its keypad types; "确定" has no action to call here, and the back action leaves.
  for (const key of '123456') await panel.getByRole('button', { name: key, exact: true }).first().tap();
  await expect(panel.locator('.payPassword_pwd-dot')).toHaveCount(6);
  await panel.getByRole('button', { name: '确定' }).first().tap();
  await expect(panel).toBeVisible();
  await shot(page, 'routes-main-pay-password');
  await page.goBack();
  await expect(panel).toHaveCount(0);
});
