/**
 * One table of online-shop orders: the leader's own purchases (purchaserId the leader, leaderConfirm 2)
 * and the tourists' orders that earn the leader a commission (profitPersonId the leader).
 */
import type { DatabaseSync } from 'node:sqlite';
import { defineTables } from '../db.ts';
import { selectPage } from '../paging.ts';
import { DEMO } from './demo.ts';
import { createOrder } from './orderWrite.ts';
import { matching, parisDay, sql, type Page, type PageAt, type Row } from './rows.ts';

// Amounts the replies show are kept as text, while commissionCents is an integer so that SQL can
// sum it. An order line copies the title, properties and prices of its SKU, so a later change to
// the goods does not alter an order already placed. The key of orderId and seq lets one SKU appear
// on two lines of the same order.
defineTables(
  `CREATE TABLE orders (
    orderId TEXT PRIMARY KEY,
    purchaserId TEXT NOT NULL,
    profitPersonId TEXT,
    shopId TEXT NOT NULL,
    orderType INTEGER NOT NULL,
    orderStatus INTEGER NOT NULL,
    currencyAlbtCode TEXT NOT NULL,
    orderOriginalPrice TEXT NOT NULL,
    orderPriceAfterDiscount TEXT NOT NULL,
    orderPostage TEXT NOT NULL,
    orderExpectedPayPrice TEXT NOT NULL,
    orderPayPrice TEXT,
    rmbExchangeRate TEXT,
    orderPayRmbPrice TEXT,
    isFreeShipping INTEGER NOT NULL,
    certificateType INTEGER NOT NULL,
    certificateName TEXT,
    certificateNum TEXT,
    clearanceId TEXT,
    certificateImage1 TEXT,
    certificateImage2 TEXT,
    receiveName TEXT,
    receivePhone TEXT,
    receiveProvince TEXT,
    receiveCity TEXT,
    receiveDistrict TEXT,
    receiveAddress TEXT,
    placeOrderTime INTEGER NOT NULL,
    orderWaitPayTime INTEGER NOT NULL,
    orderPayTime INTEGER,
    deliverGoodsTime INTEGER,
    receivingGoodsTime INTEGER,
    cancelTime INTEGER,
    leaderConfirm INTEGER NOT NULL,
    payChannelType INTEGER,
    commissionCents INTEGER NOT NULL,
    withdrawals INTEGER NOT NULL DEFAULT 0,
    withdrawalsStartTime INTEGER,
    isDelete INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX orders_purchaser ON orders (purchaserId, profitPersonId);
  CREATE INDEX orders_profit ON orders (profitPersonId);
  CREATE TABLE order_lines (
    orderId TEXT NOT NULL,
    seq INTEGER NOT NULL,
    skuId TEXT NOT NULL,
    goodsId TEXT NOT NULL,
    productTitle TEXT NOT NULL,
    skuPropsStr TEXT,
    priceCents INTEGER NOT NULL,
    payCents INTEGER NOT NULL,
    skuNum INTEGER NOT NULL,
    PRIMARY KEY (orderId, seq)
  );
  CREATE TABLE order_parcels (
    recordId TEXT PRIMARY KEY,
    orderId TEXT NOT NULL,
    seq INTEGER NOT NULL,
    courierCompanyId TEXT,
    courierCompanyName TEXT NOT NULL,
    trackingNumber TEXT NOT NULL,
    website TEXT,
    remark TEXT,
    outboundTime INTEGER NOT NULL,
    items TEXT NOT NULL
  );`,
  (db, name) => {
    // A store named empty gets the tables without rows. The clock is read once and handed down, so
    // all seeded times keep exact distances from each other.
    if (name !== 'empty') seedOwnOrders(db, Date.now());
  },
);

/**
 * The seed callback above reaches this constant and the ones below through seedOwnOrders, so it
 * may run only after this module has finished loading; during the defineTables call they would
 * still be uninitialised.
 */
const MINUTE = 60_000;
const DAY = 86_400_000;
const K = DEMO.skus;
/** Address A1 of the demo leader's address book. */
const A1 = {
  name: '张三',
  phone: '13800138000',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路1号',
};

