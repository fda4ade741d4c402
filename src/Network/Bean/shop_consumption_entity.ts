import { defineRecord, field } from './kit';

/** The totals in one currency (item of currencyAlbtList). */
export class ShopConsumptionCurrencyalbtlist extends defineRecord({
  orderNum: field.integer,
  currencyAlbtCode: field.text,
  directMailOrderNum: field.integer,
  orderPrice: field.number,
  directMailOrderPrice: field.number,
}) {}

/** The consumption at one shop (item of pageData). */
export class ShopConsumptionPagedata extends defineRecord({
  isDirectMail: field.integer,
  totalPrice: field.number,
  shopCityId: field.text,
  shopCityName: field.text,
  isPickUp: field.integer,
  currencyAlbtCode: field.text,
  orderNum: field.integer,
  shopName: field.text,
  payChannel: field.integer,
  shopId: field.text,
  shopCountryName: field.text,
  shopCountryId: field.text,
}) {}

/** The leader's consumption statistics per shop; reply of "statistic/v1/shop/leader/{uid}/get". */
export class ShopConsumptionEntity extends defineRecord({
  total: field.integer,
  pages: field.integer,
  code: field.integer,
  startRow: field.integer,
  totalPage: field.integer,
  pageSize: field.integer,
  endRow: field.integer,
  currencyAlbtList: field.records(ShopConsumptionCurrencyalbtlist),
  orderPayRmbPrice: field.number,
  pageData: field.records(ShopConsumptionPagedata),
  pageNum: field.integer,
}) {}
