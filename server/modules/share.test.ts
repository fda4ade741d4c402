import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../tables/index.ts';
import { useStandIn } from '../testing.ts';

const standIn = useStandIn('share');
const { login, post } = standIn;
let leader = '';

// Logging in before each test keeps the token valid for the data that test runs against.
beforeEach(async () => {
  leader = await login('leader', 'leader123');
});

type Rows = Record<string, unknown> & {
  pageData: Record<string, unknown>[];
  pageNum: number;
  totalPage: number;
  total: number;
};
const rows = (reply: unknown) => (reply as Rows).pageData;

/**
 * The body is spread last, so a field given by a test replaces the default, including leaderId
 * when access to another leader is tried.
 */
const fans = (body: object) =>
  post<Rows>(leader, 'statistic/v1/leader/shareOrder/user', {
    leaderId: DEMO.leader,
    keyword: '',
    showConsumptionOnly: 0,
    peopleType: 0,
    pageSize: 20,
    pageNum: 1,
    ...body,
  });

/**
 * Empty dates and an empty shopId mean no filter, so the defaults return all orders of the busy
 * fan.
 */
const fanOrders = (body: object) =>
  post<Rows>(leader, 'statistic/v1/leader/shareOrder/page', {
    leaderId: DEMO.leader,
    touristUserId: DEMO.fans.busy,
    startDate: '',
    endDate: '',
    shopId: '',
    pageSize: 20,
    pageNum: 1,
    ...body,
  });

