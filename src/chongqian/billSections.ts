import type { ChongzhiRecordPagedata } from '../Network/Bean/chongzhi_record_entity';
import { currencyConversion, CurrencyConversionType, formTimestamp } from '../tools/tools';
import { formatMoney } from '../tools/money';

/** 0 groups the bills by month, 1 by day. */
export type BillGrouping = 0 | 1;

/** One section of the bill list: its key, its title and its records in the order they came. */
export interface BillSection {
  timeId: string;
  sectionTimeStr: string;
  rowList: ChongzhiRecordPagedata[];
}

const KEY_PATTERN: Record<BillGrouping, string> = { 0: 'yyyy年MM月', 1: 'yyyy-MM-dd' };

/**
 * Adds `rows` to `sections` (changed in place): each row joins the first section of its local
 * month or day, wherever that stands, or opens a new one at the end. A row without a time has the
 * empty key.
 */
export function groupBills(
  sections: BillSection[],
  rows: readonly ChongzhiRecordPagedata[],
  mode: BillGrouping,
): BillSection[] {
  for (const row of rows) {
    const key = formTimestamp(row.orderTime, KEY_PATTERN[mode]);
    const section = sections.find((s) => s.timeId === key);
    if (section) section.rowList.push(row);
    else sections.push({ timeId: key, sectionTimeStr: key, rowList: [row] });
  }
  return sections;
}

/** What one bill card shows: its kind label, the signed amount and its colour. */
export interface BillLook {
  label: string;
  amount: string;
  color: string;
  recharge: boolean;
}

const BLUE = '#488EFE';
const RED = '#F9737A';

/** A recharge (1), a consumption (2), or another kind: no label, "+" and blue, consumption lines. */
export function billLook(row: ChongzhiRecordPagedata): BillLook {
  const sign = currencyConversion(row.currency, CurrencyConversionType.symbol);
  const money = formatMoney(row.totalAmount);
  // A missing amount shows nothing, not a lone sign.
  const amount = (prefix: string) => (money === '' ? '' : `${prefix}${sign}${money}`);
  if (row.paymentType === 1) return { label: '充值', amount: amount('+'), color: BLUE, recharge: true };
  if (row.paymentType === 2) return { label: '消费', amount: amount('-'), color: RED, recharge: false };
  return { label: '', amount: amount('+'), color: BLUE, recharge: false };
}

/** "实付金额：" and the amount paid for a recharge, empty after the label when it is missing. */
export function paidText(row: ChongzhiRecordPagedata): string {
  const money = formatMoney(row.rechargeAmount);
  const sign = currencyConversion(row.currency, CurrencyConversionType.symbol);
  return `实付金额：${money === '' ? '' : sign + money}`;
}
