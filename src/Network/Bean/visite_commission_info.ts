import { defineRecord, field } from './kit';

/** One bordereau of the visit (item of voucherList). */
export class VoucherList extends defineRecord({
  commRatio: field.number,
  ht: field.number,
  ttc: field.number,
  voiceNum: field.integer,
  voucherDate: field.text,
  voucherId: field.text,
  voucherNumber: field.text,
}) {}

/**
 * The commission detail of one visit; reply of "assemble/v1/qv/getVisiteCommissionInfo" and
 * "assemble/v1/qv/getVisiteCommissionInfoForGroup".
 */
export class VisiteCommissionInfo extends defineRecord({
  code: field.integer,
  commGuideHT: field.number,
  compagnieId: field.text,
  msg: field.text,
  payTouristNum: field.integer,
  ratio: field.number,
  totalTTC: field.number,
  touristNum: field.integer,
  visiteId: field.text,
  visiteName: field.text,
  visiteState: field.integer,
  voucherList: field.records(VoucherList),
  voucherNum: field.integer,
  qvStoreId: field.text,
  qvStoreEnName: field.text,
  startTime: field.text,
  endTime: field.text,
}) {}
