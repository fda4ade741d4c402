/**
 * Balance (stored-value) cards: each card belongs to one user and holds stored value and gift, spent
 * in the shops listed for it; recharge rules; the bills of recharges and payments.
 */
import { randomUUID } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';
import { defineTables } from '../db.ts';
import { DEMO } from './demo.ts';
import { centsNumber } from './money.ts';
import { selectPage } from '../paging.ts';
import { matching, picture, present, sql, type Page, type PageAt, type Row } from './rows.ts';

// Lays four tables, seeds them, and offers lookups, reply builders and the two writes that move
// money. A lookup returns raw table rows; cardRow, payCardRow, ruleRow and billRow then shape them
// for a reply. Amounts stay integer cents in the tables and in sums, and centsNumber converts them
// only on the way out. A card's balance is two columns, stored value and gift, which payWithCard
// and rechargeCard change by a difference before addBill records the movement. Both take a card
// row read beforehand, so the caller must fetch it for the right user first.
defineTables(
  `CREATE TABLE deposit_cards (
    pkId TEXT PRIMARY KEY,
    userId TEXT NOT NULL,
    seq INTEGER NOT NULL,
    name TEXT NOT NULL,
    currency TEXT NOT NULL,
    storedCents INTEGER NOT NULL,
    giftCents INTEGER NOT NULL,
    isRecharge INTEGER NOT NULL,
    remark TEXT,
    introduction TEXT,
    instructions TEXT,
    createTime INTEGER NOT NULL
  );
  CREATE TABLE deposit_card_shops (cardId TEXT NOT NULL, shopId TEXT NOT NULL, seq INTEGER NOT NULL, PRIMARY KEY (cardId, shopId));
  CREATE TABLE deposit_rules (
    pkId TEXT PRIMARY KEY,
    cardId TEXT NOT NULL,
    seq INTEGER NOT NULL,
    name TEXT NOT NULL,
    storedCents INTEGER NOT NULL,
    giftCents INTEGER NOT NULL,
    remark TEXT
  );
  CREATE TABLE deposit_bills (
    pkId TEXT PRIMARY KEY,
    userId TEXT NOT NULL,
    cardId TEXT NOT NULL,
    paymentType INTEGER NOT NULL,
    totalCents INTEGER NOT NULL,
    rechargeCents INTEGER,
    giftCents INTEGER,
    currency TEXT NOT NULL,
    shopName TEXT,
    orderNo TEXT,
    orderTime INTEGER NOT NULL
  );`,
  (db, name) => {
    // A database named 'empty' gets the tables but no rows, so queries against it must cope with a
    // user who has no cards.
    if (name !== 'empty') seedCards(db);
  },
);

/**
 * The month is zero-based: 15 January 2020, 09:00 UTC. Seeded cards store this time, and ruleRow
 * sends it for rules, whose table has no time column.
 */
const CREATED = Date.UTC(2020, 0, 15, 9, 0, 0);
const C = DEMO.cards;
const HOT = ['s1001', 's1002', 's1003', 's1004', 's1005'];

// A list to render, and a broken picture whose handler must never run once the app sanitises it.
const C3_INTRO =
  '<p>春天百货充值卡可在以下商户消费，充值即享赠送金额。</p><ul><li>充值1000欧元赠送100欧元</li><li>充值500欧元赠送30欧元</li></ul>' +
  '<p><img src="/filehost/catalog/no-such-picture" onerror="window.__cardHtmlRan = true" alt="卡面"></p>';

/**
 * Inserts cards, their shops and rules, then the bills. Balances are written as final figures: 870
 * + 2580 + (110000 + 9000) + 1000 = 123450 cents for the leader. Changing one amount here changes
 * that total.
 */
