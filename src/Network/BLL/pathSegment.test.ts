/*
 * Checks that an id stays one segment of a request address, first on `pathSegment` alone and then
 * through two API methods whose captured addresses are compared in full.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetUtil } from '../NetUtil';
import { GoodsApiInterface } from './goodsBLL';
import { OrderApiInterface } from './orderBLL';
import { ArgumentError, pathSegment } from './pathSegment';
import { capture, openScreen, restoreTransport, seedSession } from './testHarness';

// `capture` replaces a transport shared by the whole module, so it is put back after each test.
afterEach(restoreTransport);

describe('pathSegment', () => {
  it('keeps plain ids byte for byte', () => {
    for (const id of ['u1001', '1234567890', 'a-b_c.d~e', "x!y*z'(1)", 'ORD20200301000001'])
      expect(pathSegment(id)).toBe(id);
    expect(pathSegment(2)).toBe('2');
  });

  // The last pair shows that "%" is itself encoded: an id already holding "%2F" cannot decode to a
  // slash.
  it.each([
    ['a/b', 'a%2Fb'],
    ['../login', '..%2Flogin'],
    ['o1?token=x', 'o1%3Ftoken%3Dx'],
    ['o1#x', 'o1%23x'],
    ['a b', 'a%20b'],
    ['店铺', '%E5%BA%97%E9%93%BA'],
    ['%2F', '%252F'],
  ])('encodes %j as one segment', (id, out) => {
    expect(pathSegment(id)).toBe(out);
  });

  it.each([[''], ['.'], ['..'], [null], [undefined], [1.5], ['\uD800']])('refuses %j', (id) => {
    expect(() => pathSegment(id as string)).toThrow(ArgumentError);
  });
});

describe('ids in request paths', () => {
  it('cannot leave their segment', async () => {
    await seedSession();
    const { context } = openScreen();
    const cap = capture();
    await OrderApiInterface.getOrderDetail(context, '../../account/v1/x?y=1');
    await GoodsApiInterface.shopDetail(context, 'shop/1');
    expect(cap.requests.map((r) => r.url)).toEqual([
      NetUtil.baseUrl + 'order/v1/order/..%2F..%2Faccount%2Fv1%2Fx%3Fy%3D1/get',
      NetUtil.baseUrl + 'account/v1/shop/info/shop%2F1',
    ]);
  });
});
