/**
 * The personal centre: the summary of the documents on record, the leader's department-store
 * member numbers and contracts. Seeded documents are real private objects of their owners.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import { defineTables } from '../db.ts';
import { ApiFail, ok, type Json, type ServerContext } from '../reply.ts';
import { OSS_BUCKET } from './storage.ts';
import { documentAddress, ownUserId } from './supply.ts';

/** The member-number keys, as both the read and the save name them. */
export const MEMBER_KEYS = [
  'leaderPrintempsId',
  'leaderBuddhaId',
  'leaderBuchererId',
  'leaderDfsId',
] as const;
/**
 * Each key doubles as a column name of member_numbers, so a key added to MEMBER_KEYS also needs a
 * column of exactly that name before it can be saved.
 */
type MemberKey = (typeof MEMBER_KEYS)[number];
const MAX_MEMBER_NUMBER = 32;
/** Keys the client adds to every body. */
const CLIENT_KEYS = new Set(['userId', 'app', 'appVersion']);

// Imported after every module that seeds documents (index.ts), so its seed sees all of them.
defineTables(
  `
CREATE TABLE member_numbers (
  userId TEXT PRIMARY KEY REFERENCES users(id),
  leaderPrintempsId TEXT, leaderBuddhaId TEXT, leaderBuchererId TEXT, leaderDfsId TEXT
);
CREATE TABLE contracts (
  id TEXT PRIMARY KEY, userId TEXT NOT NULL REFERENCES users(id),
  contractName TEXT NOT NULL, contractType INTEGER NOT NULL, createTime INTEGER NOT NULL
);
`,
  seedPersonal,
);

const PICTURES = join(import.meta.dirname, '..', '..', 'public', 'images', 'LeaderCert');
/** The app's example drawing of each kind of document stands in for the seeded ones. */
const PICTURE_OF: [RegExp, string][] = [
  [/work/, 'leader_cert_example_work.jpg'],
  [/leader/, 'leader_cert_example_leader.jpg'],
  [/passport/, 'leader_cert_example_passport.jpg'],
  [/head/, 'leader_cert_example_head.jpg'],
];

/**
 * Holds the bytes of each example picture by file name. Many seeded documents share one picture,
 * so each file is read from disk once and its buffer reused.
 */
const pictures = new Map<string, Buffer>();
const picture = (file: string): Buffer => {
  let bytes = pictures.get(file);
  if (!bytes) pictures.set(file, (bytes = readFileSync(join(PICTURES, file))));
  return bytes;
};

/**
 * Walks the leader documents, stores a private picture object for each path under /oss/, and then
 * adds demo member numbers and contracts for one user. It reads leader_documents as it stands at
 * that moment, so rows added later get no object.
 */
function seedPersonal(db: DatabaseSync): void {
  const rows = db.prepare('SELECT * FROM leader_documents').all() as Record<string, string | null>[];
  // OR REPLACE overwrites a row that conflicts on a unique key, where a plain INSERT would throw
  // and stop the seed.
  const put = db.prepare(
    `INSERT OR REPLACE INTO storage_objects (service, bucket, key, private, contentType, md5, ownerId, bytes, createdAt)
     VALUES ('oss', ?, ?, 1, 'image/jpeg', ?, ?, ?, ?)`,
  );
  for (const row of rows)
    for (const doc of ['passport', 'proofEmployment', 'leaderCertificate', 'head']) {
      const path = row[doc];
      // Null columns and paths with another prefix are skipped. A path such as '/oss/a/b.jpg' goes
      // on with the key 'a/b.jpg', without a leading slash.
      if (!path?.startsWith('/oss/')) continue;
      const key = path.slice('/oss/'.length);
      // The first matching pattern wins, so the order of PICTURE_OF matters: a key containing both
      // 'leader' and 'head' gets the leader picture. A key that matches nothing falls back to the
      // work picture.
      const file = PICTURE_OF.find(([re]) => re.test(key))?.[1] ?? 'leader_cert_example_work.jpg';
      const bytes = picture(file);
      put.run(
        OSS_BUCKET,
        key,
        createHash('md5').update(bytes).digest('base64'),
        row.userId,
        bytes,
        Date.now(),
      );
    }

  // Both tables filled below reference users(id), so their demo rows are written only when this
  // user exists. The pictures above don't depend on it.
  if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get('u1001')) return;
  db.prepare(
    'INSERT INTO member_numbers (userId, leaderPrintempsId, leaderBuddhaId, leaderBuchererId, leaderDfsId) VALUES (?, ?, ?, NULL, NULL)',
  ).run('u1001', 'PT20190001', 'GL-88661');
  const contract = db.prepare(
    'INSERT INTO contracts (id, userId, contractName, contractType, createTime) VALUES (?, ?, ?, ?, ?)',
  );
  // Date.UTC counts months from zero, so the 0 here is January and the 2 in the next row is March.
  contract.run('ct1001', 'u1001', '春天百货领队合作协议', 1, Date.UTC(2026, 0, 12, 9, 0, 0));
  contract.run('ct1002', 'u1001', '老佛爷百货佣金结算协议', 2, Date.UTC(2026, 2, 3, 9, 0, 0));
}

