/** Writes the field's digits for a run of `count` letters into `buffer`. */
export type FormatCallback = (date: Date, count: number, buffer: string[]) => void;

/** One pattern letter and its format step. */
export class TimePlaceholder {
  readonly _placeholder: string;
  readonly _formatCallback: FormatCallback;

  constructor(placeholder: string, formatCallback: FormatCallback) {
    this._placeholder = placeholder;
    this._formatCallback = formatCallback;
  }

  /** Equal to a placeholder of the same letter, and to the letter itself. */
  equals(other: TimePlaceholder | string | undefined): boolean {
    if (other === undefined) return false;
    return typeof other === 'string' ? other === this._placeholder : other._placeholder === this._placeholder;
  }
}

/**
 * Exactly `count` digits of `value`, lowest first gathered: the value is never widened, so a
 * short run drops the higher digits and a long run pads with zeros.
 */
function lowestDigits(value: number, count: number, buffer: string[]): void {
  const digits: string[] = [];
  let v = Math.trunc(Math.abs(value));
  for (let i = 0; i < count; i++) {
    digits.push(String(v % 10));
    v = Math.trunc(v / 10);
  }
  buffer.push(digits.reverse().join(''));
}

const field =
  (read: (d: Date) => number): FormatCallback =>
  (date, count, buffer) =>
    lowestDigits(read(date), count, buffer);

let defaults: ReadonlyMap<string, TimePlaceholder> | undefined;

function _defaultPlaceholders(): ReadonlyMap<string, TimePlaceholder> {
  defaults ??= new Map(
    (
      [
        ['y', (d) => d.getFullYear()],
        ['M', (d) => d.getMonth() + 1],
        ['d', (d) => d.getDate()],
        ['H', (d) => d.getHours()],
        ['m', (d) => d.getMinutes()],
        ['s', (d) => d.getSeconds()],
      ] as const satisfies readonly (readonly [string, (d: Date) => number])[]
    ).map(([letter, read]) => [letter, new TimePlaceholder(letter, field(read))]),
  );
  return defaults;
}

/**
 * The app's date formatter: y, M, d, H, m and s in local time, a run of n letters giving the n
 * lowest digits; a backslash makes the next letter literal.
 */
export class Time {
  static format(
    date: Date,
    pattern: string,
    otherPlaceholder?: ReadonlyMap<string, TimePlaceholder>,
  ): string {
    return Time._format(date, pattern, otherPlaceholder);
  }

  private static _format(date: Date, pattern: string, other?: ReadonlyMap<string, TimePlaceholder>): string {
    const out: string[] = [];
    const scratch: string[] = [];
    Time._doFormat(date, pattern, other, out, scratch);
    return out.join('');
  }

  private static _doFormat(
    date: Date,
    pattern: string,
    other: ReadonlyMap<string, TimePlaceholder> | undefined,
    out: string[],
    scratch: string[],
  ): void {
    let pending: TimePlaceholder | undefined;
    let count = 0;
    let escaped = false;

    const checkAndReset = () => {
      if (pending && count > 0) {
        scratch.length = 0;
        pending._formatCallback(date, count, scratch);
        out.push(scratch.join(''));
      }
      pending = undefined;
      count = 0;
    };

    for (const ch of pattern) {
      if (ch === '\\' && !escaped) {
        checkAndReset();
        escaped = true;
        continue;
      }
      const placeholder = other?.get(ch) ?? _defaultPlaceholders().get(ch);
      if (!placeholder) {
        if (escaped) {
          out.push('\\', ch);
          escaped = false;
        } else {
          checkAndReset();
          out.push(ch);
        }
      } else if (escaped) {
        out.push(placeholder._placeholder);
        escaped = false;
      } else if (!pending) {
        pending = placeholder;
        count = 1;
      } else if (placeholder.equals(pending)) {
        count++;
      } else {
        checkAndReset();
        pending = placeholder;
        count = 1;
      }
    }
    checkAndReset();
  }
}
