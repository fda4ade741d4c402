/*
 * Checks the commission endpoints, the consent flag and the consumption statistics through three
 * logins: a leader with data, a new leader without commissions, and another leader used for
 * refusals. Much of it compares two ways to the same figure, such as a shop's total against the
 * sum over its visits, or a branch list found by send id against the one found by group. Money is
 * compared in whole cents. The settle test changes stored data through the test control and then
 * reads the same endpoints again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useStandIn, type Reply } from '../testing.ts';

const standIn = useStandIn('commission');
const { login, post } = standIn;
const tokens: Record<string, string> = {};

beforeEach(async () => {
  tokens.leader = await login('leader', 'leader123');
  tokens.fresh = await login('fresh', 'fresh123');
  tokens.supply = await login('supply', 'supply123');
});

type Rows = Reply & { pageData: Record<string, unknown>[]; pageNum: number; totalPage: number };
const list = (who: string, path: string, body: object) =>
  post<Rows>(tokens[who], `assemble/v1/qv/${path}`, body);
/**
 * Yuan or euro amounts arrive as numbers or as texts, and neither adds up exactly as a fraction.
 * Rounding to whole cents makes them comparable: 1.1 * 100 is 110.00000000000001 and becomes 110.
 */
const cents = (n: unknown) => Math.round(Number(n) * 100);

/**
 * Collects a shop's visits of one pay state over as many pages as the reply announces. The
 * comparison is `>=`, so an empty list with `totalPage` 0 also ends after the first request.
 */
async function visits(shopId: string, payState: string | number): Promise<Record<string, unknown>[]> {
  const out: Record<string, unknown>[] = [];
  for (let pageNum = 1; ; pageNum++) {
    const page = await list('leader', 'getShopCommissionList', {
      shopType: '1',
      shopId,
      payState,
      pageNum,
      pageSize: 20,
    });
    expect(page.code).toBe(10000);
    out.push(...page.pageData);
    if (pageNum >= page.totalPage) return out;
  }
}

describe('commission consent', () => {
  it('records only the consent; login then carries it', async () => {
    const put = (body: object) =>
      standIn.app.inject({
        method: 'PUT',
        url: '/api/business/v1/users',
        payload: body,
        headers: { token: tokens.fresh },
      });
    expect((await put({ isAgree: 0 })).json()).toMatchObject({ code: 1002 });
    // A foreign user id is refused with 4003 even though the consent itself is valid.
    expect((await put({ isAgree: 1, userId: 'u1001' })).json()).toMatchObject({ code: 4003 });
    // With the caller's own id the request passes, although it also carries a new name. The login
    // below still returns the old name, which shows that only the consent was stored.
    expect(
      (await put({ isAgree: 1, userId: 'u1004', fullName: '改名', app: 'leader' })).json(),
    ).toMatchObject({
      code: 10000,
    });
    const again = await post<{ result: Record<string, unknown> }>('', 'business/open/v1/login', {
      account: 'fresh',
      password: 'fresh123',
      type: 2,
    });
    expect(again.result).toMatchObject({ isAgree: 1, fullName: '赵新', infomationType: 1 });
  });
});

describe('commission overview and shop totals', () => {
  it('lists 23 shops over two pages with totals that are the sums of the visits', async () => {
    const [p1, p2] = await Promise.all(
      [1, 2].map((pageNum) => list('leader', 'getCommissionList', { pageNum, pageSize: 20 })),
    );
    // 23 shops at 20 a page: 20 on the first page and 3 on the second.
    expect([p1.pageData.length, p2.pageData.length, p1.totalPage]).toEqual([20, 3, 2]);
    const big = p1.pageData.find((s) => s.shopId === 's2002')!;
    expect(big).toMatchObject({ qvShopType: 1, qvShopId: 'qs2002' });
    // The pay state is sent once as text and once as a number, since the endpoint takes both.
    const unsettled = await visits('s2002', '0');
    const settled = await visits('s2002', 1);
    expect(unsettled.length).toBeGreaterThan(20);
    // State 2 does not appear among unsettled visits; it is the one the settle control writes.
    expect(new Set(unsettled.map((v) => v.visiteState))).toEqual(new Set([0, 1, 3]));
    expect(settled.length).toBeGreaterThan(0);
    const sum = (vs: Record<string, unknown>[]) => vs.reduce((s, v) => s + cents(v.commGuideHT), 0);
    // The overview gets its totals from one SQL statement over all shops, while the visit rows are
    // summed one by one. This equality keeps the two calculations in step, so a change to either
    // one has to be made in both.
    expect(cents(big.unsettledTotal)).toBe(sum(unsettled));
    expect(cents(big.settledTotal)).toBe(sum(settled));

    const stats = await list('leader', 'getQVStoreStatistics', {
      shopId: 's2002',
      qvShopId: 'qs2002',
      qvCompagnieId: 'qc2002',
      qvGuideId: 'qg-u1001',
    });
    // The statistics endpoint answers amounts as texts with two decimals, unlike the numbers in
    // the overview.
    expect(stats.totalCommUnaid).toBe((sum(unsettled) / 100).toFixed(2));
    // A head shop is asked by its shop id with an empty audit id.
    const head = await list('leader', 'getQVStoreStatistics', {
      shopId: 's2001',
      qvShopId: '',
      qvCompagnieId: null,
    });
    expect(typeof head.totalCommPaid).toBe('string');
  });

  it('settles a visit by the test control, and the totals follow', async () => {
    const before = await list('leader', 'getQVStoreStatistics', { shopId: 's2002', qvShopId: 'qs2002' });
    // Read before settling, because the visit leaves the unsettled list afterwards.
    const visit = (await visits('s2002', '0')).find((v) => v.visiteId === 'v2002-1')!;
    await standIn.ctx.controls.advancers.get('commission-settle')!('v2002-1');
    const after = await list('leader', 'getQVStoreStatistics', { shopId: 's2002', qvShopId: 'qs2002' });
    const moved = cents(visit.commGuideHT);
    // Without this check a visit worth nothing would let the two comparisons below pass with no
    // money moved.
    expect(moved).toBeGreaterThan(0);
    // What the paid total gains is exactly what the unpaid one loses, so the sum of the two stays
    // the same.
    expect(cents(after.totalCommPaid) - cents(before.totalCommPaid)).toBe(moved);
    expect(cents(before.totalCommUnaid) - cents(after.totalCommUnaid)).toBe(moved);
    expect((await visits('s2002', 1)).some((v) => v.visiteId === 'v2002-1')).toBe(true);
  });
});

