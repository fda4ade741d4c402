/*
 * Keeps users' group uploads in SQLite and answers three signed-in routes: a shop lookup by
 * country and city, the user's latest upload, and the submission of a new one. A submission is
 * checked in full first, then written as one group_uploads row followed by image and city rows
 * that point back to it through uploadId. The waiting status ties the parts together: while a user
 * has a waiting upload, a new one is refused, and the groupUpload advancer is what accepts or
 * rejects it here. Tables and seed are handed to defineTables when the module loads, before any
 * route is registered.
 */
import type { DatabaseSync } from 'node:sqlite';
import { ApiFail, ok, type Json, type ServerContext } from '../reply.ts';
import { defineTables } from '../db.ts';
import { selectPage } from '../paging.ts';
import { privateImageOf } from './storage.ts';
import { given, int, text, typed } from '../body.ts';

/** Review states of a group upload, as the app reads them: 0 waiting, 1 accepted, 2 rejected. */
const WAITING = 0;
/**
 * Stored as the reason of a rejected upload, from where the approval/last route passes it on to
 * the app.
 */
export const UPLOAD_REJECTION = '行程单中缺少购物店信息';

// In both child tables seq is the position in the submitted array, so the order of sending can be
// restored when reading. shopIds holds a JSON array as text.
defineTables(
  `
CREATE TABLE group_uploads (
  id INTEGER PRIMARY KEY,
  userId TEXT NOT NULL REFERENCES users(id),
  status INTEGER NOT NULL DEFAULT 0,
  reason TEXT,
  startTime INTEGER, endTime INTEGER, travelName TEXT,
  createTime INTEGER NOT NULL, updateTime INTEGER NOT NULL
);
CREATE TABLE group_upload_images (
  uploadId INTEGER NOT NULL REFERENCES group_uploads(id),
  seq INTEGER NOT NULL, photoUrl TEXT NOT NULL, photoType INTEGER NOT NULL
);
CREATE TABLE group_upload_cities (
  uploadId INTEGER NOT NULL REFERENCES group_uploads(id),
  seq INTEGER NOT NULL, countryId TEXT, countryName TEXT, cityId TEXT, cityName TEXT,
  shoppingTime INTEGER, shopIds TEXT NOT NULL
);
CREATE TABLE city_shops (
  shopId TEXT PRIMARY KEY, countryId TEXT NOT NULL, cityId TEXT NOT NULL,
  shopName TEXT NOT NULL, name TEXT NOT NULL, status INTEGER NOT NULL
);
`,
  seedShops,
);

/**
 * Takes no seed name, unlike the callbacks of the guides and messages tables, so these shops are
 * also inserted for the 'empty' seed.
 */
