import { defineRecord, field } from './kit';

/** One goods line of the order (item of skuList). */
export class CommissionDetailPagedataSkulist extends defineRecord({
  productTitle: field.text,
  skuImageUrl: field.text,
  skuPropsId: field.text,
  productId: field.text,
  stockLockType: field.integer,
  skuPrice: field.text,
  skuPropsStr: field.text,
  skuId: field.text,
  skuNum: field.integer,
}) {}

/** One order that earned the leader a commission (item of pageData). */
export class CommissionDetailPagedata extends defineRecord({
  orderType: field.integer,
  orderExpectedPayPrice: field.text,
  skuList: field.records(CommissionDetailPagedataSkulist),
  rmbExchangeRate: field.text,
  orderId: field.text,
  channel: field.integer,
  currencyAlbtCode: field.text,
  orderStatus: field.integer,
  orderPayPrice: field.text,
  orderPostage: field.text,
  orderRefundTime: field.integer,
  payCommission: field.text,
  placeOrderTime: field.integer,
  orderPriceAfterDiscount: field.text,
  nickname: field.text,
  orderOriginalPrice: field.text,
  orderPayRmbPrice: field.text,
  shopId: field.text,
  goodsNum: field.integer,
  minorUnit: field.integer,
  waitBookTime: field.integer,
  isDelete: field.integer,
  orderWaitPayTime: field.integer,
  fullName: field.text,
  isShow: field.integer,
  withdrawals: field.integer,
  payChannelType: field.integer,
  purchaserId: field.text,
  orderPayTime: field.integer,
  withdrawalsStartTime: field.integer,
  orderPostagePriceAfterDiscount: field.text,
  transaction: field.text,
}) {}

/**
 * One page of the commission orders of one shop, with the shop's totals; reply of
 * "order/v1/commission/shopCommissionOrder".
 */
export class CommissionDetailEntity extends defineRecord({
  code: field.integer,
  startRow: field.integer,
  totalPage: field.integer,
  currencyAlbtCode: field.text,
  endRow: field.integer,
  pageSize: field.integer,
  shopName: field.text,
  pageData: field.records(CommissionDetailPagedata),
  pageNum: field.integer,
  total: field.integer,
  pages: field.integer,
  commission: field.number,
  shopId: field.text,
  withdrawalCash: field.number,
}) {}
