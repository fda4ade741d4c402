import { formTimestamp } from '../../../tools/tools';

/**
 * An ISO 8601 calendar date in local time: yyyyMMdd or yyyy-MM-dd, optionally followed by a
 * time of day. Anything else, or a day that does not exist, is undefined.
 */
export function parseIsoDate(text: string): Date | undefined {
  const m =
    /^(\d{4})(?:(\d{2})(\d{2})|-(\d{2})-(\d{2}))(?:[T ](\d{2}):?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?$/.exec(
      text.trim(),
    );
  if (!m) return undefined;
  const y = Number(m[1]);
  const mo = Number(m[2] ?? m[4]);
  const d = Number(m[3] ?? m[5]);
  const [h, mi, s] = [m[6], m[7], m[8]].map((v) => Number(v ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  if (h > 23 || mi > 59 || s > 59) return undefined;
  return date;
}

/** The form's date text as "yyyy-MM-dd"; undefined when it is not a date. */
export function toDashDate(text: string): string | undefined {
  const date = parseIsoDate(text);
  return date ? formTimestamp(date.getTime(), 'yyyy-MM-dd') : undefined;
}

/** A date picked on the wheel, as the rows show it. */
export function pickedDateText(date: Date): string {
  return formTimestamp(date.getTime(), 'yyyyMMdd');
}
