import { defineRecord, field } from './kit';

/** The leader's user record; the login and home screens store most of it in the preferences. */
export class LoginResponseResult extends defineRecord({
  headImg: field.text,
  showPhone: field.text,
  level: field.any,
  sex: field.integer,
  /** 1 = certified leader. */
  authStatus: field.integer,
  fullName: field.text,
  /** 1 = imported leader account. */
  source: field.integer,
  creditStatus: field.integer,
  orgId: field.text,
  token: field.text,
  /** The user id, stored as "userId". */
  uid: field.text,
  lastLoginTime: field.integer,
  passport: field.text,
  phone: field.text,
  name: field.any,
  nickname: field.any,
  /** The leader's pay-server account, stored as "userInfoId". */
  payId: field.text,
  account: field.text,
  brisaAddr: field.text,
  resourceList: field.any,
  /** 1 = fans' orders are confirmed by hand. */
  isManual: field.integer,
  /** 1 = commission agreement accepted. */
  isAgree: field.integer,
  /** 1 = certification documents complete. */
  infomationType: field.integer,
  /** 0 shows the balance-card entry of the side menu. */
  audit: field.integer,
  travelName: field.text,
}) {}

/** Reply of the login and of the user-record refresh. */
export class LoginResponseEntity extends defineRecord({
  msg: field.text,
  result: field.record(LoginResponseResult),
  code: field.integer,
}) {}
