import Big from 'big.js';

/**
 * Amounts as the replies give them: a decimal text (order replies) or a JSON number (the rest).
 * All arithmetic runs on big.js over the value's decimal text, so 19.9 − 9.95 is 9.95, never
 * 9.949999999999999; a number counts by its shortest JavaScript text (`String(n)`).
 */
export type MoneyValue = Big | string | number | null | undefined;

// A plain decimal: no exponent, no thousands separator, no currency sign.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The exact decimal of an amount, or undefined when there is none or it is no decimal. */
export function toBig(value: unknown): Big | undefined {
  if (value instanceof Big) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(String(value)) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return DECIMAL.test(text) ? new Big(text) : undefined;
}

/**
 * An amount with exactly `decimals` digits after the point (two by default), an exact half
 * rounded away from zero (2.675 → "2.68", 0.125 → "0.13"); "" for a missing or unreadable
 * value. Never throws.
 */
export function formatMoney(value: unknown, decimals = 2): string {
  const big = toBig(value);
  if (big === undefined) return '';
  const text = big.toFixed(decimals, Big.roundHalfUp);
  // -0.001 rounds to zero: no sign in front of it.
  return /^-[0.]*$/.test(text) ? text.slice(1) : text;
}

/**
 * An amount as received, for the screens that show it unrounded: a decimal text unchanged but for
 * blanks around it, a number in plain decimals (1e21 → "1000000000000000000000", 1e-7 →
 * "0.0000001"); never an exponent or a negative zero; "" for a missing or unreadable value.
 */
export function plainAmount(value: unknown): string {
  if (typeof value !== 'string') return decimalText(value);
  const text = value.trim();
  if (!DECIMAL.test(text)) return '';
  return /^-[0.]*$/.test(text) ? text.slice(1) : text;
}

/** The exact decimal as plain text, unrounded (100.5 → "100.5", "100.0" → "100"); "" for none. */
export function decimalText(value: unknown): string {
  const text = toBig(value)?.toFixed() ?? '';
  return text === '-0' ? '0' : text;
}

/** The exact sum of the terms; undefined when any of them is unreadable (or there is none). */
export function moneySum(...terms: unknown[]): Big | undefined {
  let total: Big | undefined;
  for (const term of terms) {
    const big = toBig(term);
    if (big === undefined) return undefined;
    total = total === undefined ? big : total.plus(big);
  }
  return total;
}

/** a − b, exact; undefined when either is unreadable. */
export function moneyDiff(a: unknown, b: unknown): Big | undefined {
  const x = toBig(a);
  const y = toBig(b);
  return x === undefined || y === undefined ? undefined : x.minus(y);
}

/** a × b, exact (a price times a quantity); undefined when either is unreadable. */
export function moneyTimes(a: unknown, b: unknown): Big | undefined {
  const x = toBig(a);
  const y = toBig(b);
  return x === undefined || y === undefined ? undefined : x.times(y);
}
