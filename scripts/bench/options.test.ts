/*
 * Checks that `parseOptions` turns an environment object and an argument list into the bench's
 * options, covering defaults, set variables, lenient cases, the help flags and refusals, with both
 * inputs passed in so that the real environment plays no part.
 */
import { describe, expect, it } from 'vitest';
import { parseOptions } from './options.ts';

describe('the bench options', () => {
  it('gives the defaults without variables, and reads each one', () => {
    expect(parseOptions({}, [])).toEqual({
      help: false,
      runs: 10,
      basePort: 0,
      lighthouse: true,
      taps: true,
      onlyTaps: false,
      tapRuns: 7,
      tapFilter: '',
      tapTrace: false,
    });
    // Each value here differs from its default, so a variable that was ignored would show up in
    // the comparison.
    const env = {
      RUNS: '15',
      BENCH_PORT: '7300',
      NO_LIGHTHOUSE: '1',
      NO_TAPS: '1',
      ONLY_TAPS: '1',
      TAP_RUNS: '3',
      TAPS: '订单',
      TAP_TRACE: '1',
    };
    expect(parseOptions(env, [])).toEqual({
      help: false,
      runs: 15,
      basePort: 7300,
      lighthouse: false,
      taps: false,
      onlyTaps: true,
      tapRuns: 3,
      tapFilter: '订单',
      tapTrace: true,
    });
  });

  // `toMatchObject` compares only the fields named in each row, so the rows leave the other
  // defaults out.
  it.each([
    ['an empty variable as unset', { RUNS: '', NO_TAPS: '' }, { runs: 10, taps: true }],
    ['a count below one as one', { RUNS: '0', TAP_RUNS: '-2' }, { runs: 1, tapRuns: 1 }],
  ])('takes %s', (_name, env, want) => {
    expect(parseOptions(env, [])).toMatchObject(want);
  });

  // Each row wraps the argument list in a second array, because `it.each` spreads a row into
  // parameters; with one level less, `args` would be a plain string.
  it.each([[['--help']], [['-h']]])('asks for the help with %s', (args) => {
    expect(parseOptions({}, args).help).toBe(true);
  });

  it.each([
    ['a count that is no number', { RUNS: 'ten' }, [], 'RUNS=ten'],
    ['a fraction of a round', { TAP_RUNS: '2.5' }, [], 'TAP_RUNS=2.5'],
    ['a port out of range', { BENCH_PORT: '70000' }, [], 'BENCH_PORT=70000'],
    ['an option given as an argument', {}, ['RUNS=3'], 'unknown argument RUNS=3'],
  ])('refuses %s', (_name, env, args, message) => {
    // A string given to `toThrow` has to appear within the message, so these rows pin down that
    // the offending name and value are quoted, not the full wording.
    expect(() => parseOptions(env, args)).toThrow(message);
  });
});
