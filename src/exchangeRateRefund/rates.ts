/** The converter's currencies, in the order of its list. */
export const countryData = [
  'CNY',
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
] as const;

export const monetaryData: Record<string, { monetaryName: string; monetaryUnit: string }> = {
  CNY: { monetaryName: 'Chinese Yuan', monetaryUnit: '人民币 ￥' },
  EUR: { monetaryName: 'Euro', monetaryUnit: '欧元€' },
  CHF: { monetaryName: 'Swiss Franc', monetaryUnit: '瑞士法郎CHF' },
  USD: { monetaryName: 'United States Dollar', monetaryUnit: '美元$' },
  SEK: { monetaryName: 'Swedish krona', monetaryUnit: '瑞典克朗SEK' },
  AED: { monetaryName: 'UAE Dirham', monetaryUnit: '阿联酋迪拉姆币AED' },
  BGN: { monetaryName: 'Bulgarian Lev', monetaryUnit: '保加利亚列弗BGN' },
  CZK: { monetaryName: 'Czechish Koruna', monetaryUnit: '捷克克朗CZK' },
  DKK: { monetaryName: 'Danish Krona', monetaryUnit: '丹麦克朗DKK' },
  GBP: { monetaryName: 'Pound Sterling', monetaryUnit: '英镑£' },
  HUF: { monetaryName: 'Hungarian Forint', monetaryUnit: '匈牙利福林HUF' },
  ISK: { monetaryName: 'Icelandic Krona', monetaryUnit: '冰岛克朗ISK' },
  // The two words are parted by an EN SPACE.
  PLN: { monetaryName: 'Polish\u2002Zloty', monetaryUnit: '波兰兹罗提PLN' },
};

const AMOUNT_DIGITS = 6;

/**
 * What the amount field keeps of a typed or pasted text: digits only, at most six. A full field
 * refuses more digits wherever they go in (cutting the end would drop a digit already there); into
 * a shorter one, a long paste keeps its first digits.
 */
export function amountInput(text: string, previous = ''): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length > AMOUNT_DIGITS && previous.length >= AMOUNT_DIGITS) return previous;
  return digits.slice(0, AMOUNT_DIGITS);
}

/**
 * The amount in another currency: both read as doubles and multiplied as doubles, then the exact
 * value of the product rounded to two decimals (toFixed rounds the exact binary value, so
 * 1 × 1.005, stored just below 1.005, gives "1.00"). An empty amount counts as 0; a rate that is
 * missing or no number shows nothing.
 */
export function converted(moneyText: string, rate: unknown): string {
  if (moneyText === '') return (0).toFixed(2);
  const value = Number(moneyText) * Number(typeof rate === 'string' ? rate : NaN);
  return Number.isFinite(value) ? value.toFixed(2) : '';
}

/** The rows under the base: the other twelve, always in list order. */
export const listFor = (base: string): string[] => countryData.filter((c) => c !== base);
