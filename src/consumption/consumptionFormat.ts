import type { ConsumptionDetailPagedata } from '../Network/Bean/consumption_detail_entity';
import { formTimestamp } from '../tools/tools';

/** One order of the detail list, with the month header it carries. */
export interface ConsumptionEntry {
  model: ConsumptionDetailPagedata;
  showMonth: boolean;
  /** The local "yyyy/MM" of the payment; "" without a time. */
  timeId: string;
  sectionTimeStr: string;
}

/**
 * The entries after one page of orders: each order is appended where it arrives, never re-sorted,
 * and the first order of a month among everything loaded since the refresh carries its header.
 */
export function changeDataMonth(
  entries: readonly ConsumptionEntry[],
  orders: readonly ConsumptionDetailPagedata[] | null | undefined,
): ConsumptionEntry[] {
  const out = [...entries];
  const seen = new Set(out.map((e) => e.timeId));
  for (const model of orders ?? []) {
    const timeId = formTimestamp(model.payTime, 'yyyy/MM');
    out.push({ model, showMonth: !seen.has(timeId), timeId, sectionTimeStr: timeId });
    seen.add(timeId);
  }
  return out;
}

/** "王芳(芳芳)": the bracket only for a nickname that is not empty. */
export function buyerName(userName: string | null | undefined, nickname: string | null | undefined): string {
  return `${userName ?? ''}${nickname ? `(${nickname})` : ''}`;
}

/** The filter panel's result keys. */
export interface SiftResult {
  startTime?: string;
  endTime?: string;
  keyword?: string;
}

/** The panel's check: dates only in pairs; undefined when one date is missing. */
export function siftResult(startTime: string, endTime: string, keyword: string): SiftResult | undefined {
  if ((startTime === '') !== (endTime === '')) return undefined;
  return startTime !== '' ? { startTime, endTime, keyword } : { keyword };
}
