/*
 * Pins the money helpers' rounding, text forms and handling of unreadable values. The arithmetic
 * helpers and `formatMoney` read their input through `toBig`, so the cases mix texts, numbers and
 * `Big` values. Arithmetic yields undefined for a bad term, and `formatMoney` turns that into an
 * empty text.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { ODD_AMOUNTS } from '../test/oddAmounts';
import { decimalText, formatMoney, moneyDiff, moneySum, moneyTimes, plainAmount, toBig } from './money';

describe('formatMoney', () => {
  it.each<[unknown, string]>([
    // Half up on the decimal text, where a binary double would round down.
    [2.675, '2.68'],
    [0.125, '0.13'],
    ['1.005', '1.01'],
    [1.005, '1.01'],
    [-2.675, '-2.68'],
    ['12.5', '12.50'],
    [0, '0.00'],
    [99.9, '99.90'],
    ['100', '100.00'],
    [' 12.5 ', '12.50'],
    ['.5', '0.50'],
    [1e21, '1000000000000000000000.00'],
    [1e-7, '0.00'],
    ['-0.001', '0.00'],
    // Nothing to show: an empty text, never NaN, never a throw.
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['  ', ''],
    ['12a', ''],
    ['1e3', ''],
    ['1,000.00', ''],
    ['€12', ''],
    [NaN, ''],
    [Infinity, ''],
    [true, ''],
    [{}, ''],
  ])('%j → %j', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });

  it('takes other precisions', () => {
    expect(formatMoney('2.675', 1)).toBe('2.7');
    // An exact half goes away from zero, so 2.5 gives 3 where rounding half to even would give 2.
    expect(formatMoney(2.5, 0)).toBe('3');
  });
});

describe('the odd amounts', () => {
  it.each(ODD_AMOUNTS)('%j: %j with two decimals, %j as received', (value, twoDecimals, asReceived) => {
    expect(formatMoney(value)).toBe(twoDecimals);
    expect(plainAmount(value)).toBe(asReceived);
    // The pattern finds an exponent or a signed zero such as "-0.00"; "-0.001" passes because of
    // its last digit, and the empty text passes because it has no minus.
    for (const text of [formatMoney(value), plainAmount(value)]) expect(text).not.toMatch(/e|^-0*\.?0*$/i);
  });
});

describe('sums', () => {
  it('adds, subtracts and multiplies exactly, across texts and numbers', () => {
    expect(formatMoney(moneySum('100', 12.5))).toBe('112.50');
    // Doubles would give 9.949999999999999 here and 0.30000000000000004 on the next line.
    expect(moneyDiff(19.9, 9.95)?.toString()).toBe('9.95');
    expect(moneySum(0.1, 0.2)?.toString()).toBe('0.3');
    // total = price × quantity + postage
    expect(formatMoney(moneySum(moneyTimes('19.99', 3), 5))).toBe('64.97');
    expect(moneySum(new Big('1.1'), '2.2')?.eq('3.3')).toBe(true);
  });

  it('gives nothing when any term is unreadable, so a total is never half made', () => {
    expect(moneySum('100', undefined)).toBeUndefined();
    expect(moneySum('100', 'abc')).toBeUndefined();
    // No terms means undefined too, not zero.
    expect(moneySum()).toBeUndefined();
    expect(moneyDiff('1', null)).toBeUndefined();
    expect(moneyTimes(NaN, 2)).toBeUndefined();
    expect(formatMoney(moneySum('x', 1))).toBe('');
  });
});

describe('decimalText', () => {
  // Unlike `plainAmount`, this drops trailing zeros: "100.0" becomes "100". `Big` keeps the sign
  // of zero, so "-0" needs its own case.
  it.each<[unknown, string]>([
    [100, '100'],
    ['100.0', '100'],
    [100.5, '100.5'],
    [moneySum(1000, 100), '1100'],
    [moneySum(100.1, 0.2), '100.3'],
    [1e21, '1000000000000000000000'],
    ['-0', '0'],
    [undefined, ''],
    ['n/a', ''],
  ])('%j → %j', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

it('toBig reads a number by its shortest text', () => {
  // The digits of the binary sum are kept; only formatting rounds them away.
  expect(toBig(0.1 + 0.2)?.toString()).toBe('0.30000000000000004');
  expect(toBig(12)?.toString()).toBe('12');
});
