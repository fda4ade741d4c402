import { defineRecord, field } from './kit';

/** One balance-card account (item of pageData). */
export class ChongZhiYuEPagedata extends defineRecord({
  pkId: field.text,
  createTime: field.integer,
  name: field.text,
  logo: field.text,
  remainingBalance: field.number,
  paymentChannelAccountId: field.text,
  paymentChannelType: field.integer,
  paymentChannelAccountName: field.text,
  status: field.integer,
  remark: field.text,
  isRecharge: field.integer,
}) {}

/**
 * The leader's balance cards with their balances; reply of "business/v1/app/deposit/card/list" and
 * "business/v1/app/deposit/card/list/uid".
 */
export class ChongZhiYuEEntity extends defineRecord({
  msg: field.text,
  code: field.integer,
  remainingTotalBalance: field.number,
  pageData: field.records(ChongZhiYuEPagedata),
}) {}
