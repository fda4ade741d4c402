/**
 * The odd amounts every amount on screen is checked with: [input, with two decimals, as received].
 * Neither text ever has an exponent or a negative zero.
 */
export const ODD_AMOUNTS: readonly (readonly [unknown, string, string])[] = [
  [0.1 + 0.2, '0.30', '0.30000000000000004'],
  [1.005, '1.01', '1.005'],
  [2.675, '2.68', '2.675'],
  [1e21, '1000000000000000000000.00', '1000000000000000000000'],
  [1e-7, '0.00', '0.0000001'],
  [-0.001, '0.00', '-0.001'],
  ['-0.00', '0.00', '0.00'],
  ['1,000.00', '', ''],
  [' 12.5 ', '12.50', '12.5'],
];

/** The rows whose input is a number, as the records give balances, totals and rule values. */
export const ODD_NUMBERS = ODD_AMOUNTS.filter(
  (row): row is readonly [number, string, string] => typeof row[0] === 'number',
);
