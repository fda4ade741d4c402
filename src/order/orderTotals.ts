import { formatMoney, moneySum, toBig } from '../tools/money';
import { currencyConversion, CurrencyConversionType } from '../tools/tools';

/** The document a mail order needs, by the preview's `certificateType`. */
export const CertificateType = {
  CertificateType_Normal: 0,
  CertificateType_IdCard: 1,
  CertificateType_Passport: 2,
  CertificateType_IdCardInfo: 3,
} as const;
export type CertificateType = (typeof CertificateType)[keyof typeof CertificateType];

/** A value outside 0–3 (or none) asks for no document. */
export function certificateTypeOf(value: number | null | undefined): CertificateType {
  return value === 1 || value === 2 || value === 3 ? value : CertificateType.CertificateType_Normal;
}

/** The message of "下单" when the needed document is missing. */
export const MISSING_DOCUMENT: Readonly<Record<CertificateType, string>> = {
  0: '',
  1: '请上传身份证',
  2: '请上传护照',
  3: '请添加身份证信息',
};

export const isMailOrder = (orderType: number | null | undefined): boolean => orderType === 1;

/** The sign of a currency code, "" outside the table. */
export const currencySign = (code: string | null | undefined): string =>
  currencyConversion(code, CurrencyConversionType.symbol);

export interface OrderTotals {
  goods: string;
  /** Mail orders only. */
  freight?: string;
  payable: string;
}

/**
 * The totals of the preview and of the detail. `isFree` 1 reads "商家包邮" and 2 "运费到付", yet
 * any non-zero postage is still added to a mail order's payable total. An unreadable amount
 * gives an empty total, never a wrong one.
 */
export function orderTotals(o: {
  orderType: number | null | undefined;
  currency: string | null | undefined;
  original: string | null | undefined;
  afterDiscount: string | null | undefined;
  isFree: number | null | undefined;
  postage: unknown;
}): OrderTotals {
  const sign = currencySign(o.currency);
  const goods = sign + (o.original ?? '');
  if (!isMailOrder(o.orderType)) return { goods, payable: sign + (o.afterDiscount ?? '') };
  const postage = toBig(o.postage);
  let freight: string;
  if (o.isFree === 1) freight = '商家包邮';
  else if (o.isFree === 2) freight = '运费到付';
  else freight = o.postage == null || postage === undefined ? '' : sign + formatMoney(postage);
  const hasPostage = o.postage != null && (postage === undefined || !postage.eq(0));
  const total = hasPostage ? moneySum(o.afterDiscount, o.postage) : toBig(o.afterDiscount);
  return { goods, freight, payable: total === undefined ? '' : sign + formatMoney(total) };
}

/** 13800138000 → 138****8000; fewer than 8 characters stay as they are. */
export function phoneStar(phone: string | null | undefined): string {
  const chars = Array.from(phone ?? '');
  if (chars.length < 8) return chars.join('');
  return [...chars.slice(0, 3), '****', ...chars.slice(7)].join('');
}