/**
 * In the seed, std and pick orders both store isFreeShipping 0; they differ in the postage and in
 * pick having no receiver.
 */
type Freight = 'std' | 'free' | 'cod' | 'pick';
/**
 * The entries are spread straight into createOrder's argument, so their keys must be named like
 * the NewOrder fields.
 */
const FREIGHT: Record<Freight, { postageCents: number; isFreeShipping: number }> = {
  std: { postageCents: 1250, isFreeShipping: 0 },
  free: { postageCents: 500, isFreeShipping: 1 },
  cod: { postageCents: 0, isFreeShipping: 2 },
  pick: { postageCents: 0, isFreeShipping: 0 },
};

// [id, state, lines, minutes before the reset, freight]
const OWN: [string, number, [string, number][], number, Freight][] = [
  [DEMO.orders.unpaid, 0, [[K.chocolate, 1]], 1, 'cod'],
  ['o7002', 0, [[K.idCard, 1]], 20, 'std'],
  ['o7003', 0, [[K.pickUp, 1]], 40, 'pick'],
  ['o7004', 0, [[K.freeFreight, 2]], 60, 'free'],
  ['o7005', 0, [[K.codFreight, 1]], 180, 'cod'],
  [DEMO.orders.quota, 1, [[K.blueM, 3]], 2 * 1440, 'std'],
  ['o7007', 1, [['sk31021', 1]], 3 * 1440, 'pick'],
  [
    'o7008',
    1,
    [
      [K.redM, 1],
      [K.noProps, 2],
    ],
    4 * 1440,
    'std',
  ],
  ['o7009', 1, [[K.idInfo, 1]], 5 * 1440, 'free'],
  ['o7010', 1, [['sk31031', 2]], 6 * 1440, 'pick'],
  ['o7011', 1, [[K.threeA, 1]], 7 * 1440, 'std'],
  [
    DEMO.orders.shipped,
    2,
    [
      [K.redM, 1],
      [K.threeB, 1],
    ],
    8 * 1440,
    'std',
  ],
  ['o7013', 2, [['sk31041', 1]], 9 * 1440, 'pick'],
  ['o7014', 2, [[K.passport, 1]], 10 * 1440, 'std'],
  ['o7015', 2, [[K.freeFreight, 1]], 11 * 1440, 'free'],
  ['o7016', 2, [['sk30121', 1]], 12 * 1440, 'std'],
  ['o7017', 3, [['sk30131', 1]], 14 * 1440, 'free'],
  ['o7018', 3, [['sk31051', 1]], 16 * 1440, 'pick'],
  ['o7019', 3, [[K.codFreight, 2]], 18 * 1440, 'cod'],
  ['o7020', 3, [[K.idCard, 2]], 20 * 1440, 'std'],
  ['o7021', 3, [['sk31061', 1]], 22 * 1440, 'pick'],
  ['o7022', 3, [['sk30141', 3]], 24 * 1440, 'cod'],
  [DEMO.orders.cancelledQuota, 4, [[K.blueM, 2]], 1440, 'std'],
  ['o7024', 4, [[K.chocolate, 1]], 26 * 1440, 'cod'],
  ['o7025', 4, [['sk31071', 1]], 28 * 1440, 'pick'],
  ['o7026', 4, [[K.threeC, 1]], 30 * 1440, 'std'],
  ['o7027', 4, [['sk30151', 1]], 32 * 1440, 'std'],
  ['o7028', 3, [['sk30161', 2]], 34 * 1440, 'free'],
  ['o7029', 3, [['sk31081', 1]], 36 * 1440, 'pick'],
  ['o7030', 2, [['sk30171', 1]], 38 * 1440, 'cod'],
];

