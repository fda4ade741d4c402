import { defineRecord, field, RowPage } from './kit';

/** One message of the leader. */
export class MessagePagedata extends defineRecord({
  /** 1-based into the link kinds of the app shell. */
  jumpType: field.integer,
  /** 0 = unread. */
  readState: field.integer,
  messageType: field.integer,
  messageId: field.text,
  appRole: field.integer,
  gmtCreate: field.integer,
  userId: field.text,
  linkContent: field.text,
  messageContent: field.text,
}) {}

export class MessageEntity extends defineRecord(RowPage(MessagePagedata)) {}
