/**
 * A reader of Code 128 barcodes in one scan line of a picture: the browser's stand-in for the
 * phone's scanner when a picture is picked. Pure, so it runs anywhere.
 */

/** Bar and space widths of the symbols 0–105 (106 is the stop, with its final bar). */
export const PATTERNS: readonly string[] = (
  '212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 221312 231212 112232 122132 ' +
  '122231 113222 123122 123221 223211 221132 221231 213212 223112 312131 311222 321122 321221 312212 ' +
  '322112 322211 212123 212321 232121 111323 131123 131321 112313 132113 132311 211313 231113 231311 ' +
  '112133 112331 132131 113123 113321 133121 313121 211331 231131 213113 213311 213131 311123 311321 ' +
  '331121 312113 312311 332111 314111 221411 431111 111224 111422 121124 121421 141122 141221 112214 ' +
  '112412 122114 122411 142112 142211 241211 221114 413111 241112 134111 111242 121142 121241 114212 ' +
  '124112 124211 411212 421112 421211 212141 214121 412121 111143 111341 131141 114113 114311 411113 ' +
  '411311 113141 114131 311141 411131 211412 211214 211232 2331112'
).split(' ');

export const START_A = 103;
export const START_B = 104;
export const START_C = 105;
export const STOP = 106;

/** The runs of one scan line, dark first: widths of alternating dark and light stretches. */
function runsOf(line: ArrayLike<number>): number[] {
  let min = 255;
  let max = 0;
  for (let i = 0; i < line.length; i++) {
    min = Math.min(min, line[i]);
    max = Math.max(max, line[i]);
  }
  if (max - min < 40) return [];
  const cut = (min + max) / 2;
  const runs: number[] = [];
  let i = 0;
  while (i < line.length && line[i] >= cut) i++;
  let dark = true;
  let n = 0;
  for (; i < line.length; i++) {
    if (line[i] < cut === dark) n++;
    else {
      runs.push(n);
      dark = !dark;
      n = 1;
    }
  }
  if (dark) runs.push(n);
  return runs;
}

/** The symbol whose widths fit the next six runs best, or -1. */
function symbolAt(runs: readonly number[], at: number, candidates: readonly number[]): number {
  if (at + 6 > runs.length) return -1;
  const total = runs.slice(at, at + 6).reduce((a, b) => a + b, 0);
  const unit = total / 11;
  let best = -1;
  let bestErr = Infinity;
  for (const v of candidates) {
    const p = PATTERNS[v];
    let err = 0;
    for (let k = 0; k < 6; k++) err += Math.abs(runs[at + k] / unit - Number(p[k]));
    if (err < bestErr) [best, bestErr] = [v, err];
  }
  return bestErr < 1.6 ? best : -1;
}

const ALL = PATTERNS.map((_, i) => i);
const STARTS = [START_A, START_B, START_C];

/** The symbol values between start and check symbol of the first code found in `runs`. */
function valuesOf(runs: readonly number[]): number[] | undefined {
  for (let s = 0; s + 6 <= runs.length; s += 2) {
    const start = symbolAt(runs, s, STARTS);
    if (start < 0) continue;
    const values = [start];
    for (let at = s + 6; ; at += 6) {
      const v = symbolAt(runs, at, ALL);
      if (v < 0) break;
      if (v === STOP) {
        const [first, ...rest] = values;
        if (rest.length < 1) break;
        const check = rest.pop()!;
        const sum = rest.reduce((acc, x, i) => acc + x * (i + 1), first);
        if (sum % 103 === check) return values.slice(0, -1);
        break;
      }
      values.push(v);
    }
  }
  return undefined;
}

/** The text of symbol values (start first), by the code sets A, B and C with their switches. */
function textOf(values: readonly number[]): string {
  let set = values[0] === START_A ? 'A' : values[0] === START_B ? 'B' : 'C';
  let shift = false;
  let out = '';
  for (const v of values.slice(1)) {
    const now = shift ? (set === 'A' ? 'B' : 'A') : set;
    shift = false;
    if (now === 'C') {
      if (v < 100) out += String(v).padStart(2, '0');
      else if (v === 100) set = 'B';
      else if (v === 101) set = 'A';
      continue;
    }
    if (v < 96) out += String.fromCharCode(now === 'A' && v >= 64 ? v - 64 : v + 32);
    else if (v === 98) shift = true;
    else if (v === 99) set = 'C';
    else if (v === 100) set = now === 'A' ? 'B' : set;
    else if (v === 101) set = now === 'B' ? 'A' : set;
  }
  return out;
}

/** The text of the first Code 128 barcode found in one of the scan lines (read left to right). */
export function readCode128(lines: readonly ArrayLike<number>[]): string | null {
  for (const line of lines) {
    const runs = runsOf(line);
    const values = valuesOf(runs);
    if (values) return textOf(values);
  }
  return null;
}
