import forge from 'node-forge';
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { useStandIn, type Reply } from '../testing.ts';
import { DEMO_BANK_CARDS } from '../tables/index.ts';

const standIn = useStandIn('wallet');
/**
 * The leader's id at the pay server. The order service and the test controls know the same person
 * as u1001, so the two ids are not interchangeable.
 */
const PAY = 'p1001';

const privateKey = forge.pki.privateKeyFromPem(
  readFileSync(new URL('../keys/demo-pay-rsa-private.pem', import.meta.url), 'utf8'),
);
/**
 * Derived from the private key's modulus and exponent, so the pair matches even when the key file
 * is replaced.
 */
const publicKey = forge.pki.setRsaPublicKey(privateKey.n, privateKey.e);
/** What the app's RSAEncryptor sends. */
const enc = (text: string) =>
  forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));

type Data = Reply & { data: Record<string, unknown> & { list: Record<string, unknown>[] } };

let token = '';
beforeEach(async () => {
  token = await standIn.login('leader', 'leader123');
});

/**
 * Asks the server on each call, so a test sees the cards as they are after its last request.
 */
const cards = async () =>
  (await standIn.pay<Data>(token, 'v1/getCardList', { userInfoId: PAY, cardListType: 0 })).data.list;

/**
 * A complete body that binds successfully. Overrides are spread last, so a refusal test spoils one
 * field and the code it gets can only come from that field.
 */
const binding = (over: Record<string, unknown> = {}) => ({
  userInfoId: PAY,
  bankCardPhone: '13912345678',
  bankCardNo: enc('6228480012345678901'),
  bankCardIdentity: enc('110101199001011234'),
  bankCardName: '张领队',
  payPassword: enc('123456'),
  validPct: 1,
  ...over,
});

describe('bank cards', () => {
  it('lists masked numbers with text flags; one default clearing card', async () => {
    const list = await cards();
    expect(list.map((c) => c.bankCardId)).toEqual(['bc1001', 'bc1002']);
    expect(list[0]).toMatchObject({
      bankCardNo: '622202*********1234',
      defaultPct: '1',
      validPct: '1',
      bankCardDefault: '1',
    });
    expect(list[1]).toMatchObject({ defaultPct: '0', validPct: '0', bankCardDefault: '0' });
    // Searches the whole reply, not just `bankCardNo`, so the full number may not slip out under
    // another key.
    expect(JSON.stringify(list)).not.toContain(DEMO_BANK_CARDS[0].cardNo);
  });

  it('binds a capable card after the pay password, and makes it the clearing card on request', async () => {
    // This reply carries an array in `data` and its count as text, unlike the list replies that
    // `Data` describes.
    const probe = await standIn.pay<Reply & { data: Record<string, unknown>[] }>(
      token,
      'v1/getPctCardBinInfo',
      {
        payoutCards: [{ payoutCard: enc('6228480012345678901') }],
      },
    );
    expect(probe).toMatchObject({ code: 'success', count: '1', data: [{ status: 1, name: '中国农业银行' }] });

    const added = await standIn.pay<Data>(token, 'v1/addCollectingCard', binding());
    expect(added.code).toBe('success');
    const id = added.data.bankCardId;
    // Being capable of clearing (`validPct`) does not make the new card the default; that takes
    // the separate request below.
    expect((await cards()).find((c) => c.bankCardId === id)).toMatchObject({
      validPct: '1',
      defaultPct: '0',
      bankCardDefault: '0',
    });
    expect((await standIn.pay(token, 'v1/leaderSetPctDefault', { userId: PAY, bankCardId: id })).code).toBe(
      'success',
    );
    // Filtering the whole list also proves that bc1001 lost the flag: at most one card may be the
    // default.
    expect((await cards()).filter((c) => c.defaultPct === '1').map((c) => c.bankCardId)).toEqual([id]);
  });

  // Each row gives the name, the one field to spoil and the expected code. The phone in the last
  // row has ten digits instead of eleven.
  it.each([
    ['a wrong pay password', { payPassword: enc('654321') }, '4002'],
    ['an unknown BIN', { bankCardNo: enc('9999990012345678') }, '4001'],
    ['a number already bound', { bankCardNo: enc(DEMO_BANK_CARDS[1].cardNo) }, '4007'],
    ['a field that does not decrypt', { bankCardIdentity: 'bm90IGVuY3J5cHRlZA==' }, '4009'],
    ['a short phone', { bankCardPhone: '1391234567' }, '4010'],
  ])('refuses %s with a digit code and stores nothing', async (_what, over, code) => {
    const reply = await standIn.pay(token, 'v1/addCollectingCard', binding(over));
    expect(reply).toMatchObject({ code, status: false });
    expect(reply.msg).not.toBe('');
    // Two is the seeded number of cards, so a refused binding must not leave a row behind.
    expect(await cards()).toHaveLength(2);
  });

  // bc1002 is the seeded card with `validPct` "0". The last two requests differ in kind: the first
  // names a foreign card under the leader's own account, the second a foreign account, which is
  // answered with "fail" instead of a digit code.
  it('refuses a clearing default for a card the clearing does not take, and another leader’s card', async () => {
    expect(
      (await standIn.pay(token, 'v1/leaderSetPctDefault', { userId: PAY, bankCardId: 'bc1002' })).code,
    ).toBe('4005');
    expect((await standIn.pay(token, 'v1/removeCard', { userInfoId: PAY, payCardId: 'bc1009' })).code).toBe(
      '4003',
    );
    expect((await standIn.pay(token, 'v1/getCardList', { userInfoId: 'p1002', cardListType: 0 })).code).toBe(
      'fail',
    );
  });

  // Here the card number goes unencrypted, unlike in the binding and the payout card lookup.
  it('answers the plain BIN lookup with a title, and refuses an unknown one', async () => {
    expect(await standIn.pay(token, 'v1/cardBin', { cardNo: '6216610012345678' })).toMatchObject({
      code: 'success',
      data: { bindBankCardTitle: '中国银行储蓄卡', bankCode: '0104' },
    });
    expect((await standIn.pay(token, 'v1/cardBin', { cardNo: '12' })).code).toBe('4001');
  });

  it('advance payPassword clears the pay password: the binding then asks for one', async () => {
    await standIn.app.inject({
      method: 'POST',
      url: '/__test/advance',
      payload: { kind: 'payPassword', id: 'u1001' },
    });
    expect((await standIn.pay<Data>(token, 'v1/isSetPwd', { userInfoId: PAY })).data.isSetPwd).toBe(0);
    // The body still holds the password that worked before, yet the code is 4006 and not 4002:
    // having no password is told apart from a wrong one.
    expect((await standIn.pay(token, 'v1/addCollectingCard', binding())).code).toBe('4006');
  });
});

