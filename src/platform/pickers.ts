import { CascadePicker, DatePicker, Picker, type CascadePickerOption } from 'antd-mobile';

export interface OptionPickerOptions {
  title?: string;
  confirmText?: string;
  cancelText?: string;
}

export interface DatePickerOptions {
  precision?: 'year' | 'month' | 'day';
  confirmText?: string;
  cancelText?: string;
  min?: Date;
  max?: Date;
  value?: Date;
}

/** The first column's entries: id → name, in the order they are shown. */
export type CascadeRoots = ReadonlyMap<string, string>;
/** The entries under a chosen id: parent id → (child id → {name}), in order. */
export type CascadeChildren = ReadonlyMap<string, ReadonlyMap<string, { name: string }>>;

export interface CascadeOptions {
  /** The whole picker's height in CSS pixels, its button bar included. */
  height?: number;
  confirmText?: string;
  cancelText?: string;
}

/** One chosen entry per column; a column with nothing under the previous choice is left out. */
export type CascadeChoice = { id: string; name: string }[];

/** The options tree of a cascade, `depth` columns deep, in map order. */
export function cascadeOptions(
  roots: CascadeRoots,
  children: CascadeChildren,
  depth: number,
): CascadePickerOption[] {
  const below = (id: string, level: number): CascadePickerOption[] | undefined => {
    if (level >= depth) return undefined;
    const inner = children.get(id);
    if (!inner || inner.size === 0) return undefined;
    return [...inner].map(([cid, { name }]) => ({
      label: name,
      value: cid,
      children: below(cid, level + 1),
    }));
  };
  return [...roots].map(([id, name]) => ({ label: name, value: id, children: below(id, 1) }));
}

export interface Pickers {
  /** A one-column wheel; resolves with the chosen position, or undefined on cancel. */
  option(labels: readonly string[], opts?: OptionPickerOptions): Promise<number | undefined>;
  /** A wheel date picker; resolves with the chosen date (local midnight), or undefined on cancel. */
  date(opts?: DatePickerOptions): Promise<Date | undefined>;
  /** Columns fed from `roots` and `children` (province, city, district); undefined on cancel. */
  cascade(
    roots: CascadeRoots,
    children: CascadeChildren,
    depth: number,
    opts?: CascadeOptions,
  ): Promise<CascadeChoice | undefined>;
}

export const antdPickers = {
  async option(labels, { title, confirmText = '确定', cancelText = '取消' } = {}) {
    const columns = [labels.map((label, i) => ({ label, value: String(i) }))];
    const picked = await Picker.prompt({ columns, title, confirmText, cancelText });
    const v = picked?.[0];
    return v == null ? undefined : Number(v);
  },
  async date({ precision = 'day', confirmText = '确定', cancelText = '取消', min, max, value } = {}) {
    const picked = await DatePicker.prompt({
      precision,
      confirmText,
      cancelText,
      min,
      max,
      defaultValue: value,
    });
    return picked ?? undefined;
  },
  async cascade(roots, children, depth, { height, confirmText = '确定', cancelText = '取消' } = {}) {
    const options = cascadeOptions(roots, children, depth);
    const picked = await CascadePicker.prompt({
      options,
      confirmText,
      cancelText,
      style: height === undefined ? undefined : { height },
    });
    if (!picked) return undefined;
    const choice: CascadeChoice = [];
    let level: CascadePickerOption[] | undefined = options;
    for (const v of picked) {
      const found: CascadePickerOption | undefined = level?.find((o) => o.value === v);
      if (!found) break;
      choice.push({ id: found.value, name: found.label });
      level = found.children;
    }
    return choice;
  },
} satisfies Pickers;

let current: Pickers = antdPickers;

export function pickers(): Pickers {
  return current;
}

/** Tests answer the pickers themselves; a picker left out stays antd-mobile's. */
export function setPickers(p: Partial<Pickers>): void {
  current = { ...antdPickers, ...p };
}
