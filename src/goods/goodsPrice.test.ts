import { describe, expect, it } from 'vitest';
import { isLimitActive, priceLine, readPromotionMap, readQuotaMap } from './goodsPrice';

describe('active purchase limit', () => {
  const sku = { purchaseStatus: 1, purchaseStart: 1000, purchaseEnd: 2000 };
  it.each([
    [999, false],
    [1000, false],
    [1001, true],
    [1999, true],
    [2000, false],
  ])('at %i: %s (both ends strict)', (now, active) => {
    expect(isLimitActive(sku, now)).toBe(active);
  });
  it.each([
    ['status 0', { ...sku, purchaseStatus: 0 }],
    ['status 2', { ...sku, purchaseStatus: 2 }],
    ['no window', { purchaseStatus: 1 }],
    ['no SKU', undefined],
  ])('%s: never active', (_, s) => {
    expect(isLimitActive(s, 1500)).toBe(false);
  });
});

describe('price line', () => {
  const sku = { skuId: 's1', price: 100 };
  it.each([
    [
      'promoted SKU: SKU price less the fall, goods price struck',
      'EUR',
      { s1: { productFall: 15.5 } },
      'goods',
      { main: '€ 84.50', struck: '€ 120.00' },
    ],
    [
      'promoted in the panel too',
      'EUR',
      { s1: { productFall: 15.5 } },
      'sku',
      { main: '€ 84.50', struck: '€ 120.00' },
    ],
    ['no promotion on the page: the goods price', 'EUR', undefined, 'goods', { main: '€ 120.00' }],
    ['no promotion in the panel: the SKU price', 'EUR', undefined, 'sku', { main: '€ 100.00' }],
    ['entry without productFall', 'EUR', { s1: {} }, 'sku', { main: '€ 100.00' }],
    ['another SKU promoted', 'EUR', { s2: { productFall: 1 } }, 'goods', { main: '€ 120.00' }],
    ['a code outside the table: a leading space', 'TRY', undefined, 'sku', { main: ' 100.00' }],
    ['the full-width yuan sign', 'CNY', undefined, 'goods', { main: '\uFFE5 120.00' }],
  ] as const)('%s', (_, currency, promotions, plain, line) => {
    expect(priceLine(currency, 120, sku, promotions, plain)).toEqual(line);
  });

  it('subtracts exactly and rounds half up', () => {
    expect(priceLine('EUR', 20, { skuId: 's', price: 19.9 }, { s: { productFall: 9.95 } }, 'sku').main).toBe(
      '€ 9.95',
    );
    expect(priceLine('EUR', 2.675, undefined, undefined, 'goods').main).toBe('€ 2.68');
  });

  it('a missing price shows an empty amount', () => {
    expect(priceLine('EUR', undefined, undefined, undefined, 'goods').main).toBe('€ ');
  });
});

describe('follow-up maps', () => {
  it('keep only what they can read', () => {
    expect(readPromotionMap({ a: { productFall: 2 }, b: { productFall: '2' }, c: 3 })).toEqual({
      a: { productFall: 2 },
      b: {},
    });
    expect(readQuotaMap({ a: 3, b: 1.5, c: '2' })).toEqual({ a: 3 });
    expect(readPromotionMap([1])).toBeUndefined();
    expect(readQuotaMap(null)).toBeUndefined();
  });
});
