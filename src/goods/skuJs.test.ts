/*
 * Exercises the chip model without rendering: rows are built from small SKU lists, selected or
 * tapped in place, and compared as compact strings along with the SKU id the selection names. Taps
 * go through selectItem, so a disabled chip is refused by the model itself. With three properties
 * a row obeys only the last other row that has a selection, so enabled chips can combine into no
 * SKU.
 */
import { describe, expect, it } from 'vitest';
import {
  findSelectGoods,
  selectFromId,
  selectItem,
  specificaListToArray,
  type SkuRow,
  type SkuSource,
} from './skuJs';

const sku = (skuId: string, ...pairs: [string, string][]): SkuSource => ({
  skuId,
  skuPropertyList: pairs.map(([propsStr, valueStr]) => ({ propsStr, valueStr })),
});

/** Each row as "value+" (selected) / "value-" (disabled) / "value" for a compact comparison. */
const marks = (rows: SkuRow[]) =>
  rows.map((r) =>
    r.rowItemArray.map((v) => `${v.valueStr}${v.isSelect ? '+' : ''}${v.isEnable ? '' : '-'}`).join(' '),
  );

/** Taps a chip by its text. */
const tap = (rows: SkuRow[], value: string) => {
  // Searches the rows from the top, so a text has to be unique across the rows of a list; an
  // unknown text gives -1 and the call below throws.
  const r = rows.findIndex((row) => row.rowItemArray.some((v) => v.valueStr === value));
  selectItem(
    r,
    rows[r].rowItemArray.findIndex((v) => v.valueStr === value),
    rows,
  );
};

describe('SKU rows of two properties', () => {
  const list = [
    sku('a', ['颜色', '红'], ['尺码', 'M']),
    sku('b', ['颜色', '红'], ['尺码', 'L']),
    sku('c', ['颜色', '蓝'], ['尺码', 'M']),
  ];

  it('builds rows in first-seen order with the ids of each value', () => {
    expect(specificaListToArray(list)).toEqual([
      {
        propsStr: '颜色',
        rowItemArray: [
          { valueStr: '红', isSelect: false, isEnable: true, idArray: ['a', 'b'] },
          { valueStr: '蓝', isSelect: false, isEnable: true, idArray: ['c'] },
        ],
      },
      {
        propsStr: '尺码',
        rowItemArray: [
          { valueStr: 'M', isSelect: false, isEnable: true, idArray: ['a', 'c'] },
          { valueStr: 'L', isSelect: false, isEnable: true, idArray: ['b'] },
        ],
      },
    ]);
  });

  it('walks the worked example tap by tap, in place', () => {
    const rows = specificaListToArray(list);
    const same = rows[0];
    selectFromId('a', rows);
    expect(marks(rows)).toEqual(['红+ 蓝', 'M+ L']);
    // 蓝 is carried by c alone, and c is an M, so L (only b) is disabled while M stays selected.
    tap(rows, '蓝');
    expect(marks(rows)).toEqual(['红 蓝+', 'M+ L-']);
    expect(findSelectGoods(rows)).toBe('c');
    tap(rows, 'L'); // disabled: nothing
    expect(marks(rows)).toEqual(['红 蓝+', 'M+ L-']);
    tap(rows, 'M'); // selected: clears the row
    expect(marks(rows)).toEqual(['红 蓝+', 'M L-']);
    expect(findSelectGoods(rows)).toBe('');
    tap(rows, '红');
    expect(marks(rows)).toEqual(['红+ 蓝', 'M L']);
    expect(findSelectGoods(rows)).toBe('');
    expect(rows[0]).toBe(same);
  });
});

