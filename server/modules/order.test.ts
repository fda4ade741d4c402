/*
 * Exercises the order and address routes by injecting requests into the app with a logged-in
 * user's token and checking the code, message or data in the reply. States a client can't reach by
 * itself, such as a paid link or a shipped order, are brought about through /__test/advance.
 * Several tests use the same seeded orders from different starting points: o7002 is deleted in one
 * and paid in the next. They therefore depend on fresh data for each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../testing.ts';

const s = useStandIn('order');

const leader = () => s.login('leader', 'leader123');
/**
 * A second user, needed to upload a photo that the leader doesn't own.
 */
const other = () => s.login('supply', 'supply123');

/**
 * Covers the PUT and DELETE routes, next to s.post for POST. It returns the parsed body without
 * looking at the HTTP status, so refusals are told apart by code and msg.
 */
async function call(token: string, method: 'PUT' | 'DELETE', path: string, body: object = {}) {
  const res = await s.app.inject({ method, url: `/api/${path}`, payload: body, headers: { token } });
  return res.json() as { code: number; msg: string };
}

/**
 * One piece comes to 100.00, which with 12.50 postage makes the 112.50 checked below.
 */
const ID_CARD = [{ skuId: 'sk30061', skuNum: 1 }];
/**
 * The defaults name no document: neither a saved clearanceId nor certificate fields, so a
 * successful order has to add one of the two. extra is spread last and overrides the defaults.
 */
const mailBody = (extra: object) => ({
  channel: 1,
  isBook: 0,
  skuList: ID_CARD,
  freightId: 'A1',
  clearanceId: '',
  certificateType: '1',
  certificateNum: '',
  certificateName: '',
  certificateImage1: null,
  certificateImage2: '',
  ...extra,
});