/** The times an order in `state` has reached, from its placing. */
export function stateTimes(
  state: number,
  placed: number,
): Partial<Record<'payTime' | 'deliverGoodsTime' | 'receivingGoodsTime' | 'cancelTime', number>> {
  // Cancelled has the highest number but is no further step after received. Without this early
  // return, 4 would pass the three comparisons below and get payment, shipping and receipt times.
  if (state === 4) return { cancelTime: placed + 30 * MINUTE };
  // The steps add up: state 2 gives a payment 10 minutes after placing and shipping one day after,
  // but no receipt. A step not reached leaves its key out, and createOrder then writes null.
  return {
    ...(state >= 1 ? { payTime: placed + 10 * MINUTE } : {}),
    ...(state >= 2 ? { deliverGoodsTime: placed + DAY } : {}),
    ...(state >= 3 ? { receivingGoodsTime: placed + 3 * DAY } : {}),
  };
}

/**
 * The SKUs and shops must already be in the database, since createOrder looks them up and throws
 * on an unknown SKU.
 */
function seedOwnOrders(db: DatabaseSync, now: number): void {
  for (const [orderId, state, lines, minutes, freight] of OWN) {
    // An entry's age has to exceed the offsets of its state, or its times would lie in the future:
    // a received order must be more than 3 days old, a shipped one more than 1 day.
    const placed = now - minutes * MINUTE;
    const mail = freight !== 'pick';
    // No profit person and no leaderConfirm are passed, so these rows get commission 0 and
    // confirmation 2, which marks them as the leader's own. The payment channel is set for states
    // 1 to 3, the same range in which createOrder fills orderPayPrice. Orders without a
    // certificate here take the certificate type of their first SKU.
    createOrder(db, {
      orderId,
      purchaserId: DEMO.leader,
      lines: lines.map(([skuId, skuNum]) => ({ skuId, skuNum })),
      ...FREIGHT[freight],
      orderStatus: state,
      placeOrderTime: placed,
      ...stateTimes(state, placed),
      payChannelType: state >= 1 && state <= 3 ? 1 : undefined,
      receiver: mail ? A1 : undefined,
      certificate:
        orderId === 'o7002' || orderId === 'o7020'
          ? { type: 1, name: '张三', num: '330106199001011234' }
          : undefined,
    });
  }
  const shipped = DEMO.orders.shipped;
  // The order was placed 8 days ago and stateTimes ships it one day later, so 7 days ago agrees
  // with its deliverGoodsTime. Its two lines are split over two parcels, one with a remark and one
  // without.
  addParcel(db, shipped, {
    courierCompanyName: '顺丰速运',
    trackingNumber: 'SF1234567890',
    remark: '易碎品，已加固包装',
    items: [{ skuId: K.redM, skuNum: 1 }],
    outboundTime: now - 7 * DAY,
  });
  addParcel(db, shipped, {
    courierCompanyName: '中通快递',
    trackingNumber: 'ZT9876543210',
    items: [{ skuId: K.threeB, skuNum: 1 }],
    outboundTime: now - 7 * DAY,
  });
  // Empty items stand for the whole order. The tracking number is built from the id: o7014 gives
  // YT7014000.
  for (const id of ['o7014', 'o7017', 'o7022', 'o7028', 'o7030'])
    addParcel(db, id, {
      courierCompanyName: '圆通速递',
      trackingNumber: `YT${id.slice(1)}000`,
      items: [],
      outboundTime: now - 5 * DAY,
    });

  // Gives queries limited to one leader a row they must leave out.
  createOrder(db, {
    orderId: DEMO.orders.otherLeader,
    purchaserId: DEMO.otherLeader,
    lines: [{ skuId: K.codFreight, skuNum: 1 }],
    ...FREIGHT.cod,
    orderStatus: 1,
    placeOrderTime: now - DAY,
    ...stateTimes(1, now - DAY),
    receiver: { ...A1, name: '李四', phone: '13900139000' },
  });
}

export interface ParcelInput {
  courierCompanyName: string;
  trackingNumber: string;
  remark?: string;
  /** The order's lines in this parcel; none means the whole order. */
  items: { skuId: string; skuNum: number }[];
  /**
   * In milliseconds since the epoch, like the order times.
   */
  outboundTime: number;
}

