import type { DatabaseSync } from 'node:sqlite';
import { ApiFail, ok, type Json, type ServerContext } from '../reply.ts';
import { defineTables } from '../db.ts';
import { hashPassword } from '../auth.ts';
import { OSS_BUCKET } from './storage.ts';
import { userById } from './user.ts';
import { given } from '../body.ts';
import { DEMO } from '../tables/demo.ts';

/** The approval type of a supplement of missing documents. */
export const SUPPLY_TYPE = 5;

const DOCUMENTS = ['proofEmployment', 'passport', 'head', 'leaderCertificate'] as const;
export type Document = (typeof DOCUMENTS)[number];
const VIPS = ['springVip', 'lafayetteVip', 'buchererVip', 'dfsVip'] as const;

/** The avatar application: its head picture is a public object. */
export const AVATAR_TYPE = 3;

/** The applications that change one document on record, by type. */
export const SINGLE_DOCUMENT: Partial<Record<number, Document>> = {
  3: 'head',
  4: 'passport',
  6: 'proofEmployment',
  7: 'leaderCertificate',
};

/** The client adds the stored user id to every body: another user's id is refused. */
export function ownUserId(body: Json, userId: string): void {
  if (body.userId !== undefined && body.userId !== userId) throw new ApiFail(4003, '无权访问该用户');
}

/** A certified leader whose passport first page and work proof are not on record. */
export const SUPPLY_DEMO = { id: DEMO.supply, account: 'supply', password: 'supply123' } as const;

defineTables(
  `
CREATE TABLE leader_documents (
  userId TEXT PRIMARY KEY REFERENCES users(id),
  passport TEXT, proofEmployment TEXT, leaderCertificate TEXT, head TEXT
);
CREATE TABLE leader_approvals (
  id INTEGER PRIMARY KEY,
  userId TEXT NOT NULL REFERENCES users(id),
  type INTEGER,
  status INTEGER NOT NULL DEFAULT 0,
  proofEmployment TEXT, passport TEXT, head TEXT, leaderCertificate TEXT,
  proofEmploymentStatus INTEGER, passportStatus INTEGER, headStatus INTEGER, leaderCertificateStatus INTEGER,
  proofEmploymentFail TEXT, passportFail TEXT, headFail TEXT, leaderCertificateFail TEXT,
  springVip TEXT, lafayetteVip TEXT, buchererVip TEXT, dfsVip TEXT,
  createTime INTEGER NOT NULL, updateTime INTEGER NOT NULL
);
`,
  seedSupply,
);

