import { defineRecord, field, PayEnvelope, PayPage } from './kit';

/** One bound bank card (item of list). */
export class BankCardListDataList extends defineRecord({
  bankCode: field.text,
  bindBankCardNo: field.text,
  bindUnbindState: field.text,
  bankCardNo: field.text,
  bindTime: field.integer,
  bindBankCardUserName: field.text,
  bankCardType: field.integer,
  bankCardState: field.text,
  bankCardTitle: field.text,
  bankCardDefault: field.text, // "1" = set; so are validPct and defaultPct
  bankCardLogo: field.text,
  bankCardId: field.text,
  validPct: field.text,
  defaultPct: field.text,
}) {}

/** One page of bank cards (the object under data). */
export class BankCardListData extends defineRecord(PayPage(BankCardListDataList)) {}

/** The leader's bank cards; reply of "v1/getCardList". */
export class BankCardListEntity extends defineRecord(PayEnvelope(field.record(BankCardListData))) {}
