import { Time } from './time';

/** `pattern` rendered in local time; an empty text when there is no usable time. */
export function formTimestamp(ms: number | null | undefined, pattern: string): string {
  if (ms == null || !Number.isFinite(ms)) return '';
  return Time.format(new Date(ms), pattern);
}

/** Whole hours from one hour on, else whole minutes, and never less than "1分钟". */
export function msIntoRestTime(ms: number): string {
  if (!(ms > 0)) return '1分钟';
  const minutes = ms / 1000 / 60;
  if (!(minutes > 0)) return '1分钟';
  const hours = Math.floor(minutes / 60);
  if (hours > 0) return `${hours}小时`;
  const wholeMinutes = Math.floor(minutes);
  if (wholeMinutes > 0) return `${wholeMinutes}分钟`;
  return '1分钟';
}

export const CurrencyConversionType = {
  /** The Chinese name. */
  cn: 'cn',
  /** The sign. */
  symbol: 'symbol',
} as const;
export type CurrencyConversionType = (typeof CurrencyConversionType)[keyof typeof CurrencyConversionType];

// prettier-ignore
const CODES = [
  'CNY', 'AUD', 'CAD', 'JPY', 'EUR', 'GBP', 'HKD', 'SGD', 'USD', 'DKK', 'CHF',
  'SEK', 'HUF', 'CZK', 'NOK', 'ISK', 'PLN', 'RUB', 'BGN', 'NZD', 'KRW', 'AED',
] as const;

// prettier-ignore
const NAMES: readonly string[] = [
  '人民币', '澳元', '加元', '日元', '欧元', '英镑', '港币', '新加坡元', '美元', '丹麦克朗', '瑞士法郎',
  '瑞典克朗', '匈牙利福林', '捷克克朗', '挪威克朗', '冰岛克朗', '波兰兹罗提', '俄罗斯卢布', '保加利亚列弗', '新西兰元', '韩元', '阿联酋迪拉姆币',
];

// The yen and pound signs are the full-width ones (U+FFE5, U+FFE1).
// prettier-ignore
const SIGNS: readonly string[] = [
  '\uFFE5', 'A$', 'C$', 'JPY\uFFE5', '€', '\uFFE1', 'HK$', 'S$', '$', 'kr', 'CHF',
  'kr', 'Ft', 'Kcs', 'kr', 'kr', 'zł', 'руб', 'BGL', 'NZ$', '₩', 'AED',
];

/** The name or sign of an ISO currency code (exact, case-sensitive); "" for any other code. */
export function currencyConversion(code: string | null | undefined, type: CurrencyConversionType): string {
  const list = type === CurrencyConversionType.cn ? NAMES : SIGNS;
  const i = code == null ? -1 : (CODES as readonly string[]).indexOf(code);
  return i < 0 ? '' : list[i];
}