describe('order stand-in', () => {
  it('calculates the three freight kinds', async () => {
    const t = await leader();
    const reply = await s.post(t, 'system/v1/freight/temp/calculate', {
      calculateVOList: ['std', 'free', 'cod'].map((tempId) => ({
        number: 1,
        price: 1,
        weight: 1,
        tempId,
        cityId: 'c',
      })),
    });
    // The reply has to keep the order of the request. For 'free' a postage of 5 is still reported
    // along with isFree 1, whereas 'cod' reports 0.
    expect(reply.pageData).toEqual([
      { isFree: 0, postage: 12.5 },
      { isFree: 1, postage: 5 },
      { isFree: 2, postage: 0 },
    ]);
  });

  it('a mail order needs the user’s address and a fitting document; it waits 2 h at goods + postage', async () => {
    const t = await leader();
    const foreignPhoto = await s.upload(await other());
    const front = await s.upload(t);
    const back = await s.upload(t);
    const doc = { certificateName: '王五', certificateNum: '110101199001011234', certificateImage1: front };
    // Each refused request below differs from an acceptable one in a single respect, so the code
    // or message shows which check fired. Here it is an address id the leader doesn't have.
    expect((await s.post(t, 'order/v1/order/mail', mailBody({ ...doc, freightId: 'A9' }))).msg).toBe(
      '请选择收货地址',
    );
    // The photo exists but was uploaded by the other user, and that alone has to cause the
    // refusal.
    expect(
      (await s.post(t, 'order/v1/order/mail', mailBody({ ...doc, certificateImage2: foreignPhoto }))).code,
    ).toBe(4001);
    expect((await s.post(t, 'order/v1/order/mail', mailBody({ clearanceId: 'cl9' }))).code).toBe(4002);
    // Nineteen digits, one more than the 18 of the number in doc.
    expect(
      (await s.post(t, 'order/v1/order/mail', mailBody({ ...doc, certificateNum: '1'.repeat(19) }))).code,
    ).toBe(4003);

    // Taken right before the request, as a lower bound for placeOrderTime.
    const before = Date.now();
    const made = await s.post<{ code: number; orderId: string }>(
      t,
      'order/v1/order/mail',
      mailBody({ ...doc, certificateImage2: back }),
    );
    expect(made.code).toBe(10000);
    const detail = await s.post(t, `order/v1/order/${made.orderId}/get`);
    expect(detail).toMatchObject({
      orderStatus: 0,
      orderExpectedPayPrice: '112.50',
      orderPostage: '12.50',
      receiveName: '张三',
      receiveProvinceRegionName: '浙江省',
    });
    // Two hours in milliseconds. Both times come from the reply, so the duration of the test run
    // can't affect the difference.
    expect((detail.orderWaitPayTime as number) - (detail.placeOrderTime as number)).toBe(7_200_000);
    expect(detail.placeOrderTime as number).toBeGreaterThanOrEqual(before);
    // Placing the order also stores its document, which must then come first in the user's
    // history.
    const history = await s.post(t, 'account/v1/user/clearance/get', { type: 1 });
    expect((history.pageData as { name: string }[])[0].name).toBe('王五');

    // The other way to supply a document: a saved one by id, with all certificate fields left at
    // their defaults.
    const saved = await s.post(t, 'order/v1/order/mail', mailBody({ clearanceId: 'cl1' }));
    expect(saved.code).toBe(10000);
  });

  it('lists only the user’s own orders, newest first; another leader’s order is 1006', async () => {
    const t = await leader();
    const page = await s.post(t, 'order/v1/order/get', { pageSize: 20, pageNum: 1, orderStatus: 0 });
    const rows = page.pageData as { orderId: string; placeOrderTime: number; orderStatus: number }[];
    // Also proves that the list isn't empty; every() on the next line would pass on an empty one.
    expect(rows[0].orderId).toBe('o7001');
    expect(rows.every((r) => r.orderStatus === 0)).toBe(true);
    expect(rows.map((r) => r.placeOrderTime)).toEqual(
      [...rows.map((r) => r.placeOrderTime)].sort((a, b) => b - a),
    );
    // Another user's order gets the same code as a deleted one does in the next test, so the reply
    // doesn't reveal that it exists.
    expect((await s.post(t, 'order/v1/order/o9001/get')).code).toBe(1006);
    // A page past the end is a success, not an error.
    expect((await s.post(t, 'order/v1/order/get', { pageSize: 20, pageNum: 9 })).code).toBe(10000);
  });

  it('cancel 0→4, receipt 2→3, delete only 4', async () => {
    const t = await leader();
    // The calls build on each other, so their order matters. o7006 isn't waiting for payment and
    // can't be cancelled; o7002 can, but only once, because it is then in state 4.
    expect((await call(t, 'PUT', 'order/v1/order/o7006/cancel')).code).toBe(3010);
    expect((await call(t, 'PUT', 'order/v1/order/o7002/cancel')).code).toBe(10000);
    expect((await call(t, 'PUT', 'order/v1/order/o7002/cancel')).code).toBe(3010);
    expect((await call(t, 'PUT', 'order/v1/order/o7012/receivedProduct')).code).toBe(10000);
    // The receipt just confirmed put o7012 in state 3, and deletion accepts only 4. o7002
    // qualifies on the next line thanks to its cancellation above.
    expect((await call(t, 'DELETE', 'order/v1/order/o7012')).code).toBe(3012);
    expect((await call(t, 'DELETE', 'order/v1/order/o7002')).code).toBe(10000);
    expect((await s.post(t, 'order/v1/order/o7002/get')).code).toBe(1006);
    expect((await call(t, 'PUT', 'order/v1/order/o9001/cancel')).code).toBe(1006);
  });

  it('a link per call pays its order; a card pays with the right code only and bills it', async () => {
    const t = await leader();
    // Two links are requested for one order at the same time. They must differ, and the second one
    // must work although it isn't the only link.
    const links = await Promise.all(
      [0, 1].map(() =>
        s.post<{ url: string }>(t, 'order/v1/order/getPayQR', { orderId: 'o7002', payMethod: 0 }),
      ),
    );
    expect(links[0].url).not.toBe(links[1].url);
    await s.app.inject({
      method: 'POST',
      url: '/__test/advance',
      payload: { kind: 'payLink', id: links[1].url },
    });
    expect((await s.post(t, 'order/v1/order/o7002/get')).orderStatus).toBe(1);

    const cards = await s.post(t, 'business/v1/app/deposit/card/list/order', { requestId: 's1001' });
    const rows = cards.pageData as { pkId: string; remainingBalance: number }[];
    // A card holding exactly the price of o7001, the edge case where the balance just suffices.
    const equal = rows.find((c) => c.remainingBalance === 25.8)!;
    expect(equal).toBeDefined();
    expect((await s.post(t, 'order/v1/order/getVerificationCode', { orderId: 'o7001' })).code).toBe(10000);
    const code = s.ctx.controls.sms.get('13800000001')!;
    const pay = (verificationCode: string, depositCardAccountId = equal.pkId) =>
      s.post(t, 'order/v1/order/getPayQR', {
        orderId: 'o7001',
        payMethod: 1,
        depositCardAccountId,
        verificationCode,
      });
    // Picks a wrong code that is certain to differ from the real one, even if that happens to be
    // 000000.
    expect((await pay('000000' === code ? '111111' : '000000')).msg).toBe('验证码错误');
    // The right code with an unusable card, then with too small a balance. Neither refusal may use
    // the code up, because the same one pays the order right after.
    expect((await pay(code, 'C5')).code).toBe(3016);
    const low = rows.find((c) => c.remainingBalance < 25.8)!;
    expect((await pay(code, low.pkId)).msg).toBe('余额不足');
    const paid = await pay(code);
    expect(paid.code).toBe(10000);
    expect(typeof paid.payTime).toBe('number');
    expect((await s.post(t, 'order/v1/order/o7001/get')).orderStatus).toBe(1);
    const after = await s.post(t, 'business/v1/app/deposit/card/list/order', { requestId: 's1001' });
    // 25.8 minus 25.8 must come out as exactly 0, without a rounding remainder.
    expect(
      (after.pageData as { pkId: string; remainingBalance: number }[]).find((c) => c.pkId === equal.pkId)!
        .remainingBalance,
    ).toBe(0);
  });

  describe('the payment code', () => {
    // One test below replaces Date. Restoring it here works even when that test fails halfway, so
    // later tests get the real clock.
    afterEach(() => vi.useRealTimers());
    const pay = async (t: string, verificationCode: string) => {
      const cards = await s.post(t, 'business/v1/app/deposit/card/list/order', { requestId: 's1001' });
      const equal = (cards.pageData as { pkId: string; remainingBalance: number }[]).find(
        (c) => c.remainingBalance === 25.8,
      )!;
      return s.post(t, 'order/v1/order/getPayQR', {
        orderId: 'o7001',
        payMethod: 1,
        depositCardAccountId: equal.pkId,
        verificationCode,
      });
    };
    // Requests a code and reads it from the server's sms record, where the latest one for the
    // number is found.
    const sendCode = async (t: string) => {
      expect((await s.post(t, 'order/v1/order/getVerificationCode', { orderId: 'o7001' })).code).toBe(10000);
      return s.ctx.controls.sms.get('13800000001')!;
    };

    it('five wrong tries void it: the right code then pays nothing', async () => {
      const t = await leader();
      const code = await sendCode(t);
      const wrong = code === '000000' ? '111111' : '000000';
      const msgs = [];
      // The tries run one after another because the count matters: four get the plain message, and
      // the fifth gets the one that voids the code.
      for (let i = 0; i < 5; i++) msgs.push((await pay(t, wrong)).msg);
      expect(msgs).toEqual([...Array(4).fill('验证码错误'), '验证码错误次数过多，请重新获取']);
      expect(await pay(t, code)).toMatchObject({ code: 3015, msg: '验证码错误次数过多，请重新获取' });
      expect((await s.post(t, 'order/v1/order/o7001/get')).orderStatus).toBe(0);
      // A newly requested code starts with a clean count, so the order can still be paid.
      expect((await pay(t, await sendCode(t))).code).toBe(10000);
    });

    it('lives five minutes', async () => {
      // Only Date is faked. Real timers keep running, so the asynchronous request handling isn't
      // held up.
      vi.useFakeTimers({ toFake: ['Date'] });
      const t = await leader();
      const code = await sendCode(t);
      // 300,001 ms later, one millisecond past the five minutes.
      vi.setSystemTime(Date.now() + 5 * 60_000 + 1);
      expect(await pay(t, code)).toMatchObject({ code: 3015, msg: '验证码已过期，请重新获取' });
    });

    it('is gone after a reset', async () => {
      const code = await sendCode(await leader());
      await s.app.inject({ method: 'POST', url: '/__test/reset', payload: { seed: 'default' } });
      // Logs in again after the reset. The expected message is the one for a wrong code, not an
      // expired one, because no code is on record any more.
      expect(await pay(await leader(), code)).toMatchObject({ code: 3015, msg: '验证码错误' });
    });
  });

  it('shipOrder sends a paid order in two parcels, the second without a remark', async () => {
    const t = await leader();
    await s.app.inject({
      method: 'POST',
      url: '/__test/advance',
      payload: { kind: 'shipOrder', id: 'o7006' },
    });
    const records = await s.post(t, 'order/v1/shippingRecords/order/o7006/get');
    const parcels = records.pageData as { remark?: string }[];
    expect(parcels).toHaveLength(2);
    expect(parcels[0].remark).toBeTruthy();
    // The remark has to be missing from the second parcel, not null, which toBeUndefined would
    // reject.
    expect(parcels[1].remark).toBeUndefined();
    expect((await s.post(t, 'order/v1/order/o7006/get')).orderStatus).toBe(2);
  });
});

