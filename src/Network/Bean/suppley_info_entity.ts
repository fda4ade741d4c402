import { defineRecord, field } from './kit';

/** The documents supplied so far; an empty or "" path means the document is still needed. */
export class Result extends defineRecord({
  head: field.text,
  leaderCertificate: field.text,
  passport: field.text,
  proofEmployment: field.text,
  userId: field.text,
}) {}

export class SupplyInfoEntity extends defineRecord({
  code: field.integer,
  msg: field.text,
  result: field.record(Result),
}) {}
