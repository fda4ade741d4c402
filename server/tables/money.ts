/**
 * Amounts in the stand-in's tables are integer cents; replies carry them as numbers (25.8) or as
 * two-decimal texts ("25.80"), as each record says. Integer arithmetic keeps sums exact.
 */

const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?$/;

/** Cents of a decimal text or a number ("25.8" → 2580, 0.125 → 13, half up); NaN for anything else. */
export function toCents(value: unknown): number {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string') return NaN;
  const m = DECIMAL.exec(text.trim());
  if (!m) return NaN;
  const [, sign, whole, frac = ''] = m;
  const digits = (frac + '000').slice(0, 3);
  const cents = Number(whole) * 100 + Math.floor((Number(digits) + 5) / 10);
  return sign ? -cents : cents;
}

/** "25.80": two decimals, no thousands separator. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** 25.8: the amount as a JSON number. */
export const centsNumber = (cents: number): number => cents / 100;

/** `ratio` percent of `cents`, half up (12.5 % of 19.99 → 2.50). Ratios carry at most one decimal. */
export function shareCents(cents: number, ratio: number): number {
  const tenths = Math.round(ratio * 10);
  return Math.floor((cents * tenths + 500) / 1000);
}
