/**
 * The SKU chips' model: one row per property, one value per distinct value of it. Every
 * function works in place on the caller's rows, so a choice made in the panel stays on the page.
 */

/** What the model reads of a SKU. */
export interface SkuSource {
  skuId?: string | null;
  skuPropertyList?: readonly { propsStr?: string | null; valueStr?: string | null }[] | null;
}

export interface SkuValue {
  valueStr: string;
  isSelect: boolean;
  isEnable: boolean;
  /** Ids of the SKUs that carry this value, in SKU-list order. */
  idArray: string[];
}

export interface SkuRow {
  propsStr: string;
  rowItemArray: SkuValue[];
}

/** The rows of a SKU list: properties and values in the order they first occur. */
export function specificaListToArray(skuList: readonly SkuSource[] | null | undefined): SkuRow[] {
  const rows: SkuRow[] = [];
  for (const sku of skuList ?? []) {
    const id = sku.skuId ?? '';
    for (const prop of sku.skuPropertyList ?? []) {
      const propsStr = prop.propsStr ?? '';
      const valueStr = prop.valueStr ?? '';
      let row = rows.find((r) => r.propsStr === propsStr);
      if (!row) {
        row = { propsStr, rowItemArray: [] };
        rows.push(row);
      }
      const value = row.rowItemArray.find((v) => v.valueStr === valueStr);
      if (value) value.idArray.push(id);
      else row.rowItemArray.push({ valueStr, isSelect: false, isEnable: true, idArray: [id] });
    }
  }
  return rows;
}

/** Selects exactly the values the SKU carries. */
export function selectFromId(skuId: string | null | undefined, rows: SkuRow[]): void {
  for (const row of rows) {
    for (const value of row.rowItemArray) value.isSelect = skuId != null && value.idArray.includes(skuId);
  }
  selectInterstReset(rows);
}

/** A tap on a chip: a disabled value does nothing; the selected one clears its row. */
export function selectItem(r: number, v: number, rows: SkuRow[]): void {
  const row = rows[r];
  const tapped = row?.rowItemArray[v];
  if (!tapped || !tapped.isEnable) return;
  const select = !tapped.isSelect;
  for (const value of row.rowItemArray) value.isSelect = false;
  tapped.isSelect = select;
  selectInterstReset(rows);
}

const shares = (a: readonly string[], b: readonly string[]) => a.some((id) => b.includes(id));

/**
 * Recomputes which values may be tapped. Each selected value assigns the other rows' flags,
 * so a row ends ruled by the last other row with a selection (not by all of them).
 */
export function selectInterstReset(rows: SkuRow[]): void {
  for (const row of rows) for (const value of row.rowItemArray) value.isEnable = true;
  rows.forEach((row, i) => {
    for (const selected of row.rowItemArray) {
      if (!selected.isSelect) continue;
      rows.forEach((other, k) => {
        if (k === i) return;
        for (const value of other.rowItemArray) value.isEnable = shares(value.idArray, selected.idArray);
      });
    }
  });
}

/** The SKU the selection designates: the first id every row's choice carries, or "". */
export function findSelectGoods(rows: readonly SkuRow[]): string {
  const lists: string[][] = [];
  for (const row of rows) {
    const selected = row.rowItemArray.find((v) => v.isSelect);
    if (selected) lists.push(selected.idArray);
  }
  if (rows.length === 0 || lists.length < rows.length) return '';
  const [first, ...rest] = lists;
  return first.find((id) => rest.every((ids) => ids.includes(id))) ?? '';
}
