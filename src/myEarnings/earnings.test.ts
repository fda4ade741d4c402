import { describe, expect, it } from 'vitest';
import { BankCardListDataList } from '../Network/Bean/bank_card_list_entity';
import { CommissionDetailPagedata } from '../Network/Bean/commission_detail_entity';
import { buyerText, changeDataMonth } from './earningDetailPage';
import { canWithdraw, rowAmount, receivedAmount, ratioText, totalText } from './earningTexts';
import { defaultCard } from './earningWithdrawal';
import { ODD_NUMBERS } from '../test/oddAmounts';

describe('earning texts', () => {
  it.each([
    // withdrawalCash → big total, shop row
    [12.5, '€ 12.5', '€12.50'],
    [12, '€ 12', '€12.00'],
    [2.675, '€ 2.675', '€2.68'],
    [0, '€ 0', '€0.00'],
    [undefined, '€ ', '€'],
  ])('%s reads %j as the total and %j in a row', (cash, total, row) => {
    expect(totalText('EUR', receivedAmount(cash))).toBe(total);
    expect(rowAmount('EUR', cash)).toBe(row);
  });

  it.each(ODD_NUMBERS)('a total of %j shows %j in a row and %j in the head', (cash, row, total) => {
    expect(totalText('EUR', receivedAmount(cash))).toBe(`€ ${total}`);
    expect(rowAmount('EUR', cash)).toBe(`€${row}`);
  });

  it.each([
    [0, '12.5', true],
    [0, '0', false],
    [0, '0.00', false],
    [0, '', false],
    [2, '12.5', false],
  ])('view %s with %j: withdraw button %s', (view, amount, shown) =>
    expect(canWithdraw(view, amount)).toBe(shown),
  );

  it('signs GBP and CHF, shows the ratio as received', () => {
    expect(totalText('GBP', '0.00')).toBe('￡ 0.00');
    expect(rowAmount('CHF', 1)).toBe('CHF1.00');
    expect(ratioText(12.5)).toBe('收益比例12.5%');
  });
});

describe('one shop’s orders', () => {
  const order = (month: number) =>
    CommissionDetailPagedata.fromJson({ placeOrderTime: new Date(2026, month - 1, 15, 12).getTime() });

  it('heads each month once, above its first order, across pages and gaps', () => {
    const page1 = changeDataMonth([], [order(11), order(11), order(10)]);
    const page2 = changeDataMonth(page1, [order(10), order(11), order(9)]);
    expect(page2.map((e) => [e.timeId, e.showMonth])).toEqual([
      ['2026/11', true],
      ['2026/11', false],
      ['2026/10', true],
      ['2026/10', false],
      ['2026/11', false],
      ['2026/09', true],
    ]);
  });

  it('brackets only a nickname that is there', () => {
    expect(buyerText('王芳', '芳芳')).toBe('王芳（芳芳）');
    expect(buyerText('王芳', '')).toBe('王芳');
    expect(buyerText('王芳', undefined)).toBe('王芳');
  });
});

it('preselects the last card marked as the default', () => {
  const cards = ['0', '1', '0', '1'].map((d, i) =>
    BankCardListDataList.fromJson({ bankCardId: `c${i}`, bankCardDefault: d }),
  );
  expect(defaultCard(cards)?.bankCardId).toBe('c3');
  expect(defaultCard([cards[0]])).toBeUndefined();
});
