import { AuditPage, defineRecord, field } from './kit';

/** The commission totals of one shop (item of pageData). */
export class PageData extends defineRecord({
  cityName: field.text,
  countryName: field.text,
  leaderUserId: field.text,
  nationalFlagUrl: field.text,
  settledTotal: field.number,
  shopEngName: field.text,
  shopId: field.text,
  shopName: field.text,
  unsettledTotal: field.number,
  qvCompagnieId: field.text,
  qvGuideId: field.text,
  qvShopId: field.text,
  qvShopType: field.integer,
  tavroGroupSendId: field.text,
}) {}

/**
 * The leader's commission totals per shop at the audit service; reply of
 * "assemble/v1/qv/getCommissionList".
 */
export class CommissionList extends defineRecord(AuditPage(PageData)) {}
