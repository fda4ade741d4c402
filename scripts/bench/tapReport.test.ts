/*
 * Feeds two hand-made taps through the report and checks the table's cells, its alignment and the
 * closing summary line. Both floors have a median of 50 ms, so a ratio is the app's median over
 * 50.
 */
import { describe, expect, it } from 'vitest';
import { tapReport, type TapFigures, type TapSample } from './tapReport.ts';

const s = (frame: number, content: number, event = { ms: 0, name: '' }): TapSample => ({
  frame,
  content,
  event,
});

const figures: TapFigures[] = [
  {
    name: '查看佣金',
    app: { first: [s(80, 200), s(60, 100)], repeat: [s(40, 100)], back: [s(30, 40), s(50, 60)] },
    floor: [40, 60],
  },
  {
    name: 'BRS收益提现',
    app: {
      first: [s(50, 150)],
      repeat: [s(50, 150, { ms: 96, name: 'pointerup' })],
      back: [s(20, 700, { ms: 40, name: 'click' })],
    },
    floor: [50],
  },
];

describe('the tap report', () => {
  const out = tapReport(figures);

  it('sets each tap beside its own floor: ratio, median and range, first over repeat', () => {
    const cells = (line: string) =>
      line
        .split('|')
        .slice(1, -1)
        .map((c) => c.trim());
    // The first content samples 200 and 100 have the median 150, hence 150 / 50 = 3.00; over the
    // repeat's 100 that makes the 1.50.
    expect(cells(out[2])).toEqual([
      '查看佣金',
      '50',
      '1.40 70 (60–80)',
      '0.80 40 (40–40)',
      '3.00 150 (100–200)',
      '2.00 100 (100–100)',
      '1.00 50 (40–60)',
      '1.50',
      '< 16',
    ]);
    // The longest event counts over all kinds, so the repeat's 96 ms wins over the back's 40.
    expect(cells(out[3]).at(-1)).toBe('96 pointerup');
  });

  it('counts a Chinese character as two columns, so the table lines up in a terminal', () => {
    const cols = (t: string) => [...t].reduce((n, c) => n + (/[\u4e00-\u9fff]/.test(c) ? 2 : 1), 0);
    expect(new Set(out.slice(0, 4).map(cols)).size).toBe(1);
  });

  // The openings' frame ratios 1.40, 0.80, 1.00 and 1.00 have the median 1.00; the back's 700 / 50
  // = 14.00 enters only the worsts.
  it('sums up over the openings, and takes the worst over the backs too (a back counts by its content)', () => {
    expect(out.at(-1)).toBe(
      '(e) taps: frame median 1.00, frame worst 14.00 (BRS收益提现 (back)), ' +
        'content median 3.00, content worst 14.00 (BRS收益提现 (back)), ' +
        'first-to-repeat 1.50, longest event 96 ms (BRS收益提现)',
    );
  });
});
