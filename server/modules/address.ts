/**
 * The leader's delivery addresses (mainland China) and the saved consignee documents that mail
 * orders clear customs with.
 */
import { createHash, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import { defineTables } from '../db.ts';
import { ApiFail, ok, type Json, type ServerContext } from '../reply.ts';
import { DEMO, present, type Row } from '../tables/index.ts';
import { OSS_BUCKET } from './storage.ts';
import { int, text } from '../body.ts';

export const DEMO_ADDRESSES = {
  /** 张三, the default address. */
  A1: 'A1',
  A2: 'A2',
  /** Another leader's. */
  other: 'A9',
} as const;

/** Saved documents of the demo leader, one per kind. */
export const DEMO_CLEARANCES = { idCard: 'cl1', passport: 'cl2', idInfo: 'cl3', other: 'cl9' } as const;

// Rows are tied to a user by userId without a foreign key, so lookups have to filter on it. seq
// orders a user's addresses; frontKey and backKey hold storage keys, not URLs.
defineTables(
  `CREATE TABLE addresses (
    addressId TEXT PRIMARY KEY,
    userId TEXT NOT NULL,
    seq INTEGER NOT NULL,
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    detail TEXT NOT NULL,
    postCode TEXT NOT NULL,
    isDefault INTEGER NOT NULL,
    provinceId TEXT, provinceName TEXT, cityId TEXT, cityName TEXT, areaId TEXT, areaName TEXT,
    createTime INTEGER NOT NULL
  );
  CREATE TABLE clearances (
    id TEXT PRIMARY KEY,
    userId TEXT NOT NULL,
    type INTEGER NOT NULL,
    name TEXT NOT NULL,
    code TEXT NOT NULL,
    frontKey TEXT,
    backKey TEXT,
    orderId TEXT,
    createTime INTEGER NOT NULL
  );`,
  (db, name) => {
    if (name !== 'empty') seedAddresses(db);
  },
);

/**
 * Months count from 0, so this is 10 January 2026, 09:00 UTC. Being fixed, it gives the same times
 * after every reset.
 */
const CREATED = Date.UTC(2026, 0, 10, 9, 0, 0);

/**
 * Also writes to storage_objects, a table this module does not define; that works because
 * Store.reset creates all registered tables before it runs the first seeder.
 */
function seedAddresses(db: DatabaseSync): void {
  const add = db.prepare(
    `INSERT INTO addresses (addressId, userId, seq, name, phone, detail, postCode, isDefault, provinceId, provinceName,
      cityId, cityName, areaId, areaName, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Id and name pairs for province, city and area, in the column order of the insert, since they
  // are spread into its parameters.
  const hz = ['330000', '浙江省', '330100', '杭州市', '330106', '西湖区'];
  const bj = ['110000', '北京市', '110100', '北京市', '110105', '朝阳区'];
  add.run(DEMO_ADDRESSES.A1, DEMO.leader, 1, '张三', '13800138000', '文三路1号', '310000', 1, ...hz, CREATED);
  add.run(
    DEMO_ADDRESSES.A2,
    DEMO.leader,
    2,
    '李四',
    '13900139000',
    '建国路88号',
    '100022',
    0,
    ...bj,
    CREATED + 1,
  );
  add.run(
    DEMO_ADDRESSES.other,
    DEMO.otherLeader,
    1,
    '王五',
    '13700137000',
    '人民路9号',
    '310000',
    1,
    ...hz,
    CREATED,
  );

  // The saved photos are private objects of their owner, so signed addresses can show them.
  const picture = readFileSync(
    join(
      import.meta.dirname,
      '..',
      '..',
      'public',
      'images',
      'uploadCertificate',
      'upLoadDocument_idCardSample_positive.png',
    ),
  );
  const md5 = createHash('md5').update(picture).digest('base64');
  const object = db.prepare(
    `INSERT INTO storage_objects (service, bucket, key, private, contentType, md5, ownerId, bytes, createdAt)
     VALUES ('oss', ?, ?, 1, 'image/png', ?, ?, ?, ?)`,
  );
  const doc = db.prepare(
    `INSERT INTO clearances (id, userId, type, name, code, frontKey, backKey, orderId, createTime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each key starts with the owner's id and is used twice, for the stored object and in the
  // clearance row; the two must agree for the photo link to resolve.
  const keys = {
    front: `${DEMO.leader}/clearance/idcard-front.png`,
    back: `${DEMO.leader}/clearance/idcard-back.png`,
    passport: `${DEMO.leader}/clearance/passport.png`,
  };
  for (const key of Object.values(keys)) object.run(OSS_BUCKET, key, md5, DEMO.leader, picture, CREATED);
  doc.run(
    DEMO_CLEARANCES.idCard,
    DEMO.leader,
    1,
    '张三',
    '330106199001011234',
    keys.front,
    keys.back,
    'o7020',
    CREATED,
  );
  // The passport has a single photo, kept in frontKey; the type 3 row below has none, which gives
  // a case without photo links.
  doc.run(DEMO_CLEARANCES.passport, DEMO.leader, 2, '张三', 'E98765432', keys.passport, null, null, CREATED);
  doc.run(DEMO_CLEARANCES.idInfo, DEMO.leader, 3, '李四', '110101198505051234', null, null, null, CREATED);
  doc.run(
    DEMO_CLEARANCES.other,
    DEMO.otherLeader,
    1,
    '王五',
    '330106197001011234',
    null,
    null,
    null,
    CREATED,
  );
}

/** Characters as a person counts them: an emoji is one. */
export const chars = (s: string): number => Array.from(s).length;

/**
 * Counted with chars(), so 😀 takes one place although its string length is 2.
 */
const LIMITS = { name: 20, detail: 100, postCode: 10 } as const;

/** The checked fields of an address body; a refusal carries the message the app shows. */
function addressFields(body: Json): Row {
  const name = text(body.name);
  const phone = text(body.phone);
  const detail = text(body.detail);
  const postCode = text(body.postCode);
  // The first failed check decides the message, so the order of these lines settles what the user
  // sees when several fields are wrong. Callers run this before they write, so a refused body also
  // leaves the existing default address in place.
  if (name === '') throw new ApiFail(5001, '请输入收货人');
  if (chars(name) > LIMITS.name) throw new ApiFail(5001, `收货人不能超过${LIMITS.name}个字`);
  if (chars(phone) !== 11) throw new ApiFail(5001, '联系电话须为11位');
  if (detail.trim() === '') throw new ApiFail(5001, '请输入详细地址');
  if (chars(detail) > LIMITS.detail) throw new ApiFail(5001, `详细地址不能超过${LIMITS.detail}个字`);
  if (postCode === '' || chars(postCode) > LIMITS.postCode) throw new ApiFail(5001, '邮编格式不正确');
  if (text(body.provinceId) === '' || text(body.cityId) === '') throw new ApiFail(5001, '请选择所在地区');
  // Only the number 1 makes a default; true or the string "1" is stored as 0.
  return {
    name,
    phone,
    detail,
    postCode,
    isDefault: body.isDefault === 1 ? 1 : 0,
    provinceId: text(body.provinceId),
    provinceName: text(body.provinceName),
    cityId: text(body.cityId),
    cityName: text(body.cityName),
    areaId: text(body.areaId),
    areaName: text(body.areaName),
  };
}

/** The user's own address; another user's is refused like a missing one. */
export function findAddress(db: DatabaseSync, userId: string, addressId: unknown): Row | undefined {
  // Ids come straight from requests, so a value that is not a string counts as not found instead
  // of being bound to the query.
  if (typeof addressId !== 'string') return undefined;
  return db.prepare('SELECT * FROM addresses WHERE addressId = ? AND userId = ?').get(addressId, userId) as
    Row | undefined;
}

/** An `AddressListPagedata` row. */
export function addressRow(a: Row): Row {
  return present({
    cityId: a.cityId,
    type: 1,
    userId: a.userId,
    provinceId: a.provinceId,
    countryId: '156',
    addressId: a.addressId,
    isDefault: a.isDefault,
    areaId: a.areaId,
    cityName: a.cityName,
    areaName: a.areaName,
    phone: a.phone,
    createTime: a.createTime,
    name: a.name,
    postCode: a.postCode,
    countryName: '中国',
    provinceName: a.provinceName,
    detail: a.detail,
  });
}

/** A saved document of the user, of one kind; another user's is none. */
export function findClearance(db: DatabaseSync, userId: string, id: unknown, type: number): Row | undefined {
  // The kind must match as well: cl2 is a type 2 document, so asking for it as type 1 finds
  // nothing.
  if (typeof id !== 'string' || id === '') return undefined;
  return db
    .prepare('SELECT * FROM clearances WHERE id = ? AND userId = ? AND type = ?')
    .get(id, userId, type) as Row | undefined;
}

/** Saves a document that came with an order, so the history offers it next time. */
export function saveClearance(
  db: DatabaseSync,
  c: {
    userId: string;
    type: number;
    name: string;
    code: string;
    frontKey?: string;
    backKey?: string;
    orderId: string;
  },
): void {
  // Adds a row on each call without looking for an equal one, so the same document saved for two
  // orders is listed twice. Absent photo keys are stored as NULL, because undefined cannot be
  // bound as a parameter.
  db.prepare(
    `INSERT INTO clearances (id, userId, type, name, code, frontKey, backKey, orderId, createTime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    `cl${randomUUID().replace(/-/g, '').slice(0, 12)}`,
    c.userId,
    c.type,
    c.name,
    c.code,
    c.frontKey ?? null,
    c.backKey ?? null,
    c.orderId,
    Date.now(),
  );
}

export function registerAddress({ main, store, origin }: ServerContext): void {
  const db = () => store.db;

  main.authed('POST', 'system/v1/address/get', ({ body, userId }) => {
    // Anything but a positive integer falls back to 20 here and to page 1 below; sizes above 200
    // are cut to 200.
    const size =
      Number.isInteger(body.pageSize) && (body.pageSize as number) > 0 ? (body.pageSize as number) : 20;
    const pageSize = Math.min(size, 200);
    const pageNum =
      Number.isInteger(body.pageNum) && (body.pageNum as number) > 0 ? (body.pageNum as number) : 1;
    // All of the user's rows are read and paged in memory, which also gives the total. With 45
    // rows, size 20 and page 3, slice(40, 60) returns the last 5 and totalPage is 3; a page past
    // the end is empty.
    const all = db().prepare('SELECT * FROM addresses WHERE userId = ? ORDER BY seq').all(userId) as Row[];
    return {
      msg: '成功',
      total: all.length,
      code: 10000,
      totalPage: Math.ceil(all.length / pageSize),
      pageSize,
      pageData: all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(addressRow),
      pageNum,
    };
  });

  // Keeps a user to one default at most. It must run before the write: afterwards it would clear
  // the flag just set.
  const clearDefaults = (userId: string) =>
    db().prepare('UPDATE addresses SET isDefault = 0 WHERE userId = ?').run(userId);

  main.authed('POST', 'system/v1/address', ({ body, userId }) => {
    const f = addressFields(body);
    if (f.isDefault === 1) clearDefaults(userId);
    // New addresses go last: the leader's seeded rows have seq 1 and 2, so the next gets 3.
    // COALESCE lets a user's first address start at 1.
    const { n } = db()
      .prepare('SELECT COALESCE(MAX(seq), 0) AS n FROM addresses WHERE userId = ?')
      .get(userId) as {
      n: number;
    };
    const addressId = `A${randomUUID().replace(/-/g, '').slice(0, 10)}`;
    // The two mapped key lists must follow the column order of the statement, as values are bound
    // by position.
    db()
      .prepare(
        `INSERT INTO addresses (addressId, userId, seq, name, phone, detail, postCode, isDefault, provinceId,
          provinceName, cityId, cityName, areaId, areaName, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        addressId,
        userId,
        n + 1,
        ...(['name', 'phone', 'detail', 'postCode', 'isDefault', 'provinceId', 'provinceName'] as const).map(
          (k) => f[k] as string | number,
        ),
        ...(['cityId', 'cityName', 'areaId', 'areaName'] as const).map((k) => f[k] as string),
        Date.now(),
      );
    return ok();
  });

  main.authed('PUT', 'system/v1/address', ({ body, userId }) => {
    // This is the ownership check. The UPDATE below filters by addressId alone, so it relies on
    // the found row belonging to userId.
    const found = findAddress(db(), userId, body.addressId);
    if (!found) throw new ApiFail(5004, '地址不存在');
    // An edit replaces all the editable fields, so the body must carry the full address;
    // addressId, seq and createTime stay as they were.
    const f = addressFields(body);
    if (f.isDefault === 1) clearDefaults(userId);
    db()
      .prepare(
        `UPDATE addresses SET name = ?, phone = ?, detail = ?, postCode = ?, isDefault = ?, provinceId = ?,
          provinceName = ?, cityId = ?, cityName = ?, areaId = ?, areaName = ? WHERE addressId = ?`,
      )
      .run(
        ...(['name', 'phone', 'detail', 'postCode', 'isDefault', 'provinceId', 'provinceName'] as const).map(
          (k) => f[k] as string | number,
        ),
        ...(['cityId', 'cityName', 'areaId', 'areaName'] as const).map((k) => f[k] as string),
        found.addressId as string,
      );
    return ok();
  });

  main.authed('DELETE', 'system/v1/address/:addressId', ({ params, userId }) => {
    const found = findAddress(db(), userId, params.addressId);
    if (!found) throw new ApiFail(5004, '地址不存在');
    // Deleting the default address promotes no other one, so a user can be left without a default.
    db()
      .prepare('DELETE FROM addresses WHERE addressId = ?')
      .run(found.addressId as string);
    return ok();
  });

  main.authed('POST', 'account/v1/user/clearance/get', ({ body, userId }) => {
    // Without a usable type the query runs for type 0, which none of the seeded documents has.
    const type = int(body.type) ?? 0;
    // Newest first; id settles ties, as the seeded documents share one createTime.
    const rows = db()
      .prepare('SELECT * FROM clearances WHERE userId = ? AND type = ? ORDER BY createTime DESC, id')
      .all(userId, type) as Row[];
    const photo = (key: unknown) => (typeof key === 'string' ? `${origin()}/oss/${key}` : undefined);
    // Everything comes back as one page whatever the row count: pageSize and pageNum are
    // constants, and totalPage drops to 0 when there are no rows.
    return {
      msg: '成功',
      total: rows.length,
      code: 10000,
      totalPage: rows.length === 0 ? 0 : 1,
      pageSize: 999,
      pageData: rows.map((c) =>
        present({
          backImg: photo(c.backKey),
          code: c.code,
          orderId: c.orderId,
          frontImg: photo(c.frontKey),
          name: c.name,
          id: c.id,
          buyerName: c.name,
          userId: c.userId,
          createTime: c.createTime,
          userType: 2,
          type: c.type,
          status: 1,
        }),
      ),
      pageNum: 1,
    };
  });
}
