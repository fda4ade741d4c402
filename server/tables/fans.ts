/**
 * Fans: tourists bound to a leader through the leader's share links, and their orders in the online
 * shop (rows of the orders table with profitPersonId the leader).
 */
import type { DatabaseSync } from 'node:sqlite';
import { defineTables } from '../db.ts';
import { DEMO } from './demo.ts';
import { centsText } from './money.ts';
import { createOrder, type NewOrder } from './orderWrite.ts';
import { stateTimes } from './orders.ts';
import { selectPage } from '../paging.ts';
import { matching, present, sql, type Page, type PageAt, type Row } from './rows.ts';

defineTables(
  `CREATE TABLE fans (
    userId TEXT PRIMARY KEY,
    leaderId TEXT NOT NULL,
    fullName TEXT,
    nickname TEXT,
    passport TEXT,
    bindingTime INTEGER NOT NULL,
    groupId TEXT
  );`,
  (db, name) => {
    if (name === 'empty') return;
    seedFans(db);
    seedFanOrders(db);
  },
);

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴'];
const GIVEN = ['芳', '伟', '娜', '敏', '静', '磊', '洋', '艳', '杰', '涛', '婷', '鹏'];

function seedFans(db: DatabaseSync): void {
  const insert = db.prepare(
    'INSERT INTO fans (userId, leaderId, fullName, nickname, passport, bindingTime, groupId) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (let i = 0; i < 25; i++) {
    const fullName = `${SURNAMES[i % SURNAMES.length]}${GIVEN[(i * 5) % GIVEN.length]}`;
    insert.run(
      `t${5001 + i}`,
      DEMO.leader,
      fullName,
      // Some fans never set a nickname; one left it empty.
      i % 5 === 2 ? null : i === 7 ? '' : `${GIVEN[(i * 5) % GIVEN.length]}${GIVEN[(i * 5) % GIVEN.length]}`,
      i % 6 === 3 ? null : `E${String(70000000 + i * 1357)}`,
      Date.UTC(2026, 5, 1 + i * 7, 10, 0, 0),
      i % 4 === 0 && i > 0 ? null : `g${1003 + (i % 20)}`,
    );
  }
  insert.run('t5901', DEMO.otherLeader, '孙悦', '悦悦', 'E79990001', Date.UTC(2026, 7, 1), null);
}

/** Noon in Paris (10:00 UTC in summer, 11:00 in winter: both the same Paris day). */
const paris = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, 10, 30, 0);

/** The first goods of share shop `index` (0 is s1101) has SKU sk(4001 + n)1. */
function shareSku(shopIndex: number, goods = 0): string {
  const n = shopIndex < 2 ? shopIndex * 6 + goods : 12 + (shopIndex - 2) * 2 + goods;
  return `sk${4001 + n}1`;
}

function fanOrder(db: DatabaseSync, o: Omit<NewOrder, 'profitPersonId'>): void {
  createOrder(db, {
    profitPersonId: DEMO.leader,
    postageCents: o.postageCents ?? 0,
    payChannelType: 3,
    ...o,
    ...stateTimes(o.orderStatus ?? 3, o.placeOrderTime),
  });
}

function seedFanOrders(db: DatabaseSync): void {
  // The busy fan: 25 orders, newest first 9 in November, 9 in October, 7 in September (withdrawn).
  const months: [number, number][] = [
    [11, 9],
    [10, 9],
    [9, 7],
  ];
  let n = 0;
  for (const [month, count] of months) {
    for (let j = 0; j < count; j++, n++) {
      fanOrder(db, {
        orderId: `o${8001 + n}`,
        purchaserId: DEMO.fans.busy,
        lines: [{ skuId: shareSku(n % 2, j % 6), skuNum: 1 + (j % 3) }],
        orderStatus: j === 0 && month === 11 ? 2 : 3,
        placeOrderTime: paris(2026, month, 28 - j * 3),
        leaderConfirm: 1,
        withdrawals: month === 9 ? 2 : 0,
        withdrawalsStartTime: month === 9 ? paris(2026, 10, 5) : undefined,
      });
    }
  }
  // One confirmed order in each of the shops s1103…s1125, from fans t5002…t5016.
  for (let k = 0; k < 23; k++) {
    fanOrder(db, {
      orderId: `o${8101 + k}`,
      purchaserId: `t${5002 + (k % 15)}`,
      lines: [{ skuId: shareSku(2 + k), skuNum: 1 + (k % 2) }],
      postageCents: k % 3 === 0 ? 1250 : 0,
      orderStatus: k % 4 === 0 ? 2 : 3,
      placeOrderTime: paris(2026, 11, 1 + k),
      leaderConfirm: 1,
    });
  }
  // 22 paid orders waiting for the leader's confirmation (two pages), with amount texts as the server writes them.
  const texts = [
    { orderOriginalPrice: '120', orderPriceAfterDiscount: '100' },
    { orderOriginalPrice: '100', orderPriceAfterDiscount: '100.00' },
    { orderOriginalPrice: '120.1', orderPriceAfterDiscount: '100' },
  ];
  for (let k = 0; k < 22; k++) {
    const shop = k === 21 ? 44 : 2 + (k % 20);
    fanOrder(db, {
      orderId: `o${8201 + k}`,
      purchaserId: `t${5002 + (k % 15)}`,
      lines:
        k % 4 === 1
          ? [
              { skuId: shareSku(shop), skuNum: 1 },
              { skuId: shareSku(shop, 1), skuNum: 2 },
            ]
          : [{ skuId: shareSku(shop), skuNum: 1 }],
      postageCents: k % 2 ? 500 : 0,
      orderStatus: 1,
      placeOrderTime: paris(2026, 12, 21 - k),
      leaderConfirm: 0,
      texts: k < 3 ? texts[k] : undefined,
    });
  }
  createOrder(db, {
    orderId: 'o8901',
    purchaserId: 't5901',
    profitPersonId: DEMO.otherLeader,
    lines: [{ skuId: shareSku(3), skuNum: 1 }],
    orderStatus: 3,
    placeOrderTime: paris(2026, 10, 10),
    ...stateTimes(3, paris(2026, 10, 10)),
    leaderConfirm: 1,
  });
}

