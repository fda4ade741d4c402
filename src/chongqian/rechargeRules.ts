import type { ChongZhiCardRulePagedata } from '../Network/Bean/chong_zhi_card_rule_entity';
import { decimalText, moneySum, plainAmount } from '../tools/money';

/** A rule's number as received (1000, 100.5), with no exponent; empty when the reply has none. */
export function ruleNumber(n: number | null | undefined): string {
  return typeof n === 'number' ? plainAmount(n) : '';
}

/** What the leader gets: stored value plus gift, exact in decimals; empty when either is missing. */
export function ruleTotal(rule: ChongZhiCardRulePagedata): string {
  return decimalText(moneySum(rule.storedValue, rule.giftAmount));
}

/** The first chosen rule, if any. */
export function selectRule(rules: readonly ChongZhiCardRulePagedata[]): ChongZhiCardRulePagedata | undefined {
  return rules.find((r) => r.selected === 1);
}

/** The chosen rule's remark, or empty. */
export function ruleToRemark(rules: readonly ChongZhiCardRulePagedata[]): string {
  return selectRule(rules)?.remark ?? '';
}

/** "充1000得1100" for the chosen rule; empty when none is chosen. */
export function ruleToString(rules: readonly ChongZhiCardRulePagedata[]): string {
  const rule = selectRule(rules);
  if (!rule) return '';
  return `充${ruleNumber(rule.storedValue)}得${ruleTotal(rule)}`;
}
