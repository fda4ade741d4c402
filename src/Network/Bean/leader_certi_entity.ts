/*
 * Types the reply to a request for the leader's certification state. The outer record carries msg
 * and code and holds the application as a nested record under result, so a reader goes through
 * result to reach the per-document states and their failure texts.
 */
import { defineRecord, field } from './kit';

/** The leader's latest certification application with its review results (0 = rejected). */
export class LeaderCertiResult extends defineRecord({
  proofEmploymentStatus: field.integer,
  showPhone: field.text,
  headFail: field.text,
  proofEmployment: field.text,
  proofEmploymentFail: field.text,
  /** 1 = certified leader, 2 = not certified. */
  authStatus: field.integer,
  fullName: field.text,
  updateTime: field.integer,
  source: field.integer,
  type: field.integer,
  leaderCertificateFail: field.text,
  passportFail: field.text,
  leaderApprovalId: field.text,
  head: field.text,
  uid: field.text,
  passport: field.text,
  passportStatus: field.integer,
  createTime: field.integer,
  passportNB: field.text,
  leaderCertificateStatus: field.integer,
  headStatus: field.integer,
  leaderCertificate: field.text,
  account: field.text,
  /** Empty = nothing submitted, 0 = under review, 2 = rejected. */
  status: field.integer,
  springVip: field.text,
  lafayetteVip: field.text,
  buchererVip: field.text,
  dfsVip: field.text,
}) {}

/**
 * The application sits one level down, so its own status and this code are separate values and
 * must not be mixed up.
 */
export class LeaderCertiEntity extends defineRecord({
  msg: field.text,
  result: field.record(LeaderCertiResult),
  code: field.integer,
}) {}
