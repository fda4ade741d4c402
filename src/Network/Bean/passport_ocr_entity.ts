import { defineRecord, field } from './kit';

/** The fields read from a passport page; the MRZ keys are upper case. */
export class PassportOcrDataItem extends defineRecord({
  birthday: field.text,
  address: field.text,
  enFir: field.text,
  nation: field.text,
  nameFir: field.text,
  sex: field.text,
  issueAuthority: field.text,
  cardno: field.text,
  validPeriod: field.text,
  nameCh: field.text,
  sexCH: field.text,
  enSen: field.text,
  issueAddressCH: field.text,
  nameSen: field.text,
  MRZ: field.text,
  name: field.text,
  personalNo: field.text,
  MRZ1: field.text,
  addressCH: field.text,
  MRZ2: field.text,
  issueDate: field.text,
}) {}

export class PassportOcrData extends defineRecord({
  item: field.record(PassportOcrDataItem),
}) {}

/** The passport OCR reply; it has no msg. */
export class PassportOcrEntity extends defineRecord({
  code: field.integer,
  data: field.record(PassportOcrData),
  passportId: field.text,
  status: field.text,
}) {}
