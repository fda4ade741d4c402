import { formatMoney, plainAmount } from '../tools/money';
import { currencyConversion, CurrencyConversionType } from '../tools/tools';

export interface Currency {
  title: string;
  code: string;
}

/** The tabs, in order. */
export const CURRENCIES: readonly Currency[] = [
  { title: '欧元', code: 'EUR' },
  { title: '英镑', code: 'GBP' },
  { title: '瑞士法郎', code: 'CHF' },
];

export const sign = (code: string | null | undefined): string =>
  currencyConversion(code, CurrencyConversionType.symbol);

/** A total as received: 12 stays "12", 12.5 stays "12.5", with no exponent; none is an empty text. */
export const receivedAmount = (cash: number | null | undefined): string => plainAmount(cash);

/** The big total: sign, one blank, the amount as received ("€ 12.5"). */
export const totalText = (code: string, amount: string): string => `${sign(code)} ${amount}`;

/** A shop row's amount: the sign and two decimals ("€12.50"); nothing after the sign when missing. */
export const rowAmount = (code: string, cash: number | null | undefined): string =>
  sign(code) + formatMoney(cash);

export const ratioText = (commission: number | null | undefined): string =>
  `收益比例${commission == null ? '' : String(commission)}%`;

/** "立即提现" only in the not-withdrawn view, for a total that is not zero. */
export function canWithdraw(withdrawStatus: number, amount: string): boolean {
  return withdrawStatus !== 2 && amount !== '' && Number(amount) !== 0;
}
