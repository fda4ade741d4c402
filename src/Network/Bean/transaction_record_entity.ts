import { defineRecord, field, PayEnvelope, PayPage } from './kit';

/** One transaction (item of list). */
export class TransactionRecordDataList extends defineRecord({
  orderType: field.text,
  orderTime: field.integer, // seconds, not milliseconds, since the epoch
  payMoney: field.number,
  orderId: field.text,
  payCurrency: field.text,
  orderStatus: field.text,
  commision: field.number,
  cashierName: field.text,
  userName: field.text,
  channelId: field.text,
  orderNo: field.text,
}) {}

/** One page of transaction records (the object under data). */
export class TransactionRecordData extends defineRecord(PayPage(TransactionRecordDataList, field.integer)) {}

/** One page of the leader's transaction records; reply of "v1/getOrderList". */
export class TransactionRecordEntity extends defineRecord(PayEnvelope(field.record(TransactionRecordData))) {}
