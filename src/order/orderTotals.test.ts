/*
 * Runs the order helpers as plain functions over tables of inputs, without rendering a page. The
 * first group checks the amounts of an order, the second its texts, fallback values and balance
 * check.
 */
import { describe, expect, it } from 'vitest';
import { canPay } from './orderPayment';
import { restTimeText } from './orderListContent';
import { certificateTypeOf, orderTotals, phoneStar } from './orderTotals';
import { statusLabel } from './orderType';

const mail = (afterDiscount: string, isFree: number | undefined, postage: unknown) =>
  orderTotals({ orderType: 1, currency: 'EUR', original: '100.00', afterDiscount, isFree, postage });

describe('order totals', () => {
  // Halves round up on the decimal digits: 1.005 gives €1.01, where binary floating point would
  // give 1.00. An amount of 'abc' empties only the payable total, and the freight is still shown.
  it.each([
    ['100', 0, 12.5, '€12.50', '€112.50'],
    ['100', 0, 0, '€0.00', '€100.00'],
    ['95', 0, '12.5', '€12.50', '€107.50'],
    ['100', 1, 5, '商家包邮', '€105.00'],
    ['100', 2, undefined, '运费到付', '€100.00'],
    ['100', undefined, undefined, '', '€100.00'],
    ['0.125', 0, 0, '€0.00', '€0.13'],
    ['1.005', undefined, undefined, '', '€1.01'],
    ['abc', 0, 12.5, '€12.50', ''],
  ])('mail %s, isFree %s, postage %s → %s, %s', (after, isFree, postage, freight, payable) => {
    expect(mail(after, isFree, postage)).toEqual({ goods: '€100.00', freight, payable });
  });

  // The pick-up branch returns before any formatting, so '100' stays €100 without decimals and the
  // postage of 5 is left out.
  it('a pick-up order has no freight and its total as sent; an unknown currency has no sign', () => {
    expect(
      orderTotals({
        orderType: 2,
        currency: 'EUR',
        original: '100',
        afterDiscount: '100',
        isFree: 0,
        postage: 5,
      }),
    ).toEqual({ goods: '€100', payable: '€100' });
    expect(
      orderTotals({
        orderType: 1,
        currency: 'XYZ',
        original: '1',
        afterDiscount: '1',
        isFree: 0,
        postage: 1,
      }),
    ).toEqual({ goods: '1', freight: '1.00', payable: '2.00' });
  });
});

describe('order texts', () => {
  // Characters 4 to 7 are hidden, so 8 is the shortest length that leaves a tail. The emoji is two
  // UTF-16 units but counts as one character.
  it.each([
    ['13800138000', '138****8000'],
    ['1234567', '1234567'],
    ['12345678', '123****8'],
    ['😀2345678901', '😀23****8901'],
  ])('phoneStar(%s) = %s', (phone, masked) => expect(phoneStar(phone)).toBe(masked));

  it.each([
    [0, 1, '待付款'],
    [1, 1, '待发货'],
    [1, 2, '待提货'],
    [2, 1, '已发货'],
    [2, 2, '已提货'],
    [3, 2, '已收货'],
    [4, 1, '已取消'],
  ])('state %s of kind %s reads %s', (state, kind, text) =>
    expect(statusLabel(state, kind)?.text).toBe(text),
  );

  it('an unknown state has no label; certificate types outside 0–3 ask for none', () => {
    expect(statusLabel(7, 1)).toBeUndefined();
    expect([0, 1, 2, 3, 4, -1, null].map(certificateTypeOf)).toEqual([0, 1, 2, 3, 0, 0, 0]);
  });

  // The remainder is dropped: 7,199 s is one second short of two hours and reads as 1 hour. Under
  // a minute, or past the deadline, the text stays at 1 minute.
  it.each([
    [7_199_000, '剩余时间1小时'],
    [3_599_000, '剩余时间59分钟'],
    [59_000, '剩余时间1分钟'],
    [-5_000, '剩余时间1分钟'],
  ])('%s ms before the deadline reads %s', (left, text) =>
    expect(restTimeText(1_000_000 + left, 1_000_000)).toBe(text),
  );

  // Amounts compare by value, so 25.8 covers '25.80'; an unreadable price or a missing balance
  // refuses.
  it.each([
    [25.8, '25.80', true],
    [25.79, '25.80', false],
    [100, 'abc', false],
    [null, '1', false],
  ])('a balance of %s pays %s: %s', (balance, price, ok) => expect(canPay(balance, price)).toBe(ok));
});