describe('address stand-in', () => {
  // A complete address that is accepted as it stands, so each test changes only the field it is
  // about. The emoji in the name checks that characters outside the basic Unicode plane survive
  // storage.
  const body = (extra: object = {}) => ({
    type: 1,
    name: '😀赵六',
    phone: '13600136000',
    detail: '中山路2号',
    postCode: '200000',
    isDefault: 1,
    provinceId: '310000',
    cityId: '310100',
    areaId: '310101',
    provinceName: '上海市',
    cityName: '上海市',
    areaName: '黄浦区',
    countryName: '中国',
    countryId: '156',
    ...extra,
  });

  it('a new default clears the others; bad phones and long texts are refused with a message', async () => {
    const t = await leader();
    // Ten digits, one short of the required eleven. The next request has 101 characters of detail,
    // one over the limit.
    expect((await s.post(t, 'system/v1/address', body({ phone: '1360013600' }))).msg).toBe(
      '联系电话须为11位',
    );
    expect((await s.post(t, 'system/v1/address', body({ detail: '长'.repeat(101) }))).msg).toBe(
      '详细地址不能超过100个字',
    );
    expect((await s.post(t, 'system/v1/address', body())).code).toBe(10000);
    const list = (await s.post(t, 'system/v1/address/get', { pageSize: 150, pageNum: 1 })).pageData as {
      addressId: string;
      name: string;
      isDefault: number;
    }[];
    // Three entries show that neither refused request stored anything, and the zeros that the new
    // default took the flag from the older addresses.
    expect(list.map((a) => [a.name, a.isDefault])).toEqual([
      ['张三', 0],
      ['李四', 0],
      ['😀赵六', 1],
    ]);
    // An update carries the id in the body and a deletion in the path. An id the user doesn't have
    // gives 5004 in both cases.
    expect((await call(t, 'PUT', 'system/v1/address', { ...body(), addressId: 'A9' })).code).toBe(5004);
    expect((await call(t, 'DELETE', 'system/v1/address/A9')).code).toBe(5004);
    expect((await call(t, 'DELETE', 'system/v1/address/A2')).code).toBe(10000);
  });
});
