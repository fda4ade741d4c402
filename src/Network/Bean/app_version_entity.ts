import { defineRecord, field } from './kit';

/** The latest app version. */
export class AppVersionEntity extends defineRecord({
  app: field.integer,
  msg: field.text,
  versionId: field.text,
  code: field.integer,
  downloadUrl: field.text,
  /** A text here, unlike the other times. */
  updateTime: field.text,
  appRole: field.integer,
  versionName: field.text,
  /** 1 = the update cannot be dismissed. */
  isForceUpdate: field.integer,
  /** Build number of the latest version. */
  versionCode: field.integer,
}) {}