// What a fan has paid, in yuan cents: every paid order that earns the fan's leader.
const SPENT = `(SELECT COALESCE(SUM(CAST(ROUND(CAST(o.orderPayRmbPrice AS REAL) * 100) AS INTEGER)), 0) FROM orders o
  WHERE o.purchaserId = f.userId AND o.profitPersonId = f.leaderId AND o.orderStatus IN (1, 2, 3) AND o.isDelete = 0)`;

export const fanCount = (db: DatabaseSync, leaderId: string): number =>
  (sql(db, 'SELECT COUNT(*) AS n FROM fans WHERE leaderId = ?').get(leaderId) as { n: number }).n;

/** The fan if bound to this leader. */
export function findFan(db: DatabaseSync, leaderId: string, touristId: unknown): Row | undefined {
  if (typeof touristId !== 'string') return undefined;
  return sql(db, 'SELECT * FROM fans WHERE userId = ? AND leaderId = ?').get(touristId, leaderId) as
    Row | undefined;
}

export interface FanFilter {
  /** Part of the full name or the nickname, as sent; empty matches everyone. */
  keyword?: string;
  /** Only the fans who have paid for something. */
  consumptionOnly?: boolean;
}

/** One page of the leader's fans, newest binding first, each with `spentCents`. */
export function fanPage(db: DatabaseSync, leaderId: string, f: FanFilter, page: PageAt): Page {
  const name = "(instr(COALESCE(f.fullName, ''), ?) > 0 OR instr(COALESCE(f.nickname, ''), ?) > 0)";
  const q = matching([
    ['f.leaderId = ?', leaderId],
    [name, f.keyword ? [f.keyword, f.keyword] : undefined],
    [`${SPENT} > 0`, f.consumptionOnly ? [] : undefined],
  ]);
  const columns = `f.*, ${SPENT} AS spentCents`;
  return selectPage(db, { table: 'fans f', ...q, orderBy: 'f.bindingTime DESC, f.userId', columns }, page);
}

/** A `ShareUserPagedata` row of a `fanPage` row, with the fan's group as the group list names it. */
export function fanRow(db: DatabaseSync, fan: Row): Row {
  const group = fan.groupId
    ? (sql(db, 'SELECT tourName, tourStartTime, tourEndTime FROM tour_groups WHERE tourId = ?').get(
        fan.groupId as string,
      ) as Row | undefined)
    : undefined;
  return present({
    rmbMoney: centsText(fan.spentCents as number),
    passport: fan.passport,
    nickname: fan.nickname,
    fullName: fan.fullName,
    userId: fan.userId,
    bindingTime: fan.bindingTime,
    groupName: group?.tourName,
    groupStartData: group?.tourStartTime,
    groupEndData: group?.tourEndTime,
    groupId: fan.groupId,
  });
}

/** The shops in which a fan of this leader has ordered, in the shops' order. */
export function fanShops(
  db: DatabaseSync,
  leaderId: string,
  touristId: string,
): { shopId: string; shopName: string }[] {
  return sql(
    db,
    `SELECT DISTINCT s.shopId, s.shopName, s.seq FROM orders o JOIN shops s ON s.shopId = o.shopId
       WHERE o.purchaserId = ? AND o.profitPersonId = ? AND o.isDelete = 0 ORDER BY s.seq`,
  )
    .all(touristId, leaderId)
    .map((r) => ({ shopId: (r as Row).shopId as string, shopName: (r as Row).shopName as string }));
}
