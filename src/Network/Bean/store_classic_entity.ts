import { defineRecord, field, SimplePage } from './kit';

/** One goods category of a shop; top-level categories have pid "0". */
export class StoreClassicPagedata extends defineRecord({
  createTime: field.integer,
  isDelete: field.integer,
  name: field.text,
  logo: field.text,
  pid: field.text,
  shopId: field.text,
  sort: field.integer,
  scId: field.text,
}) {}

export class StoreClassicEntity extends defineRecord(SimplePage(StoreClassicPagedata)) {}
