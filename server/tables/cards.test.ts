/*
 * Checks the money helpers, the balance cards with their bills, the bank cards and the payment
 * links against the rows that seeding puts in the database. The expected figures are those of the
 * seed, so a change to the seeded cards or bills has to be matched here. Steps inside a test build
 * on one another: a payment drains a card before the recharge refills it, and a link is paid
 * before a second try on it is refused.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing.ts';
import { newPayLink, onPayLinkPaid } from '../modules/payLink.ts';
import {
  DEMO,
  DEMO_BANK_CARDS,
  addBankCard,
  billsPage,
  cardBalanceCents,
  cardsAtShop,
  cardShops,
  centsText,
  findCard,
  findRule,
  maskCardNo,
  payWithCard,
  rechargeCard,
  removeBankCard,
  setPctDefault,
  shareCents,
  toCents,
  totalBalance,
  userBankCards,
  userCards,
} from './index.ts';

const standIn = useStandIn('cards');
/**
 * A function, not a constant, so that the database is looked up when a test runs and not while the
 * file loads.
 */
const db = () => standIn.ctx.store.db;
const L = DEMO.leader;
const { C1, C2, C3, C4, other } = DEMO.cards;

describe('amounts in cents', () => {
  // Rounding is half up on the decimal value: 1.005 gives 101, while `Math.round(1.005 * 100)`
  // gives 100, as the product falls just below 100.5. Empty text and null must give NaN; plain
  // `Number` would turn both into 0.
  it.each<[unknown, number]>([
    ['25.8', 2580],
    ['100', 10000],
    ['0.125', 13],
    ['1.005', 101],
    ['2.675', 268],
    [12.5, 1250],
    ['-3.5', -350],
    [' 7 ', 700],
    ['1e3', NaN],
    ['', NaN],
    [null, NaN],
  ])('%j is %d cents', (value, cents) => {
    // `toBe` compares by `Object.is`, so NaN matches NaN.
    expect(toCents(value)).toBe(cents);
  });

  it('writes two decimals and takes a ratio half up', () => {
    expect([0, 5, 2580, -350, 123456].map(centsText)).toEqual(['0.00', '0.05', '25.80', '-3.50', '1234.56']);
    // The ratio is a percentage: 1999 × 12.5 / 100 = 249.875 becomes 250, and the half cent of 1 ×
    // 50 / 100 goes up to 1.
    expect([shareCents(1999, 12.5), shareCents(1000, 8), shareCents(3, 50), shareCents(1, 50)]).toEqual([
      250, 80, 2, 1,
    ]);
  });
});

describe('balance cards', () => {
  it('gives the leader C1…C4 totalling 1234.50, C1 and C3 rechargeable', () => {
    const cards = userCards(db(), L);
    expect(cards.map((c) => c.pkId)).toEqual([C1, C2, C3, C4]);
    expect(totalBalance(cards)).toBe(1234.5);
    expect(userCards(db(), L, true).map((c) => c.pkId)).toEqual([C1, C3]);
    expect(userCards(db(), 'u1003')).toEqual([]);
    expect(cardShops(db(), C3)).toHaveLength(12);
  });

  it('offers at the unpaid order’s shop a card of equal, of lower rechargeable and of lower balance', () => {
    const price = toCents('25.80');
    const cards = cardsAtShop(db(), L, DEMO.shops.mail).map((c) => [
      c.pkId,
      Math.sign(cardBalanceCents(c) - price),
      c.isRecharge,
    ]);
    // The middle number is the sign of balance minus price: C2 holds exactly 2580 cents, C1 and C4
    // hold less. C3 has more than enough but is left out, since the list is limited to cards
    // usable at this shop.
    expect(cards).toEqual([
      [C1, -1, 1],
      [C2, 0, 0],
      [C4, -1, 0],
    ]);
  });

  it('refuses another user’s card and rule', () => {
    expect(findCard(db(), L, other)).toBeUndefined();
    expect(findCard(db(), L, C3)).toBeDefined();
    expect(findRule(db(), L, DEMO.rules.other)).toBeUndefined();
    expect(findRule(db(), L, DEMO.rules.big)).toMatchObject({ storedCents: 100000, giftCents: 10000 });
  });

  it('pays from stored value then gift, bills it, and refuses a short balance', () => {
    const at = Date.now();
    // C2 holds 2580 cents, so this payment is one cent short.
    expect(
      payWithCard(db(), { card: findCard(db(), L, C2)!, cents: 2581, shopName: '店', orderNo: 'o1', at }),
    ).toBe(false);
    expect(
      payWithCard(db(), { card: findCard(db(), L, C3)!, cents: 110500, shopName: '店', orderNo: 'o2', at }),
    ).toBe(true);
    // C3 held 119000 cents. Stored value is used up first, so the 8500 left after paying 110500
    // are all gift money.
    expect(findCard(db(), L, C3)).toMatchObject({ storedCents: 0, giftCents: 8500 });
    // Dated one millisecond after the payment, so that the newest-first bill list has a definite
    // order for the two.
    rechargeCard(db(), {
      card: findCard(db(), L, C3)!,
      storedCents: 100000,
      giftCents: 10000,
      orderNo: 'r1',
      at: at + 1,
    });
    expect(cardBalanceCents(findCard(db(), L, C3)!)).toBe(118500);
    const [recharge, payment] = billsPage(db(), L, {}, { pageNum: 1, pageSize: 2 }).rows;
    // `totalCents` includes the gift of 10000, `rechargeCents` is the stored value alone.
    expect(recharge).toMatchObject({
      paymentType: 1,
      totalCents: 110000,
      rechargeCents: 100000,
      cardName: '春天百货充值卡',
    });
    expect(payment).toMatchObject({ paymentType: 2, totalCents: 110500, orderNo: 'o2' });
  });

  it('seeds 25 bills of April and May 2020, the 25.80 payment at 14:30:15 in Paris', () => {
    const [p1, p2] = [1, 2].map((n) => billsPage(db(), L, {}, { pageNum: n, pageSize: 20 }));
    expect([p1.rows.length, p2.rows.length, p1.total]).toEqual([20, 5, 25]);
    const payment = p1.rows.find((b) => b.totalCents === 2580)!;
    // The `sv` locale writes year-month-day and a 24-hour time; naming the zone keeps the result
    // independent of the machine's own.
    expect(new Date(payment.orderTime as number).toLocaleString('sv', { timeZone: 'Europe/Paris' })).toBe(
      '2020-05-05 14:30:15',
    );
    // May 2020 by Paris clocks: at UTC+2 the month begins at 22:00 UTC on 30 April and ends just
    // before 22:00 UTC on 31 May.
    const may = { from: Date.UTC(2020, 3, 30, 22), to: Date.UTC(2020, 4, 31, 21, 59, 59, 999) };
    expect(billsPage(db(), L, may, { pageNum: 1, pageSize: 50 }).total).toBe(14);
    expect(
      billsPage(db(), L, { paymentType: 1 }, { pageNum: 1, pageSize: 50 }).rows.every(
        (b) => b.paymentType === 1,
      ),
    ).toBe(true);
    expect(p1.rows.concat(p2.rows).some((b) => b.paymentType === 3)).toBe(true);
  });
});

