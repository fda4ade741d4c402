/**
 * Reply rows of an order, one builder per record that lists orders. The records disagree on kinds
 * (`skuPrice` a text in the order list, a number in a fan's orders), so each takes its own keys.
 */
import type { DatabaseSync } from 'node:sqlite';
import { centsNumber, centsText } from './money.ts';
import { orderLines, orderParcels } from './orders.ts';
import { jsonList, picture, present, sql, type Row } from './rows.ts';

/**
 * Drops null and undefined but keeps 0, false and empty text, so a flag that is off still reaches
 * the reply. A key that `from` lacks is skipped without an error, which means a misspelt key just
 * goes missing.
 */
function pick(from: Row, keys: readonly string[]): Row {
  const out: Row = {};
  for (const k of keys) if (from[k] !== null && from[k] !== undefined) out[k] = from[k];
  return out;
}

const STEP_KEYS = [
  'cancel',
  'deliverGoods',
  'receivingGoods',
  'shopConfirm',
  'leaderReserve',
  'payTime',
  'pay',
  'refundCompleted',
  'leaderConfirm',
  'shopReserve',
  'comment',
  'receipt',
  'refund',
] as const;

/** The step flags of `orderState` (1 done, 0 not yet); the order list's carries the times too. */
function orderState(o: Row, withTimes: boolean): Row {
  const s = o.orderStatus as number;
  // The flags add up along the status: 1 sets `pay` and `shopConfirm`, 2 adds `deliverGoods`, 3
  // adds `receivingGoods` and `receipt`. Status 4 sets `cancel` and clears all of these, even if
  // the order had been paid. `payTime` is a time among the flags, and `pick` leaves it out while
  // it is null.
  const flags: Row = {
    cancel: s === 4 ? 1 : 0,
    deliverGoods: s === 2 || s === 3 ? 1 : 0,
    receivingGoods: s === 3 ? 1 : 0,
    shopConfirm: s >= 1 && s <= 3 ? 1 : 0,
    leaderReserve: 0,
    payTime: o.orderPayTime,
    pay: s >= 1 && s <= 3 ? 1 : 0,
    refundCompleted: 0,
    leaderConfirm: o.leaderConfirm === 1 ? 1 : 0,
    shopReserve: 0,
    comment: 0,
    receipt: s === 3 ? 1 : 0,
    refund: 0,
  };
  const state = pick(flags, STEP_KEYS);
  if (!withTimes) return state;
  // Receiving and receipt are one step in the table, so both times come from the same column.
  return present({
    ...state,
    deliverGoodsTime: o.deliverGoodsTime,
    receivingGoodsTime: o.receivingGoodsTime,
    receiptTime: o.receivingGoodsTime,
  });
}

/** Every value an order row may carry; the builders pick their record's keys. */
function orderValues(db: DatabaseSync, o: Row, origin: string): Row {
  // The order's shop must exist, since its columns are read below without a check.
  const shop = sql(db, 'SELECT shopName, shopEnName, logo, taxRate FROM shops WHERE shopId = ?').get(
    o.shopId as string,
  ) as Row;
  const lines = orderLines(db, o.orderId as string);
  // The fan is the purchaser, but is looked up just for orders that have a `profitPersonId`.
  // Otherwise both names stay undefined and `pick` leaves them out.
  const fan = o.profitPersonId
    ? (sql(db, 'SELECT fullName, nickname FROM fans WHERE userId = ?').get(o.purchaserId as string) as
        Row | undefined)
    : undefined;
  // The order's own columns are spread first, so a derived value replaces a column of the same
  // name. The commission appears twice, for 1250 cents as "12.50" and as 12.5. `lines` holds raw
  // table rows for the function `lines` and must stay out of the key lists.
  return {
    ...o,
    channel: 1,
    shopName: shop.shopName,
    shopEnName: shop.shopEnName,
    shopLogo: picture(origin, shop.logo),
    taxRate: shop.taxRate,
    minorUnit: 2,
    goodsNum: lines.reduce((n, l) => n + (l.skuNum as number), 0),
    payCommission: centsText(o.commissionCents as number),
    orderCommission: centsNumber(o.commissionCents as number),
    orderPostagePriceAfterDiscount: o.orderPostage,
    orderRefundTime: o.cancelTime,
    payType: o.payChannelType,
    receiveName: o.receiveName,
    isShow: 1,
    orderSettle: o.withdrawals === 2 ? 1 : 0,
    transaction: `T${String(o.orderId)}`,
    leaderId: o.profitPersonId,
    fullName: fan?.fullName,
    nickname: fan?.nickname,
    lines,
  };
}

/**
 * `skuPrice` is missing on purpose of the callers: each adds it as a text or a number, while
 * `payPrice` is a number throughout.
 */
