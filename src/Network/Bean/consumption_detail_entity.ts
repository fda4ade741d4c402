import { defineRecord, field } from './kit';

/** One goods line of the order (item of goods). */
export class ConsumptionDetailPagedataGood extends defineRecord({
  productTitle: field.text,
  skuImageUrl: field.text,
  skuPropsId: field.text,
  productId: field.text,
  goodsId: field.text,
  skuPrice: field.number,
  skuPropsStr: field.text,
  skuNum: field.integer,
  skuId: field.text,
}) {}

/** One order of a user at the shop (item of pageData). */
export class ConsumptionDetailPagedata extends defineRecord({
  orderType: field.integer,
  rmbExchangeRate: field.text,
  payTime: field.integer,
  orderId: field.text,
  currencyAlbtCode: field.text,
  orderStatus: field.integer,
  goods: field.records(ConsumptionDetailPagedataGood),
  orderPostage: field.text,
  orderPayPrice: field.text,
  source: field.integer,
  userName: field.text,
  userId: field.text,
  passport: field.text,
  orderPriceAfterDiscount: field.text,
  nickname: field.text,
  orderPayRmbPrice: field.text,
  orderPostagePriceAfterDiscount: field.text,
  goodsNum: field.integer,
}) {}

/** The order figures of one order status (item of orderStatusCurrencies). */
export class ConsumptionDetailOrderstatuscurrency extends defineRecord({
  pickUpOrderPrice: field.integer, // an integer, where the other amounts are numbers
  orderNum: field.integer,
  pickUpOrderNum: field.integer,
  directMailOrderNum: field.integer,
  orderPrice: field.number,
  directMailOrderPrice: field.number,
  orderSimpleStatus: field.integer,
}) {}

/**
 * One page of the orders placed by users at one shop, with order figures; reply of
 * "statistic/v1/order/getShopLeaderOrder".
 */
export class ConsumptionDetailEntity extends defineRecord({
  code: field.integer,
  startRow: field.integer,
  totalPage: field.integer,
  pageSize: field.integer,
  endRow: field.integer,
  pageData: field.records(ConsumptionDetailPagedata),
  completedTransaction: field.integer,
  pageNum: field.integer,
  total: field.integer,
  pages: field.integer,
  cancelled: field.integer,
  orderStatusCurrencies: field.records(ConsumptionDetailOrderstatuscurrency),
  complete: field.integer,
}) {}
