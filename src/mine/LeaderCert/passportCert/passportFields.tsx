import { log } from '../../../platform/log';
import { PageState } from '../../../platform/pageState';
import { pickers } from '../../../platform/pickers';
import { PassportInputWidget, TextController } from './inputWidget';
import { parseIsoDate, pickedDateText } from './passportDates';
import { PickerInputWidget } from './pickerInputWidget';

/** Labels and values of the sex row, paired by position. */
export const SEX_LABELS = ['男', '女'] as const;
export const SEX_VALUES = ['1', '0'] as const;

export interface Sex {
  label: string;
  value: string;
}

/** The male pair when `isMale`, else the female one. */
export const sexOf = (isMale: boolean): Sex =>
  isMale ? { label: SEX_LABELS[0], value: SEX_VALUES[0] } : { label: SEX_LABELS[1], value: SEX_VALUES[1] };

/** The sex wheel; undefined on 取消. */
export async function pickSex(): Promise<Sex | undefined> {
  const i = await pickers().option(SEX_LABELS, { title: '请选择', confirmText: '确定', cancelText: '取消' });
  if (i === undefined) return undefined;
  const sex = { label: SEX_LABELS[i], value: SEX_VALUES[i] };
  log('sex', sex.label, sex.value);
  return sex;
}

// Birthdays lie decades back and passports run ten years ahead: the wheel spans both.
const PICKER_MIN = new Date(1900, 0, 1);
const pickerMax = () => new Date(new Date().getFullYear() + 30, 11, 31);

/** The date wheel, starting on the row's date when it has one; the picked day as "yyyyMMdd". */
export async function pickDate(current: string | undefined): Promise<string | undefined> {
  const start = current ? parseIsoDate(current) : undefined;
  const max = pickerMax();
  const value = start && start >= PICKER_MIN && start <= max ? start : undefined;
  const date = await pickers().date({
    precision: 'day',
    confirmText: '确认',
    cancelText: '取消',
    min: PICKER_MIN,
    max,
    value,
  });
  return date ? pickedDateText(date) : undefined;
}

export interface PassportRowsProps {
  lastName: TextController;
  firstName: TextController;
  passport: TextController;
  sex: Sex;
  birthday?: string;
  validity?: string;
  onSex: () => void;
  onBirthday: () => void;
  onValidity: () => void;
}

/** The rows both passport pages share, from the surname to the validity. */
export function PassportRows(p: PassportRowsProps) {
  return (
    <>
      <PassportInputWidget controller={p.lastName} title="拼音姓" hintText="" />
      <PassportInputWidget controller={p.firstName} title="拼音名" hintText="" />
      <PickerInputWidget title="性别" value={p.sex.label} onTap={p.onSex} />
      <PickerInputWidget title="生日" value={p.birthday} onTap={p.onBirthday} />
      <PassportInputWidget controller={p.passport} title="护照号" hintText="" color="var(--blue)" />
      <PickerInputWidget title="有效期" value={p.validity} onTap={p.onValidity} />
    </>
  );
}

/** The fields and pickers both passport pages are made of. */
export abstract class PassportFormState<P> extends PageState<P> {
  readonly lastName = new TextController();
  readonly firstName = new TextController();
  readonly passport = new TextController();
  sex: Sex = sexOf(false);
  birthday?: string;
  /** The last day of validity. */
  validity?: string;

  async showSexPicker(): Promise<void> {
    const sex = await pickSex();
    if (sex && this.mounted) this.setState(() => (this.sex = sex));
  }

  async showDatePicker(row: 'birthday' | 'validity'): Promise<void> {
    const text = await pickDate(this[row]);
    if (text !== undefined && this.mounted) this.setState(() => (this[row] = text));
  }

  rows() {
    return (
      <PassportRows
        lastName={this.lastName}
        firstName={this.firstName}
        passport={this.passport}
        sex={this.sex}
        birthday={this.birthday}
        validity={this.validity}
        onSex={() => void this.showSexPicker()}
        onBirthday={() => void this.showDatePicker('birthday')}
        onValidity={() => void this.showDatePicker('validity')}
      />
    );
  }
}
