import { CountedRowPage, defineRecord, field } from './kit';

/** One fan. */
export class ShareUserPagedata extends defineRecord({
  rmbMoney: field.text,
  passport: field.text,
  nickname: field.text,
  fullName: field.text,
  userId: field.text,
  bindingTime: field.integer,
  groupName: field.text,
  groupStartData: field.text,
  groupEndData: field.text,
  groupId: field.text,
}) {}

/** The fans bound to the leader, one page; reply of "statistic/v1/leader/shareOrder/user". */
export class ShareUserEntity extends defineRecord(CountedRowPage(ShareUserPagedata)) {}
