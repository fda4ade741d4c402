import { defineRecord, field, PayEnvelope } from './kit';

/** The clearing check of one card (item of data). */
export class PctBankCardInfoData extends defineRecord({
  cardType: field.integer,
  name: field.text,
  cardNo: field.text,
  payoutCardId: field.any,
  status: field.integer,
}) {}

/** Whether a card can take part in the merchant-commission clearing; reply of "v1/getPctCardBinInfo". */
export class PctBankCardInfoEntity extends defineRecord(
  // data is a list here, with a count of its own before enMsg
  PayEnvelope(field.records(PctBankCardInfoData), { count: field.text }),
) {}
