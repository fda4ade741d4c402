/*
 * Takes a leader's credit-card application from the first saved form part to its submission. Form
 * values are checked against `PARTS` and kept as JSON, and pictures count only after a lookup
 * among the stored objects; both go into one row per user, with stamp pages in a table of their
 * own. `auditInfo` sums this up, and since the status reply and `submitInfo` both use it, they
 * agree on what is present. Submitting needs status 1 or 6 and sets 2, while the eligibility
 * request turns 7 into 8.
 */
import { ApiFail, ok, type Json, type ServerContext } from '../reply.ts';
import { defineTables } from '../db.ts';
import { NOS_BUCKET, OSS_BUCKET } from './storage.ts';
import { userById } from './user.ts';

// The application status is the user's own "creditStatus" (the side menu routes on it); the
// application's parts and a rejection's reason live here, and a rejection keeps the parts.
defineTables(
  `CREATE TABLE credit_applications (
    userId TEXT PRIMARY KEY REFERENCES users(id),
    causeOfFailure TEXT,
    basicInfo TEXT, companyInfo TEXT, supplementInfo TEXT,
    idCardFront TEXT, idCardBack TEXT, signature TEXT
  );
  CREATE TABLE credit_stamp_pages (
    userId TEXT NOT NULL REFERENCES users(id),
    photo TEXT NOT NULL,
    PRIMARY KEY (userId, photo)
  );`,
  (db, name) => {
    // The seeded user gets a rejection reason but no parts; the reason stays hidden until that
    // user's status is 6.
    if (name === 'empty') return;
    db.prepare('INSERT INTO credit_applications (userId, causeOfFailure) VALUES (?, ?)').run(
      'u1001',
      '护照照片不清晰，请重新上传',
    );
  },
);

/** Statuses 1 to 8 of an application; advancing goes round them, 0 (no entry) included. */
const LAST_STATUS = 8;

/** The longest text the bank takes in one field, in characters (code points). */
export const MAX_TEXT = 100;

type Kind = 'text' | 'integer' | 'number';

const TEXT = 'text' as const;
const INT = 'integer' as const;

/** The three form parts: their reply keys and kinds, in the order the app sends them. */
export const PARTS = {
  basicInfo: {
    path: 'Basic',
    keys: {
      name: TEXT,
      pinyin: TEXT,
      sex: INT,
      birthdayYear: TEXT,
      birthdayMonth: TEXT,
      birthdayDay: TEXT,
      idType: INT,
      idNum: TEXT,
      idValidYear: TEXT,
      idValidMonth: TEXT,
      idValidDay: TEXT,
      idLong: INT,
      nationality: TEXT,
      marriageStatus: INT,
      teachingDegree: INT,
      phoneNum: TEXT,
      addressProvince: TEXT,
      addressCity: TEXT,
      addressArea: TEXT,
      address: TEXT,
      homeStatus: INT,
    },
  },
  companyInfo: {
    path: 'Unit',
    keys: {
      companyName: TEXT,
      companyProvince: TEXT,
      companyCity: TEXT,
      companyArea: TEXT,
      companyAddress: TEXT,
      companyPhoneStart: TEXT,
      companyPhoneMid: TEXT,
      companyNature: INT,
      vocation: INT,
      job: INT,
      annualEarnings: 'number' as Kind,
    },
  },
  supplementInfo: {
    path: 'Additional',
    keys: { concatName: TEXT, concatPhone: TEXT, concatRelationship: INT },
  },
} satisfies Record<string, { path: string; keys: Record<string, Kind> }>;

/**
 * These names are also column names of `credit_applications`, so a new part needs a column and a
 * field in `AppRow` as well.
 */
type PartName = keyof typeof PARTS;

/**
 * The three parts and the signature are JSON text, the identity card sides are picture addresses.
 * Null means not saved yet.
 */
interface AppRow {
  causeOfFailure: string | null;
  basicInfo: string | null;
  companyInfo: string | null;
  supplementInfo: string | null;
  idCardFront: string | null;
  idCardBack: string | null;
  signature: string | null;
}

/**
 * Nothing is converted: the string "2" is no integer and 1.5 is only a number. An empty string is
 * a valid text.
 */
function fits(kind: Kind, v: unknown): boolean {
  if (kind === 'text') return typeof v === 'string';
  if (kind === 'integer') return Number.isInteger(v);
  return typeof v === 'number' && Number.isFinite(v);
}

/** The part's known keys of `body`, each of its kind; null drops a key. */
function partValues(part: PartName, body: Json): Json {
  const out: Json = {};
  // Walks the known keys, not those of the body, so unknown keys are dropped without an error.
  for (const [key, kind] of Object.entries(PARTS[part].keys) as [string, Kind][]) {
    // In an update, a key left out here keeps its saved value.
    if (!(key in body) || body[key] === null) continue;
    const v = body[key];
    if (!fits(kind, v)) throw new ApiFail(4001, '资料格式有误');
    // Spreading splits the string into code points, so an emoji such as 😀 counts as one although
    // its `length` is 2.
    if (typeof v === 'string' && [...v].length > MAX_TEXT)
      throw new ApiFail(4001, `填写内容不能超过${MAX_TEXT}个字`);
    out[key] = v;
  }
  return out;
}

