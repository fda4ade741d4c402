/*
 * Runs the order tables' read and write functions against a seeded demo store and checks pages,
 * purchase limits, written totals and commissions. The first suite covers orders the leader
 * places, the second the fans' orders that name the leader as profit person. Expected numbers come
 * from the seed, so changing a seeded order can break counts here. Several tests also write: new
 * orders go in through createOrder, and the last one withdraws the EUR earnings, so it reads its
 * starting sums before the move.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing.ts';
import {
  DEMO,
  createOrder,
  earningShops,
  earningTotals,
  fanCount,
  fanPage,
  fanShops,
  findFan,
  findSku,
  orderPage,
  parisDay,
  quotaUsed,
  shareCents,
  toCents,
  withdrawEarnings,
  type Row,
} from './index.ts';

const standIn = useStandIn('orders');
/**
 * A function, so the store is looked up when a test asks for it and not while the module loads.
 */
const db = () => standIn.ctx.store.db;
const L = DEMO.leader;

describe('the leader’s own orders', () => {
  it('hold every state and both kinds, over more than one page, and none of another leader', () => {
    // A page of 100 holds all 30 orders, so the sets below are taken over the full list; at 20 a
    // page, page 2 has the remaining 10.
    const all = orderPage(db(), { purchaserId: L }, { pageNum: 1, pageSize: 100 });
    expect(all.total).toBe(30);
    expect(orderPage(db(), { purchaserId: L }, { pageNum: 2, pageSize: 20 }).rows).toHaveLength(10);
    expect(new Set(all.rows.map((o) => o.orderStatus))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(new Set(all.rows.map((o) => o.orderType))).toEqual(new Set([1, 2]));
    expect(all.rows.map((o) => o.orderId)).not.toContain(DEMO.orders.otherLeader);
    // No seeded order of the leader passes leaderConfirm, so createOrder stores its default 2, and
    // the filter keeps the six orders in state 1.
    expect(
      orderPage(db(), { purchaserId: L, orderStatus: 1, leaderConfirm: 2 }, { pageNum: 1, pageSize: 20 })
        .total,
    ).toBe(6);
  });

  it('seeds the unpaid 25.80 EUR order due 1 h 59 min after the reset', () => {
    // Orders come newest first, so a page of one gives the unpaid order placed a minute before
    // seeding, ahead of those placed 20 to 180 minutes before.
    const [o] = orderPage(db(), { purchaserId: L, orderStatus: 0 }, { pageNum: 1, pageSize: 1 }).rows;
    expect(o).toMatchObject({
      orderId: DEMO.orders.unpaid,
      shopId: DEMO.shops.mail,
      orderExpectedPayPrice: '25.80',
      currencyAlbtCode: 'EUR',
    });
    // The due time is two hours after placing. Placed one minute before the seed, the order has at
    // most 119 minutes left; the lower bound leaves a minute for the time the test itself takes.
    const left = (o.orderWaitPayTime as number) - Date.now();
    expect(left).toBeGreaterThan(118 * 60_000);
    expect(left).toBeLessThanOrEqual(119 * 60_000);
  });

  it('counts the units bought against a limit: the window only, cancelled and other users’ orders left out', () => {
    const sku = findSku(db(), DEMO.skus.blueM)!;
    // The seeded paid order has 3 units; the cancelled one with 2 units adds nothing.
    expect(quotaUsed(db(), L, sku)).toBe(3);
    const buy = (purchaserId: string, placeOrderTime: number, orderStatus = 0) =>
      createOrder(db(), {
        purchaserId,
        lines: [{ skuId: DEMO.skus.blueM, skuNum: 1 }],
        orderStatus,
        placeOrderTime,
      });
    buy(L, Date.now());
    // One below the window's start is outside, because the query includes the start itself.
    buy(L, (sku.purchaseStart as number) - 1);
    buy(L, Date.now(), 4);
    buy(DEMO.otherLeader, Date.now());
    // Of the four purchases above only the first counts, so 3 becomes 4.
    expect(quotaUsed(db(), L, sku)).toBe(4);
    // The leader's seeded orders do contain redM units, so this 0 does not come from a lack of
    // purchases.
    expect(quotaUsed(db(), L, findSku(db(), DEMO.skus.redM)!)).toBe(0);
  });

  it('writes a new order’s totals from its SKUs: promotion off the goods total, postage added', () => {
    const o = createOrder(db(), {
      purchaserId: L,
      lines: [
        { skuId: DEMO.skus.redM, skuNum: 2 },
        { skuId: DEMO.skus.blueM, skuNum: 1 },
      ],
      postageCents: 1250,
      placeOrderTime: Date.now(),
    });
    // The promotion takes 31.00 off 310.00, and 279.00 plus 12.50 postage gives 291.50. Without a
    // profit person the commission is 0.
    expect(o).toMatchObject({
      orderOriginalPrice: '310.00',
      orderPriceAfterDiscount: '279.00',
      orderPostage: '12.50',
      orderExpectedPayPrice: '291.50',
      orderStatus: 0,
      commissionCents: 0,
    });
    // The two SKUs belong to different shops. createOrder throws before its first insert, so no
    // partial order is left behind.
    expect(() =>
      createOrder(db(), {
        purchaserId: L,
        lines: [
          { skuId: DEMO.skus.redM, skuNum: 1 },
          { skuId: DEMO.skus.pickUp, skuNum: 1 },
        ],
        placeOrderTime: 0,
      }),
    ).toThrow();
  });
});

describe('fans and their orders', () => {
  const fanOrders = (f = {}) =>
    orderPage(db(), { profitPersonId: L, ...f }, { pageNum: 1, pageSize: 500 }).rows;

  it('binds 25 fans, some without nickname, passport or group', () => {
    expect(fanCount(db(), L)).toBe(25);
    const rows = fanPage(db(), L, {}, { pageNum: 1, pageSize: 100 }).rows;
    // The comparison is strict, so a missing value must arrive as null, not as an empty text.
    for (const key of ['nickname', 'passport', 'groupId'])
      expect(rows.some((f) => f[key] === null)).toBe(true);
    const buyers = fanPage(db(), L, { consumptionOnly: true }, { pageNum: 1, pageSize: 100 }).total;
    expect(buyers).toBeGreaterThan(0);
    expect(buyers).toBeLessThan(25);
    expect(
      fanPage(db(), L, { keyword: '王' }, { pageNum: 1, pageSize: 100 }).rows.every((f) =>
        `${String(f.fullName)}${String(f.nickname)}`.includes('王'),
      ),
    ).toBe(true);
    expect(findFan(db(), L, 't5901')).toBeUndefined();
  });

  it('gives the busy fan 25 orders in two shops over three months, a month running on into page 2', () => {
    const fan = { purchaserId: DEMO.fans.busy };
    const [p1, p2] = [1, 2].map(
      (n) => orderPage(db(), { profitPersonId: L, ...fan }, { pageNum: n, pageSize: 20 }).rows,
    );
    expect([p1.length, p2.length]).toEqual([20, 5]);
    const month = (o: Row) => parisDay(o.placeOrderTime as number).slice(0, 7);
    // A Set keeps insertion order, so this also checks that months run from newest to oldest
    // across both pages.
    expect([...new Set([...p1, ...p2].map(month))]).toEqual(['2026-11', '2026-10', '2026-09']);
    expect(month(p2[0])).toBe(month(p1[19]));
    expect(fanShops(db(), L, DEMO.fans.busy)).toEqual([
      { shopId: 's1101', shopName: expect.any(String) },
      { shopId: 's1102', shopName: expect.any(String) },
    ]);
    expect(
      orderPage(
        db(),
        { profitPersonId: L, ...fan, fromDay: '2026-11-01', toDay: '2026-11-28' },
        { pageNum: 1, pageSize: 50 },
      ).total,
    ).toBe(9);
    // The same day at both ends is a valid range of one day, since both bounds are included.
    expect(
      orderPage(
        db(),
        { profitPersonId: L, ...fan, fromDay: '2026-11-28', toDay: '2026-11-28' },
        { pageNum: 1, pageSize: 50 },
      ).total,
    ).toBe(1);
  });

  it('keeps 22 paid orders waiting for the leader, with amount texts as the server writes them', () => {
    const waiting = fanOrders({ leaderConfirm: 0, orderStatus: 1 });
    expect(waiting).toHaveLength(22);
    const texts = waiting.map((o) => `${String(o.orderOriginalPrice)}/${String(o.orderPriceAfterDiscount)}`);
    // The texts given to createOrder are stored untouched: 120/100 does not become 120.00/100.00.
    expect(texts).toEqual(expect.arrayContaining(['120/100', '100/100.00', '120.1/100']));
    expect(waiting.some((o) => o.currencyAlbtCode !== 'EUR')).toBe(true);
  });

  it('earns the shop’s ratio of each confirmed order, EUR in 25 shops, nothing in GBP', () => {
    expect(earningTotals(db(), L, 0).map((t) => t.currency)).toEqual(['EUR']);
    const shops = earningShops(db(), L, 0, 'EUR');
    expect(shops).toHaveLength(25);
    const confirmed = fanOrders({ leaderConfirm: 1, withdrawals: 0, currencyAlbtCode: 'EUR' });
    // Each order's share is rounded to cents before adding, as createOrder does. Taking the ratio
    // of the summed totals could differ by some cents.
    const cents = confirmed.reduce(
      (n, o) => n + shareCents(toCents(o.orderPriceAfterDiscount), shopRatio(o.shopId as string)),
      0,
    );
    expect(earningTotals(db(), L, 0)[0].cents).toBe(cents);
    expect(earningShops(db(), L, 0, 'GBP')).toEqual([]);
    expect(earningShops(db(), L, 2, 'EUR').map((s) => s.shopId)).toEqual(['s1101', 's1102']);
  });

  it('moves a currency’s earnings to the withdrawn view, leaving waiting orders alone', () => {
    const before = earningTotals(db(), L, 2)[0].cents;
    const now = earningTotals(db(), L, 0)[0].cents;
    expect(withdrawEarnings(db(), L, 'EUR', Date.now())).toBeGreaterThan(0);
    expect(earningTotals(db(), L, 0)).toEqual([]);
    expect(earningTotals(db(), L, 2)[0].cents).toBe(before + now);
    // Unconfirmed orders do not match the earning condition, so the withdrawal must leave their
    // flag at 0.
    expect(fanOrders({ leaderConfirm: 0, withdrawals: 0 })).toHaveLength(22);
    expect(earningTotals(db(), DEMO.otherLeader, 0)).toHaveLength(1);
  });
});

/**
 * Can stand below the suites because the test bodies that call it run after the module has loaded.
 */
const shopRatio = (shopId: string) =>
  (
    standIn.ctx.store.db.prepare('SELECT commission FROM shops WHERE shopId = ?').get(shopId) as {
      commission: number;
    }
  ).commission;
