/*
 * Describes the reply for a credit product: its name and two text lists.
 */
import { defineRecord, field } from './kit';

export class CreditProductEntity extends defineRecord({
  msg: field.text,
  topContent: field.texts,
  code: field.integer,
  explainContent: field.texts,
  productName: field.text,
}) {}
