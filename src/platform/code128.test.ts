/*
 * Draws artificial scan lines from symbol values and checks what readCode128 makes of them.
 */
import { describe, expect, it } from 'vitest';
import { PATTERNS, readCode128, START_B, START_C, STOP } from './code128';

/** One scan line of a drawn barcode: `module` pixels per module, quiet zones, light 255, dark 0. */
function line(values: number[], module = 3, checkOffset = 0): number[] {
  // The start symbol counts once and later values by position: 105, 12, 34, 56 gives 105 + 12 + 68
  // + 168 = 353, and 353 % 103 = 44. A checkOffset of 1 draws 45 instead, a well-formed symbol
  // with the wrong sum.
  const check = (values.slice(1).reduce((a, v, i) => a + v * (i + 1), values[0]) + checkOffset) % 103;
  const checked = [...values, check, STOP];
  const px: number[] = Array(10 * module).fill(255);
  for (const v of checked)
    [...PATTERNS[v]].forEach((w, k) => px.push(...Array(Number(w) * module).fill(k % 2 === 0 ? 0 : 255)));
  return [...px, ...Array(10 * module).fill(255)];
}
/**
 * Code set B numbers characters from the space, so "T" (84) becomes 52.
 */
const codeB = (text: string) => [START_B, ...[...text].map((c) => c.charCodeAt(0) - 32)];

describe('Code 128', () => {
  it('has 107 distinct patterns of 11 modules (the stop 13)', () => {
    expect(new Set(PATTERNS).size).toBe(107);
    PATTERNS.forEach((p, i) =>
      expect(
        [...p].reduce((a, w) => a + Number(w), 0),
        `symbol ${i}`,
      ).toBe(i === STOP ? 13 : 11),
    );
  });

  it.each([
    ['TX999', codeB('TX999'), 3],
    ['tax-1 ok', codeB('tax-1 ok'), 2],
    ['123456', [START_C, 12, 34, 56], 3],
  ])('reads %j', (text, values, module) => expect(readCode128([line(values, module)])).toBe(text));

  it('reads nothing from a bad check symbol or a blank line', () => {
    const good = line(codeB('TX999'));
    expect(readCode128([line(codeB('TX999'), 3, 1)])).toBeNull();
    expect(readCode128([Array(200).fill(255)])).toBeNull();
    // A blank line must not end the search through later lines.
    expect(readCode128([Array(200).fill(255), good])).toBe('TX999');
  });
});
