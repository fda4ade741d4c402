/**
 * The leader's online-shop earnings at the order service: totals per currency, per shop, the orders
 * of one shop, and the withdrawal of a currency's whole total to a bank card of the leader's, which
 * the pay server files as an online-commission payout receipt.
 */
import { pageArgs } from '../paging.ts';
import { ApiFail, ok, type ServerContext } from '../reply.ts';
import {
  centsNumber,
  commissionOrderRow,
  createOrder,
  DEMO,
  earningShops,
  earningTotals,
  findBankCard,
  findShop,
  stateTimes,
  withdrawEarnings,
  sql,
  type Row,
} from '../tables/index.ts';
import { insertRecord } from './payRecords.ts';
import { text } from '../body.ts';

/** 0 not yet withdrawn, 2 withdrawn; anything else is refused. */
function view(value: unknown): number {
  // The view arrives as text from a URL path and as a number from a JSON body. Only a text made
  // wholly of digits is converted, so "2" becomes 2, while "" and "2.0" stay text and fail the
  // check below.
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (n !== 0 && n !== 2) throw new ApiFail(4001, '参数错误');
  return n;
}

/**
 * Handlers call this before any query, so an id that is missing or not the logged-in user's ends
 * in 4003 with nothing read or changed.
 */
function ownLeader(userId: string, leaderId: unknown): void {
  if (leaderId !== userId) throw new ApiFail(4003, '无权访问');
}

export function registerPayEarnings(ctx: ServerContext): void {
  const { main, store } = ctx;
  // Looks up `store.db` on each call instead of keeping the handle found at registration.
  const db = () => store.db;

  main.authed('POST', 'order/v1/commission/withdrawal/:leaderId/withdrawals/:view', ({ params, userId }) => {
    ownLeader(userId, params.leaderId);
    const beans = earningTotals(db(), userId, view(params.view)).map((t) => ({
      currencyAlbtCode: t.currency,
      withdrawalCash: centsNumber(t.cents),
    }));
    // This reply has no msg: only its code and the totals.
    return { code: 10000, withdrawalBeans: beans };
  });

  main.authed('POST', 'order/v1/commission/shopCommission', ({ body, userId }) => {
    ownLeader(userId, body.leaderId);
    const { pageSize, pageNum } = pageArgs(body);
    const currency = text(body.currencyAlbtCode);
    const all = earningShops(db(), userId, view(body.withdrawals), currency);
    const rows = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((s) => ({
      shopName: s.shopName,
      commission: s.commission,
      shopId: s.shopId,
      withdrawalCash: centsNumber(s.cents),
    }));
    // Even an empty result counts as one page. With 25 shops and a page size of 20 there are two
    // pages; page 2 has startRow 21 and endRow 25.
    const totalPage = Math.max(1, Math.ceil(all.length / pageSize));
    const startRow = all.length === 0 ? 0 : (pageNum - 1) * pageSize + 1;
    return {
      total: all.length,
      code: 10000,
      pages: totalPage,
      startRow,
      totalPage,
      endRow: rows.length === 0 ? 0 : startRow + rows.length - 1,
      pageSize,
      pageData: rows,
      pageNum,
    };
  });

  main.authed('POST', 'order/v1/commission/shopCommissionOrder', ({ body, userId }) => {
    ownLeader(userId, body.leaderId);
    const shop = findShop(db(), body.shopId);
    if (!shop) throw new ApiFail(4004, '店铺不存在');
    const withdrawals = view(body.withdrawals);
    const { pageSize, pageNum } = pageArgs(body);
    // Leaves out the leader's own purchases, unconfirmed orders and deleted ones. The three
    // placeholders are filled by position, so `args` must keep the order user, view, shop.
    const where = `profitPersonId = ? AND purchaserId <> profitPersonId AND orderStatus IN (1, 2, 3)
      AND leaderConfirm = 1 AND isDelete = 0 AND withdrawals = ? AND shopId = ?`;
    const args = [userId, withdrawals, shop.shopId as string];
    // The second sort key settles orders placed at the same moment, so that pages cut from
    // separate requests neither repeat nor drop one.
    const all = sql(db(), `SELECT * FROM orders WHERE ${where} ORDER BY placeOrderTime DESC, orderId`).all(
      ...args,
    ) as Row[];
    // Summed before the page is cut: `withdrawalCash` covers all matching orders of the shop,
    // whichever page is asked for.
    const cents = all.reduce((sum, o) => sum + (o.commissionCents as number), 0);
    const rows = all
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map((o) => commissionOrderRow(db(), o, ctx.origin()));
    const totalPage = Math.max(1, Math.ceil(all.length / pageSize));
    const startRow = all.length === 0 ? 0 : (pageNum - 1) * pageSize + 1;
    return {
      code: 10000,
      startRow,
      totalPage,
      currencyAlbtCode: shop.currency,
      endRow: rows.length === 0 ? 0 : startRow + rows.length - 1,
      pageSize,
      shopName: shop.shopName,
      pageData: rows,
      pageNum,
      total: all.length,
      pages: totalPage,
      commission: shop.commission,
      shopId: shop.shopId,
      withdrawalCash: centsNumber(cents),
    };
  });

  main.authed('POST', 'order/v1/commission/leaderWithdrawals', ({ body, userId }) => {
    ownLeader(userId, body.leaderId);
    const card = findBankCard(db(), userId, body.bankCardId);
    if (!card) throw new ApiFail(20000, '请选择您本人的银行卡');
    const currency = text(body.currencyAlbtCode);
    // Must be read before `withdrawEarnings`, which moves these orders out of view 0. A currency
    // without earnings gives 0 and is refused below.
    const total = earningTotals(db(), userId, 0).find((t) => t.currency === currency)?.cents ?? 0;
    if (total <= 0) throw new ApiFail(20000, '暂无可提现金额');
    const at = Date.now();
    withdrawEarnings(db(), userId, currency, at);
    // Numbers the payout by the records already filed: after the 61 seeded ones the first is
    // tr30062, above the highest seeded id, tr29001.
    const seq = (sql(db(), 'SELECT COUNT(*) AS n FROM pay_records').get() as { n: number }).n;
    // Status "1" and channelId6 are what the `payout` control searches for. The id needs its
    // two-letter prefix, because `insertRecord` cuts two characters off to build `orderNo`.
    insertRecord(db(), {
      orderId: `tr${String(30001 + seq)}`,
      userId,
      orderType: '1',
      channelId: 'channelId6',
      userName: '塔沃支付',
      orderTime: Math.floor(at / 1000),
      payCents: total,
      feeCents: 0,
      payCurrency: currency,
      orderStatus: '1',
    });
    return ok();
  });

  if (!ctx.test) return;
  // A new confirmed order of a fan earns the leader (the id) a commission in s1103, in EUR.
  let added = 0;
  ctx.controls.advancers.set('commission', (id) => {
    const orderId = `o${String(8601 + added++)}`;
    const placed = Date.now() - 3_600_000;
    // The status, the confirmation and a purchaser other than the leader meet the conditions of
    // the shop order query above. An empty id falls back to the demo leader.
    createOrder(db(), {
      orderId,
      purchaserId: 't5002',
      profitPersonId: id || DEMO.leader,
      lines: [{ skuId: 'sk40131', skuNum: 1 }],
      postageCents: 0,
      payChannelType: 3,
      orderStatus: 3,
      placeOrderTime: placed,
      ...stateTimes(3, placed),
      leaderConfirm: 1,
    });
    return orderId;
  });
}
