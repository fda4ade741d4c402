/**
 * The pay server's transaction records, exchange rates and tax refunds.
 */
import type { DatabaseSync } from 'node:sqlite';
import { defineTables } from '../db.ts';
import { pageArgs } from '../paging.ts';
import { ApiFail, payOk, type ServerContext } from '../reply.ts';
import { centsNumber, DEMO, parisDay, present, sql, type Row } from '../tables/index.ts';
import { ownAccount } from './payAccount.ts';

defineTables(
  `CREATE TABLE pay_records (
    orderId TEXT PRIMARY KEY,
    userId TEXT NOT NULL,
    orderType TEXT NOT NULL,
    orderTime INTEGER NOT NULL,
    payCents INTEGER NOT NULL,
    feeCents INTEGER NOT NULL,
    payCurrency TEXT NOT NULL,
    orderStatus TEXT NOT NULL,
    cashierName TEXT,
    userName TEXT,
    channelId TEXT NOT NULL,
    orderNo TEXT NOT NULL
  );
  CREATE TABLE tax_refunds (
    taxNo TEXT PRIMARY KEY,
    step INTEGER NOT NULL
  );`,
  (db, name) => {
    if (name === 'empty') return;
    seedRecords(db);
    const tax = db.prepare('INSERT INTO tax_refunds (taxNo, step) VALUES (?, ?)');
    tax.run('TX999', 0);
    tax.run('TX1001', 2);
  },
);

interface Kind {
  orderType: '0' | '1';
  channelId: string;
  cashierName?: string;
  userName?: string;
}

// Payments (orderType "0") and receipts in turn, over every channel.
const KINDS: Kind[] = [
  { orderType: '0', channelId: 'channelId1', cashierName: 'Brisa全球直购' },
  { orderType: '1', channelId: 'channelId4', userName: '王芳' },
  { orderType: '1', channelId: 'channelId2', userName: '巴黎老佛爷百货' },
  { orderType: '0', channelId: 'channelId5', cashierName: '爆品商城' },
  { orderType: '1', channelId: 'channelId6', userName: '塔沃支付' },
  { orderType: '1', channelId: 'channelId4' },
  { orderType: '0', channelId: 'channelId3', cashierName: 'Brisa全球直购' },
];
const STATUSES = ['2', '2', '1', '2', '3'];
const CURRENCIES = ['EUR', 'EUR', 'GBP', 'EUR', 'CNY', 'CHF'];
const DAY = 86_400_000;

/**
 * Every 15 days, the fifth record an hour before the fourth on its day (records 20 and 21 share a
 * day across the first two pages).
 */
const recordTime = (newest: number, i: number): number =>
  newest - (i - Math.floor(i / 5)) * 15 * DAY - (i % 5 === 0 && i > 0 ? 3_600_000 : 0);

/** 60 records of the demo leader, newest 15 December 2026, oldest about two years before. */
function seedRecords(db: DatabaseSync): void {
  const newest = Date.UTC(2026, 11, 15, 9, 30);
  for (let i = 0; i < 60; i++) {
    const kind = KINDS[i % KINDS.length];
    insertRecord(db, {
      orderId: `tr${String(20001 + i)}`,
      userId: DEMO.leader,
      ...kind,
      orderTime: Math.floor(recordTime(newest, i) / 1000),
      payCents: 1000 + ((i * 3779) % 90000),
      feeCents: kind.orderType === '0' ? 0 : 50 + (i % 4) * 25,
      payCurrency: CURRENCIES[i % CURRENCIES.length],
      orderStatus: STATUSES[i % STATUSES.length],
    });
  }
  insertRecord(db, {
    orderId: 'tr29001',
    userId: DEMO.otherLeader,
    orderType: '0',
    channelId: 'channelId1',
    cashierName: 'Brisa全球直购',
    orderTime: Math.floor(newest / 1000),
    payCents: 9900,
    feeCents: 0,
    payCurrency: 'EUR',
    orderStatus: '2',
  });
}

export interface NewRecord extends Kind {
  orderId: string;
  userId: string;
  /** Seconds since the epoch, as the pay server keeps it. */
  orderTime: number;
  payCents: number;
  feeCents: number;
  payCurrency: string;
  orderStatus: string;
}

