/*
 * Checks the number, the summary line and the remark shown for a recharge rule, using entities
 * parsed from JSON as a reply would be.
 */
import { describe, expect, it } from 'vitest';
import { ChongZhiCardRulePagedata } from '../Network/Bean/chong_zhi_card_rule_entity';
import { ODD_NUMBERS } from '../test/oddAmounts';
import { ruleNumber, ruleToRemark, ruleToString } from './rechargeRules';

/**
 * The selected mark is set after parsing and defaults to 1, so a single rule counts as chosen.
 */
const rule = (json: Record<string, unknown>, selected = 1) => {
  const r = ChongZhiCardRulePagedata.fromJson(json);
  r.selected = selected;
  return r;
};

describe('recharge rule texts', () => {
  it.each(ODD_NUMBERS)("a rule's value %j (not rounded to %j) shows %j", (value, _row, asReceived) =>
    expect(ruleNumber(value)).toBe(asReceived),
  );

  // The decimal row guards the exact sum: plain floating-point addition of 0.1 and 0.2 gives
  // 0.30000000000000004.
  it.each([
    ['integers', { storedValue: 1000, giftAmount: 100 }, '充1000得1100'],
    ['a decimal gift', { storedValue: 1000, giftAmount: 0.5 }, '充1000得1000.5'],
    ['decimals summed exactly', { storedValue: 0.1, giftAmount: 0.2 }, '充0.1得0.3'],
    ['no gift: no sum, never NaN', { storedValue: 1000 }, '充1000得'],
    ['no stored value', { giftAmount: 100 }, '充得'],
  ])('%s', (_n, json, text) => {
    expect(ruleToString([rule(json)])).toBe(text);
  });

  it('only the first chosen rule counts; none chosen gives empty texts', () => {
    // The first rule is unchosen, so the second supplies 500 + 30 = 530, and its missing remark
    // becomes an empty text.
    const rules = [
      rule({ storedValue: 1, giftAmount: 1, remark: 'a' }, 0),
      rule({ storedValue: 500, giftAmount: 30 }),
    ];
    expect([ruleToString(rules), ruleToRemark(rules)]).toEqual(['充500得530', '']);
    expect([ruleToString([rules[0]]), ruleToRemark([])]).toEqual(['', '']);
  });
});
