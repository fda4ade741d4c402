import { defineRecord, field } from './kit';

/** A freight template. */
export class GoodsFreightResult extends defineRecord({
  deliveryTime: field.integer,
  isFree: field.integer,
  createTime: field.integer,
  name: field.text,
  deliveryAddr: field.text,
  calculateType: field.integer,
  /** Shown in the freight dialog of the goods page. */
  description: field.text,
  tempId: field.text,
  shopId: field.text,
  conditionFree: field.integer,
}) {}

export class GoodsFreightEntity extends defineRecord({
  msg: field.text,
  result: field.record(GoodsFreightResult),
  code: field.integer,
}) {}
