import { defineRecord, field, RowPage } from './kit';

/** One shop visit of the group (item of pageData). */
export class GroupShopListPagedata extends defineRecord({
  strokeStartTime: field.text,
  strokeEndTime: field.text,
  shopName: field.text,
  shopId: field.text,
  shopType: field.integer,
  tavroGroupSendId: field.text,
}) {}

/**
 * One page of the shops that a group visits, as registered with the audit service; reply of
 * "assemble/v1/qv/getGroupShopList".
 */
export class GroupShopListEntity extends defineRecord(RowPage(GroupShopListPagedata)) {}
