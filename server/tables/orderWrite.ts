/** Writing an order: its lines from the SKU table, its totals in cents, kept as the texts replies carry. */
import { randomUUID } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';
import { findSku, skuPropsText } from './goods.ts';
import { findShop } from './shops.ts';
import { centsText, shareCents, toCents } from './money.ts';
import { sql, type Row } from './rows.ts';

/** Yuan per unit, in hundredths, for `orderPayRmbPrice`. */
const RMB_RATES: Record<string, number> = { EUR: 780, CHF: 820, GBP: 910, TRY: 22 };

export interface NewOrder {
  orderId?: string;
  /** The buyer: the leader for the leader's own purchases, a fan for a tourist's order. */
  purchaserId: string;
  /** The leader a fan's order earns a commission for; none for the leader's own purchases. */
  profitPersonId?: string;
  /** SKUs of one shop. */
  lines: { skuId: string; skuNum: number }[];
  postageCents?: number;
  /** The freight kind: 0 postage, 1 merchant pays, 2 paid on delivery. */
  isFreeShipping?: number;
  orderStatus?: number;
  placeOrderTime: number;
  /** Paid, shipped, received or cancelled at these times (when the state has got there). */
  payTime?: number;
  deliverGoodsTime?: number;
  receivingGoodsTime?: number;
  cancelTime?: number;
  /** 0 waits for the leader's confirmation, 1 confirmed; the leader's own orders have 2. */
  leaderConfirm?: number;
  payChannelType?: number;
  receiver?: {
    name: string;
    phone: string;
    province: string;
    city: string;
    district: string;
    address: string;
  };
  certificate?: { type: number; name?: string; num?: string; clearanceId?: string; images?: string[] };
  /** Amount texts as the server wrote them, where they differ from the computed two-decimal ones. */
  texts?: { orderOriginalPrice?: string; orderPriceAfterDiscount?: string };
  withdrawals?: number;
  withdrawalsStartTime?: number;
}

/**
 * Inserts an order and its lines; throws on an unknown SKU or one of another shop. The leader's
 * commission (of a fan's order) is the shop's ratio of the discounted goods total, in cents.
 */
export function createOrder(db: DatabaseSync, o: NewOrder): Row {
  const skus = o.lines.map((l) => findSku(db, l.skuId));
  const first = skus[0];
  if (!first || skus.some((k) => !k || k.shopId !== first.shopId)) throw new Error('order lines of one shop');
  const shop = findShop(db, first.shopId)!;
  let original = 0;
  let discounted = 0;
  o.lines.forEach((l, i) => {
    const k = skus[i]!;
    original += (k.priceCents as number) * l.skuNum;
    discounted += ((k.priceCents as number) - ((k.productFallCents as number | null) ?? 0)) * l.skuNum;
  });
  const originalText = o.texts?.orderOriginalPrice ?? centsText(original);
  const discountText = o.texts?.orderPriceAfterDiscount ?? centsText(discounted);
  const postage = o.postageCents ?? 0;
  const expected = toCents(discountText) + postage;
  const currency = first.currency as string;
  const status = o.orderStatus ?? 0;
  const rate = RMB_RATES[currency] ?? 100;
  const orderId = o.orderId ?? `o${randomUUID().replace(/-/g, '').slice(0, 16)}`;
  sql(
    db,
    `INSERT INTO orders (orderId, purchaserId, profitPersonId, shopId, orderType, orderStatus, currencyAlbtCode,
      orderOriginalPrice, orderPriceAfterDiscount, orderPostage, orderExpectedPayPrice, orderPayPrice,
      rmbExchangeRate, orderPayRmbPrice, isFreeShipping, certificateType, certificateName, certificateNum,
      clearanceId, certificateImage1, certificateImage2, receiveName, receivePhone, receiveProvince, receiveCity,
      receiveDistrict, receiveAddress, placeOrderTime, orderWaitPayTime, orderPayTime, deliverGoodsTime,
      receivingGoodsTime, cancelTime, leaderConfirm, payChannelType, commissionCents, withdrawals,
      withdrawalsStartTime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    orderId,
    o.purchaserId,
    o.profitPersonId ?? null,
    shop.shopId as string,
    first.orderType as number,
    status,
    currency,
    originalText,
    discountText,
    centsText(postage),
    centsText(expected),
    status >= 1 && status <= 3 ? centsText(expected) : null,
    (rate / 100).toFixed(2),
    centsText(Math.round((expected * rate) / 100)),
    o.isFreeShipping ?? 0,
    o.certificate?.type ?? (first.certificateType as number),
    o.certificate?.name ?? null,
    o.certificate?.num ?? null,
    o.certificate?.clearanceId ?? null,
    o.certificate?.images?.[0] ?? null,
    o.certificate?.images?.[1] ?? null,
    o.receiver?.name ?? null,
    o.receiver?.phone ?? null,
    o.receiver?.province ?? null,
    o.receiver?.city ?? null,
    o.receiver?.district ?? null,
    o.receiver?.address ?? null,
    o.placeOrderTime,
    o.placeOrderTime + 2 * 3_600_000,
    o.payTime ?? null,
    o.deliverGoodsTime ?? null,
    o.receivingGoodsTime ?? null,
    o.cancelTime ?? null,
    o.leaderConfirm ?? 2,
    o.payChannelType ?? null,
    o.profitPersonId ? shareCents(toCents(discountText), shop.commission as number) : 0,
    o.withdrawals ?? 0,
    o.withdrawalsStartTime ?? null,
  );
  const line = sql(
    db,
    `INSERT INTO order_lines (orderId, seq, skuId, goodsId, productTitle, skuPropsStr, priceCents, payCents, skuNum)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  o.lines.forEach((l, i) => {
    const k = skus[i]!;
    const price = k.priceCents as number;
    line.run(
      orderId,
      i,
      k.skuId as string,
      k.goodsId as string,
      k.title as string,
      skuPropsText(k),
      price,
      price - ((k.productFallCents as number | null) ?? 0),
      l.skuNum,
    );
  });
  return sql(db, 'SELECT * FROM orders WHERE orderId = ?').get(orderId) as Row;
}
