import { DatePicker, Picker } from 'antd-mobile';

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

export interface Pickers {
  /** A one-column wheel; resolves with the chosen position, or undefined on cancel. */
  option(labels: readonly string[], opts?: OptionPickerOptions): Promise<number | undefined>;
  /** A wheel date picker; resolves with the chosen date (local midnight), or undefined on cancel. */
  date(opts?: DatePickerOptions): Promise<Date | undefined>;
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
} satisfies Pickers;

let current: Pickers = antdPickers;

export function pickers(): Pickers {
  return current;
}

/** Tests answer the pickers themselves. */
export function setPickers(p: Pickers): void {
  current = p;
}