describe('stand-in sharing', () => {
  it('lists the 45 open flagship share shops in three pages', async () => {
    // Sent without a token, because this list is open. With 45 shops at 20 a page, the third page
    // holds the remaining 5.
    const page = (pageNum: number) =>
      post<Rows>('', 'business/open/v1/shop/info/get', {
        pageNum,
        pageSize: 20,
        status: 1,
        flagshipStoreType: 2,
      });
    const [p1, p3] = [await page(1), await page(3)];
    expect(p1).toMatchObject({ code: 10000, total: 45, totalPage: 3, pageNum: 1 });
    expect(rows(p1)[0].shopId).toBe(DEMO.shops.shareFirst);
    expect(rows(p3)).toHaveLength(5);
    expect(rows(p3).at(-1)!.shopId).toBe(DEMO.shops.shareTry);
  });

  it('gives a shop its categories and refuses an unknown shop', async () => {
    const cats = (shopId: string) =>
      post<Rows>(leader, 'goods/v1/shop/category/get', { shopId, status: 1, pageNum: 1, pageSize: 500 });
    const af = await cats(DEMO.shops.shareFirst);
    // Category 4 names a parent, '9', that isn't in the list. It is expected to come back
    // unchanged, neither dropped nor moved to the top level.
    expect(rows(af).map((c) => [c.scId, c.pid])).toEqual([
      ['1', '0'],
      ['2', '1'],
      ['3', '2'],
      ['4', '9'],
      ['5', '0'],
      ['6', '1'],
    ]);
    expect((await cats('nope')).code).toBe(1001);
  });

  it.each([
    ['包', 2],
    ['香水', 1],
    ['无此商品', 0],
  ])('searches share goods by title: %s gives %i pages', async (keyword, totalPage) => {
    // At 20 goods a page, two pages mean 21 to 40 matches. A keyword without matches gives 0
    // pages, not one empty page.
    const reply = await post<Rows>(leader, 'business/open/v1/goods/get', {
      statusList: [3],
      pageNum: 1,
      pageSize: 20,
      keyword,
      forLeader: 0,
      payChannel: 3,
      isDmc: 1,
    });
    expect(reply.totalPage).toBe(totalPage);
    expect(rows(reply).every((g) => String(g.title).includes(keyword) && typeof g.price === 'number')).toBe(
      true,
    );
  });

  it('counts, pages and filters the fans of the caller only', async () => {
    expect(await post(leader, 'statistic/v1/user/shareUser', { leaderId: DEMO.leader })).toMatchObject({
      code: 10000,
      shareNumber: 25,
    });
    // Asking with another leader's id is refused even though the token is valid, so the id in the
    // body can't select whose fans are counted.
    expect((await post(leader, 'statistic/v1/user/shareUser', { leaderId: DEMO.otherLeader })).code).toBe(
      1001,
    );

    const all = await fans({});
    expect(all).toMatchObject({ total: 25, totalPage: 2, pageNum: 1 });
    // The amount is a formatted string, which is why the buyers below are compared with '0.00' and
    // not with the number 0.
    expect(rows(all).every((f) => typeof f.rmbMoney === 'string')).toBe(true);
    const buyers = await fans({ showConsumptionOnly: 1 });
    expect(buyers.total).toBeLessThan(25);
    expect(rows(buyers).every((f) => f.rmbMoney !== '0.00')).toBe(true);

    // Takes the name from the list itself, so the keyword search is known to have at least one fan
    // to find.
    const name = String(rows(all)[0].fullName);
    expect(rows(await fans({ keyword: name })).every((f) => String(f.fullName).includes(name))).toBe(true);
    // Blanks are part of the name as sent.
    expect((await fans({ keyword: ` ${name}` })).total).toBe(0);
    expect((await fans({ leaderId: DEMO.otherLeader })).code).toBe(1001);
  });

  it("gives a fan's shops and orders by inclusive days and shop; another leader's fan is refused", async () => {
    const shops = await post<Rows>(leader, 'statistic/v1/order/getOrderShop', {
      touristUserId: DEMO.fans.busy,
    });
    // Compares the exact order as well as the ids, so a shop listed twice or in another place
    // fails too.
    expect(rows(shops).map((s) => s.shopId)).toEqual([DEMO.shops.shareFirst, DEMO.shops.sharePlainTree]);

    const first = await fanOrders({});
    expect(first).toMatchObject({ total: 25, totalPage: 2 });
    const order = rows(first)[0];
    // The two prices differ in type: the order total is a string, while the price of each item is
    // a number.
    expect(typeof order.orderPayPrice).toBe('string');
    expect(typeof (order.skuList as Record<string, unknown>[])[0].skuPrice).toBe('number');

    // November's orders fall on the 28th, 25th, … 4th (Paris days).
    expect((await fanOrders({ startDate: '2026-11-28', endDate: '2026-11-28' })).total).toBe(1);
    // Steps of three days from the 28th down to the 4th give 28, 25, 22, 19, 16, 13, 10, 7 and 4,
    // which makes nine orders in the month.
    expect((await fanOrders({ startDate: '2026-11-01', endDate: '2026-11-30' })).total).toBe(9);
    // Checks the shop filter from two sides: the rows share one shop name, and the total is below
    // the unfiltered 25.
    const inOne = await fanOrders({ shopId: DEMO.shops.sharePlainTree });
    expect(rows(inOne).every((o) => o.shopName === rows(inOne)[0].shopName)).toBe(true);
    expect(inOne.total).toBeLessThan(25);
    // A date in another format is refused with an error, not ignored as if no start had been
    // given.
    expect((await fanOrders({ startDate: '28/11/2026' })).code).toBe(1001);

    // Another leader's fan and an id that doesn't exist get the same code, so the reply doesn't
    // reveal which of the two it was.
    for (const touristUserId of ['t5901', 'nobody']) {
      expect((await post(leader, 'statistic/v1/order/getOrderShop', { touristUserId })).code).toBe(1001);
      expect((await fanOrders({ touristUserId })).code).toBe(1001);
    }
  });

  it('shareFan binds a new tourist who has ordered', async () => {
    // Triggers the event through a test-only route, injected straight into the app without a
    // session token.
    const res = await standIn.app.inject({
      method: 'POST',
      url: '/__test/advance',
      payload: { kind: 'shareFan', id: DEMO.leader },
    });
    const { result } = res.json() as { result: { touristId: string; shareNumber: number } };
    // The seed gives this leader 25 fans, so one more makes 26. A fan left over from another test
    // would break the count.
    expect(result.shareNumber).toBe(26);
    // The new fan must come first, and must appear with showConsumptionOnly set, which shows that
    // the order was counted as spending.
    const newest = rows(await fans({ showConsumptionOnly: 1 }))[0];
    expect(newest).toMatchObject({ userId: result.touristId, fullName: '新粉丝' });
    expect(rows(await fanOrders({ touristUserId: result.touristId }))).toHaveLength(1);
  });
});
