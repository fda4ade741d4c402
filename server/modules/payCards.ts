/**
 * The pay server's collection bank cards: the list, BIN lookups, the clearing probe, binding,
 * removal and the default clearing card. Numbers, identity numbers and pay passwords arrive
 * RSA-encrypted (except the plain BIN lookup) and only masked numbers are kept.
 */
import type { DatabaseSync } from 'node:sqlite';
import { checkPassword, hashPassword } from '../auth.ts';
import { defineTables } from '../db.ts';
import { decryptPayField } from '../payRsa.ts';
import { ApiFail, payOk, type ServerContext } from '../reply.ts';
import {
  addBankCard,
  bankCardRow,
  DEMO,
  maskCardNo,
  removeBankCard,
  setPctDefault,
  userBankCards,
} from '../tables/index.ts';
import { SUPPLY_DEMO } from './supply.ts';
import { ownAccount } from './payAccount.ts';
import { text } from '../body.ts';

/** The demo leaders' pay password, printed at start. */
export const DEMO_PAY_PASSWORD = '123456';

defineTables('', (db, name) => {
  if (name === 'empty') return;
  const hash = payPasswordHash();
  const set = db.prepare('UPDATE users SET payPasswordHash = ? WHERE id = ?');
  set.run(hash, DEMO.leader);
  set.run(hash, SUPPLY_DEMO.id);
});

let cachedHash: string | undefined;
const payPasswordHash = () => (cachedHash ??= hashPassword(DEMO_PAY_PASSWORD));

interface Bin {
  prefix: string;
  bankCode: string;
  title: string;
  /** 0 debit, 1 credit. */
  type: number;
  /** Takes the merchant-commission clearing. */
  clearing: boolean;
}

/** The card BINs the stand-in knows; any other number is refused. */
export const BINS: readonly Bin[] = [
  { prefix: '622202', bankCode: '0102', title: '中国工商银行', type: 0, clearing: true },
  { prefix: '622848', bankCode: '0103', title: '中国农业银行', type: 0, clearing: true },
  { prefix: '621661', bankCode: '0104', title: '中国银行', type: 0, clearing: false },
  { prefix: '621700', bankCode: '0105', title: '中国建设银行', type: 0, clearing: true },
  { prefix: '438088', bankCode: '0105', title: '中国建设银行信用卡', type: 1, clearing: false },
  { prefix: '622588', bankCode: '0308', title: '招商银行', type: 0, clearing: false },
];

const digits = (cardNo: string) => cardNo.replace(/\s/g, '');

export function binOf(cardNo: string): Bin | undefined {
  const d = digits(cardNo);
  if (!/^\d{12,19}$/.test(d)) return undefined;
  return BINS.find((b) => d.startsWith(b.prefix));
}

/** The plain text of an encrypted field; a field that does not decrypt is a refusal. */
function decrypted(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') throw new ApiFail('4008', `${what}不能为空`);
  try {
    return decryptPayField(value);
  } catch {
    throw new ApiFail('4009', `${what}解密失败`);
  }
}

function cardList(db: DatabaseSync, userId: string, origin: string) {
  const rows = userBankCards(db, userId).map((c) => bankCardRow(c, origin));
  return payOk({ count: String(rows.length), pageSize: '100', list: rows, pageNum: '1' });
}

export function registerPayCards(ctx: ServerContext): void {
  const { pay, store } = ctx;

  pay.authed('POST', 'v1/getCardList', ({ body, userId }) => {
    ownAccount(ctx, userId, body);
    return cardList(store.db, userId, ctx.origin());
  });

  pay.authed('POST', 'v1/cardBin', ({ body }) => {
    const bin = typeof body.cardNo === 'string' ? binOf(body.cardNo) : undefined;
    if (!bin) throw new ApiFail('4001', '暂不支持该银行卡');
    return payOk({
      bankCode: bin.bankCode,
      bindBankCardTitle: `${bin.title}${bin.type === 1 ? '' : '储蓄卡'}`,
      bindBankCardType: String(bin.type),
      name: bin.title,
    });
  });

  pay.authed('POST', 'v1/getPctCardBinInfo', ({ body }) => {
    const cards = Array.isArray(body.payoutCards) ? (body.payoutCards as unknown[]) : [];
    if (cards.length === 0) throw new ApiFail('4008', '卡号不能为空');
    const rows = cards.map((c, i) => {
      const cardNo = decrypted((c as Record<string, unknown> | null)?.payoutCard, '卡号');
      const bin = binOf(cardNo);
      return {
        cardType: bin?.type ?? 0,
        name: bin?.title ?? '',
        cardNo: maskCardNo(cardNo),
        payoutCardId: i + 1,
        status: bin?.clearing ? 1 : 0,
      };
    });
    return payOk(rows, { count: String(rows.length) });
  });

  pay.authed('POST', 'v1/addCollectingCard', ({ body, userId }) => {
    const user = ownAccount(ctx, userId, body);
    const phone = text(body.bankCardPhone);
    if (!/^\d{11}$/.test(phone)) throw new ApiFail('4010', '手机号码格式错误');
    const cardNo = decrypted(body.bankCardNo, '卡号');
    const identity = decrypted(body.bankCardIdentity, '证件号码');
    const password = decrypted(body.payPassword, '支付密码');
    if (!user.payPasswordHash) throw new ApiFail('4006', '请先设置支付密码');
    if (!checkPassword(password, user.payPasswordHash)) throw new ApiFail('4002', '支付密码错误，请重试');
    if (identity.trim() === '') throw new ApiFail('4008', '证件号码不能为空');
    const bin = binOf(cardNo);
    if (!bin) throw new ApiFail('4001', '暂不支持该银行卡');
    const card = addBankCard(store.db, {
      userId,
      cardNo: digits(cardNo),
      bankCode: bin.bankCode,
      bankCardTitle: bin.title,
      holderName: text(body.bankCardName),
      // Only a card that the clearing takes is kept as capable, whatever the app says.
      validPct: body.validPct === 1 && bin.clearing ? '1' : '0',
      bankCardType: bin.type,
      at: Date.now(),
    });
    if (card === 'duplicate') throw new ApiFail('4007', '该银行卡已绑定');
    return payOk({ bankCardId: card.bankCardId });
  });

  pay.authed('POST', 'v1/removeCard', ({ body, userId }) => {
    ownAccount(ctx, userId, body);
    if (!removeBankCard(store.db, userId, body.payCardId)) throw new ApiFail('4003', '银行卡不存在');
    return payOk();
  });

  pay.authed('POST', 'v1/leaderSetPctDefault', ({ body, userId }) => {
    // This call names the pay account "userId".
    ownAccount(ctx, userId, { userInfoId: body.userId });
    if (!setPctDefault(store.db, userId, body.bankCardId))
      throw new ApiFail('4005', '该银行卡不支持商户佣金清分');
    return payOk();
  });

  if (ctx.test)
    // Leaves the user without a pay password (the binding then asks for one to be set).
    ctx.controls.advancers.set('payPassword', (id) => {
      store.db.prepare('UPDATE users SET payPasswordHash = NULL WHERE id = ?').run(id);
      return 'cleared';
    });
}
