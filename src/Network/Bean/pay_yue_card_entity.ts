import { defineRecord, field } from './kit';

/** One balance card (item of pageData). */
export class PayYueCardPagedata extends defineRecord({
  instructions: field.text,
  pkId: field.text,
  createTime: field.integer,
  name: field.text,
  logo: field.text,
  currency: field.text,
  remainingBalance: field.number,
  paymentChannelAccountId: field.text,
  paymentChannelType: field.integer,
  paymentChannelAccountName: field.text,
  introduction: field.text,
  status: field.integer,
  isRecharge: field.integer,
}) {}

/**
 * The balance cards with which the leader can pay an order at one shop; reply of
 * "business/v1/app/deposit/card/list/order".
 */
export class PayYueCardEntity extends defineRecord({
  msg: field.text,
  remainingTotalBalance: field.real,
  code: field.integer,
  pageData: field.records(PayYueCardPagedata),
}) {}
