// Reading fields of a JSON request body. A body is whatever the caller sent, so each reader names
// what a field means to the handler and answers a plain value for anything else.

/** A string as sent, '' for anything else: a field the handler checks itself. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A string without its outer blanks, '' for anything else: what a person typed (phone, code). */
export const typed = (v: unknown): string => text(v).trim();

/** A string that says something, undefined when absent or empty: an optional filter or key. */
export const given = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** A whole number, undefined for anything else (a numeric string is not one). */
export const int = (v: unknown): number | undefined => (Number.isInteger(v) ? (v as number) : undefined);

/** A list of whole numbers, undefined unless every entry is one. */
export const ints = (v: unknown): number[] | undefined =>
  Array.isArray(v) && v.every(Number.isInteger) ? (v as number[]) : undefined;