const lineValues = (l: Row, origin: string): Row => ({
  productTitle: l.productTitle,
  skuImageUrl: picture(origin, `catalog/goods-${String(l.goodsId)}.png`),
  skuPropsId: `${String(l.skuId)}-props`,
  productId: l.goodsId,
  goodsId: l.goodsId,
  stockLockType: 1,
  skuPropsStr: l.skuPropsStr,
  skuId: l.skuId,
  skuNum: l.skuNum,
  isIncome: 1,
  payPrice: centsNumber(l.payCents as number),
});

const LIST_LINE = [
  'skuImageUrl',
  'skuPropsId',
  'productId',
  'isIncome',
  'skuPrice',
  'productTitle',
  'stockLockType',
  'payPrice',
  'skuPropsStr',
  'skuId',
  'skuNum',
];
const SHORT_LINE = [
  'productTitle',
  'skuImageUrl',
  'skuPropsId',
  'productId',
  'stockLockType',
  'skuPrice',
  'skuPropsStr',
  'skuNum',
  'skuId',
];
/**
 * Leaves out `skuNum`, because `parcels` sets it from the parcel's own items.
 */
const PARCEL_LINE = [
  'productTitle',
  'skuImageUrl',
  'skuPropsId',
  'productId',
  'skuPrice',
  'skuPropsStr',
  'skuId',
];

/** Goods lines with `skuPrice` as a text ("100.00") or as a number (100). */
function lines(v: Row, origin: string, keys: string[], priceAs: 'text' | 'number'): Row[] {
  // `pick` runs last, so `keys` alone decides which values go out; `isIncome` and `payPrice`, for
  // example, pass with `LIST_LINE` but not with `SHORT_LINE`.
  return (v.lines as Row[]).map((l) => {
    const price =
      priceAs === 'text' ? centsText(l.priceCents as number) : centsNumber(l.priceCents as number);
    return pick({ ...lineValues(l, origin), skuPrice: price }, keys);
  });
}

/** The order's parcels as `ShippingRecordsPagedata` rows, the first being 包裹1. */
export function parcels(
  db: DatabaseSync,
  o: Row,
  origin: string,
  all: Row[] = orderLines(db, o.orderId as string),
): Row[] {
  return orderParcels(db, o.orderId as string).map((p) => {
    // A parcel without items stands for the whole order. Otherwise it shows the order lines whose
    // SKU it names, each with the parcel's quantity: of a line of 3 with 2 in this parcel,
    // `skuNum` is 2. An item whose SKU is not among the order's lines is left out.
    const items = jsonList<{ skuId: string; skuNum: number }>(p.items);
    const inParcel = items.length ? all.filter((l) => items.some((i) => i.skuId === l.skuId)) : all;
    // `goodsNum` counts lines here, whereas `orderValues` adds up quantities: two lines of 2 and 3
    // pieces give 2 in a parcel and 5 on the order.
    return present({
      courierCompanyId: p.courierCompanyId,
      outboundTime: p.outboundTime,
      website: p.website,
      code: p.seq,
      skuList: inParcel.map((l) => ({
        ...pick({ ...lineValues(l, origin), skuPrice: centsText(l.priceCents as number) }, PARCEL_LINE),
        shippingRecordsSkuId: `${String(p.recordId)}-${String(l.skuId)}`,
        skuNum: items.find((i) => i.skuId === l.skuId)?.skuNum ?? l.skuNum,
      })),
      courierCompanyName: p.courierCompanyName,
      orderId: p.orderId,
      remark: p.remark,
      shopId: o.shopId,
      goodsNum: inParcel.length,
      imageList: [],
      trackingNumber: p.trackingNumber,
    });
  });
}

/**
 * Shared by the list, payment, fan and commission rows, so a key added here shows up in all four.
 * The detail row has its own list and does not follow.
 */
const COMMON = [
  'orderType',
  'orderExpectedPayPrice',
  'rmbExchangeRate',
  'orderId',
  'channel',
  'currencyAlbtCode',
  'orderPayPrice',
  'orderPostage',
  'orderRefundTime',
  'payCommission',
  'orderPayRmbPrice',
  'shopId',
  'minorUnit',
  'shopLogo',
  'purchaserId',
  'orderStatus',
  'shopName',
  'placeOrderTime',
  'orderPriceAfterDiscount',
  'orderOriginalPrice',
  'goodsNum',
  'isDelete',
  'orderWaitPayTime',
  'isShow',
  'payChannelType',
  'orderPayTime',
  'orderPostagePriceAfterDiscount',
  'transaction',
];
const LISTED = [
  ...COMMON,
  'receiveName',
  'taxRate',
  'orderCommission',
  'orderSettle',
  'fullName',
  'shopEnName',
];

/** An `OrderListPagedata` row (the leader's own orders of "order/v1/order/get"). */
export function orderListRow(db: DatabaseSync, o: Row, origin: string): Row {
  const v = orderValues(db, o, origin);
  // The lines already read by `orderValues` are handed on to `parcels`, which saves it a second
  // query.
  return {
    ...pick(v, LISTED),
    orderState: orderState(o, true),
    skuList: lines(v, origin, LIST_LINE, 'text'),
    shippingRecordsList: parcels(db, o, origin, v.lines as Row[]),
  };
}