describe('visits, branch stores and details', () => {
  it('a head shop’s visit has branch stores in the four states, by send id and by group', async () => {
    const [visit] = await visits('s2001', '0');
    const byVisit = await list('leader', 'getBranchShopInfoForVisite', {
      tavroGroupSendId: visit.tavroGroupSendId,
      pageSize: 20,
      pageNum: 1,
      payState: 0,
    });
    // Branch stores come in their stored order, which in the demo data runs through the four
    // states.
    expect(byVisit.pageData.map((b) => b.state)).toEqual([0, 1, 2, 3]);
    const byGroup = await list('leader', 'getBranchShopListForGroupList', {
      shopId: 's2001',
      groupId: visit.groupId,
      pageSize: 20,
      pageNum: 1,
    });
    // Group and shop lead to the same parent visit as the send id, hence to the same branches in
    // the same order.
    expect(byGroup.pageData.map((b) => b.visiteId)).toEqual(byVisit.pageData.map((b) => b.visiteId));
    const branch = byVisit.pageData[1];
    // A branch has a visit id and a company id of its own and can be opened like a top-level
    // visit. The detail then names the branch store, not the shop above it.
    const detail = await list('leader', 'getVisiteCommissionInfo', {
      visiteId: branch.visiteId,
      compagnieId: branch.compagnieId,
    });
    expect(detail).toMatchObject({ code: 10000, visiteState: 1, qvStoreEnName: branch.storeEnName });
  });

  it('details carry vouchers with counts 5 and 12, ratios 8 and 12.5, and gaps', async () => {
    const all = [...(await visits('s2002', '0')), ...(await visits('s2004', '0'))];
    // Opens each unsettled visit of two shops, as the different voucher forms are spread over
    // several visits.
    const details = await Promise.all(
      all.map((v) =>
        list('leader', 'getVisiteCommissionInfo', { visiteId: v.visiteId, compagnieId: v.compagnieId }),
      ),
    );
    const vouchers = details.flatMap((d) => (d.voucherList as Record<string, unknown>[] | undefined) ?? []);
    expect(new Set(vouchers.map((x) => x.voiceNum))).toEqual(new Set([5, 12]));
    // The undefined entry stands for visits whose reply has no `ratio` key at all.
    expect(new Set(details.map((d) => d.ratio))).toEqual(new Set([8, 12.5, undefined]));
    expect(details.some((d) => (d.voucherList as unknown[]).length === 0)).toBe(true);
    expect(vouchers.some((x) => x.commRatio === undefined)).toBe(true);
    // The group form finds the visit of group and shop.
    const byGroup = await list('leader', 'getVisiteCommissionInfoForGroup', {
      groupId: 'g1002',
      shopId: 's2002',
    });
    // The visit id is not sent here; the group's name in the reply shows that the right visit was
    // found.
    expect(byGroup).toMatchObject({ code: 10000, visiteName: expect.stringContaining('第24期') });
  });

  it.each([
    [
      'another leader’s shop',
      'supply',
      'getShopCommissionList',
      { shopType: '1', shopId: 's2002', payState: '0' },
    ],
    [
      'an unknown pay state',
      'leader',
      'getShopCommissionList',
      { shopType: '1', shopId: 's2002', payState: 'x' },
    ],
    [
      'another leader’s group',
      'supply',
      'getVisiteCommissionInfoForGroup',
      { groupId: 'g1002', shopId: 's2002' },
    ],
    [
      'an unknown group and shop',
      'leader',
      'getVisiteCommissionInfoForGroup',
      { groupId: 'g1002', shopId: 's2099' },
    ],
    ['no send id', 'leader', 'getBranchShopInfoForVisite', { tavroGroupSendId: null, payState: null }],
    [
      'another leader’s visit',
      'fresh',
      'getVisiteCommissionInfo',
      { visiteId: 'v2002-1', compagnieId: 'qc2002' },
    ],
    ['another leader’s statistics', 'fresh', 'getQVStoreStatistics', { shopId: 's2002', qvShopId: 'qs2002' }],
  ])('refuses %s with a business code', async (_n, who, path, body) => {
    const reply = await list(who, path, body);
    // Missing shops and visits answer 1001, an unknown pay state 1002. The table does not say
    // which is due, so a case only has to end in one of the two.
    expect([1001, 1002]).toContain(reply.code);
  });

  it('a leader without commissions has an empty overview', async () => {
    const page = await list('fresh', 'getCommissionList', { pageNum: 1, pageSize: 20 });
    // A leader with no shops gets an ordinary empty page, not a business failure.
    expect([page.pageData.length, page.total]).toEqual([0, 0]);
  });
});

