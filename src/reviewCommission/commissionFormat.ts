import { formatMoney, toBig } from '../tools/money';

export const NO_DATA_PICTURE = 'images/reviewCommission/noData.png';

/** "12.50 €": two decimals, half up; an empty text when the reply has no amount. */
export function euro(value: unknown): string {
  const text = formatMoney(value);
  return text === '' ? '' : `${text} €`;
}

/** A header total: a text that holds no decimal reads as 0.00 €. */
export function euroTotal(value: unknown): string {
  return toBig(value) === undefined ? '0.00 €' : euro(value);
}

/** A count as plain decimal, an empty text when missing. */
export const count = (n: number | null | undefined): string => (n == null ? '' : String(n));

/** "Touristes: 12/30  Borderaux: 4" (two blanks before "Borderaux"). */
export function touristLine(
  payTouristNum: number | null | undefined,
  touristNum: number | null | undefined,
  voucherNum: number | null | undefined,
): string {
  return `Touristes: ${count(payTouristNum)}/${count(touristNum)}  Borderaux: ${count(voucherNum)}`;
}

/** Two characters at least: "7" → "07", "" → "0"; none stays none. */
export function stringAddZero(text: string | null | undefined): string | undefined {
  if (text == null) return undefined;
  return text.length >= 2 ? text : `0${text}`;
}

/** "05/2026-03-02": the voucher's ticket count, at least two digits, then its date as received. */
export function ticketsAndDate(
  voiceNum: number | null | undefined,
  voucherDate: string | null | undefined,
): string {
  return `${stringAddZero(count(voiceNum)) ?? ''}/${voucherDate ?? ''}`;
}

/** A ratio as the number prints: 8 → "8 %", 12.5 → "12.5 %"; empty when missing. */
export const ratioText = (ratio: number | null | undefined): string => (ratio == null ? '' : `${ratio} %`);

/** Whether a settlement card shows the tourist and commission lines. */
export const showsMoneyLines = (visiteState: number | null | undefined, payState: number): boolean =>
  visiteState === 0 || payState !== 0;

/** The chip of a visit's state: 3 under way, 1 waiting for entry, any other settled. */
export function visitStateChip(visiteState: number | null | undefined): string {
  if (visiteState === 3) return '团期进行中';
  if (visiteState === 1) return '待入账';
  return '已结算';
}

const BRANCH_TAGS = ['已结算', '未结算', '', '进行中'];

/** A branch store's tag, amount label and which amount it shows; a state outside 0–3 shows nothing. */
export function branchState(state: number | null | undefined): {
  tag: string;
  label: string;
  amount: 'commGuideHT' | 'totalTTC' | undefined;
} {
  if (state == null || !Number.isInteger(state) || state < 0 || state > 3)
    return { tag: '', label: '', amount: undefined };
  return state >= 2
    ? { tag: BRANCH_TAGS[state], label: 'Total TTC', amount: 'totalTTC' }
    : { tag: BRANCH_TAGS[state], label: 'Comm Guide HT', amount: 'commGuideHT' };
}
