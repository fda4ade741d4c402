import { AuditPage, defineRecord, field, omitKeys } from './kit';

/** The commission of one branch shop (item of pageData). */
export class PageData extends defineRecord({
  commGuideHT: field.number,
  compagnieId: field.text,
  state: field.integer,
  storeEnName: field.text,
  storeId: field.text,
  storeName: field.text,
  totalTTC: field.number,
  visiteId: field.text,
}) {}

/**
 * The branch shops of one visit, or of one group at one shop, at the audit service; reply of
 * "assemble/v1/qv/getBranchShopInfoForVisite" and "assemble/v1/qv/getBranchShopListForGroupList". Unlike
 * the other audit pages, pageNum comes before pageSize.
 */
export class BranchShopList extends defineRecord({
  code: field.integer,
  pageNum: field.integer,
  pageSize: field.integer,
  ...omitKeys(AuditPage(PageData), 'code', 'pageNum', 'pageSize'),
}) {}
