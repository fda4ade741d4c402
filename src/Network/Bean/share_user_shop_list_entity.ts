import { defineRecord, field, UnpagedList } from './kit';

/** One shop. */
export class ShareUserShopListPagedata extends defineRecord({
  shopName: field.text,
  shopId: field.text,
}) {}

/** The shops in which one fan bought, all at once; reply of "statistic/v1/order/getOrderShop". */
export class ShareUserShopListEntity extends defineRecord(UnpagedList(ShareUserShopListPagedata, false)) {}
