/*
 * Takes a leader's passport form, checks it against the calendar and the uploaded photo, and
 * certifies the leader on success. The checks run from cheap to dependent: user id, texts, type
 * and sex, dates, then the photo's storage key, from which the expected OCR id is worked out.
 * Nothing is written until they have all passed; then the form is added to passport_audits and the
 * user row is updated.
 */
import { ApiFail, ok, type Json, type ServerContext } from '../reply.ts';
import { defineTables } from '../db.ts';
import { ocrPassportId, privateImageOf } from './storage.ts';

/**
 * The passport certification: the form read from the OCR and corrected by the leader. An
 * accepted form is kept and makes the leader certified at once, as the real service does for a
 * passport it could read.
 */
defineTables(`
CREATE TABLE passport_audits (
  id INTEGER PRIMARY KEY,
  userId TEXT NOT NULL,
  firstName TEXT NOT NULL, lastName TEXT NOT NULL, sex TEXT NOT NULL,
  birthday TEXT NOT NULL, effectiveTime TEXT NOT NULL, passport TEXT NOT NULL,
  passportUrl TEXT NOT NULL, springVip TEXT NOT NULL, passportId TEXT NOT NULL,
  type INTEGER NOT NULL, createdAt INTEGER NOT NULL
);
`);

/**
 * The literal names also form the key type of readForm's result, so a field added here must be
 * added to the table and the INSERT as well.
 */
const TEXT_FIELDS = [
  'firstName',
  'lastName',
  'sex',
  'birthday',
  'effectiveTime',
  'passport',
  'passportUrl',
  'springVip',
  'passportId',
] as const;

/** A real day written "yyyy-MM-dd". */
function calendarDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over: 1985-02-30 becomes 2 March, so the month no longer
  // matches and the date is refused.
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d
    ? date
    : undefined;
}

/** The form's texts, or the refusal of the first field that is not one. */
function readForm(body: Json): Record<(typeof TEXT_FIELDS)[number], string> {
  const form = {} as Record<(typeof TEXT_FIELDS)[number], string>;
  for (const name of TEXT_FIELDS) {
    // Trimming serves only the blank test; the text is kept as it was sent.
    const v = body[name];
    if (typeof v !== 'string' || v.trim() === '') throw new ApiFail(4001, '参数错误');
    form[name] = v;
  }
  return form;
}

export function registerPassport(ctx: ServerContext): void {
  const { main, store } = ctx;

  main.authed('POST', 'business/v1/marid/leader/audit/post', ({ body, userId }) => {
    if (body.userId !== userId) throw new ApiFail(4003, '无权访问');
    const form = readForm(body);
    if (body.type !== 1 && body.type !== 2) throw new ApiFail(4001, '参数错误');
    if (form.sex !== '1' && form.sex !== '0') throw new ApiFail(4001, '性别有误');
    const birthday = calendarDay(form.birthday);
    const effective = calendarDay(form.effectiveTime);
    if (!birthday || birthday.getTime() > Date.now()) throw new ApiFail(4001, '生日有误');
    // The date stands for midnight UTC at the start of its day. The 86,400,000 ms allow one more
    // day, so a passport ending 2031-08-20 passes through that whole day.
    if (!effective || effective.getTime() < Date.now() - 86_400_000)
      throw new ApiFail(4001, '护照已过有效期');
    const key = privateImageOf(ctx, form.passportUrl, userId);
    // The id is worked out again from the stored photo, so an OCR result of another picture does
    // not fit.
    if (form.passportId !== ocrPassportId(key)) throw new ApiFail(4001, '护照识别结果不匹配');

    store.db
      .prepare(
        `INSERT INTO passport_audits (userId, firstName, lastName, sex, birthday, effectiveTime, passport,
          passportUrl, springVip, passportId, type, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        form.firstName,
        form.lastName,
        form.sex,
        form.birthday,
        form.effectiveTime,
        form.passport,
        form.passportUrl,
        form.springVip,
        form.passportId,
        body.type,
        Date.now(),
      );
    // The audit table gains a row with each accepted form, while the user row holds just the
    // latest passport, trimmed, and the sex as a number.
    store.db
      .prepare('UPDATE users SET authStatus = 1, passport = ?, sex = ? WHERE id = ?')
      .run(form.passport.trim(), Number(form.sex), userId);
    return ok(null);
  });
}
