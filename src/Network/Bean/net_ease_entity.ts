import { defineRecord, field } from './kit';

/** The upload policy of one PUT to the second storage service. */
export class NetEaseEntity extends defineRecord({
  authorization: field.text,
  date: field.text,
  msg: field.text,
  bucketName: field.text,
  code: field.integer,
}) {}