describe('transaction records', () => {
  const page = async (body: Record<string, unknown>) =>
    (
      await standIn.pay<Data>(token, 'v1/getOrderList', {
        userInfoId: PAY,
        pageSize: 20,
        pageNum: 1,
        ...body,
      })
    ).data;

  it('pages newest first with an integer page count beside text counters', async () => {
    const first = await page({});
    // 60 seeded records at 20 a page make 3 pages. `count` is that number of pages, not of
    // records.
    expect(first).toMatchObject({ count: 3, pageSize: '20', pageNum: '1' });
    expect(first.list).toHaveLength(20);
    const times = first.list.map((r) => r.orderTime as number);
    // Sorts a copy, because sorting in place would reorder `times` itself and the comparison would
    // then pass for any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // Shows that times are in seconds: the same moment in milliseconds would be about a thousand
    // times larger.
    expect(times[0]).toBeLessThan(2_000_000_000);
    expect((await page({ pageNum: 3 })).list).toHaveLength(20);
  });

  it('filters by kind, channel (channelId3 also finds the payouts) and inclusive Paris days', async () => {
    const receipts = await page({ billType: 1, pageSize: 100 });
    expect(receipts.list.every((r) => r.orderType !== '0')).toBe(true);
    // The seeded channelId3 records are all payments, so once `billType` 1 drops them only the
    // channelId6 payouts remain.
    const payouts = await page({ billType: 1, channelId: 'channelId3', pageSize: 100 });
    expect(new Set(payouts.list.map((r) => r.channelId))).toEqual(new Set(['channelId6']));
    const all = await page({ pageSize: 100 });
    // The en-CA format writes YYYY-MM-DD, the shape the server's day check requires. The zone must
    // be Paris too, or a record near midnight would fall on another day.
    const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Paris' }).format(
      (all.list[0].orderTime as number) * 1000,
    );
    // The same day as both bounds finds a record only if both are inclusive. The neighbouring
    // record is 15 days away, so exactly one is expected.
    const oneDay = await page({ startTime: day, endTime: day });
    expect(oneDay.list.map((r) => r.orderId)).toEqual([all.list[0].orderId]);
    // The empty `endTime` means no bound, so the refusal comes from the slashes in `startTime`.
    expect(
      (await standIn.pay(token, 'v1/getOrderList', { userInfoId: PAY, startTime: '2020/05/01', endTime: '' }))
        .code,
    ).toBe('4011');
  });
});

