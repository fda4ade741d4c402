import { defineRecord, field, PayEnvelope } from './kit';

/** The bank and title of one card number (the object under data). */
export class BankCardInfoData extends defineRecord({
  bankCode: field.text,
  bindBankCardTitle: field.text,
  bindBankCardType: field.text,
  name: field.text,
}) {}

/** The bank and title of a card number; reply of "v1/cardBin". */
export class BankCardInfoEntity extends defineRecord(PayEnvelope(field.record(BankCardInfoData))) {}
