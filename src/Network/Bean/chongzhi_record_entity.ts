import { defineRecord, field, FullPage } from './kit';

/** One recharge or consumption (item of pageData). */
export class ChongzhiRecordPagedata extends defineRecord({
  giftAmount: field.number,
  pkId: field.text,
  orderNo: field.text,
  payTime: field.integer,
  depositCardAccountId: field.text,
  updateTime: field.integer,
  type: field.integer,
  paymentType: field.integer,
  poundageOffset: field.integer,
  totalAmount: field.number,
  uid: field.text,
  depositExpensesRecordId: field.text,
  orderTime: field.integer,
  rechargeAmount: field.number,
  createTime: field.integer,
  rate: field.number,
  name: field.text,
  orderClientOrderNo: field.text,
  currency: field.text,
  status: field.integer,
  cardName: field.text,
  shopName: field.text,
}) {}

/**
 * One page of the cards' recharge and consumption records; reply of
 * "business/v1/app/recharge/consumption/details/page".
 */
export class ChongzhiRecordEntity extends defineRecord(FullPage(ChongzhiRecordPagedata)) {}