describe('rates and tax refunds', () => {
  it('gives every code against every other as decimal texts at the top level', async () => {
    const reply = (await standIn.pay(token, 'v1/getRate', {})) as Reply &
      Record<string, Record<string, string>>;
    expect(reply.code).toBe('success');
    // A euro is 8 CNY, so one CNY is 1 / 8 = 0.125 euro. Thirteen currencies leave twelve rates
    // under each code, as none is listed against itself.
    expect(reply.CNY.EUR).toBe('0.125');
    expect(Object.keys(reply.EUR)).toHaveLength(12);
  });

  it('finds a refund by its number, steps it, and refuses an unknown one with 4004', async () => {
    expect(await standIn.pay(token, 'v1/searchTax', { taxNo: 'TX999' })).toMatchObject({
      code: 'success',
      msg: '退税单已受理',
      data: { barcode: 'TX999' },
    });
    await standIn.app.inject({
      method: 'POST',
      url: '/__test/advance',
      payload: { kind: 'taxRefund', id: 'TX999' },
    });
    expect((await standIn.pay(token, 'v1/searchTax', { taxNo: 'TX999' })).msg).toBe('退税审核中');
    // The number is matched exactly: a leading space is not trimmed and finds nothing.
    expect((await standIn.pay(token, 'v1/searchTax', { taxNo: ' TX999' })).code).toBe('4004');
  });
});

describe('earnings and withdrawal', () => {
  // Sends the view inside the path, hence as text, while `shops` below sends it as a JSON number;
  // the server takes both.
  const totals = async (v: number) =>
    (
      await standIn.post<{ withdrawalBeans: { currencyAlbtCode: string; withdrawalCash: number }[] }>(
        token,
        `order/v1/commission/withdrawal/u1001/withdrawals/${v}`,
      )
    ).withdrawalBeans;
  const shops = (v: number, pageNum = 1) =>
    standIn.post<Reply & { pageData: Record<string, unknown>[]; totalPage: number }>(
      token,
      'order/v1/commission/shopCommission',
      {
        leaderId: 'u1001',
        withdrawals: v,
        currencyAlbtCode: 'EUR',
        pageNum,
        pageSize: 20,
      },
    );

  it('totals EUR only, in 25 shops over two pages', async () => {
    expect((await totals(0)).map((b) => b.currencyAlbtCode)).toEqual(['EUR']);
    const first = await shops(0);
    expect(first).toMatchObject({ code: 10000, totalPage: 2 });
    expect(first.pageData).toHaveLength(20);
    expect((await shops(0, 2)).pageData).toHaveLength(5);
  });

  it('withdraws a currency whole: the orders move to view 2 and a payout receipt is filed', async () => {
    // Both totals are taken first, since the withdrawal empties view 0 and adds its amount to view
    // 2.
    const before = (await totals(0))[0].withdrawalCash;
    const withdrawn = (await totals(2))[0].withdrawalCash;
    const reply = await standIn.post(token, 'order/v1/commission/leaderWithdrawals', {
      leaderId: 'u1001',
      bankCardId: 'bc1002',
      currencyAlbtCode: 'EUR',
    });
    expect(reply.code).toBe(10000);
    expect(await totals(0)).toEqual([]);
    // Compared to two decimals because adding two decimal amounts in floating point can be off in
    // the last digits.
    expect((await totals(2))[0].withdrawalCash).toBeCloseTo(before + withdrawn, 2);
    const records = await standIn.pay<Data>(token, 'v1/getOrderList', {
      userInfoId: PAY,
      pageSize: 1,
      pageNum: 1,
    });
    expect(records.data.list[0]).toMatchObject({
      channelId: 'channelId6',
      orderStatus: '1',
      payMoney: before,
    });
    await standIn.app.inject({
      method: 'POST',
      url: '/__test/advance',
      payload: { kind: 'payout', id: 'u1001' },
    });
    const again = await standIn.pay<Data>(token, 'v1/getOrderList', {
      userInfoId: PAY,
      pageSize: 1,
      pageNum: 1,
    });
    expect(again.data.list[0].orderStatus).toBe('2');

    // Nothing left, another leader's card: 20000 with a message.
    for (const bankCardId of ['bc1002', 'bc1009']) {
      // bc1002 is the leader's own card and fails for lack of earnings; bc1009 fails at the card
      // check, which comes before the total is read. Both share the code 20000.
      const refused = await standIn.post(token, 'order/v1/commission/leaderWithdrawals', {
        leaderId: 'u1001',
        bankCardId,
        currencyAlbtCode: 'EUR',
      });
      expect(refused.code).toBe(20000);
      expect(refused.msg).not.toBe('');
    }
  });

  it('advance commission adds an earning order', async () => {
    const before = (await totals(0))[0].withdrawalCash;
    await standIn.app.inject({
      method: 'POST',
      url: '/__test/advance',
      payload: { kind: 'commission', id: 'u1001' },
    });
    // The new order is in EUR, the only currency with open earnings, so the first total is the one
    // that grows.
    expect((await totals(0))[0].withdrawalCash).toBeGreaterThan(before);
  });

  it('refuses another leader’s earnings', async () => {
    expect((await standIn.post(token, 'order/v1/commission/withdrawal/u1002/withdrawals/0')).code).toBe(4003);
  });
});
