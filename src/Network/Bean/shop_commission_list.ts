import { AuditPage, defineRecord, field } from './kit';

/** One visit of a group to the shop (item of pageData). */
export class PageData extends defineRecord({
  commGuideHT: field.number,
  endTime: field.text,
  groupId: field.text,
  groupName: field.text,
  groupNum: field.text,
  payTime: field.text,
  payTouristNum: field.integer,
  startTime: field.text,
  touristNum: field.integer,
  visiteState: field.integer,
  voucherNum: field.integer,
  tavroGroupSendId: field.text,
  visiteId: field.text,
  compagnieId: field.text,
}) {}

/**
 * The group visits of one shop at the audit service, filtered by settlement state; reply of
 * "assemble/v1/qv/getShopCommissionList".
 */
export class ShopCommissionList extends defineRecord(AuditPage(PageData)) {}
