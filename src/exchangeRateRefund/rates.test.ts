/*
 * Pins down the converter's pure helpers with tables of input and expected text: which characters
 * an amount keeps, how a product is rounded and how the currency list is ordered.
 */
import { describe, expect, it } from 'vitest';
import { amountInput, converted, listFor, monetaryData } from './rates';

describe('converter', () => {
  it.each([
    ['1.5', '15'],
    ['12a3b', '123'],
    ['9😀9', '99'],
    ['1234567', '123456'],
    ['007', '007'],
    ['', ''],
  ])('the field keeps %j as %j', (typed, kept) => expect(amountInput(typed)).toBe(kept));

  // With the old text given, an overlong edit is refused whole: 1923456 gives 123456 back, not the
  // cut 192345.
  it.each([
    ['at the end', '1234567'],
    ['inside', '1923456'],
    ['at the start', '9123456'],
    ['as a paste', '12345678'],
  ])('a full field refuses a seventh digit %s', (_where, typed) =>
    expect(amountInput(typed, '123456')).toBe('123456'),
  );

  // 0.125 is exact in binary and rounds up to 0.13, while 1.005 is stored slightly below its value
  // and gives 1.00.
  it.each([
    ['1', '0.125', '0.13'],
    ['1', '1.005', '1.00'],
    ['100', '0.13', '13.00'],
    ['100', '0.125', '12.50'],
    ['', '7.46', '0.00'],
    ['999999', '395', '394999605.00'],
    ['100', undefined, ''],
    ['100', 'n/a', ''],
  ])('%j at %j shows %j', (amount, rate, shown) => expect(converted(amount, rate)).toBe(shown));

  it('lists the twelve others in list order', () => {
    expect(listFor('CNY')).toEqual([
      'EUR',
      'CHF',
      'USD',
      'SEK',
      'AED',
      'BGN',
      'CZK',
      'DKK',
      'GBP',
      'HUF',
      'ISK',
      'PLN',
    ]);
    expect(listFor('EUR').slice(0, 3)).toEqual(['CNY', 'CHF', 'USD']);
  });

  // The escapes make look-alikes visible: a full-width yen sign and an en space.
  it('keeps the texts exact', () => {
    expect(monetaryData.CNY.monetaryUnit).toBe('人民币 \uFFE5');
    expect(monetaryData.PLN.monetaryName).toBe('Polish\u2002Zloty');
    expect(monetaryData.SEK.monetaryName).toBe('Swedish krona');
    expect(monetaryData.GBP.monetaryUnit).toBe('英镑£');
  });
});
