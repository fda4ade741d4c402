/*
 * Checks the grouping of bills into month and day sections, the texts and colours of a bill card,
 * and the total on the balance page. Records are built from small JSON objects, so a case names
 * just the fields it depends on. Times are made in local time, because the section keys are
 * expected in local time as well.
 */
import { describe, expect, it } from 'vitest';
import { ChongzhiRecordPagedata } from '../Network/Bean/chongzhi_record_entity';
import { ChongZhiYuEEntity } from '../Network/Bean/chong_zhi_yu_e_entity';
import { billLook, groupBills, paidText, type BillSection } from './billSections';
import { totalText } from './yuePage';

const bill = (json: Record<string, unknown>) => ChongzhiRecordPagedata.fromJson(json);
/**
 * Takes months from 1, while Date counts them from 0: `at(2020, 5, 31)` is noon on 31 May.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
const titles = (sections: BillSection[]) => sections.map((s) => [s.sectionTimeStr, s.rowList.length]);

describe('bill sections', () => {
  // The second call gets the same array again. Its 2 May row joins the first section although
  // April has been opened by then, which gives May three rows; the bill without a time lands under
  // the empty title.
  it('a later page joins the sections of earlier ones, an earlier month included, in local time', () => {
    const sections: BillSection[] = [];
    groupBills(sections, [bill({ orderTime: at(2020, 5, 31) }), bill({ orderTime: at(2020, 5, 1, 0) })], 0);
    groupBills(
      sections,
      [bill({ orderTime: at(2020, 4, 30, 23) }), bill({ orderTime: at(2020, 5, 2) }), bill({})],
      0,
    );
    expect(titles(sections)).toEqual([
      ['2020年05月', 3],
      ['2020年04月', 1],
      ['', 1],
    ]);
  });

  it('by day: just after local midnight is the new day (UTC is still the day before)', () => {
    const rows = [bill({ orderTime: at(2020, 5, 5, 0) + 60_000 }), bill({ orderTime: at(2020, 5, 4, 23) })];
    expect(titles(groupBills([], rows, 1))).toEqual([
      ['2020-05-05', 1],
      ['2020-05-04', 1],
    ]);
  });
});

describe('bill card look', () => {
  // An unknown currency drops the symbol but keeps the sign, whereas an absent amount empties the
  // text altogether.
  it.each([
    ['a recharge', { paymentType: 1, currency: 'EUR', totalAmount: 1100 }, '充值', '+€1100.00', '#488EFE'],
    ['a payment', { paymentType: 2, currency: 'EUR', totalAmount: 25.8 }, '消费', '-€25.80', '#F9737A'],
    ['another kind', { paymentType: 3, currency: 'EUR', totalAmount: 12 }, '', '+€12.00', '#488EFE'],
    ['an unknown currency', { paymentType: 2, currency: 'XXX', totalAmount: 1 }, '消费', '-1.00', '#F9737A'],
    ['no amount', { paymentType: 2, currency: 'EUR' }, '消费', '', '#F9737A'],
  ])('%s', (_n, json, label, amount, color) => {
    expect(billLook(bill(json))).toMatchObject({ label, amount, color });
  });

  it('only a recharge shows the recharge lines; the paid amount is empty when missing', () => {
    expect([1, 2, 3, undefined].map((paymentType) => billLook(bill({ paymentType })).recharge)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(paidText(bill({ currency: 'EUR', rechargeAmount: 1000 }))).toBe('实付金额：€1000.00');
    expect(paidText(bill({ currency: 'EUR' }))).toBe('实付金额：');
  });
});

describe('balance page total', () => {
  // An absent total and a total of zero read the same, and so does the state before the first
  // reply.
  it.each([
    ['two decimals', { remainingTotalBalance: 12.5 }, '¥12.50'],
    ['no total', {}, '¥0.00'],
    ['a zero total', { remainingTotalBalance: 0 }, '¥0.00'],
  ])('%s', (_n, json, text) => {
    expect(totalText(ChongZhiYuEEntity.fromJson(json))).toBe(text);
  });
  it('before any reply', () => expect(totalText(undefined)).toBe('¥0.00'));
});