export function insertRecord(db: DatabaseSync, r: NewRecord): void {
  db.prepare(
    `INSERT INTO pay_records (orderId, userId, orderType, orderTime, payCents, feeCents, payCurrency,
      orderStatus, cashierName, userName, channelId, orderNo) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    r.orderId,
    r.userId,
    r.orderType,
    r.orderTime,
    r.payCents,
    r.feeCents,
    r.payCurrency,
    r.orderStatus,
    r.cashierName ?? null,
    r.userName ?? null,
    r.channelId,
    `NO${r.orderId.slice(2)}${String(r.orderTime).slice(-4)}`,
  );
}

/** A `TransactionRecordDataList` row. */
function recordRow(r: Row): Row {
  return present({
    orderType: r.orderType,
    orderTime: r.orderTime,
    payMoney: centsNumber(r.payCents as number),
    orderId: r.orderId,
    payCurrency: r.payCurrency,
    orderStatus: r.orderStatus,
    commision: centsNumber(r.feeCents as number),
    cashierName: r.cashierName,
    userName: r.userName,
    channelId: r.channelId,
    orderNo: r.orderNo,
  });
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

function dayBound(value: unknown): string | undefined {
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string' || !DAY_TEXT.test(value)) throw new ApiFail('4011', '时间格式错误');
  return value;
}

/**
 * The records of one user, newest first: `billType` 1 receipts, 0 payments; a channel as the
 * records carry it ("channelId3" also finds "channelId6", the online-commission payouts); both
 * days inclusive, by the Paris day of each record.
 */
function recordPage(db: DatabaseSync, userId: string, body: Record<string, unknown>) {
  const { pageSize, pageNum } = pageArgs(body);
  const from = dayBound(body.startTime);
  const to = dayBound(body.endTime);
  const channels =
    typeof body.channelId === 'string'
      ? body.channelId === 'channelId3'
        ? ['channelId3', 'channelId6']
        : [body.channelId]
      : undefined;
  const rows = (
    sql(db, 'SELECT * FROM pay_records WHERE userId = ? ORDER BY orderTime DESC, orderId').all(
      userId,
    ) as Row[]
  ).filter((r) => {
    if (body.billType === 0 && r.orderType !== '0') return false;
    if (body.billType === 1 && r.orderType === '0') return false;
    if (channels && !channels.includes(r.channelId as string)) return false;
    const day = parisDay((r.orderTime as number) * 1000);
    return (from === undefined || day >= from) && (to === undefined || day <= to);
  });
  const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(recordRow);
  // `count` is the number of pages: the app stops when the page number reaches it.
  const count = Math.max(1, Math.ceil(rows.length / pageSize));
  return payOk({ count, pageSize: String(pageSize), list, pageNum: String(pageNum) });
}

/** Units of each currency per euro. */
const PER_EURO: Record<string, number> = {
  CNY: 8,
  EUR: 1,
  CHF: 0.94,
  USD: 1.08,
  SEK: 11.2,
  AED: 3.97,
  BGN: 1.9558,
  CZK: 25.2,
  DKK: 7.46,
  GBP: 0.85,
  HUF: 395,
  ISK: 150,
  PLN: 4.3,
};

/** Under each code, the rate of every other code as a decimal text (CNY → EUR "0.125"). */
export function rateTables(): Record<string, Record<string, string>> {
  const codes = Object.keys(PER_EURO);
  return Object.fromEntries(
    codes.map((base) => [
      base,
      Object.fromEntries(
        codes
          .filter((c) => c !== base)
          .map((c) => [c, String(Number((PER_EURO[c] / PER_EURO[base]).toPrecision(6)))]),
      ),
    ]),
  );
}

const TAX_STEPS = [
  { msg: '退税单已受理', info: '退税单已收到，等待海关验证' },
  { msg: '退税审核中', info: '海关已验证，退税机构审核中' },
  { msg: '退税成功', info: '退税款已退回原支付卡' },
];

export function registerPayRecords(ctx: ServerContext): void {
  const { pay, store } = ctx;

  pay.authed('POST', 'v1/getOrderList', ({ body, userId }) => {
    ownAccount(ctx, userId, body);
    return recordPage(store.db, userId, body);
  });

  pay.authed('POST', 'v1/getRate', () => payOk(undefined, rateTables()));

  pay.authed('POST', 'v1/searchTax', ({ body }) => {
    const taxNo = typeof body.taxNo === 'string' ? body.taxNo : '';
    const row = sql(store.db, 'SELECT * FROM tax_refunds WHERE taxNo = ?').get(taxNo) as Row | undefined;
    if (!row) throw new ApiFail('4004', '未查询到该退税单');
    const step = TAX_STEPS[row.step as number];
    return { ...payOk({ barcode: taxNo, taxInfo: step.info }), msg: step.msg };
  });

  if (!ctx.test) return;
  // A tax refund goes one step on: accepted, in review, refunded.
  ctx.controls.advancers.set('taxRefund', (id) => {
    store.db.prepare('UPDATE tax_refunds SET step = MIN(step + 1, 2) WHERE taxNo = ?').run(id);
    const row = sql(store.db, 'SELECT step FROM tax_refunds WHERE taxNo = ?').get(id) as
      { step: number } | undefined;
    return row && TAX_STEPS[row.step].msg;
  });
  // A payout receipt goes from in progress ("1") to done ("2"); the id is the record's or a user's (the newest payout).
  ctx.controls.advancers.set('payout', (id) => {
    const r = sql(
      store.db,
      "SELECT orderId FROM pay_records WHERE channelId = 'channelId6' AND orderStatus = '1' AND (orderId = ? OR userId = ?) ORDER BY orderTime DESC LIMIT 1",
    ).get(id, id) as { orderId: string } | undefined;
    if (!r) return undefined;
    store.db.prepare("UPDATE pay_records SET orderStatus = '2' WHERE orderId = ?").run(r.orderId);
    return r.orderId;
  });
}
