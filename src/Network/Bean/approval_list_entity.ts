import { defineRecord, field } from './kit';

/** Which certification documents the leader has supplied. */
export class ApprovalListResult extends defineRecord({
  /** 1 = a signed contract exists. */
  isExistPact: field.integer,
  proofEmployment: field.text,
  passport: field.text,
  leaderCertificate: field.text,
  userId: field.text,
}) {}

export class ApprovalListEntity extends defineRecord({
  msg: field.text,
  result: field.record(ApprovalListResult),
  code: field.integer,
}) {}
