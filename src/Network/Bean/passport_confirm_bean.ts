/**
 * The passport form that the passport screens fill from the OCR result and the leader's
 * corrections. Every field is text; an unfilled one is sent as null.
 */
export class PassportConfirmBean {
  /** Given name in pinyin. */
  firstName?: string;
  /** Surname in pinyin. */
  lastName?: string;
  /** "1" male, "0" female. */
  sex?: string;
  passport?: string;
  /** Object path of the uploaded passport photo. */
  passportUrl?: string;
  /** Department-store member number, trimmed. */
  springVip?: string;
  /** Expiry date, "yyyy-MM-dd". */
  effectiveTime?: string;
  /** Date of birth, "yyyy-MM-dd". */
  birthday?: string;
  /** Id of the passport OCR result. */
  passportId?: string;

  constructor(fields: Partial<PassportConfirmBean> = {}) {
    Object.assign(this, fields);
  }
}