describe('consumption statistics', () => {
  type Orders = Reply & {
    pageData: { payTime: number; userName: string; nickname?: string }[];
    totalPage: number;
  };
  // The defaults ask for the leader's first page without any filter. `body` is spread last, so a
  // test names only the keys it changes.
  const orders = (body: object) =>
    post<Orders>(tokens.leader, 'statistic/v1/order/getShopLeaderOrder', {
      leaderId: 'u1001',
      keyword: '',
      startDate: '',
      endDate: '',
      shopId: 's1101',
      pageSize: 20,
      pageNum: 1,
      ...body,
    });

  it('answers the shops in one page of 150 with sections by channel and the yuan total', async () => {
    const reply = await post<Reply & { pageData: Record<string, unknown>[]; pageSize: number }>(
      tokens.leader,
      'statistic/v1/shop/leader/u1001/get',
      { pageNum: 1, pageSize: 150, shopCityId: '', shopCountryId: '' },
    );
    expect(reply.pageSize).toBe(150);
    // The two lists below line up by position: EUR and TRY for channel 3, the same two for channel
    // 1, then a CHF shop that has no channel key.
    expect(reply.pageData.map((s) => s.payChannel)).toEqual([3, 3, 1, 1, undefined]);
    expect(reply.pageData.map((s) => s.currencyAlbtCode)).toEqual(['EUR', 'TRY', 'EUR', 'TRY', 'CHF']);
    expect(typeof reply.orderPayRmbPrice).toBe('number');
    // The leader id in the path has to be the caller's own; another one answers 4003.
    const other = await post(tokens.leader, 'statistic/v1/shop/leader/u1002/get', {
      pageNum: 1,
      pageSize: 150,
    });
    expect(other.code).toBe(4003);
  });

  it('pages orders in their own order, filters by Paris day and by name or nickname', async () => {
    const [p1, p2] = [await orders({}), await orders({ pageNum: 2 })];
    const month = (o: { payTime: number }) => new Date(o.payTime).getUTCMonth() + 1;
    expect([p1.pageData.length, p2.pageData.length, p1.totalPage]).toEqual([20, 3, 2]);
    // The months run March, February, March, March, so the rows are not sorted by pay time and a
    // client must be ready for a month to come back later in the list.
    expect([
      month(p1.pageData[0]),
      month(p1.pageData[10]),
      month(p1.pageData[19]),
      month(p2.pageData[0]),
    ]).toEqual([3, 2, 3, 3]);
    // An empty nickname and a missing one both occur, and they are told apart here on purpose.
    expect(p1.pageData.some((o) => o.nickname === '')).toBe(true);
    expect(p1.pageData.some((o) => !('nickname' in o))).toBe(true);

    // Start and end on the same day still find an order, so the end day counts as a whole.
    const days = await orders({ startDate: '2026-03-02', endDate: '2026-03-02' });
    expect(days.pageData.length).toBe(1);
    const named = await orders({ keyword: '敏敏' });
    expect(named.pageData.length).toBeGreaterThan(0);
    // The keyword is no part of this user name, so these rows can only have matched by nickname.
    expect(named.pageData.every((o) => o.userName === '刘敏')).toBe(true);
    expect((await orders({ leaderId: 'u1002' })).code).toBe(4003);
    // Dates are accepted with dashes; the form with slashes is answered with 1002.
    expect((await orders({ startDate: '2026/03/02' })).code).toBe(1002);
  });
});
