import { defineRecord, field } from './kit';
import { ShippingRecordsPagedata, ShippingRecordsPagedataSkulist } from './shipping_records_entity';

/** One goods line of a parcel (item of skuList); the same keys as ShippingRecordsPagedataSkulist. */
export class OrderListPagedataShippingrecordslistSkulist extends defineRecord(
  ShippingRecordsPagedataSkulist.schema,
) {}

/** One parcel of the order (item of shippingRecordsList); the same keys as ShippingRecordsPagedata. */
export class OrderListPagedataShippingrecordslist extends defineRecord({
  ...ShippingRecordsPagedata.schema,
  skuList: field.records(OrderListPagedataShippingrecordslistSkulist),
}) {}

/** Progress flags and times of the order (object under orderState). */
export class OrderListPagedataOrderstate extends defineRecord({
  cancel: field.integer,
  deliverGoods: field.integer,
  receivingGoods: field.integer,
  shopConfirm: field.integer,
  deliverGoodsTime: field.integer,
  leaderReserve: field.integer,
  payTime: field.integer,
  pay: field.integer,
  refundCompleted: field.integer,
  receivingGoodsTime: field.integer,
  leaderConfirm: field.integer,
  receiptTime: field.integer,
  shopReserve: field.integer,
  comment: field.integer,
  receipt: field.integer,
  refund: field.integer,
}) {}

/** One goods variant of the order (item of skuList). */
export class OrderListPagedataSkulist extends defineRecord({
  skuImageUrl: field.text,
  skuPropsId: field.text,
  productId: field.text,
  isIncome: field.integer,
  skuPrice: field.text,
  productTitle: field.text,
  travelCommission: field.number,
  stockLockType: field.integer,
  payPrice: field.number,
  leaderCommission: field.number,
  skuPropsStr: field.text,
  skuId: field.text,
  skuNum: field.integer,
}) {}

/** One order (item of pageData). */
export class OrderListPagedata extends defineRecord({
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
  shippingRecordsList: field.records(OrderListPagedataShippingrecordslist),
  orderState: field.record(OrderListPagedataOrderstate),
  payUserName: field.text,
  expectedArrivalPrice: field.number,
  receiveName: field.text,
  passport: field.text,
  orderPayRmbPrice: field.text,
  shopId: field.text,
  minorUnit: field.integer,
  shopLogo: field.text,
  taxRate: field.number,
  purchaserId: field.text,
  payCommissionRmb: field.number,
  skuList: field.records(OrderListPagedataSkulist),
  orderStatus: field.integer,
  shopName: field.text,
  placeOrderTime: field.integer,
  orderPriceAfterDiscount: field.text,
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

/** One page of the leader's own orders; reply of "order/v1/order/get". */
export class OrderListEntity extends defineRecord({
  total: field.integer,
  code: field.integer,
  pages: field.integer,
  startRow: field.integer,
  toBeShippedNum: field.integer,
  totalPage: field.integer,
  endRow: field.integer,
  pageSize: field.integer,
  pageData: field.records(OrderListPagedata),
  pageNum: field.integer,
}) {}