/** The object key behind a storage address, when it names an object of `service`. */
function objectKeyOf(address: string, service: 'oss' | 'nos'): { bucket: string; key: string } | undefined {
  let url: URL;
  try {
    // Throws on text that isn't an absolute address, which the caller then treats like a picture
    // that doesn't exist.
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.search || url.hash) return undefined;
  const path = decodeURIComponent(url.pathname);
  if (service === 'oss') {
    // Cuts the five characters of `/oss/`, so `/oss/a/b.jpg` gives the key `a/b.jpg`.
    return path.startsWith('/oss/') ? { bucket: OSS_BUCKET, key: path.slice(5) } : undefined;
  }
  // With the bucket in the host, the path without its leading slash is the key. Otherwise the path
  // has to name both: `/nos/x/a/b.jpg` gives bucket `x` and key `a/b.jpg`.
  if (url.hostname.startsWith(NOS_BUCKET + '.')) return { bucket: NOS_BUCKET, key: path.slice(1) };
  const m = /^\/nos\/([^/]+)\/(.+)$/.exec(path);
  return m ? { bucket: m[1], key: m[2] } : undefined;
}

export function registerCreditStatus(ctx: ServerContext): void {
  const { main, store, controls } = ctx;
  const db = store.db;

  const row = (userId: string): AppRow | undefined =>
    db.prepare('SELECT * FROM credit_applications WHERE userId = ?').get(userId) as AppRow | undefined;

  // The insert makes sure a row exists, as the update alone would change nothing for a new user;
  // an existing row keeps its other columns. A column name can't be a bound value and is put into
  // the SQL text, so pass only fixed names, never anything from a request.
  const write = (userId: string, column: string, value: string | null): void => {
    db.prepare('INSERT OR IGNORE INTO credit_applications (userId) VALUES (?)').run(userId);
    db.prepare(`UPDATE credit_applications SET ${column} = ? WHERE userId = ?`).run(value, userId);
  };

  const stampCount = (userId: string): number =>
    (db.prepare('SELECT COUNT(*) AS n FROM credit_stamp_pages WHERE userId = ?').get(userId) as { n: number })
      .n;

  /** Only the leader's own private upload (or, for stamp pages, their own policy upload) counts. */
  const ownObject = (userId: string, address: unknown, service: 'oss' | 'nos'): string => {
    // A value that isn't a string, an unreadable address and a picture of someone else all end in
    // the same refusal.
    const where = typeof address === 'string' ? objectKeyOf(address, service) : undefined;
    const found =
      where &&
      db
        .prepare(
          'SELECT 1 FROM storage_objects WHERE service = ? AND bucket = ? AND key = ? AND ownerId = ? AND private = 1',
        )
        .get(service, where.bucket, where.key, userId);
    if (!found) throw new ApiFail(4001, '图片无效，请重新上传');
    // The address is returned as it was sent, and that is the form callers store.
    return address as string;
  };

  // Lists only what is there: a missing part has no key at all, so a new application gives an
  // empty object. The identity card counts once both sides are saved.
  const auditInfo = (userId: string): Json => {
    const r = row(userId);
    const info: Json = {};
    for (const part of Object.keys(PARTS) as PartName[]) {
      const saved = r?.[part];
      if (saved) info[part] = JSON.parse(saved) as Json;
    }
    if (r?.idCardFront && r.idCardBack) info.idCardInfo = 1;
    if (r?.signature) info.signatureInfo = 1;
    const stamps = stampCount(userId);
    if (stamps > 0) info.passportStampPageInfo = stamps;
    return info;
  };

  main.authed('POST', 'business/v1/obtainApplicationStatus', ({ userId }) => {
    const user = userById(ctx, userId);
    const cause = row(userId)?.causeOfFailure;
    // A stored reason survives a new submission, so it is sent only while the status is 6.
    return {
      ...ok(),
      creditStatus: user.creditStatus,
      creditCardAuditInfo: auditInfo(userId),
      ...(user.creditStatus === 6 && cause ? { causeOfFailure: cause } : {}),
    };
  });

  main.authed('POST', 'system/v1/credit/card/product', () => ({
    ...ok(),
    productName: '工银塔沃环球联名卡',
    topContent: ['工银塔沃环球联名卡', '境外消费返现，多币种自动购汇', '首年免年费，刷卡五次免次年年费'],
    explainContent: [
      '申办条件',
      '年满18周岁、持有中国居民身份证的认证领队。',
      '所需材料',
      '身份证原件正反面照片、护照全部内页照片及手写签名。',
      '审核时间',
      '资料提交后约15个工作日内完成审核，结果以银行通知为准。',
      '费用说明',
      '主卡年费200元，首年免收；境外消费免收货币转换费。',
    ],
  }));

  main.authed('POST', 'business/v1/credit/apply/:uid/record', ({ userId, params }) => {
    if (params.uid !== userId) throw new ApiFail(4003, '无权操作');
    const user = userById(ctx, userId);
    // Only status 7 moves on. In any other status the call succeeds without changing anything, so
    // repeating it does no harm.
    if (user.creditStatus === 7) db.prepare('UPDATE users SET creditStatus = 8 WHERE id = ?').run(userId);
    return ok();
  });

  // Registers three routes for each part, for example `obtainBasicInformation`,
  // `uploadBasicInformation` and `updateBasicInformation`.
  for (const part of Object.keys(PARTS) as PartName[]) {
    const { path } = PARTS[part];
    main.authed('POST', `business/v1/obtain${path}Information`, ({ userId }) => {
      const saved = row(userId)?.[part];
      return saved ? { ...ok(), ...(JSON.parse(saved) as Json) } : { code: 10000 };
    });
    // A first save replaces the whole part (a stale hub opens a saved step as new).
    main.authed('POST', `business/v1/upload${path}Information`, ({ userId, body }) => {
      // `partValues` runs before `write`, so a refused body leaves the earlier part untouched.
      write(userId, part, JSON.stringify(partValues(part, body)));
      return ok();
    });
    main.authed('POST', `business/v1/update${path}Information`, ({ userId, body }) => {
      const saved = row(userId)?.[part];
      if (!saved) throw new ApiFail(4004, '资料尚未保存');
      // The new values come last and win: a saved relationship of 2 updated with 6 becomes 6, and
      // the name beside it stays.
      write(userId, part, JSON.stringify({ ...(JSON.parse(saved) as Json), ...partValues(part, body) }));
      return ok();
    });
  }

  main.authed('POST', 'business/v1/uploadIdentityCardPhoto', ({ userId, body }) => {
    // Both sides are checked before either is written, so a bad back picture can't leave a new
    // front beside an old back.
    const front = ownObject(userId, body.idCardPositiveURL, 'oss');
    const back = ownObject(userId, body.idCardBackURL, 'oss');
    write(userId, 'idCardFront', front);
    write(userId, 'idCardBack', back);
    return ok();
  });

  main.authed('POST', 'business/v1/uploadPassportStampPage', ({ userId, body }) => {
    const photo = ownObject(userId, body.photo, 'nos');
    // The primary key is user and address, so sending the same address again adds nothing and the
    // count stays as it was.
    db.prepare('INSERT OR IGNORE INTO credit_stamp_pages (userId, photo) VALUES (?, ?)').run(userId, photo);
    return { ...ok(), photoNumber: stampCount(userId) };
  });

  const SIGNATURE_KEYS = ['yueURL', 'duURL', 'zhiURL', 'xiaoURL', 'yuanURL', 'yiiURL', 'signatureURL'];
  main.authed('POST', 'business/v1/uploadSignature', ({ userId, body }) => {
    const signed: Json = {};
    // All seven keys are required. A missing one is refused like a bad picture, and nothing is
    // stored until the last has passed.
    for (const key of SIGNATURE_KEYS) signed[key] = ownObject(userId, body[key], 'oss');
    write(userId, 'signature', JSON.stringify(signed));
    return ok();
  });

  main.authed('POST', 'business/v1/submitInfo', ({ userId }) => {
    const user = userById(ctx, userId);
    // Status 6 is allowed so that a rejected application can be sent again with the parts it kept.
    if (user.creditStatus !== 1 && user.creditStatus !== 6) throw new ApiFail(4002, '当前状态不能提交申请');
    const info = auditInfo(userId);
    // Without stamp pages the key is undefined, `Number` gives NaN, and the comparison is false.
    const complete =
      info.basicInfo &&
      info.companyInfo &&
      info.supplementInfo &&
      info.idCardInfo === 1 &&
      info.signatureInfo === 1 &&
      Number(info.passportStampPageInfo) > 0;
    if (!complete) throw new ApiFail(4001, '申请资料不完整');
    db.prepare('UPDATE users SET creditStatus = 2 WHERE id = ?').run(userId);
    return ok();
  });

  // Test control: "u1001" moves that user's status on by one; "u1001=6" sets it, and
  // "u1018=6:资料不全" also gives the rejection's reason.
  controls.advancers.set('creditStatus', (id) => {
    const [userId, rest] = id.split('=');
    const user = userById(ctx, userId);
    let next: number;
    // Counts modulo 9, so 8 is followed by 0 and 0 by 1.
    if (rest === undefined) next = (user.creditStatus + 1) % (LAST_STATUS + 1);
    else {
      const colon = rest.indexOf(':');
      // For `6:资料不全` the colon is at index 1, so the status is 6 and the reason is the text after
      // it. Without a colon the stored reason stays as it is.
      next = Number(colon < 0 ? rest : rest.slice(0, colon));
      if (colon >= 0) write(userId, 'causeOfFailure', rest.slice(colon + 1));
    }
    db.prepare('UPDATE users SET creditStatus = ? WHERE id = ?').run(next, userId);
    return { creditStatus: next };
  });
}