describe('SKU rows of three properties: the last other row rules', () => {
  const abc = [
    sku('a', ['颜色', '红'], ['尺码', 'M'], ['材质', '棉']),
    sku('b', ['颜色', '蓝'], ['尺码', 'L'], ['材质', '棉']),
    sku('c', ['颜色', '红'], ['尺码', 'L'], ['材质', '丝']),
  ];
  const abcd = [...abc, sku('d', ['颜色', '蓝'], ['尺码', 'L'], ['材质', '毛'])];

  it('leaves cotton enabled after red and L, and finds no SKU for red, L, cotton', () => {
    const rows = specificaListToArray(abc);
    tap(rows, '红');
    tap(rows, 'L');
    // L is carried by b and c: 棉 shares b and 丝 shares c, so both stay enabled, although b is
    // blue. The ids of 红 (a, c), L (b, c) and 棉 (a, b) have none in common.
    expect(marks(rows)[2]).toBe('棉 丝');
    tap(rows, '棉');
    expect(findSelectGoods(rows)).toBe('');
  });

  it('from SKU a, L stays enabled through cotton and gives no SKU', () => {
    const rows = specificaListToArray(abc);
    selectFromId('a', rows);
    // M alone would disable 蓝, but 棉 is applied later and shares b with it, so 蓝 ends enabled. 丝
    // is ruled by M, whose only id is a.
    expect(marks(rows)).toEqual(['红+ 蓝', 'M+ L', '棉+ 丝-']);
    tap(rows, 'L');
    expect(findSelectGoods(rows)).toBe('');
  });

  it('a selected value can end disabled, and then a tap on it does nothing', () => {
    const rows = specificaListToArray(abcd);
    tap(rows, '红');
    tap(rows, 'L');
    tap(rows, '毛');
    // 毛 has only d, which 红 (a, c) lacks, so 红 is disabled without being deselected. Tapping 蓝
    // replaces it and leaves d as the one id common to all three rows.
    expect(marks(rows)[0]).toBe('红+- 蓝');
    tap(rows, '红');
    expect(marks(rows)[0]).toBe('红+- 蓝');
    tap(rows, '蓝');
    expect(findSelectGoods(rows)).toBe('d');
  });
});

describe('SKU rows: other edges', () => {
  it.each([
    ['no SKUs', []],
    ['SKUs without properties', [{ skuId: 'x' }, { skuId: 'y', skuPropertyList: [] }]],
  ])('%s give no rows, no selection and no SKU', (_, list: SkuSource[]) => {
    const rows = specificaListToArray(list);
    selectFromId('x', rows);
    expect(rows).toEqual([]);
    expect(findSelectGoods(rows)).toBe('');
  });

  it('tells names and values apart by exact text', () => {
    const rows = specificaListToArray([
      sku('a', ['Size', 'm']),
      sku('b', ['Size ', 'M']),
      sku('c', ['size', 'm']),
    ]);
    // No trimming or case folding: a trailing space or a capital makes a separate row.
    expect(rows.map((r) => r.propsStr)).toEqual(['Size', 'Size ', 'size']);
  });

  it('finds the earlier of two SKUs with the same values', () => {
    const rows = specificaListToArray([sku('a', ['颜色', '红']), sku('b', ['颜色', '红'])]);
    // 红 holds the ids a, b, so selecting b marks the same chip as a would, and the lookup returns
    // the first id.
    selectFromId('b', rows);
    expect(findSelectGoods(rows)).toBe('a');
  });

  it('with two values of one row selected uses the first and applies both', () => {
    const rows = specificaListToArray([
      sku('a', ['颜色', '红'], ['颜色', '蓝'], ['尺码', 'M']),
      sku('b', ['颜色', '蓝'], ['尺码', 'L']),
    ]);
    selectFromId('a', rows);
    // 红 (a) disables L first, then 蓝 (a, b) enables it again through b, since the later value
    // overwrites the flag.
    expect(marks(rows)).toEqual(['红+ 蓝+', 'M+ L']);
    expect(findSelectGoods(rows)).toBe('a');
  });

  it('an unknown id selects nothing', () => {
    const rows = specificaListToArray([sku('a', ['颜色', '红'])]);
    selectFromId('zz', rows);
    expect(marks(rows)).toEqual(['红']);
  });
});
