import { defineRecord, field, FullPage, omitKeys } from './kit';

/** The commission of one shop (item of pageData). */
export class ShopCommissionPagedata extends defineRecord({
  shopName: field.text,
  commission: field.number,
  shopId: field.text,
  withdrawalCash: field.number,
}) {}

/**
 * One page of the leader's commission per shop at the order service; reply of
 * "order/v1/commission/shopCommission".
 */
export class ShopCommissionEntity extends defineRecord(
  omitKeys(FullPage(ShopCommissionPagedata), 'msg', 'currentNum', 'currentPage'),
) {}
