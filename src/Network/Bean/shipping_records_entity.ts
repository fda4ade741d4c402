import { defineRecord, field, UnpagedList } from './kit';

/** One goods line of a parcel (item of skuList). */
export class ShippingRecordsPagedataSkulist extends defineRecord({
  productTitle: field.text,
  skuImageUrl: field.text,
  skuPropsId: field.text,
  productId: field.text,
  shippingRecordsSkuId: field.text,
  skuPrice: field.text,
  skuPropsStr: field.text,
  skuId: field.text,
  skuNum: field.integer,
}) {}

/** One parcel (item of pageData). */
export class ShippingRecordsPagedata extends defineRecord({
  courierCompanyId: field.text,
  outboundTime: field.integer,
  website: field.text,
  code: field.integer,
  skuList: field.records(ShippingRecordsPagedataSkulist),
  courierCompanyName: field.text,
  orderId: field.text,
  remark: field.text,
  shopId: field.text,
  goodsNum: field.integer,
  imageList: field.emptyList,
  trackingNumber: field.text,
}) {}

/** The parcels of one order, not paged; reply of "order/v1/shippingRecords/order/{orderId}/get". */
export class ShippingRecordsEntity extends defineRecord(UnpagedList(ShippingRecordsPagedata, false)) {}
