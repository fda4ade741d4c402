import { defineRecord, field } from './kit';

/** The withdrawable cash in one currency (item of withdrawalBeans). */
export class MyEarningsWithdrawalbean extends defineRecord({
  currencyAlbtCode: field.text,
  withdrawalCash: field.number,
}) {}

/**
 * The leader's withdrawable cash per currency; reply of
 * "order/v1/commission/withdrawal/{uid}/withdrawals/{n}".
 */
export class MyEarningsEntity extends defineRecord({
  code: field.integer,
  withdrawalBeans: field.records(MyEarningsWithdrawalbean),
}) {}
