import type { TransactionRecordDataList } from '../Network/Bean/transaction_record_entity';
import { formatMoney } from '../tools/money';
import { currencyConversion, CurrencyConversionType, formTimestamp } from '../tools/tools';

/** The texts of one record, shared by the list and the detail page. */
export interface RecordTexts {
  payment: boolean;
  /** The channel's label, else the kind's. */
  label: string;
  sign: '-' | '+';
  colour: string;
  status: string;
  /** "佣金金额：" (merchant commission) or "交易金额：", the amount and the currency's name. */
  amountLine: string;
  /** The amount and the currency's name ("25.00欧元"). */
  amountText: string;
  counterpartyLabel: '收款方' | '付款方';
  counterparty: string;
  /** Receipts only. */
  feeText?: string;
  /** "-25.00 EUR". */
  signedAmount: string;
  time: string;
}

export const PAYMENT_COLOUR = '#4282F6';
export const RECEIPT_COLOUR = '#FFB503';

const CHANNELS: Record<string, string> = {
  channelId1: 'Brisa订单付款',
  channelId2: '商户佣金',
  channelId3: 'Brisa订单付款',
  channelId4: 'C2C收款',
  channelId5: '爆品订单付款',
  channelId6: '线上佣金提现',
};

const STATUS: Record<string, [payment: string, receipt: string]> = {
  '1': ['付款中', '收款中'],
  '2': ['付款成功', '收款成功'],
  '3': ['付款失败', '收款失败'],
};

/** The local time of a record: its `orderTime` is in seconds. */
export const recordMs = (r: TransactionRecordDataList): number | undefined =>
  r.orderTime == null ? undefined : r.orderTime * 1000;

export function recordTexts(r: TransactionRecordDataList): RecordTexts {
  const payment = r.orderType === '0';
  const cn = currencyConversion(r.payCurrency, CurrencyConversionType.cn);
  const money = formatMoney(r.payMoney);
  const name = payment ? r.cashierName : r.userName;
  return {
    payment,
    label: CHANNELS[r.channelId ?? ''] ?? (payment ? '订单付款' : 'C2C收款'),
    sign: payment ? '-' : '+',
    colour: payment ? PAYMENT_COLOUR : RECEIPT_COLOUR,
    status: STATUS[r.orderStatus ?? '']?.[payment ? 0 : 1] ?? '',
    amountLine: (r.channelId === 'channelId2' ? '佣金金额：' : '交易金额：') + money + cn,
    amountText: money + cn,
    counterpartyLabel: payment ? '收款方' : '付款方',
    counterparty: name == null || name === '' ? '-' : name,
    feeText: payment ? undefined : formatMoney(r.commision) + cn,
    signedAmount: `${payment ? '-' : '+'}${money} ${r.payCurrency ?? ''}`,
    time: formTimestamp(recordMs(r), 'yyyy/MM/dd HH:mm'),
  };
}

export const MONTH_NAMES: Record<string, string> = {
  '1': 'JAN',
  '2': 'FEB',
  '3': 'MAR',
  '4': 'APR',
  '5': 'MAY',
  '6': 'JUN',
  '7': 'JUL',
  '8': 'AUG',
  '9': 'SEP',
  '10': 'OCT',
  '11': 'NOV',
  '12': 'DEC',
};

export interface RecordSection {
  timeId: string;
  sectionTimeStr: string;
  monthNum: string;
  rowList: TransactionRecordDataList[];
}

/**
 * Gathers `rows` into `sections` (a new list): a record joins the first section of its month or
 * day wherever it stands, else opens a new one at the end.
 */
export function gatherRecords(
  sections: readonly RecordSection[],
  rows: readonly TransactionRecordDataList[],
  byDay: boolean,
): RecordSection[] {
  const out = sections.map((s) => ({ ...s, rowList: [...s.rowList] }));
  for (const r of rows) {
    const ms = recordMs(r);
    const key = formTimestamp(ms, byDay ? 'yyyy-MM-dd' : 'yyyy/MM');
    const month = ms === undefined ? '' : String(new Date(ms).getMonth() + 1);
    const found = out.find((s) => s.timeId === key);
    if (found) found.rowList.push(r);
    else
      out.push({
        timeId: key,
        sectionTimeStr: byDay ? key : (MONTH_NAMES[month] ?? ''),
        monthNum: month,
        rowList: [r],
      });
  }
  return out;
}
