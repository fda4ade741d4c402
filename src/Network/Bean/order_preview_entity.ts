import { defineRecord, field } from './kit';

/** One row for the freight calculation (item of calculateList). */
export class OrderPreviewCalculatelist extends defineRecord({
  number: field.integer,
  price: field.number,
  weight: field.integer,
  tempId: field.text,
}) {}

/** One goods variant of the order (item of skuList). */
export class OrderPreviewSkulist extends defineRecord({
  productTitle: field.text,
  skuImageUrl: field.text,
  skuPropsId: field.text,
  productId: field.text,
  stockLockType: field.integer,
  productSubtitle: field.text,
  skuPrice: field.text,
  skuPropsStr: field.text,
  skuId: field.text,
  skuNum: field.integer,
}) {}

/** The preview of an order before it is placed; reply of "order/v1/order/mailShow". */
export class OrderPreviewEntity extends defineRecord({
  calculateList: field.records(OrderPreviewCalculatelist),
  orderType: field.integer,
  shopContactsPhone: field.text,
  code: field.integer,
  skuList: field.records(OrderPreviewSkulist),
  shopCityId: field.text,
  shopLogo: field.text,
  currencyAlbtCode: field.text,
  shopName: field.text,
  shopNickname: field.text,
  shopAddress: field.text,
  shopContactsName: field.text,
  shopEnName: field.text,
  orderPriceAfterDiscount: field.text,
  shopCityName: field.text,
  shopContactsEmail: field.text,
  orderOriginalPrice: field.text,
  shopId: field.text,
  shopCountryName: field.text,
  minorUnit: field.integer,
  certificateType: field.integer,
  shopCountryId: field.text,
}) {}
