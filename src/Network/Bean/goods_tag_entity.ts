/*
 * Declares three nested records for one reply: the outer one holds a message, a code and a
 * template, and the template holds the list of service promises, so reading the outer record
 * builds both inner kinds.
 */
import { defineRecord, field } from './kit';

/** One service promise of a goods item. */
export class GoodsTagResultServicetaglist extends defineRecord({
  tagId: field.text,
  createTime: field.integer,
  name: field.text,
  sort: field.integer,
  content: field.text,
  status: field.integer,
}) {}

/** A service-tag template. */
export class GoodsTagResult extends defineRecord({
  serviceTagList: field.records(GoodsTagResultServicetaglist),
  createTime: field.integer,
  name: field.text,
  tempId: field.text,
  shopId: field.text,
}) {}

export class GoodsTagEntity extends defineRecord({
  msg: field.text,
  result: field.record(GoodsTagResult),
  code: field.integer,
}) {}
