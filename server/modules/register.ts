/*
 * Handles sign-up in three open calls that hand state on through two tables. The first stores a
 * six-digit code for a phone and purpose, the second trades a correct code for a random business
 * code, and the third spends that business code to create the user. Each step removes what it
 * consumed, so neither code works twice. Business codes of purpose 2 are not accepted here for
 * registration; they are left for the password reset.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { ApiFail, ok, type ServerContext } from '../reply.ts';
import { hashPassword } from '../auth.ts';
import { defineTables } from '../db.ts';
import { checkSmsCode, type SentCode } from '../smsCode.ts';
import { typed } from '../body.ts';

/** SMS purposes: 1 registration, 2 password reset. */
const PURPOSES = new Set([1, 2]);

// The key on phone and type allows one live SMS code per purpose, so a reset code doesn't displace
// a registration code. Business codes are keyed by their own value, so a phone can hold several at
// once.
defineTables(`
CREATE TABLE sms_codes (
  phone TEXT NOT NULL,
  type INTEGER NOT NULL,
  areaCode TEXT NOT NULL,
  code TEXT NOT NULL,
  sentAt INTEGER NOT NULL,
  wrongTries INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (phone, type)
);
CREATE TABLE business_codes (
  code TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  type INTEGER NOT NULL,
  areaCode TEXT NOT NULL
);
`);

/**
 * Drops one leading plus so that '+86' and '86' compare equal. An empty result makes the callers
 * below fall back to '86'.
 */
const areaOf = (v: unknown) => typed(v).replace(/^\+/, '');

function phoneOf(v: unknown): string {
  const phone = typed(v);
  if (!/^\d{5,15}$/.test(phone)) throw new ApiFail(1002, '请输入正确的手机号');
  return phone;
}

/**
 * Accepts the purpose as a number or a numeric string, so '1' becomes 1. Text such as 'abc'
 * becomes NaN, which isn't in the set, and is refused.
 */
function purposeOf(v: unknown): number {
  const type = typeof v === 'number' ? v : Number(v);
  if (!PURPOSES.has(type)) throw new ApiFail(1002, '验证码类型错误');
  return type;
}

/** SMS codes, their check, and registration of a new leader account. */
export function registerRegister(ctx: ServerContext): void {
  const { main, store, controls } = ctx;
  // Looks in both columns because registration stores the phone as the account name too, so a
  // number already used as either one counts as taken.
  const known = (phone: string) =>
    store.db.prepare('SELECT id FROM users WHERE phone = ? OR account = ?').get(phone, phone) !== undefined;

  main.open('POST', 'business/open/v1/message', ({ body }) => {
    const phone = phoneOf(body.phone);
    const type = purposeOf(body.type);
    const areaCode = areaOf(body.areaCode) || '86';
    if (type === 1 && known(phone)) throw new ApiFail(1005, '该手机号已注册');
    if (type === 2 && !known(phone)) throw new ApiFail(1005, '该手机号未注册');
    // The upper bound of randomInt is exclusive, giving 0 to 999999. Padding keeps six digits: 42
    // becomes '000042'.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A new request replaces the earlier code for the same phone and purpose, renewing its send
    // time and resetting its wrong tries to 0.
    store.db
      .prepare(
        `INSERT OR REPLACE INTO sms_codes (phone, type, areaCode, code, sentAt, wrongTries)
         VALUES (?, ?, ?, ?, ?, 0)`,
      )
      .run(phone, type, areaCode, code, Date.now());
    // Keyed by phone alone, so this holds the latest code sent to the number, whichever purpose it
    // was for.
    controls.sms.set(phone, code);
    // Nothing is really sent: a demo user reads the code here.
    if (!ctx.test) console.log(`SMS to +${areaCode} ${phone}: ${code}`);
    return ok();
  });

  main.open('POST', 'business/open/v1/message/validate', ({ body }) => {
    const phone = phoneOf(body.phone);
    const type = purposeOf(body.type);
    const areaCode = areaOf(body.areaCode) || '86';
    const sent = store.db.prepare('SELECT * FROM sms_codes WHERE phone = ? AND type = ?').get(phone, type) as
      (SentCode & { areaCode: string }) | undefined;
    // A code checked with another area code is a wrong try too.
    const entered = sent && sent.areaCode !== areaCode ? '' : typed(body.code);
    // A failed check must throw, because the lines after it delete the code and issue the grant.
    // An area-code mismatch arrives as an empty entry, which can't equal six digits, and the
    // callback counts the wrong try in the database.
    checkSmsCode(
      sent,
      entered,
      () =>
        store.db
          .prepare('UPDATE sms_codes SET wrongTries = wrongTries + 1 WHERE phone = ? AND type = ?')
          .run(phone, type),
      1003,
    );
    // One check per code: the business code stands for it from here on.
    store.db.prepare('DELETE FROM sms_codes WHERE phone = ? AND type = ?').run(phone, type);
    const businessCode = randomBytes(16).toString('hex');
    store.db
      .prepare('INSERT INTO business_codes (code, phone, type, areaCode) VALUES (?, ?, ?, ?)')
      .run(businessCode, phone, type, areaCode);
    return ok(businessCode);
  });

  main.open('POST', 'business/open/v1/register/leader', ({ body }) => {
    const phone = phoneOf(body.phone);
    const password = typeof body.password === 'string' ? body.password : '';
    if (password === '') throw new ApiFail(1002, '请输入密码');
    // Only a grant of purpose 1 is found, so a business code obtained for a password reset can't
    // open an account.
    const grant = store.db
      .prepare('SELECT * FROM business_codes WHERE code = ? AND type = 1')
      .get(typed(body.businessCode)) as { phone: string; areaCode: string } | undefined;
    if (!grant || grant.phone !== phone) throw new ApiFail(1007, '验证已失效，请重新获取验证码');
    // Checked again although the SMS step did so already: a phone can hold two grants, and the
    // first may have been used to register in the meantime.
    if (known(phone)) throw new ApiFail(1005, '该手机号已注册');
    // Takes the number after the leading 'u' of each id and continues from the highest: with u1001
    // and u1002 present, n is 1003, giving user u1003 and userInfoId p1003. Without such ids it
    // starts at 1001.
    const { n } = store.db
      .prepare(
        `SELECT COALESCE(MAX(CAST(SUBSTR(id, 2) AS INTEGER)), 1000) + 1 AS n FROM users WHERE id LIKE 'u%'`,
      )
      .get() as { n: number };
    store.db
      .prepare(
        `INSERT INTO users (id, account, phone, areaCode, passwordHash, fullName, passport, sex, authStatus,
          isAgree, infomationType, userInfoId, travelName, source, isManual, creditStatus, audit)
        VALUES (?, ?, ?, ?, ?, '', '', 1, 0, 0, 0, ?, '', 1, 0, 0, 1)`,
      )
      .run(`u${n}`, phone, phone, grant.areaCode, hashPassword(password), `p${n}`);
    // The grant is deleted only after the insert, so a refused attempt leaves it usable.
    store.db.prepare('DELETE FROM business_codes WHERE code = ?').run(typed(body.businessCode));
    return ok();
  });
}