/** Adds a parcel to an order; the first is 包裹1. */
export function addParcel(db: DatabaseSync, orderId: string, p: ParcelInput): void {
  // The first parcel gets 1, the next 2. The number also ends the recordId, as in o7014-p1, which
  // is the primary key, so counting works as long as parcels are not removed: after a removal the
  // count could give a number that is already taken.
  const seq =
    (sql(db, 'SELECT COUNT(*) AS n FROM order_parcels WHERE orderId = ?').get(orderId) as { n: number }).n +
    1;
  // The courier id is cut from the first two characters of the tracking number, so SF1234567890
  // gives cc-SF. The items are stored as JSON text, which a reader has to parse.
  sql(
    db,
    `INSERT INTO order_parcels (recordId, orderId, seq, courierCompanyId, courierCompanyName, trackingNumber, website,
      remark, outboundTime, items) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    `${orderId}-p${seq}`,
    orderId,
    seq,
    `cc-${p.trackingNumber.slice(0, 2)}`,
    p.courierCompanyName,
    p.trackingNumber,
    'https://www.kuaidi100.com/',
    p.remark ?? null,
    p.outboundTime,
    JSON.stringify(p.items),
  );
}

/**
 * Accepts an unknown value so that a caller can pass a request field unchecked; anything but a
 * string finds nothing. A deleted order is treated as absent.
 */
export function findOrder(db: DatabaseSync, orderId: unknown): Row | undefined {
  if (typeof orderId !== 'string') return undefined;
  return sql(db, 'SELECT * FROM orders WHERE orderId = ? AND isDelete = 0').get(orderId) as Row | undefined;
}

/**
 * The order of seq is the order in which createOrder received the lines, counted from 0. Deletion
 * of the order is not checked here.
 */
export const orderLines = (db: DatabaseSync, orderId: string): Row[] =>
  sql(db, 'SELECT * FROM order_lines WHERE orderId = ? ORDER BY seq').all(orderId) as Row[];

export const orderParcels = (db: DatabaseSync, orderId: string): Row[] =>
  sql(db, 'SELECT * FROM order_parcels WHERE orderId = ? ORDER BY seq').all(orderId) as Row[];

/**
 * Apart from the two day bounds, the key names go into the SQL text as column names, so a new
 * field must be named exactly like a column of orders. The values are bound as parameters.
 */
export interface OrderFilter {
  purchaserId?: string;
  profitPersonId?: string;
  orderStatus?: number;
  leaderConfirm?: number;
  shopId?: string;
  currencyAlbtCode?: string;
  withdrawals?: number;
  /** Paris days "yyyy-MM-dd" of placeOrderTime, both ends included; either may be left open. */
  fromDay?: string;
  toDay?: string;
}

/** One page of orders, newest first; deleted orders are left out. */
export function orderPage(db: DatabaseSync, f: OrderFilter, page: PageAt): Page {
  // The day bounds have no column of their own and must not become equality conditions.
  const { fromDay, toDay, ...exact } = f;
  const q = matching([
    ['isDelete = 0', []],
    ...Object.entries(exact).map(([k, v]): [string, string | number | undefined] => [`${k} = ?`, v]),
  ]);
  // The id settles ties between orders placed at the same millisecond, so a row cannot change
  // pages between two requests.
  const orderBy = 'placeOrderTime DESC, orderId';
  if (!fromDay && !toDay) return selectPage(db, { table: 'orders', ...q, orderBy }, page);
  // With a day bound, all matching rows are loaded and filtered here, and paging has to wait until
  // after that; cutting the page in SQL first would give short pages and a wrong total.
  const all = (
    sql(db, `SELECT * FROM orders WHERE ${q.where} ORDER BY ${orderBy}`).all(...q.args) as Row[]
  ).filter((o) => {
    // Days are compared in Paris, whatever the process's time zone.
    const day = parisDay(o.placeOrderTime as number);
    // The fixed yyyy-MM-dd form sorts as text in date order, so plain string comparison is enough.
    return (!fromDay || day >= fromDay) && (!toDay || day <= toDay);
  });
  const { pageSize, pageNum } = page;
  // Pages count from 1: page 2 of 20 takes rows 20 to 39. A page past the end is empty but still
  // reports the full total.
  return { rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: all.length };
}

/**
 * Units of `sku` the user has bought against its purchase limit: the user's orders that are not
 * cancelled, placed inside the limit's window. 0 without a limit.
 */
export function quotaUsed(db: DatabaseSync, userId: string, sku: Row): number {
  if (sku.purchaseStatus !== 1) return 0;
  // Unpaid orders count as well, since only state 4 is excluded. Units are summed over lines, and
  // COALESCE turns the NULL that SUM gives for no rows into 0. Both ends of the window are
  // included.
  const row = sql(
    db,
    `SELECT COALESCE(SUM(l.skuNum), 0) AS n FROM order_lines l JOIN orders o USING (orderId)
       WHERE l.skuId = ? AND o.purchaserId = ? AND o.orderStatus <> 4 AND o.isDelete = 0
         AND o.placeOrderTime >= ? AND o.placeOrderTime <= ?`,
  ).get(sku.skuId as string, userId, sku.purchaseStart as number, sku.purchaseEnd as number) as { n: number };
  return row.n;
}

// A tourist's order earns once it is paid and the leader has confirmed it.
const EARNING = `o.profitPersonId = ? AND o.purchaserId <> o.profitPersonId AND o.orderStatus IN (1, 2, 3)
  AND o.leaderConfirm = 1 AND o.isDelete = 0 AND o.withdrawals = ?`;

/** The leader's commission per currency in one earnings view (0 not withdrawn, 2 withdrawn), in cents. */
export function earningTotals(
  db: DatabaseSync,
  leaderId: string,
  withdrawals: number,
): { currency: string; cents: number }[] {
  // The leader and the view fill the two placeholders inside EARNING, in that order. A currency
  // without matching orders has no entry at all, not one with 0.
  return sql(
    db,
    `SELECT o.currencyAlbtCode AS currency, SUM(o.commissionCents) AS cents FROM orders o
       WHERE ${EARNING} GROUP BY o.currencyAlbtCode ORDER BY o.currencyAlbtCode`,
  ).all(leaderId, withdrawals) as { currency: string; cents: number }[];
}

/**
 * The names must match the columns selected in earningShops, whose result is cast to this type
 * without a check.
 */
export interface ShopEarning {
  shopId: string;
  shopName: string;
  /** The shop's ratio in percent. */
  commission: number;
  /**
   * Summed from the amounts fixed when the orders were written. The ratio beside it is the shop's
   * present one, so after a change of ratio the two need not agree.
   */
  cents: number;
}

/** The leader's commission per shop in one view and currency, in the shops' order. */
export function earningShops(
  db: DatabaseSync,
  leaderId: string,
  withdrawals: number,
  currency: string,
): ShopEarning[] {
  // The currency's placeholder comes after the two in EARNING, so it is bound last. Shops without
  // matching orders do not appear.
  return sql(
    db,
    `SELECT s.shopId, s.shopName, s.commission, SUM(o.commissionCents) AS cents
       FROM orders o JOIN shops s ON s.shopId = o.shopId
       WHERE ${EARNING} AND o.currencyAlbtCode = ? GROUP BY s.shopId ORDER BY s.seq`,
  ).all(leaderId, withdrawals, currency) as unknown as ShopEarning[];
}

/** Moves the leader's unwithdrawn earnings in `currency` to the withdrawn view; returns how many orders moved. */
export function withdrawEarnings(db: DatabaseSync, leaderId: string, currency: string, at: number): number {
  // Selects with the same condition as the totals in view 0, so exactly the orders counted there
  // are moved.
  const ids = (
    sql(db, `SELECT o.orderId FROM orders o WHERE ${EARNING} AND o.currencyAlbtCode = ?`).all(
      leaderId,
      0,
      currency,
    ) as {
      orderId: string;
    }[]
  ).map((r) => r.orderId);
  // Only the view and its time change; commissionCents stays, so the withdrawn sum grows by what
  // the open sum loses.
  const move = sql(db, 'UPDATE orders SET withdrawals = 2, withdrawalsStartTime = ? WHERE orderId = ?');
  for (const id of ids) move.run(at, id);
  // A repeated call finds nothing left in view 0 and returns 0.
  return ids.length;
}
