import { Prefs } from '../platform/prefs';

/*
 * The stored advertisement index and its lookup: small and free of network code, so that the
 * first-screen choice can read it before the cache (and its refresh) is loaded.
 */

export const kStartViewAdData = 'startViewAdData';
export const kArray = 'kArray';
export const kHomeArray = 'kHomeArray';
export const kStartTime = 'kStartTime';
export const kEndTime = 'kEndTime';
export const kImageUrl = 'kImageUrl';
export const kURL = 'kURL';
export const kLinkType = 'kLinkType';
export const kId = 'kId';
export const kImage = 'kImage';

/** One stored advertisement: its window, its picture (address and local file) and its link. */
export type AdEntry = Record<string, unknown>;

/** A window bound as a whole number: numbers as they are, decimal texts parsed; else none. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

export function isMap(value: unknown): value is AdEntry {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The first entry of `list` whose window holds `now` (both bounds included). An entry that is no
 * map or lacks a whole-number bound is passed over, so a damaged index never stops the caller.
 */
export function currentEntry(list: unknown, now: number): AdEntry | null {
  if (!Array.isArray(list)) return null;
  for (const entry of list) {
    if (!isMap(entry)) continue;
    const start = wholeNumber(entry[kStartTime]);
    const end = wholeNumber(entry[kEndTime]);
    if (start === undefined || end === undefined) continue;
    if (start <= now && now <= end) return entry;
  }
  return null;
}

/** The index under "startViewAdData"; absent, empty or damaged text counts as none. */
export function readStoredIndex(): Record<string, unknown> {
  const text = Prefs.getString(kStartViewAdData);
  if (!text) return {};
  try {
    const decoded: unknown = JSON.parse(text);
    return isMap(decoded) ? decoded : {};
  } catch {
    // A damaged index counts as none; the refresh writes a new one.
    return {};
  }
}