/** A `PayConfirmPagedata` row: a fan's order waiting for the leader (its `taxRate` an integer). */
export function payConfirmRow(db: DatabaseSync, o: Row, origin: string): Row {
  const v = orderValues(db, o, origin);
  // `taxRate` is replaced before picking: 19.6 becomes 20, and null becomes 0, so the key is
  // present here even where the order list would omit it.
  const row = pick({ ...v, taxRate: Math.round((v.taxRate as number | null) ?? 0) }, [
    ...LISTED,
    'leaderId',
    'nickname',
  ]);
  return {
    ...row,
    orderState: orderState(o, false),
    skuList: lines(v, origin, LIST_LINE, 'text'),
    shippingRecordsList: [],
  };
}

/** A `ShareUserDetailPagedata` row: one order of a fan (`skuPrice` a number). */
export function shareOrderRow(db: DatabaseSync, o: Row, origin: string): Row {
  const v = orderValues(db, o, origin);
  // `payType` repeats `payChannelType`, so this row carries the same value under both keys.
  return { ...pick(v, [...COMMON, 'payType']), skuList: lines(v, origin, SHORT_LINE, 'number') };
}

/** A `CommissionDetailPagedata` row: an order that earned the leader a commission. */
export function commissionOrderRow(db: DatabaseSync, o: Row, origin: string): Row {
  const v = orderValues(db, o, origin);
  // The two withdrawal keys come straight from the order's columns through the spread in
  // `orderValues`; `pick` drops them while they are null.
  const keys = [
    ...COMMON.filter((k) => k !== 'shopLogo' && k !== 'shopName'),
    'nickname',
    'fullName',
    'withdrawals',
    'withdrawalsStartTime',
  ];
  return { ...pick(v, keys), skuList: lines(v, origin, SHORT_LINE, 'text') };
}

/**
 * Unlike `COMMON`, has no `orderPayPrice`, `orderPayRmbPrice`, `rmbExchangeRate` or
 * `orderPayTime`, but adds the receiver's address and the shop's contact fields.
 */
const DETAIL = [
  'orderType',
  'orderExpectedPayPrice',
  'orderId',
  'channel',
  'currencyAlbtCode',
  'receiveName',
  'receivePhone',
  'receiveProvinceRegionName',
  'receiveCityRegionName',
  'receiveDistrictRegionName',
  'receiveAddress',
  'orderPostage',
  'orderRefundTime',
  'shopNickname',
  'shopAddress',
  'payCommission',
  'shopId',
  'minorUnit',
  'shopLogo',
  'shopContactsName',
  'purchaserId',
  'shopCityName',
  'shopContactsPhone',
  'orderStatus',
  'shopName',
  'placeOrderTime',
  'orderPriceAfterDiscount',
  'orderOriginalPrice',
  'goodsNum',
  'isDelete',
  'orderWaitPayTime',
  'isShow',
  'payChannelType',
  'shopEnName',
  'orderPostagePriceAfterDiscount',
  'shopCountryName',
  'transaction',
  'isFreeShipping',
];

/** An `OrderDetailEntity` (its fields at the reply's top level, `payCommission` a number). */
export function orderDetailRow(db: DatabaseSync, o: Row, origin: string): Row {
  const v = orderValues(db, o, origin);
  // Read again in full, because `orderValues` fetches just four columns of the shop and does not
  // return the row.
  const shop = sql(db, 'SELECT * FROM shops WHERE shopId = ?').get(o.shopId as string) as Row;
  const buyer = sql(db, 'SELECT fullName, passport, phone, sex, source FROM users WHERE id = ?').get(
    o.purchaserId as string,
  ) as Row | undefined;
  // `payCommission` has to come after the spread of `v`, which holds it as a text. The address
  // parts are renamed from their columns, and the phone's last four digits come from the shop's
  // `seq`: 7 gives 1007.
  const row = pick(
    {
      ...v,
      payCommission: centsNumber(o.commissionCents as number),
      receiveProvinceRegionName: o.receiveProvince,
      receiveCityRegionName: o.receiveCity,
      receiveDistrictRegionName: o.receiveDistrict,
      shopNickname: shop.nickname,
      shopAddress: shop.shopAddress,
      shopCityName: shop.cityName,
      shopCountryName: shop.countryName,
      shopContactsName: `${String(shop.shopName)}客服`,
      shopContactsPhone: `+33 1 40 00 ${String(1000 + (shop.seq as number)).slice(-4)}`,
    },
    DETAIL,
  );
  // A purchaser without a row in `users` is no error: the `purchaserUser` key is then absent
  // instead of null.
  return {
    ...row,
    ...(buyer ? { purchaserUser: present(buyer) } : {}),
    skuList: lines(v, origin, SHORT_LINE, 'text'),
  };
}