/**
 * Returns every member key, with null for a column that is unset or when the user has no row yet.
 * Mapping over MEMBER_KEYS also keeps the row's userId column out of the reply.
 */
function memberNumbers(db: DatabaseSync, userId: string): Record<MemberKey, string | null> {
  const row = db.prepare('SELECT * FROM member_numbers WHERE userId = ?').get(userId) as
    Record<MemberKey, string | null> | undefined;
  return Object.fromEntries(MEMBER_KEYS.map((k) => [k, row?.[k] ?? null])) as Record<
    MemberKey,
    string | null
  >;
}

export function registerPersonal(ctx: ServerContext): void {
  const { main, store } = ctx;
  // Looks up store.db on each call instead of capturing it once, so a request uses the handle the
  // store holds at that time.
  const db = () => store.db;

  main.authed('POST', 'business/v1/leader/approval/list/:uid', ({ params, body, userId }) => {
    ownUserId(body, userId);
    // The user id in the path is checked separately from the body, and both must agree with the
    // session before any document is read.
    if (params.uid !== userId) throw new ApiFail(4003, '无权访问该用户');
    const docs = db()
      .prepare('SELECT passport, proofEmployment, leaderCertificate FROM leader_documents WHERE userId = ?')
      .get(userId) as Record<string, string | null> | undefined;
    const pacts = db().prepare('SELECT COUNT(*) AS n FROM contracts WHERE userId = ?').get(userId) as {
      n: number;
    };
    const result: Json = { isExistPact: pacts.n > 0 ? 1 : 0, userId };
    // The loose comparison covers a user without a document row (undefined) as well as an empty
    // column (null). Such a key is left out of the reply, not sent as null.
    for (const k of ['proofEmployment', 'passport', 'leaderCertificate'])
      if (docs?.[k] != null) result[k] = documentAddress(ctx, docs[k]);
    return ok(result);
  });

  main.authed('POST', 'travel/v1/travel/getUserPrintempsId', ({ body, userId }) => {
    ownUserId(body, userId);
    return ok(undefined, memberNumbers(db(), userId));
  });

  main.authed('POST', 'travel/v1/travel/certifiedBindingMemberId', ({ body, userId }) => {
    ownUserId(body, userId);
    // The client's own keys are dropped before counting, so a body of userId, app and leaderDfsId
    // leaves exactly one key to save.
    const keys = Object.keys(body).filter((k) => !CLIENT_KEYS.has(k));
    // This check must stay ahead of the UPDATE below: a column name can't be a bound parameter, so
    // the key is written into the SQL text and has to be one of MEMBER_KEYS.
    if (keys.length !== 1 || !(MEMBER_KEYS as readonly string[]).includes(keys[0]))
      throw new ApiFail(1002, '会员号参数错误');
    const key = keys[0] as MemberKey;
    const value = body[key];
    if (typeof value !== 'string') throw new ApiFail(1002, '会员号参数错误');
    // Spreading the string counts code points, so a character stored as a surrogate pair counts
    // once. A value of 32 passes and 33 is refused.
    if ([...value].length > MAX_MEMBER_NUMBER)
      throw new ApiFail(1002, `会员号不能超过${MAX_MEMBER_NUMBER}位`);
    // An UPDATE changes nothing when the user has no row, so an empty one is created first. OR
    // IGNORE leaves an existing row and its other numbers as they are.
    db().prepare('INSERT OR IGNORE INTO member_numbers (userId) VALUES (?)').run(userId);
    // An empty number clears it.
    db()
      .prepare(`UPDATE member_numbers SET ${key} = ? WHERE userId = ?`)
      .run(value === '' ? null : value, userId);
    return ok();
  });

  main.authed('POST', 'business/v1/user/data/bank/list', ({ body, userId }) => {
    ownUserId(body, userId);
    if (body.uid !== userId) throw new ApiFail(4003, '无权访问该用户');
    // The id breaks ties between contracts created at the same millisecond, which keeps the list
    // order stable.
    const rows = db()
      .prepare('SELECT * FROM contracts WHERE userId = ? ORDER BY createTime, id')
      .all(userId) as Record<string, string | number>[];
    // The whole list goes out in one reply, with pageData at the top level beside code and msg.
    // The type and status values are the same for every contract.
    return {
      msg: '成功',
      code: 10000,
      pageData: rows.map((r) => ({
        uid: r.userId,
        createTime: r.createTime,
        contractType: r.contractType,
        id: r.id,
        type: 1,
        status: 1,
        contractName: r.contractName,
      })),
    };
  });
}