function seedCards(db: DatabaseSync): void {
  const card = db.prepare(
    `INSERT INTO deposit_cards (pkId, userId, seq, name, currency, storedCents, giftCents, isRecharge, remark,
      introduction, instructions, createTime) VALUES (?, ?, ?, ?, 'EUR', ?, ?, ?, ?, ?, ?, ?)`,
  );
  const shop = db.prepare('INSERT INTO deposit_card_shops (cardId, shopId, seq) VALUES (?, ?, ?)');
  const rule = db.prepare(
    'INSERT INTO deposit_rules (pkId, cardId, seq, name, storedCents, giftCents, remark) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const use = '<p>仅限本人在支持商户使用，余额不可提现。</p>';
  // [id, user, name, stored, gift, rechargeable, remark, introduction, shops]; the leader's total is 1234.50.
  const cards: [string, string, string, number, number, number, string | null, string, string[]][] = [
    [C.C1, DEMO.leader, '全馆通用卡', 870, 0, 1, '全馆通用', '<p>全馆通用，所有爆品商户均可使用。</p>', HOT],
    [
      C.C2,
      DEMO.leader,
      '老佛爷储值卡',
      2580,
      0,
      0,
      null,
      '<p>老佛爷百货专用储值卡。</p>',
      ['s1001', 's1002'],
    ],
    [
      C.C3,
      DEMO.leader,
      '春天百货充值卡',
      110000,
      9000,
      1,
      '充值享赠送',
      C3_INTRO,
      [...HOT.slice(1), ...Array.from({ length: 8 }, (_, i) => `s${1101 + i}`)],
    ],
    [C.C4, DEMO.leader, '免税店礼品卡', 1000, 0, 0, null, '<p>免税店礼品卡，不可充值。</p>', ['s1001']],
    [C.other, DEMO.otherLeader, '米兰精品卡', 5000, 0, 1, null, '<p>米兰精品店专用。</p>', ['s1001']],
  ];
  // The position in the list becomes the card's seq, numbered across both users. That is enough
  // for ORDER BY seq within one user. Shops are numbered afresh for each card, so C3 lists s1002
  // to s1005 first and then s1101 to s1108.
  cards.forEach(([id, user, name, stored, gift, rech, remark, intro, shops], seq) => {
    card.run(id, user, seq, name, stored, gift, rech, remark, intro, use, CREATED);
    shops.forEach((s, i) => shop.run(id, s, i));
  });
  // Amounts are cents: 100000 stored and 10000 gift are the 1000 + 100 of R1. The third argument
  // orders the rules within their card.
  rule.run(DEMO.rules.big, C.C3, 0, '充1000送100', 100000, 10000, '赠送金额仅限在支持商户消费，不可提现');
  rule.run(DEMO.rules.small, C.C3, 1, '充500送30', 50000, 3000, null);
  rule.run(DEMO.rules.other, C.other, 0, '充500送50', 50000, 5000, null);
  seedBills(db);
}

/**
 * Writes bills only and leaves the cards alone, so the seeded bills do not add up to the seeded
 * balances.
 */
function seedBills(db: DatabaseSync): void {
  const bill = db.prepare(
    `INSERT INTO deposit_bills (pkId, userId, cardId, paymentType, totalCents, rechargeCents, giftCents, currency,
      shopName, orderNo, orderTime) VALUES (?, ?, ?, ?, ?, ?, ?, 'EUR', ?, ?, ?)`,
  );
  // 14 bills in May 2020 and 11 in April, Paris time; the one of 5 May is the 25.80 payment.
  const days: [number, number][] = [
    ...[31, 29, 27, 25, 23, 20, 18, 15, 12, 10, 8, 5, 3, 1].map((d) => [5, d] as [number, number]),
    ...[29, 26, 24, 21, 19, 16, 13, 10, 7, 4, 1].map((d) => [4, d] as [number, number]),
  ];
  // The index i drives id, time, kind, card and amount together. Inserting a day in the middle
  // therefore changes every bill after it; the ids run from b6001 to b6025.
  days.forEach(([month, day], i) => {
    const id = `b${6001 + i}`;
    // This day comes at i = 11, where the rules below would give a C1 payment of 1500 + 11 × 321 =
    // 5031 cents. The early return keeps it to the one fixed bill.
    if (month === 5 && day === 5) {
      bill.run(
        id,
        DEMO.leader,
        C.C2,
        2,
        2580,
        null,
        null,
        '老佛爷百货自提中心',
        'o6900',
        Date.UTC(2020, 4, 5, 12, 30, 15),
      );
      return;
    }
    // Hours run from 8 to 16 UTC, 10 to 18 in Paris summer time, so a bill never slips to a
    // neighbouring Paris day. For i = 12 (3 May) the time is 11:24 UTC.
    const at = Date.UTC(2020, month - 1, day, 8 + (i % 9), (i * 7) % 60, 0);
    // Indexes 0, 4, 8 … 24 become recharges with the amounts of R1, the total being stored value
    // plus gift. Of the rest, i = 18 alone has type 3; the others are payments, odd indexes from
    // C1 and even ones from C3.
    if (i % 4 === 0)
      bill.run(
        id,
        DEMO.leader,
        C.C3,
        1,
        110000,
        100000,
        10000,
        null,
        `R2020${String(i).padStart(4, '0')}`,
        at,
      );
    else if (i === 18)
      bill.run(id, DEMO.leader, C.C1, 3, 1200, null, null, '塔沃国内仓（杭州保税区）', `F2020${i}`, at);
    else
      bill.run(
        id,
        DEMO.leader,
        i % 2 ? C.C1 : C.C3,
        2,
        1500 + i * 321,
        null,
        null,
        i % 2 ? '塔沃国内仓（杭州保税区）' : '米兰精品店（直邮与自提）',
        `o69${String(i).padStart(2, '0')}`,
        at,
      );
  });
  // A bill of another user on another card: billsPage must leave it out of the leader's list.
  bill.run(
    'b6901',
    DEMO.otherLeader,
    C.other,
    1,
    55000,
    50000,
    5000,
    null,
    'R20209001',
    Date.UTC(2020, 4, 2, 9, 0, 0),
  );
}

/**
 * The one definition of a balance, shared by the payment check, the card rows and the total. Gift
 * counts in full, so C3 shows 110000 + 9000 = 119000 cents.
 */
export const cardBalanceCents = (card: Row): number =>
  (card.storedCents as number) + (card.giftCents as number);

/** The user's cards in their order; only the rechargeable ones when asked. */
export function userCards(db: DatabaseSync, userId: string, rechargeableOnly = false): Row[] {
  // The spliced condition is one of two fixed texts; the user id is bound as a parameter.
  return sql(
    db,
    `SELECT * FROM deposit_cards WHERE userId = ? ${rechargeableOnly ? 'AND isRecharge = 1' : ''} ORDER BY seq`,
  ).all(userId) as Row[];
}

/** The user's cards that can pay at the shop. */
export function cardsAtShop(db: DatabaseSync, userId: string, shopId: unknown): Row[] {
  // The id may be of any type, and anything but a string simply matches no card.
  if (typeof shopId !== 'string') return [];
  // The key (cardId, shopId) lets a card match a shop once at most, so the join yields no
  // duplicates. The balance is not compared here: a card with too little money is still returned,
  // and payWithCard refuses it later.
  return sql(
    db,
    `SELECT c.* FROM deposit_cards c JOIN deposit_card_shops s ON s.cardId = c.pkId
       WHERE c.userId = ? AND s.shopId = ? ORDER BY c.seq`,
  ).all(userId, shopId) as Row[];
}

/** The user's own card; another user's card is none. */
export function findCard(db: DatabaseSync, userId: string, cardId: unknown): Row | undefined {
  if (typeof cardId !== 'string') return undefined;
  // Ownership is part of the query, so a foreign card and an unknown id give the same undefined
  // and a caller cannot tell them apart.
  return sql(db, 'SELECT * FROM deposit_cards WHERE pkId = ? AND userId = ?').get(cardId, userId) as
    Row | undefined;
}

/**
 * Adds whole cents and converts once at the end, which avoids the rounding drift of summing
 * decimal amounts. An empty list totals zero.
 */
export const totalBalance = (cards: Row[]): number =>
  centsNumber(cards.reduce((n, c) => n + cardBalanceCents(c), 0));

const cardLogo = (origin: string, card: Row) => picture(origin, `catalog/card-${String(card.pkId)}.png`);

/** A `ChongZhiYuEPagedata` row. */
export function cardRow(card: Row, origin: string): Row {
  return present({
    pkId: card.pkId,
    createTime: card.createTime,
    name: card.name,
    logo: cardLogo(origin, card),
    remainingBalance: centsNumber(cardBalanceCents(card)),
    paymentChannelAccountId: `pca-${String(card.pkId)}`,
    paymentChannelType: 1,
    paymentChannelAccountName: card.name,
    status: 1,
    remark: card.remark,
    isRecharge: card.isRecharge,
  });
}

/** A `PayYueCardPagedata` row (a card that can pay an order at a shop). */
export function payCardRow(card: Row, origin: string): Row {
  // Takes remark out of the shared card row; the other fields of cardRow pass through, so a field
  // added there appears here too.
  const { remark: _remark, ...row } = cardRow(card, origin);
  return present({
    ...row,
    instructions: card.instructions,
    currency: card.currency,
    introduction: card.introduction,
  });
}

/** The card's shops as `depositCardAccountShopList` rows. */
export function cardShops(db: DatabaseSync, cardId: string): Row[] {
  // Goes by card id alone, so the caller must already have established whose card it is. The inner
  // join drops a listed shop that has no row in shops. The row id is composed, for example
  // C1-s1001.
  return (
    sql(
      db,
      `SELECT s.shopId, s.shopName FROM deposit_card_shops c JOIN shops s ON s.shopId = c.shopId
         WHERE c.cardId = ? ORDER BY c.seq`,
    ).all(cardId) as Row[]
  ).map((s) => ({ pkId: `${cardId}-${String(s.shopId)}`, shopName: s.shopName, shopId: s.shopId }));
}

/**
 * Like cardShops, this does not check the owner; findRule does.
 */
export const cardRules = (db: DatabaseSync, cardId: string): Row[] =>
  sql(db, 'SELECT * FROM deposit_rules WHERE cardId = ? ORDER BY seq').all(cardId) as Row[];

/** A rule of one of the user's own cards. */
export function findRule(db: DatabaseSync, userId: string, ruleId: unknown): Row | undefined {
  if (typeof ruleId !== 'string') return undefined;
  // A rule has no user of its own. The join reaches the owner through the card, so R5, which
  // belongs to C5, is not found for the leader.
  return sql(
    db,
    'SELECT r.* FROM deposit_rules r JOIN deposit_cards c ON c.pkId = r.cardId WHERE r.pkId = ? AND c.userId = ?',
  ).get(ruleId, userId) as Row | undefined;
}

/** A `ChongZhiCardRulePagedata` row. */
export function ruleRow(rule: Row): Row {
  return present({
    giftAmount: centsNumber(rule.giftCents as number),
    isLongTerm: 1,
    pkId: rule.pkId,
    createTime: CREATED,
    depositCardAccountId: rule.cardId,
    storedValue: centsNumber(rule.storedCents as number),
    name: rule.name,
    remark: rule.remark,
    sort: rule.seq,
    status: 1,
  });
}

export interface BillFilter {
  /** 1 recharges, 2 payments; none for all. */
  paymentType?: number;
  /** Bounds of orderTime in milliseconds, both included. */
  from?: number;
  to?: number;
}

/** One page of the user's bills, newest first. */
export function billsPage(db: DatabaseSync, userId: string, f: BillFilter, page: PageAt): Page {
  // A filter left undefined puts no condition on the page, whereas the user condition is always
  // given a value.
  const q = matching([
    ['b.userId = ?', userId],
    ['b.paymentType = ?', f.paymentType],
    ['b.orderTime >= ?', f.from],
    ['b.orderTime <= ?', f.to],
  ]);
  const table = 'deposit_bills b JOIN deposit_cards c ON c.pkId = b.cardId';
  // The id breaks ties between bills of the same moment. Without it their order could differ
  // between two queries, and a bill could repeat or go missing across pages.
  const orderBy = 'b.orderTime DESC, b.pkId';
  return selectPage(db, { table, ...q, orderBy, columns: 'b.*, c.name AS cardName' }, page);
}

/** A `ChongzhiRecordPagedata` row of a `billsPage` row. */
export function billRow(b: Row): Row {
  // The order time also serves as the pay, create and update time, since the table keeps one time.
  // Payments have null for gift and recharge amounts; the null is passed on instead of being
  // converted like a sum of money.
  return present({
    giftAmount: b.giftCents === null ? null : centsNumber(b.giftCents as number),
    pkId: b.pkId,
    orderNo: b.orderNo,
    payTime: b.orderTime,
    depositCardAccountId: b.cardId,
    updateTime: b.orderTime,
    type: b.paymentType,
    paymentType: b.paymentType,
    poundageOffset: 0,
    totalAmount: centsNumber(b.totalCents as number),
    uid: b.userId,
    depositExpensesRecordId: b.pkId,
    orderTime: b.orderTime,
    rechargeAmount: b.rechargeCents === null ? null : centsNumber(b.rechargeCents as number),
    createTime: b.orderTime,
    rate: 1,
    name: b.cardName,
    currency: b.currency,
    status: 1,
    cardName: b.cardName,
    shopName: b.shopName,
  });
}

/**
 * Pays from a card (stored value first, then gift) and bills it; false, with nothing changed, when
 * the balance is short.
 */
export function payWithCard(
  db: DatabaseSync,
  p: { card: Row; cents: number; shopName: string; orderNo: string; at: number },
): boolean {
  const { card, cents } = p;
  // The check and the split below read the row passed in, not the table, so the row must be
  // current. A balance exactly equal to the price is enough.
  if (cardBalanceCents(card) < cents) return false;
  // Paying 115000 cents from C3 takes min(110000, 115000) = 110000 from stored value and the
  // remaining 5000 from gift, leaving 0 and 4000. When stored value covers the price, the gift
  // part is 0.
  const fromStored = Math.min(card.storedCents as number, cents);
  db.prepare(
    'UPDATE deposit_cards SET storedCents = storedCents - ?, giftCents = giftCents - ? WHERE pkId = ?',
  ).run(fromStored, cents - fromStored, card.pkId as string);
  addBill(db, card, {
    paymentType: 2,
    totalCents: cents,
    shopName: p.shopName,
    orderNo: p.orderNo,
    at: p.at,
  });
  return true;
}

/** Credits a recharge (stored value and gift) and bills it with what was paid and what was credited. */
export function rechargeCard(
  db: DatabaseSync,
  p: { card: Row; storedCents: number; giftCents: number; orderNo: string; at: number },
): void {
  // Neither isRecharge nor the amounts are checked here; the caller settles both first. The row
  // passed in keeps its old figures, so read the card again to show the new balance.
  db.prepare(
    'UPDATE deposit_cards SET storedCents = storedCents + ?, giftCents = giftCents + ? WHERE pkId = ?',
  ).run(p.storedCents, p.giftCents, p.card.pkId as string);
  addBill(db, p.card, {
    paymentType: 1,
    totalCents: p.storedCents + p.giftCents,
    rechargeCents: p.storedCents,
    giftCents: p.giftCents,
    orderNo: p.orderNo,
    at: p.at,
  });
}

/**
 * Copies user and currency from the card, so a bill always agrees with the card it belongs to. The
 * id is "b" plus the first 12 hex digits of a random UUID.
 */
function addBill(
  db: DatabaseSync,
  card: Row,
  b: {
    paymentType: number;
    totalCents: number;
    /**
     * Given for recharges only; left out, it and giftCents are stored as null, because node:sqlite
     * does not accept undefined as a bound value.
     */
    rechargeCents?: number;
    giftCents?: number;
    shopName?: string;
    orderNo: string;
    at: number;
  },
): void {
  db.prepare(
    `INSERT INTO deposit_bills (pkId, userId, cardId, paymentType, totalCents, rechargeCents, giftCents, currency,
      shopName, orderNo, orderTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    `b${randomUUID().replace(/-/g, '').slice(0, 12)}`,
    card.userId as string,
    card.pkId as string,
    b.paymentType,
    b.totalCents,
    b.rechargeCents ?? null,
    b.giftCents ?? null,
    card.currency as string,
    b.shopName ?? null,
    b.orderNo,
    b.at,
  );
}
