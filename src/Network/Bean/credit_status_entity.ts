import { defineRecord, field } from './kit';

// The three parts are also whole replies of their own "obtain" calls (msg and code are then the
// reply's) and the form models of the application screens.

/** The contact-person part. */
export class CreditStatusCreditcardauditinfoSupplementinfo extends defineRecord({
  msg: field.text,
  code: field.integer,
  concatName: field.text,
  concatPhone: field.text,
  concatRelationship: field.integer,
}) {}

/** The employer part. */
export class CreditStatusCreditcardauditinfoCompanyinfo extends defineRecord({
  msg: field.text,
  companyCity: field.text,
  code: field.integer,
  companyArea: field.text,
  companyName: field.text,
  vocation: field.integer,
  annualEarnings: field.number,
  companyPhoneMid: field.text,
  companyAddress: field.text,
  companyNature: field.integer,
  companyPhoneStart: field.text,
  job: field.integer,
  companyProvince: field.text,
}) {}

/** The basic part; the date parts are texts of digits. */
export class CreditStatusCreditcardauditinfoBasicinfo extends defineRecord({
  addressProvince: field.text,
  msg: field.text,
  address: field.text,
  code: field.integer,
  idType: field.integer,
  idLong: field.integer,
  idValidDay: field.text,
  sex: field.integer,
  marriageStatus: field.integer,
  phoneNum: field.text,
  birthdayMonth: field.text,
  idValidMonth: field.text,
  pinyin: field.text,
  nationality: field.text,
  birthdayDay: field.text,
  name: field.text,
  idValidYear: field.text,
  homeStatus: field.integer,
  teachingDegree: field.integer,
  birthdayYear: field.text,
  idNum: field.text,
  addressArea: field.text,
  addressCity: field.text,
}) {}

/** The application saved so far. */
export class CreditStatusCreditcardauditinfo extends defineRecord({
  supplementInfo: field.record(CreditStatusCreditcardauditinfoSupplementinfo),
  passportStampPageInfo: field.integer,
  signatureInfo: field.integer,
  companyInfo: field.record(CreditStatusCreditcardauditinfoCompanyinfo),
  idCardInfo: field.integer,
  basicInfo: field.record(CreditStatusCreditcardauditinfoBasicinfo),
}) {}

export class CreditStatusEntity extends defineRecord({
  msg: field.text,
  causeOfFailure: field.text,
  code: field.integer,
  creditCardAuditInfo: field.record(CreditStatusCreditcardauditinfo),
  /** 1 may apply; 2, 4, 5 under review; 3 approved; 6 rejected; 7, 8 not eligible. */
  creditStatus: field.integer,
}) {}