function seedSupply(db: DatabaseSync): void {
  db.prepare(
    `INSERT INTO users (id, account, phone, areaCode, passwordHash, fullName, passport, sex,
      authStatus, isAgree, infomationType, userInfoId, travelName, source, isManual, creditStatus, audit)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    SUPPLY_DEMO.id,
    SUPPLY_DEMO.account,
    '13800000003',
    '86',
    supplyHash(),
    '李领队',
    'E87654321',
    1,
    1,
    1,
    0,
    'p1003',
    '欧洲之星旅行社',
    1,
    0,
    0,
    1,
  );
  const docs = db.prepare(
    'INSERT INTO leader_documents (userId, passport, proofEmployment, leaderCertificate, head) VALUES (?, ?, ?, ?, ?)',
  );
  const seeded = (name: string) => `/oss/img/private/seed-${name}.jpg`;
  docs.run('u1001', seeded('passport'), seeded('work'), seeded('leader'), seeded('head'));
  // The passport on record is an empty text and the work proof is missing: both are asked for.
  docs.run(SUPPLY_DEMO.id, '', null, seeded('leader-u1003'), seeded('head-u1003'));
}

let cachedHash: string | undefined;
const supplyHash = () => (cachedHash ??= hashPassword(SUPPLY_DEMO.password));

/** Seeded documents are kept by path: a reply gives the address at the caller's origin. */
export function documentAddress(ctx: ServerContext, stored: string): string {
  return stored.startsWith('/') ? ctx.origin() + stored : stored;
}

/** The object key of an address of the first storage service, or undefined for any other address. */
function storageKey(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (!url.pathname.startsWith('/oss/') || url.search || url.hash) return undefined;
  return decodeURIComponent(url.pathname.slice('/oss/'.length));
}

/**
 * A submitted document must be a picture that this user has put into storage: private, except
 * the head picture of an avatar application, which is shown without signing.
 */
function checkUploaded(ctx: ServerContext, userId: string, address: unknown, isPrivate = true): string {
  const key = typeof address === 'string' ? storageKey(address) : undefined;
  const found =
    key !== undefined &&
    ctx.store.db
      .prepare(
        `SELECT 1 FROM storage_objects WHERE service = 'oss' AND bucket = ? AND key = ? AND ownerId = ? AND private = ?`,
      )
      .get(OSS_BUCKET, key, userId, isPrivate ? 1 : 0);
  if (!found) throw new ApiFail(4001, '证件照片无效，请重新上传');
  return address as string;
}

type ApprovalRow = Record<string, unknown> & { id: number; type: number | null; status: number };

function approvalResult(ctx: ServerContext, userId: string, row: ApprovalRow | undefined): Json {
  const user = userById(ctx, userId);
  const base: Json = { uid: userId, authStatus: user.authStatus, source: user.source ?? 1 };
  if (!row) return base;
  const out: Json = { ...base, leaderApprovalId: String(row.id) };
  for (const [k, v] of Object.entries(row)) {
    if (k === 'id' || k === 'userId' || v === null) continue;
    out[k] = v;
  }
  return out;
}

/** The reason the review control gives for each rejected document. */
const REJECTIONS: Record<Document, string> = {
  proofEmployment: '工作证明缺少公司盖章',
  passport: '护照首页照片不清晰',
  head: '头像照片不符合要求',
  leaderCertificate: '领队证件已过期',
};

export function registerSupply(ctx: ServerContext): void {
  const { main, store, controls } = ctx;

  main.authed('POST', 'business/v1/leader/approval/infomation', ({ userId }) => {
    const row = store.db
      .prepare(
        'SELECT passport, proofEmployment, leaderCertificate, head FROM leader_documents WHERE userId = ?',
      )
      .get(userId) as Record<string, string | null> | undefined;
    const result: Json = { userId };
    for (const k of ['passport', 'proofEmployment', 'leaderCertificate', 'head'])
      if (row?.[k] != null) result[k] = documentAddress(ctx, row[k]);
    return ok(result);
  });

  main.authed('POST', 'account/v1/leader/approval/last', ({ body, userId }) => {
    ownUserId(body, userId);
    const type = body.type;
    if (type !== undefined && !Number.isInteger(type)) throw new ApiFail(4001, '参数无效');
    const row = (
      type === undefined
        ? // Asked without a type, the document forms' applications count, never a supplement.
          store.db
            .prepare(
              'SELECT * FROM leader_approvals WHERE userId = ? AND (type IS NULL OR type <> ?) ORDER BY id DESC LIMIT 1',
            )
            .get(userId, SUPPLY_TYPE)
        : store.db
            .prepare('SELECT * FROM leader_approvals WHERE userId = ? AND type = ? ORDER BY id DESC LIMIT 1')
            .get(userId, type as number)
    ) as ApprovalRow | undefined;
    return ok(approvalResult(ctx, userId, row));
  });

  main.authed('POST', 'account/v1/leader/approval', ({ body, userId }) => {
    ownUserId(body, userId);
    const type = body.type ?? null;
    if (type !== null && !Number.isInteger(type)) throw new ApiFail(4001, '参数无效');
    const sent = DOCUMENTS.filter((d) => body[d] != null && body[d] !== '');
    if (sent.length === 0) throw new ApiFail(4001, '请上传证件照片');
    // A single-document application carries its own document and no other.
    const single = typeof type === 'number' ? SINGLE_DOCUMENT[type] : undefined;
    if (single && (sent.length !== 1 || sent[0] !== single)) throw new ApiFail(4001, '请上传证件照片');
    const docs: Partial<Record<Document, string>> = {};
    for (const d of sent)
      docs[d] = checkUploaded(ctx, userId, body[d], !(type === AVATAR_TYPE && d === 'head'));
    const now = Date.now();
    store.db
      .prepare(
        `INSERT INTO leader_approvals (userId, type, status, proofEmployment, passport, head, leaderCertificate,
           springVip, lafayetteVip, buchererVip, dfsVip, createTime, updateTime)
         VALUES (?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        type as number | null,
        docs.proofEmployment ?? null,
        docs.passport ?? null,
        docs.head ?? null,
        docs.leaderCertificate ?? null,
        ...VIPS.map((v) => given(body[v]) ?? null),
        now,
        now,
      );
    return ok();
  });

  // Tests: review a leader's latest supplement. "accept" files its documents and completes the
  // record; "reject" turns down the documents it carried.
  const review = (verdict: 'accept' | 'reject') => (userId: string) => {
    const row = store.db
      .prepare('SELECT * FROM leader_approvals WHERE userId = ? AND type = ? ORDER BY id DESC LIMIT 1')
      .get(userId, SUPPLY_TYPE) as ApprovalRow | undefined;
    if (!row) throw new Error(`no supplement of ${userId}`);
    const carried = DOCUMENTS.filter((d) => row[d] != null);
    const sets = carried.map((d) => `${d}Status = ?, ${d}Fail = ?`).join(', ');
    const values = carried.flatMap((d) => (verdict === 'accept' ? [1, null] : [0, REJECTIONS[d]]));
    store.db
      .prepare(`UPDATE leader_approvals SET status = ?, ${sets}, updateTime = ? WHERE id = ?`)
      .run(verdict === 'accept' ? 1 : 2, ...values, Date.now(), row.id);
    if (verdict === 'accept') {
      store.db.prepare('INSERT OR IGNORE INTO leader_documents (userId) VALUES (?)').run(userId);
      for (const d of carried)
        store.db
          .prepare(`UPDATE leader_documents SET ${d} = ? WHERE userId = ?`)
          .run(row[d] as string, userId);
      store.db.prepare('UPDATE users SET infomationType = 1 WHERE id = ?').run(userId);
    }
    return { id: row.id };
  };
  // Tests: review a leader's latest single-document application, "u1001:6:accept" or
  // "u1001:4:reject". An accepted avatar becomes the head picture, a passport or a work proof or
  // leader document the one on record.
  controls.advancers.set('approval', (id) => {
    const [userId, typeText, verdict] = id.split(':');
    const type = Number(typeText);
    const doc = SINGLE_DOCUMENT[type];
    if (!doc || (verdict !== 'accept' && verdict !== 'reject')) throw new Error(`cannot review ${id}`);
    const row = store.db
      .prepare('SELECT * FROM leader_approvals WHERE userId = ? AND type = ? ORDER BY id DESC LIMIT 1')
      .get(userId, type) as ApprovalRow | undefined;
    if (!row || row.status !== 0) throw new Error(`no application of type ${type} waits for ${userId}`);
    const accept = verdict === 'accept';
    store.db
      .prepare(
        `UPDATE leader_approvals SET status = ?, ${doc}Status = ?, ${doc}Fail = ?, updateTime = ? WHERE id = ?`,
      )
      .run(accept ? 1 : 2, accept ? 1 : 0, accept ? null : REJECTIONS[doc], Date.now(), row.id);
    if (accept) {
      const address = row[doc] as string;
      if (doc === 'head') store.db.prepare('UPDATE users SET headImg = ? WHERE id = ?').run(address, userId);
      else {
        store.db.prepare('INSERT OR IGNORE INTO leader_documents (userId) VALUES (?)').run(userId);
        store.db.prepare(`UPDATE leader_documents SET ${doc} = ? WHERE userId = ?`).run(address, userId);
      }
    }
    return { id: row.id };
  });
  controls.advancers.set('supply-accept', review('accept'));
  controls.advancers.set('supply-reject', review('reject'));
}