function seedShops(db: DatabaseSync): void {
  const add = db.prepare(
    'INSERT INTO city_shops (shopId, countryId, cityId, shopName, name, status) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Prague (203001), Paris (250001), London (826001); a closed Paris shop is never offered.
  add.run('s2001', '250', '250001', '老佛爷百货', '老佛爷百货（奥斯曼店）', 1);
  add.run('s2002', '250', '250001', '春天百货', '春天百货（旗舰店）', 1);
  // Status 0 keeps this row out of a lookup that sends no status, because the route then filters
  // on 1.
  add.run('s2003', '250', '250001', '歇业商店', '歇业商店', 0);
  add.run('s2101', '826', '826001', '哈罗德百货', '哈罗德百货', 1);
  add.run('s2201', '203', '203001', '布拉格水晶店', '布拉格水晶店（老城广场）', 1);
}

export function registerGroupUpload(ctx: ServerContext): void {
  const { main, store, controls } = ctx;

  main.authed('POST', 'account/v1/shop/info/get', ({ body }) => {
    // Clamped to 1 to 100: 500 becomes 100 and 0 becomes 1. The lower bound also keeps the
    // totalPage division below from dividing by zero.
    const pageSize = Math.min(Math.max(int(body.pageSize) ?? 100, 1), 100);
    const page = Math.max(int(body.page) ?? 1, 1);
    const where = 'countryId = ? AND cityId = ? AND status = ?';
    // Ids are compared as text, so 250 and '250' ask for the same country. The order of the values
    // must follow the placeholders in where.
    const args = [String(body.countryId ?? ''), String(body.cityId ?? ''), int(body.status) ?? 1];
    const { rows, total } = selectPage(
      store.db,
      { table: 'city_shops', where, args, orderBy: 'shopId' },
      { pageSize, pageNum: page },
    );
    // totalPage rounds up: the two open Paris shops at pageSize 1 give 2 pages, and a city without
    // shops gives 0.
    return {
      code: 10000,
      msg: '成功',
      total,
      pageSize,
      pageNum: page,
      totalPage: Math.ceil(total / pageSize),
      pageData: rows,
    };
  });

  main.authed('POST', 'account/v1/single/tour/approval/last', ({ userId }) => {
    // Ordering by id rather than createTime picks the last inserted upload even if two share a
    // millisecond.
    const row = store.db
      .prepare('SELECT * FROM group_uploads WHERE userId = ? ORDER BY id DESC LIMIT 1')
      .get(userId) as Record<string, unknown> | undefined;
    // Nothing on record: the app shows the not-uploaded state for this code.
    if (!row) throw new ApiFail(1006, '暂无团期申请');
    const images = store.db
      .prepare('SELECT photoUrl, photoType FROM group_upload_images WHERE uploadId = ? ORDER BY seq')
      .all(row.id as number) as Json[];
    const result: Json = {
      singleTourApprovalId: String(row.id),
      userId,
      status: row.status as number,
      createTime: row.createTime as number,
      updateTime: row.updateTime as number,
      singleTourImageList: images.map((i) => ({ ...i, singleTourApprovalId: String(row.id) })),
    };
    // The key is left out when the column is null, so a waiting or accepted upload carries no
    // reason at all.
    if (row.reason != null) result.reason = row.reason as string;
    return ok(result);
  });

  main.authed('POST', 'account/v1/single/tour/approval', ({ body, userId }) => {
    // Runs before the body is looked at, so a second submission gets 4009 whatever it contains.
    // Accepted and rejected uploads don't block a new one.
    const pending = store.db
      .prepare('SELECT 1 FROM group_uploads WHERE userId = ? AND status = ?')
      .get(userId, WAITING);
    if (pending) throw new ApiFail(4009, '上一个团期正在审核中，请耐心等待');
    const images = Array.isArray(body.singleTourImageList) ? body.singleTourImageList : [];
    // The first bad entry throws and ends the request. Nothing has been inserted by then, so a
    // refused submission leaves no rows.
    const checked = images.map((i) => {
      // A null entry becomes an empty object and fails the photoType check with 4001 instead of
      // raising a TypeError.
      const e = (i ?? {}) as Record<string, unknown>;
      const photoType = int(e.photoType);
      if (photoType !== 1 && photoType !== 2) throw new ApiFail(4001, '参数无效');
      // The return value isn't used; the call counts for what it throws, and the cast of photoUrl
      // below relies on it.
      privateImageOf(ctx, e.photoUrl, userId);
      return { photoUrl: e.photoUrl as string, photoType };
    });
    // Required for both forms of submission. An empty image list fails here as well, since some()
    // is false on an empty array.
    if (!checked.some((i) => i.photoType === 1)) throw new ApiFail(4001, '游客名单信息不完整');
    const cities = Array.isArray(body.singleTourShopList) ? body.singleTourShopList : [];
    // A startTime in the body selects the full form, which needs an end after the start and a
    // travelName. Without it, a photo of type 2 is needed instead: types [1, 2] pass, [1] alone
    // doesn't.
    const full = body.startTime !== undefined;
    if (full) {
      const start = int(body.startTime);
      const end = int(body.endTime);
      if (start === undefined || end === undefined || start >= end) throw new ApiFail(4001, '团期时间无效');
      if (typed(body.travelName) === '') throw new ApiFail(4001, '请输入旅行社');
    } else if (!checked.some((i) => i.photoType === 2)) throw new ApiFail(4001, '未上传完整信息');
    const now = Date.now();
    // The parent row goes in first because the image and city rows need its id. Number() is there
    // since lastInsertRowid may be typed as a bigint.
    const id = Number(
      store.db
        .prepare(
          `INSERT INTO group_uploads (userId, status, startTime, endTime, travelName, createTime, updateTime)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          WAITING,
          int(body.startTime) ?? null,
          int(body.endTime) ?? null,
          given(body.travelName) ?? null,
          now,
          now,
        ).lastInsertRowid,
    );
    checked.forEach((i, seq) =>
      store.db
        .prepare('INSERT INTO group_upload_images (uploadId, seq, photoUrl, photoType) VALUES (?, ?, ?, ?)')
        .run(id, seq, i.photoUrl, i.photoType),
    );
    cities.forEach((c, seq) => {
      const e = (c ?? {}) as Record<string, unknown>;
      // Anything but an array is stored as an empty list, as shopIds may not be null.
      const shops = Array.isArray(e.shopIdList) ? e.shopIdList : [];
      store.db
        .prepare(
          `INSERT INTO group_upload_cities (uploadId, seq, countryId, countryName, cityId, cityName, shoppingTime, shopIds)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          seq,
          text(e.countryId),
          text(e.countryName),
          text(e.cityId),
          text(e.cityName),
          int(e.shoppingTime) ?? null,
          JSON.stringify(shops),
        );
    });
    return ok({ singleTourApprovalId: String(id) });
  });

  /** Moves a user's waiting upload on: id "u1001:accept" or "u1001:reject". */
  controls.advancers.set('groupUpload', (id: string) => {
    // A bare "u1001" accepts, and so does any verdict other than "reject".
    const [userId, verdict = 'accept'] = id.split(':');
    const row = store.db
      .prepare('SELECT id FROM group_uploads WHERE userId = ? AND status = ? ORDER BY id DESC LIMIT 1')
      .get(userId, WAITING) as { id: number } | undefined;
    // A second call for the same upload ends here, since the first one took it out of the waiting
    // state.
    if (!row) throw new Error(`no waiting group upload of ${userId}`);
    const reject = verdict === 'reject';
    // Accepting writes a null reason. createTime stays, so only updateTime shows when the verdict
    // fell.
    store.db
      .prepare('UPDATE group_uploads SET status = ?, reason = ?, updateTime = ? WHERE id = ?')
      .run(reject ? 2 : 1, reject ? UPLOAD_REJECTION : null, Date.now(), row.id);
    return { id: row.id, status: reject ? 2 : 1 };
  });
}
