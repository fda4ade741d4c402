import { CountedRowPage, defineRecord, field } from './kit';

/** One goods line of the order. */
export class ShareUserDetailPagedataSkulist extends defineRecord({
  productTitle: field.text,
  skuImageUrl: field.text,
  skuPropsId: field.text,
  productId: field.text,
  stockLockType: field.integer,
  skuPrice: field.number,
  skuPropsStr: field.text,
  skuNum: field.integer,
  skuId: field.text,
}) {}

/** One order of the fan. */
export class ShareUserDetailPagedata extends defineRecord({
  orderType: field.integer,
  skuList: field.records(ShareUserDetailPagedataSkulist),
  orderExpectedPayPrice: field.text,
  rmbExchangeRate: field.text,
  orderId: field.text,
  channel: field.integer,
  orderStatus: field.integer,
  shopName: field.text,
  currencyAlbtCode: field.text,
  orderPayPrice: field.text,
  orderPostage: field.text,
  orderRefundTime: field.integer,
  payCommission: field.text,
  placeOrderTime: field.integer,
  payType: field.integer,
  orderPriceAfterDiscount: field.text,
  orderOriginalPrice: field.text,
  shopId: field.text,
  orderPayRmbPrice: field.text,
  minorUnit: field.integer,
  goodsNum: field.integer,
  waitBookTime: field.integer,
  orderWaitPayTime: field.integer,
  shopLogo: field.text,
  isDelete: field.integer,
  isShow: field.integer,
  payChannelType: field.integer,
  purchaserId: field.text,
  orderPayTime: field.integer,
  orderPostagePriceAfterDiscount: field.text,
  transaction: field.text,
}) {}

/** The orders of one fan, one page; reply of "statistic/v1/leader/shareOrder/page". */
export class ShareUserDetailEntity extends defineRecord(CountedRowPage(ShareUserDetailPagedata)) {}
