// The (e) table and its summary line.
import type { TapEvent, TapMarks } from './page/tapProbe.ts';
import { median, spread } from './stats.ts';

export interface TapSample extends TapMarks {
  event: TapEvent;
}

export type Kind = 'first' | 'repeat' | 'back';

export interface TapFigures {
  name: string;
  /**
   * tapBench adds one sample a round to first and to repeat but two to back, since it goes back
   * after both openings.
   */
  app: Record<Kind, TapSample[]>;
  /** The floor's taps taken beside the app's: the frame with its line of text. */
  floor: number[];
}

/** Every figure a ratio to the floor's taps taken beside it. */
export function tapReport(figures: TapFigures[]): string[] {
  type Cell = { ratio: number; med: number; min: number; max: number };
  const rows = figures.map((f) => {
    const floor = median(f.floor);
    // Only the median becomes a ratio, while min and max stay in ms: 60 and 80 over a floor of 50
    // give 1.40 with 70 (60–80).
    const cell = (xs: number[]): Cell => {
      const s = spread(xs);
      return { ratio: s.med / floor, ...s };
    };
    const of = (k: Kind, m: 'frame' | 'content') => cell(f.app[k].map((s) => s[m]));
    const events = Object.values(f.app)
      .flat()
      .map((s) => s.event);
    // Starting from 0 ms lets a tap without any recorded event come out as 0, which the table
    // prints as under 16, the probe's duration threshold. On a tie the earlier event stays.
    const event = events.reduce((a, b) => (b.ms > a.ms ? b : a), { ms: 0, name: '' });
    return {
      name: f.name,
      floor,
      frameFirst: of('first', 'frame'),
      frameRepeat: of('repeat', 'frame'),
      contentFirst: of('first', 'content'),
      contentRepeat: of('repeat', 'content'),
      back: of('back', 'content'),
      event,
    };
  });
  const fmt = (c: Cell) =>
    `${c.ratio.toFixed(2)} ${c.med.toFixed(0)} (${c.min.toFixed(0)}–${c.max.toFixed(0)})`;
  // The order here must match the cells of body below, as widths pairs them by index.
  const head = [
    'tap',
    'floor',
    'frame first',
    'frame repeat',
    'content first',
    'content repeat',
    'back',
    '1st/rep',
    'event',
  ];
  const body = rows.map((r) => [
    r.name,
    r.floor.toFixed(0),
    fmt(r.frameFirst),
    fmt(r.frameRepeat),
    fmt(r.contentFirst),
    fmt(r.contentRepeat),
    fmt(r.back),
    (r.contentFirst.med / r.contentRepeat.med).toFixed(2),
    r.event.ms ? `${r.event.ms.toFixed(0)} ${r.event.name}` : '< 16',
  ]);
  // A Chinese character takes two columns of a terminal.
  const cols = (t: string) =>
    [...t].reduce((n, c) => n + (/[\u3000-\u9fff\uff00-\uffef]/.test(c) ? 2 : 1), 0);
  // Widths are in terminal columns, not string length: 查看佣金 has length 4 but takes 8.
  const widths = head.map((h, i) => Math.max(cols(h), ...body.map((b) => cols(b[i]))));
  // The padding cannot go negative, which repeat would throw on, because widths holds the maximum
  // over the head and the body cells.
  const line = (cells: string[]) =>
    '| ' + cells.map((c, i) => c + ' '.repeat(widths[i] - cols(c))).join(' | ') + ' |';
  const out = [line(head), '| ' + widths.map((w) => '-'.repeat(w)).join(' | ') + ' |', ...body.map(line)];

  // Two entries a tap, first and repeat, so the summary's medians weigh both openings alike and
  // leave the backs out.
  const forward = (m: 'frame' | 'content') =>
    rows.flatMap((r) => [
      { name: r.name, v: r[`${m}First`].ratio },
      { name: r.name + ' (repeat)', v: r[`${m}Repeat`].ratio },
    ]);
  // A back has one ratio, from its content, so the same entry competes in the frame worst and in
  // the content worst.
  const all = (m: 'frame' | 'content') => [
    ...forward(m),
    ...rows.map((r) => ({ name: r.name + ' (back)', v: r.back.ratio })),
  ];
  // Without a starting value reduce throws on an empty list, so the report needs at least one tap;
  // equal ratios keep the earlier name.
  const worst = (xs: { name: string; v: number }[]) => xs.reduce((a, b) => (b.v > a.v ? b : a));
  const frameWorst = worst(all('frame'));
  const contentWorst = worst(all('content'));
  // The largest quotient of any one tap, not an average: 150 / 100 and 150 / 150 give 1.50.
  const firstToRepeat = Math.max(...rows.map((r) => r.contentFirst.med / r.contentRepeat.med));
  const event = rows.map((r) => ({ name: r.name, v: r.event.ms })).reduce((a, b) => (b.v > a.v ? b : a));
  // The summary stays the last line, where the test reads it, with an empty line between it and
  // the table.
  out.push(
    '',
    `(e) taps: frame median ${median(forward('frame').map((x) => x.v)).toFixed(2)}, frame worst ${frameWorst.v.toFixed(2)} (${frameWorst.name}), ` +
      `content median ${median(forward('content').map((x) => x.v)).toFixed(2)}, content worst ${contentWorst.v.toFixed(2)} (${contentWorst.name}), ` +
      `first-to-repeat ${firstToRepeat.toFixed(2)}, longest event ${event.v.toFixed(0)} ms (${event.name})`,
  );
  return out;
}

/** The (e) section of the bench's output. */
export function printTaps(lines: string[], rounds: number): void {
  console.log(
    `\n(e) taps, ${rounds} of each in turns with the floor's: ratio to the floor's median, median ms (min–max); ` +
      'frame: the app bar and title, content: the named row, total or picture; back: the screen under it',
  );
  for (const l of lines) console.log(l);
  console.log('    medians over the openings (first and repeat), worst over the backs too');
}
