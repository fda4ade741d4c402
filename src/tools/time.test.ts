/*
 * Checks the date formatter and three display helpers from tools with tables of inputs and
 * expected texts. The formatter cases build dates from local parts and so hold in any time zone,
 * while the timestamp cases start from UTC instants and expect Paris time.
 */
import { describe, expect, it } from 'vitest';
import { Time, TimePlaceholder } from './time';
import { CurrencyConversionType, currencyConversion, formTimestamp, msIntoRestTime } from './tools';

describe('Time.format', () => {
  // Months count from zero, so 2 is March and 11 is December.
  const march = new Date(2021, 2, 5, 7, 8, 9);
  const december = new Date(2021, 11, 31, 23, 59, 58);

  // A run of n letters gives the n lowest digits: 'M' in December gives '2', and 'yyyyy' pads 2021
  // to '02021'. An escaped letter ends the run before it, so yy\yy gives 21, a literal y, then 1.
  // A backslash before a character that is no placeholder stays in the output; one at the very end
  // is dropped.
  it.each([
    [march, 'yyyy-MM-dd HH:mm:ss', '2021-03-05 07:08:09'],
    [march, 'yyyy年MM月', '2021年03月'],
    [march, 'yyyyMMdd', '20210305'],
    [march, 'yyyy/MM/dd HH:mm', '2021/03/05 07:08'],
    [december, 'M', '2'],
    [december, 'MM', '12'],
    [december, 'yy', '21'],
    [december, 'yyyyy', '02021'],
    [december, 'y', '1'],
    [march, 'd', '5'],
    [march, 'ddd', '005'],
    [december, 'yyyyMM', '202112'],
    [december, 'yMy', '121'],
    [march, '\\y', 'y'],
    [march, '\\yyyy', 'y021'],
    [march, 'yy\\yy', '21y1'],
    [march, '\\\\', '\\\\'],
    [march, '\\a', '\\a'],
    [march, 'yy\\', '21'],
    [march, 'hh:SS a E', 'hh:SS a E'],
    [march, '', ''],
  ])('%s with %j gives %j', (date, pattern, want) => {
    expect(Time.format(date, pattern)).toBe(want);
  });

  it('looks up extra placeholders before the defaults', () => {
    const quarter = new TimePlaceholder('q', (d, count, buf) =>
      buf.push(String(Math.floor(d.getMonth() / 3) + 1).repeat(count)),
    );
    const bigYear = new TimePlaceholder('y', (_d, _c, buf) => buf.push('Y!'));
    const other = new Map([
      ['q', quarter],
      ['y', bigYear],
    ]);
    // December gives floor(11 / 3) + 1 = 4, repeated for the two q's. The run yyyy makes one call
    // to the replacement, hence a single 'Y!', and MM falls back to the default.
    expect(Time.format(december, 'qq-yyyy-MM', other)).toBe('44-Y!-12');
    expect(quarter.equals('q')).toBe(true);
    // Equality looks at the letter alone; the callbacks differ here.
    expect(quarter.equals(new TimePlaceholder('q', () => undefined))).toBe(true);
    expect(quarter.equals(bigYear)).toBe(false);
  });
});

describe('formTimestamp', () => {
  // Zero is a real instant and must not be treated like a missing value. At 01:00 UTC on 28 March
  // 2021 Paris clocks jump from 02:00 to 03:00.
  it.each([
    [undefined, 'yyyy-MM-dd', ''],
    [null, 'yyyy-MM-dd', ''],
    [Number.NaN, 'yyyy-MM-dd', ''],
    [0, 'yyyy-MM-dd HH:mm', '1970-01-01 01:00'],
    // 23:30 UTC on New Year's Eve is already the next year in Paris
    [Date.UTC(2020, 11, 31, 23, 30, 5), 'yyyy/MM/dd HH:mm:ss', '2021/01/01 00:30:05'],
    [Date.UTC(2021, 2, 28, 1, 0, 0), 'yyyy-MM-dd HH:mm:ss', '2021-03-28 03:00:00'],
    [Date.UTC(2021, 6, 1, 12, 0, 0), 'yyyy', '2021'],
  ])('%s with %j gives %j', (ms, pattern, want) => {
    expect(formTimestamp(ms, pattern)).toBe(want);
  });
});

describe('msIntoRestTime', () => {
  const hour = 3_600_000;
  // Partial units are cut off, with one minute as the least shown. From one hour on, only hours
  // appear, and they do not roll over into days.
  it.each([
    [-5, '1分钟'],
    [0, '1分钟'],
    [1, '1分钟'],
    [59_999, '1分钟'],
    [60_000, '1分钟'],
    [119_999, '1分钟'],
    [120_000, '2分钟'],
    [hour - 1, '59分钟'],
    [hour, '1小时'],
    [2 * hour - 1, '1小时'],
    [25 * hour, '25小时'],
  ])('%d ms gives %s', (ms, want) => {
    expect(msIntoRestTime(ms)).toBe(want);
  });
});

describe('currencyConversion', () => {
  const { cn, symbol } = CurrencyConversionType;
  // A number stands for the code point of a one-character sign, which keeps look-alike characters
  // apart.
  it.each([
    ['CNY', '人民币', 0xffe5],
    ['JPY', '日元', 'JPY\uFFE5'],
    ['EUR', '欧元', '€'],
    ['GBP', '英镑', 0xffe1],
    ['SEK', '瑞典克朗', 'kr'],
    ['CZK', '捷克克朗', 'Kcs'],
    ['RUB', '俄罗斯卢布', 'руб'],
    ['BGN', '保加利亚列弗', 'BGL'],
    ['AED', '阿联酋迪拉姆币', 'AED'],
  ])('%s gives %s and its sign', (code, name, sign) => {
    expect(currencyConversion(code, cn)).toBe(name);
    const got = currencyConversion(code, symbol);
    if (typeof sign === 'number') expect([...got].map((c) => c.codePointAt(0))).toEqual([sign]);
    else expect(got).toBe(sign);
  });

  it('full-width signs are not the ASCII-range ones', () => {
    expect(currencyConversion('CNY', symbol)).not.toBe('\u00A5');
    expect(currencyConversion('GBP', symbol)).not.toBe('\u00A3');
  });

  // The code must match exactly: lower case or a leading space finds nothing.
  it.each([['eur'], ['XYZ'], [''], [null], [undefined], [' EUR']])('%j is outside the table', (code) => {
    expect(currencyConversion(code, cn)).toBe('');
    expect(currencyConversion(code, symbol)).toBe('');
  });
});
