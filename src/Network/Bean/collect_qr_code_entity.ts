import { defineRecord, field, PayEnvelope } from './kit';

/** The code (the object under data). */
export class CollectQRCodeData extends defineRecord({
  qrcode: field.text,
}) {}

/** The leader's collection QR code; reply of "v1/getQrCode". */
export class CollectQRCodeEntity extends defineRecord(PayEnvelope(field.record(CollectQRCodeData))) {}