describe('bank cards', () => {
  it('gives the leader a default clearing card and a plain one, masked', () => {
    const cards = userBankCards(db(), L);
    // The first card is the ordinary default because it was bound first; its `defaultPct` comes
    // from the separate `setPctDefault` call in the seed.
    expect(cards.map((c) => [c.bankCardId, c.bankCode, c.bankCardDefault, c.validPct, c.defaultPct])).toEqual(
      [
        [DEMO.bankCards.clearing, '0102', '1', '1', '1'],
        [DEMO.bankCards.plain, '0308', '0', '0', '0'],
      ],
    );
    // Dumps the whole table, all users and columns, so a full number kept in any column would show
    // up.
    const stored = JSON.stringify(db().prepare('SELECT * FROM bank_cards').all());
    for (const { cardNo } of DEMO_BANK_CARDS) expect(stored).not.toContain(cardNo);
    expect(maskCardNo(DEMO_BANK_CARDS[0].cardNo)).toBe('622202*********1234');
  });

  it('refuses a number the user holds (by its hash) and moves the clearing default only to a capable own card', () => {
    const card = {
      userId: L,
      bankCode: '0102',
      bankCardTitle: '中国工商银行',
      holderName: '张领队',
      validPct: '1' as const,
      at: 0,
    };
    // The digits of the first seeded card with spaces between them; these are stripped before
    // hashing, so the hashes agree.
    expect(addBankCard(db(), { ...card, cardNo: '6222 0212 3456 7891 234' })).toBe('duplicate');
    const added = addBankCard(db(), { ...card, cardNo: '6222020000000000001' });
    expect(added).toMatchObject({ bankCardDefault: '0', defaultPct: '0', maskedNo: '622202*********0001' });
    // Refused because this card's `validPct` is "0"; the next one is refused because it belongs to
    // another user and is not found.
    expect(setPctDefault(db(), L, DEMO.bankCards.plain)).toBe(false);
    expect(setPctDefault(db(), L, DEMO.bankCards.other)).toBe(false);
    expect(setPctDefault(db(), L, (added as { bankCardId: string }).bankCardId)).toBe(true);
    expect(userBankCards(db(), L).filter((c) => c.defaultPct === '1')).toHaveLength(1);
    // This card was the ordinary default, so that flag passes to the lowest `seq` left, the plain
    // card, even though it cannot clear.
    expect(removeBankCard(db(), L, DEMO.bankCards.clearing)).toBe(true);
    expect(userBankCards(db(), L)[0]).toMatchObject({
      bankCardId: DEMO.bankCards.plain,
      bankCardDefault: '1',
    });
    // The duplicate check is per user: the same number may be bound by someone else.
    expect(addBankCard(db(), { ...card, userId: 'u1003', cardNo: DEMO_BANK_CARDS[0].cardNo })).not.toBe(
      'duplicate',
    );
  });
});

describe('payment links', () => {
  it('pay once, by their page or by the advance control, and settle through their kind', async () => {
    const paid: string[] = [];
    // The handler is chosen by the link's `kind` and has to be registered before a link of that
    // kind is paid.
    onPayLinkPaid('test', (_db, link) => paid.push(link.ref));
    const url = newPayLink(standIn.ctx, { kind: 'test', ref: 'o42', userId: L, title: '订单 o42' });
    const path = new URL(url).pathname;
    expect((await standIn.app.inject({ method: 'GET', url: path })).body).toContain('确认支付');
    expect((await standIn.app.inject({ method: 'POST', url: path })).body).toContain('支付成功');
    // Already paid by the POST, so the advance control reports false and settles nothing again.
    expect(await standIn.ctx.controls.advancers.get('payLink')!(url)).toBe(false);
    const second = newPayLink(standIn.ctx, { kind: 'test', ref: 'o43', userId: L, title: '订单 o43' });
    expect(second).not.toBe(url);
    // The control takes the bare last path segment as well as the full URL used above.
    expect(await standIn.ctx.controls.advancers.get('payLink')!(second.split('/').pop()!)).toBe(true);
    expect(paid).toEqual(['o42', 'o43']);
    expect((await standIn.app.inject({ method: 'GET', url: '/paylink/unknown' })).statusCode).toBe(404);
  });
});
