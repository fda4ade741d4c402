import { defineRecord, field, omitKeys } from './kit';
import { OrderListPagedataOrderstate, OrderListPagedataSkulist } from './order_list_entity';

/** The order's step fields (object under orderState): the order list's without the three times. */
export class PayConfirmPagedataOrderstate extends defineRecord(
  omitKeys(OrderListPagedataOrderstate.schema, 'deliverGoodsTime', 'receivingGoodsTime', 'receiptTime'),
) {}

/** One goods variant of a fan's order (item of skuList), as in the order list. */
export class PayConfirmPagedataSkulist extends defineRecord(OrderListPagedataSkulist.schema) {}

/** One fan's order waiting for the leader's confirmation (item of pageData). */
export class PayConfirmPagedata extends defineRecord({
  orderType: field.integer,
  orderExpectedPayPrice: field.text,
  rmbExchangeRate: field.text,
  orderId: field.text,
  channel: field.integer,
  currencyAlbtCode: field.text,
  orderPayPrice: field.text,
  orderPostage: field.text,
  payBankCardTitle: field.text,
  orderRefundTime: field.integer,
  payCommission: field.text,
  shippingRecordsList: field.emptyList,
  leaderId: field.text,
  orderState: field.record(PayConfirmPagedataOrderstate),
  payUserName: field.text,
  expectedArrivalPrice: field.number,
  receiveName: field.text,
  passport: field.text,
  orderPayRmbPrice: field.text,
  shopId: field.text,
  minorUnit: field.integer,
  shopLogo: field.text,
  taxRate: field.integer, // an integer here, a number in the order list
  purchaserId: field.text,
  payCommissionRmb: field.number,
  leaderName: field.text,
  skuList: field.records(PayConfirmPagedataSkulist),
  orderStatus: field.integer,
  shopName: field.text,
  placeOrderTime: field.integer,
  orderPriceAfterDiscount: field.text,
  nickname: field.text,
  orderOriginalPrice: field.text,
  goodsNum: field.integer,
  orderCommission: field.number,
  waitBookTime: field.integer,
  payBankCardNo: field.text,
  travelPayCommissionRmb: field.number,
  isDelete: field.integer,
  orderWaitPayTime: field.integer,
  orderSettle: field.integer,
  travelName: field.text,
  fullName: field.text,
  isShow: field.integer,
  payChannelType: field.integer,
  shopEnName: field.text,
  travelCommission: field.integer, // an integer here, a number in the goods lines
  orderPayTime: field.integer,
  travelPayCommission: field.number,
  orderPostagePriceAfterDiscount: field.text,
  payBankCardType: field.integer,
  transaction: field.text,
}) {}

/**
 * One page of fans' orders that wait for the leader's confirmation; reply of "order/v1/order/get" with
 * leaderConfirm 0.
 */
export class PayConfirmEntity extends defineRecord({
  total: field.integer,
  code: field.integer,
  pages: field.integer,
  startRow: field.integer,
  toBeShippedNum: field.integer,
  totalPage: field.integer,
  endRow: field.integer,
  pageSize: field.integer,
  pageData: field.records(PayConfirmPagedata),
  pageNum: field.integer,
}) {}
