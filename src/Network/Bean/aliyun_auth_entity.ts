import { defineRecord, field } from './kit';

/** The signature of one storage PUT; its keys stand at the top level of the reply. */
export class AliyunAuthEntity extends defineRecord({
  accessKeyId: field.text,
  msg: field.text,
  path: field.text,
  code: field.integer,
  signature: field.text,
  fileUrl: field.text,
  fileMD5: field.text,
  /** Base64 of the content type that the signature covers. */
  contentType: field.text,
  fileType: field.text,
  /** Sent unchanged as the PUT's date. */
  date: field.text,
}) {}
