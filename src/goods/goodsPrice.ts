import { formatMoney, moneyDiff } from '../tools/money';
import { currencyConversion, CurrencyConversionType } from '../tools/tools';

/** The price reduction of each promoted SKU, under the promotion reply's "map". */
export type PromotionMap = Readonly<Record<string, { productFall?: number } | undefined>>;
/** Units already bought against each limited SKU, under the quota reply's "quota". */
export type QuotaMap = Readonly<Record<string, number | undefined>>;

/** What the limit test reads of a SKU. */
export interface LimitedSku {
  purchaseStatus?: number | null;
  purchaseStart?: number | null;
  purchaseEnd?: number | null;
}

/** A limit counts only strictly inside its window: not at its first or last millisecond. */
export function isLimitActive(sku: LimitedSku | null | undefined, now: number = Date.now()): boolean {
  if (!sku || sku.purchaseStatus !== 1) return false;
  const { purchaseStart: start, purchaseEnd: end } = sku;
  return typeof start === 'number' && typeof end === 'number' && start < now && now < end;
}

/** Sign, one space, two decimals; an unknown currency leaves only the space. */
export function priceText(currencyAlbtCode: string | null | undefined, amount: unknown): string {
  return `${currencyConversion(currencyAlbtCode, CurrencyConversionType.symbol)} ${formatMoney(amount)}`;
}

/** The reduction of a SKU when the map has one for it. */
export function productFall(
  promotions: PromotionMap | null | undefined,
  skuId: string | null | undefined,
): number | undefined {
  if (!promotions || skuId == null) return undefined;
  const fall = promotions[skuId]?.productFall;
  return typeof fall === 'number' ? fall : undefined;
}

export interface PriceLine {
  /** The big red price. */
  main: string;
  /** The goods-level price, struck through beside a promoted one. */
  struck?: string;
}

/**
 * The price line: a promoted SKU shows its price less the reduction beside the struck goods
 * price; otherwise `plain` (the goods price on the page, the SKU's own in the panel).
 */
export function priceLine(
  currency: string | null | undefined,
  goodsPrice: number | null | undefined,
  sku: { skuId?: string | null; price?: number | null } | null | undefined,
  promotions: PromotionMap | null | undefined,
  plain: 'goods' | 'sku',
): PriceLine {
  const fall = productFall(promotions, sku?.skuId);
  if (sku && fall !== undefined) {
    return { main: priceText(currency, moneyDiff(sku.price, fall)), struck: priceText(currency, goodsPrice) };
  }
  return { main: priceText(currency, plain === 'sku' && sku ? sku.price : goodsPrice) };
}

/** The promotion reply's "map", keeping only entries that are objects. */
export function readPromotionMap(value: unknown): PromotionMap | undefined {
  if (!isPlainObject(value)) return undefined;
  const map: Record<string, { productFall?: number }> = {};
  for (const [id, entry] of Object.entries(value)) {
    if (!isPlainObject(entry)) continue;
    const fall = entry.productFall;
    map[id] = typeof fall === 'number' ? { productFall: fall } : {};
  }
  return map;
}

/** The quota reply's "quota", keeping only whole numbers. */
export function readQuotaMap(value: unknown): QuotaMap | undefined {
  if (!isPlainObject(value)) return undefined;
  const map: Record<string, number> = {};
  for (const [id, n] of Object.entries(value)) if (Number.isInteger(n)) map[id] = n as number;
  return map;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
