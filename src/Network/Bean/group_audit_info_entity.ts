import { defineRecord, field } from './kit';

/** One uploaded photo (item of singleTourImageList). */
export class GroupAuditInfoResultSingletourimagelist extends defineRecord({
  photoUrl: field.text,
  singleTourApprovalId: field.text,
  imgId: field.text,
  createTime: field.integer,
  photoType: field.integer,
}) {}

/** One group-upload application. */
export class GroupAuditInfoResult extends defineRecord({
  reason: field.text,
  singleTourApprovalId: field.text,
  createTime: field.integer,
  leaderName: field.text,
  updateTime: field.integer,
  userId: field.text,
  singleTourImageList: field.records(GroupAuditInfoResultSingletourimagelist),
  status: field.integer,
}) {}

/**
 * The leader's latest group-upload application and its review; reply of
 * "account/v1/single/tour/approval/last".
 */
export class GroupAuditInfoEntity extends defineRecord({
  msg: field.text,
  result: field.record(GroupAuditInfoResult),
  code: field.integer,
}) {}
