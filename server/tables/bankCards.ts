/**
 * Bank cards on the pay server: only masked numbers are kept, with a hash of the full number for the
 * duplicate check. Flags are texts, as the pay replies carry them ("1" set, "0" not).
 */
import { createHash } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';
import { defineTables } from '../db.ts';
import { DEMO } from './demo.ts';
import { picture, present, sql, type Row } from './rows.ts';

defineTables(
  `CREATE TABLE bank_cards (
    bankCardId TEXT PRIMARY KEY,
    userId TEXT NOT NULL,
    seq INTEGER NOT NULL,
    bankCode TEXT NOT NULL,
    bankCardTitle TEXT NOT NULL,
    maskedNo TEXT NOT NULL,
    noHash TEXT NOT NULL,
    holderName TEXT,
    bankCardType INTEGER NOT NULL,
    bankCardDefault TEXT NOT NULL,
    validPct TEXT NOT NULL,
    defaultPct TEXT NOT NULL,
    bindTime INTEGER NOT NULL
  );`,
  (db, name) => {
    if (name === 'empty') return;
    const at = Date.UTC(2026, 3, 2, 9, 0, 0);
    const [clearing, plain, other] = DEMO_BANK_CARDS;
    addBankCard(db, {
      ...clearing,
      bankCardId: DEMO.bankCards.clearing,
      userId: DEMO.leader,
      holderName: '张领队',
      at,
    });
    addBankCard(db, {
      ...plain,
      bankCardId: DEMO.bankCards.plain,
      userId: DEMO.leader,
      holderName: '张领队',
      at: at + 86_400_000,
    });
    addBankCard(db, {
      ...other,
      bankCardId: DEMO.bankCards.other,
      userId: DEMO.otherLeader,
      holderName: '王新',
      at,
    });
    setPctDefault(db, DEMO.leader, DEMO.bankCards.clearing);
  },
);

/** The full numbers of the seeded cards (for duplicate-binding tests); the table keeps none of them. */
export const DEMO_BANK_CARDS = [
  { cardNo: '6222021234567891234', bankCode: '0102', bankCardTitle: '中国工商银行', validPct: '1' },
  { cardNo: '6225880137765678', bankCode: '0308', bankCardTitle: '招商银行', validPct: '0' },
  { cardNo: '6217000010001234567', bankCode: '0105', bankCardTitle: '中国建设银行', validPct: '1' },
] as const;

const digits = (cardNo: string) => cardNo.replace(/\D/g, '');

export const cardNoHash = (cardNo: string): string =>
  createHash('sha256')
    .update(`bank-card:${digits(cardNo)}`)
    .digest('hex');

/** "622202*********1234": the first six and the last four digits. */
export function maskCardNo(cardNo: string): string {
  const d = digits(cardNo);
  return d.length <= 10
    ? d.replace(/.(?=.{4})/g, '*')
    : `${d.slice(0, 6)}${'*'.repeat(d.length - 10)}${d.slice(-4)}`;
}

export const userBankCards = (db: DatabaseSync, userId: string): Row[] =>
  sql(db, 'SELECT * FROM bank_cards WHERE userId = ? ORDER BY seq').all(userId) as Row[];

/** The user's own card; another user's is none. */
export function findBankCard(db: DatabaseSync, userId: string, bankCardId: unknown): Row | undefined {
  if (typeof bankCardId !== 'string') return undefined;
  return sql(db, 'SELECT * FROM bank_cards WHERE bankCardId = ? AND userId = ?').get(bankCardId, userId) as
    Row | undefined;
}

export interface NewBankCard {
  userId: string;
  cardNo: string;
  bankCode: string;
  bankCardTitle: string;
  holderName: string;
  validPct: '0' | '1';
  bankCardType?: number;
  bankCardId?: string;
  at: number;
}

/** Binds a card; the user's first card becomes the default. 'duplicate' when the user holds that number. */
export function addBankCard(db: DatabaseSync, c: NewBankCard): Row | 'duplicate' {
  const hash = cardNoHash(c.cardNo);
  if (sql(db, 'SELECT 1 FROM bank_cards WHERE userId = ? AND noHash = ?').get(c.userId, hash))
    return 'duplicate';
  const seq = (
    sql(db, 'SELECT COUNT(*) AS n FROM bank_cards WHERE userId = ?').get(c.userId) as { n: number }
  ).n;
  const id = c.bankCardId ?? `bc${hash.slice(0, 12)}`;
  db.prepare(
    `INSERT INTO bank_cards (bankCardId, userId, seq, bankCode, bankCardTitle, maskedNo, noHash, holderName,
      bankCardType, bankCardDefault, validPct, defaultPct, bindTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '0', ?)`,
  ).run(
    id,
    c.userId,
    seq,
    c.bankCode,
    c.bankCardTitle,
    maskCardNo(c.cardNo),
    hash,
    c.holderName,
    c.bankCardType ?? 0,
    seq === 0 ? '1' : '0',
    c.validPct,
    c.at,
  );
  return findBankCard(db, c.userId, id)!;
}

/** Makes the user's clearing-capable card the one default clearing card; false for any other card. */
export function setPctDefault(db: DatabaseSync, userId: string, bankCardId: unknown): boolean {
  const card = findBankCard(db, userId, bankCardId);
  if (!card || card.validPct !== '1') return false;
  db.prepare(
    "UPDATE bank_cards SET defaultPct = CASE WHEN bankCardId = ? THEN '1' ELSE '0' END WHERE userId = ?",
  ).run(card.bankCardId as string, userId);
  return true;
}

/** Unbinds the user's card; the default passes to the first card left. */
export function removeBankCard(db: DatabaseSync, userId: string, bankCardId: unknown): boolean {
  const card = findBankCard(db, userId, bankCardId);
  if (!card) return false;
  db.prepare('DELETE FROM bank_cards WHERE bankCardId = ?').run(card.bankCardId as string);
  if (card.bankCardDefault === '1') {
    const next = userBankCards(db, userId)[0];
    if (next)
      db.prepare("UPDATE bank_cards SET bankCardDefault = '1' WHERE bankCardId = ?").run(
        next.bankCardId as string,
      );
  }
  return true;
}

/** A `BankCardListDataList` row. */
export function bankCardRow(card: Row, origin: string): Row {
  return present({
    bankCode: card.bankCode,
    bindBankCardNo: card.maskedNo,
    bindUnbindState: '1',
    bankCardNo: card.maskedNo,
    bindTime: card.bindTime,
    bindBankCardUserName: card.holderName,
    bankCardType: card.bankCardType,
    bankCardState: '1',
    bankCardTitle: card.bankCardTitle,
    bankCardDefault: card.bankCardDefault,
    bankCardLogo: picture(origin, `catalog/bank-${String(card.bankCode)}.png`),
    bankCardId: card.bankCardId,
    validPct: card.validPct,
    defaultPct: card.defaultPct,
  });
}
