import { defineRecord, field, PayEnvelope } from './kit';

/** The new card (the object under data). */
export class AddBankCardData extends defineRecord({
  bankCardId: field.text,
}) {}

/** The result of binding a collection card; reply of "v1/addCollectingCard". */
export class AddBankCardEntity extends defineRecord(PayEnvelope(field.record(AddBankCardData))) {}
