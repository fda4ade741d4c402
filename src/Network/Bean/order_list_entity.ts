import { defineRecord, field, omitKeys } from './kit';
import { orderRow, OrderRowPage } from './order_row';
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
export class OrderListPagedata extends defineRecord(
  omitKeys(
    orderRow({
      shippingRecordsList: field.records(OrderListPagedataShippingrecordslist),
      orderState: field.record(OrderListPagedataOrderstate),
      skuList: field.records(OrderListPagedataSkulist),
    }),
    'leaderId',
    'leaderName',
    'nickname',
  ),
) {}

/** One page of the leader's own orders; reply of "order/v1/order/get". */
export class OrderListEntity extends defineRecord(OrderRowPage(OrderListPagedata)) {}
