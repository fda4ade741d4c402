import { defineRecord, field, SimplePage } from './kit';

/** One consignee document uploaded earlier (item of pageData). */
export class CertificateHistoryPagedata extends defineRecord({
  backImg: field.text,
  code: field.text,
  orderId: field.text,
  createTime: field.integer,
  frontImg: field.text,
  name: field.text,
  id: field.text,
  userType: field.integer,
  type: field.integer,
  buyerName: field.text,
  userId: field.text,
  status: field.integer,
}) {}

/** One page of the consignee documents uploaded earlier; reply of "account/v1/user/clearance/get". */
export class CertificateHistoryEntity extends defineRecord(SimplePage(CertificateHistoryPagedata)) {}
