/*
 * Keeps the leader's tour groups, their shops and their tourists in three tables, and serves them
 * as a group list, a group's details, its shop pages and visit records. Seeding runs in two steps:
 * the second reads the groups that the first one wrote and derives shops and tourists from them.
 * On a request, the leader's id is always part of the group lookup, and the shop and tourist
 * tables, which hold no leader, are read by the group's id after that. Columns that are null are
 * dropped by present in most nested or paged rows, so clients must cope with missing keys.
 */
import { ApiFail, ok, type ServerContext } from '../reply.ts';
import { defineTables } from '../db.ts';
import { pageArgs, rowPage, selectPage } from '../paging.ts';
import { text } from '../body.ts';
import { sql } from '../tables/rows.ts';

defineTables(
  `CREATE TABLE tour_groups (
    tourId TEXT PRIMARY KEY,
    leaderUserId TEXT NOT NULL,
    tourName TEXT,
    tourNum TEXT,
    travelName TEXT,
    tourStartTime TEXT,
    tourEndTime TEXT,
    touristNum INTEGER,
    registeredNum INTEGER,
    tourStatus INTEGER,
    periodNum INTEGER,
    createTime INTEGER
  );`,
  (db, name) => {
    // The "empty" data set keeps the tables but no rows; the second seeder does the same.
    if (name === 'empty') return;
    const insert = db.prepare(
      `INSERT INTO tour_groups (tourId, leaderUserId, tourName, tourNum, travelName, tourStartTime, tourEndTime, touristNum,
        registeredNum, tourStatus, periodNum, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const routes = ['法意瑞10日游', '西班牙葡萄牙12日游', '德法荷比9日游', '英国深度8日游', '北欧四国11日游'];
    const agencies = ['欧洲之星旅行社', '环球假期', '中青旅'];
    const count = name === 'bench' ? 1000 : 25;
    for (let i = 0; i < count; i++) {
      // Date.UTC accepts days below 1 and rolls back into earlier months: i = 3 gives day -8 of
      // December, which is 22 November. Higher numbers are therefore older groups.
      const start = new Date(Date.UTC(2026, 11, 28 - i * 12));
      // Nine days on makes ten days with both ends counted, so groups starting 12 days apart never
      // overlap. g1001 runs from 2026-12-28 to 2027-01-06.
      const end = new Date(start.getTime() + 9 * 86_400_000);
      const day = (d: Date) => d.toISOString().slice(0, 10);
      // Only the two newest groups have a status other than 3. g1002 gets 2, and it is the one
      // given two pages of shops below.
      const status = i === 0 ? 1 : i === 1 ? 2 : 3;
      // All seeded groups belong to u1001, so any other account sees none. touristNum lies between
      // 20 and 38 and decides how many tourists the second seeder writes.
      insert.run(
        `g${1001 + i}`,
        'u1001',
        `${routes[i % routes.length]}（第${count - i}期）`,
        `T2026${String(1001 + i)}`,
        agencies[i % 3],
        day(start),
        day(end),
        20 + ((i * 7) % 19),
        15 + ((i * 5) % 10),
        status,
        count - i,
        start.getTime(),
      );
    }
  },
);

/** A row without its empty columns: a missing value stays out of the reply. */
const present = (row: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(row).filter(([, v]) => v !== null && v !== undefined));

export function registerGroup(ctx: ServerContext): void {
  const { main, store } = ctx;
  // The visit routes are added here, so a separate call to registerVisits would register them
  // twice.
  registerVisits(ctx);
  main.authed('POST', 'assemble/v1/travel/getGroupList', ({ body, userId }) => {
    const { pageSize, pageNum } = pageArgs(body);
    const startTime = text(body.startTime);
    const endTime = text(body.endTime);
    // Groups that overlap the asked range; empty bounds leave that side open.
    const where = "leaderUserId = ? AND (? = '' OR tourEndTime >= ?) AND (? = '' OR tourStartTime <= ?)";
    // Each bound appears twice, once for the empty test and once for the comparison, in the order
    // of the placeholders. The columns hold YYYY-MM-DD text, which sorts like the dates: asking
    // for 2026-12-20 to 2026-12-28 finds g1002, ending on the 25th, and g1001, starting on the
    // 28th.
    const args = [userId, startTime, startTime, endTime, endTime];
    const { rows, total } = selectPage(
      store.db,
      { table: 'tour_groups', where, args, orderBy: 'tourStartTime DESC' },
      { pageSize, pageNum },
    );
    return rowPage(rows, total, pageSize, pageNum);
  });

  /** The caller's own group, else a failure: another leader's group is refused like a missing one. */
  const ownGroup = (tourId: unknown, userId: string): Record<string, unknown> => {
    // A null or other non-string id skips the query and ends in the same failure as an unknown
    // one.
    const row =
      typeof tourId === 'string'
        ? sql(store.db, 'SELECT * FROM tour_groups WHERE tourId = ? AND leaderUserId = ?').get(tourId, userId)
        : undefined;
    if (!row) throw new ApiFail(1001, '团期不存在');
    return row as Record<string, unknown>;
  };

  main.authed('POST', 'assemble/v1/travel/getGroupInfo', ({ body, userId }) => {
    const g = ownGroup(body.tourId, userId);
    // present removes null columns only: a tourist whose phone is an empty string keeps the key,
    // one whose phone is null loses it.
    const touristList = sql(
      store.db,
      `SELECT touristName, touristPhone, touristPassport, touristSex, touristBirthday, relationId, createTime
         FROM tour_group_tourists WHERE tourId = ? ORDER BY seq`,
    )
      .all(g.tourId as string)
      .map(present);
    const keys = [
      'tourId',
      'tourName',
      'tourNum',
      'travelName',
      'tourStartTime',
      'tourEndTime',
      'touristNum',
    ];
    // These fields are copied without present, so a null column would be sent as null.
    const head = Object.fromEntries([...keys, 'tourStatus', 'createTime'].map((k) => [k, g[k]]));
    return ok(undefined, {
      ...head,
      leaderUserId: userId,
      touristList,
    });
  });

  main.authed('POST', 'assemble/v1/qv/getGroupShopList', ({ body, userId }) => {
    // tour_group_shops has no leader column, so this call is what keeps another leader's shops out
    // and must stay before the query.
    const g = ownGroup(body.groupId, userId);
    const { pageSize, pageNum } = pageArgs(body);
    const { rows, total } = selectPage(
      store.db,
      {
        table: 'tour_group_shops',
        columns: 'shopName, shopId, shopType, strokeStartTime, strokeEndTime, tavroGroupSendId',
        where: 'tourId = ?',
        args: [g.tourId as string],
        orderBy: 'seq',
      },
      { pageSize, pageNum },
    );
    // A shop seeded with a null shopType goes out without that key.
    return rowPage(rows.map(present), total, pageSize, pageNum);
  });
}

// The shops each group visits and its tourists: the group under way has two pages of shops.
defineTables(
  `CREATE TABLE tour_group_shops (
    tourId TEXT NOT NULL,
    seq INTEGER NOT NULL,
    shopName TEXT,
    shopId TEXT,
    shopType INTEGER,
    strokeStartTime TEXT,
    strokeEndTime TEXT,
    tavroGroupSendId TEXT,
    PRIMARY KEY (tourId, seq)
  );
  CREATE TABLE tour_group_tourists (
    tourId TEXT NOT NULL,
    seq INTEGER NOT NULL,
    touristName TEXT,
    touristPhone TEXT,
    touristPassport TEXT,
    touristSex INTEGER,
    touristBirthday TEXT,
    relationId TEXT,
    createTime INTEGER,
    PRIMARY KEY (tourId, seq)
  );`,
  (db, name) => {
    if (name === 'empty') return;
    const shops = [
      '老佛爷百货',
      '春天百货',
      '巴黎免税店',
      '米兰奥特莱斯',
      '瑞士钟表城',
      '威尼斯玻璃工坊',
      '罗马皮具店',
    ];
    const surnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄'];
    const given = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '艳', '杰', '涛'];
    const insertShop = db.prepare(
      `INSERT INTO tour_group_shops (tourId, seq, shopName, shopId, shopType, strokeStartTime, strokeEndTime,
        tavroGroupSendId) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertTourist = db.prepare(
      `INSERT INTO tour_group_tourists (tourId, seq, touristName, touristPhone, touristPassport, touristSex,
        touristBirthday, relationId, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // tour_groups must already be filled at this point; otherwise there is nothing to derive and
    // both tables stay empty.
    const groups = sql(db, 'SELECT tourId, tourStartTime, touristNum, createTime FROM tour_groups').all() as {
      tourId: string;
      tourStartTime: string;
      touristNum: number;
      createTime: number;
    }[];
    groups.forEach((g, gi) => {
      // 25 shops exceed a page of 20; the other groups get 3 to 6.
      const shopCount = g.tourId === 'g1002' ? 25 : 3 + (gi % 4);
      for (let i = 0; i < shopCount; i++) {
        // Visits on the group's days, from its first day on.
        const [y, m, d] = g.tourStartTime.split('-').map(Number);
        // The offset runs from 0 to 8, inside the group's ten days, and Date.UTC carries it over a
        // month's end. For g1002 the 25th shop has i = 24, so offset 6 and the date 2026-12-22.
        const date = new Date(Date.UTC(y, m - 1, d + (i % 9))).toISOString().slice(0, 10);
        // Visits start between 10:30 and 17:30 and end at :55 of the same hour.
        const at = `${date} ${String(10 + (i % 8)).padStart(2, '0')}:30`;
        // Shop ids repeat after 12, so in g1002 the id s2001 belongs to seq 1, 13 and 25. A group
        // and shop id together do not name a single visit; only seq or tavroGroupSendId does.
        // Names repeat after 7 and then get a branch number, starting with 2 at i = 7.
        insertShop.run(
          g.tourId,
          i + 1,
          `${shops[i % shops.length]}${i >= shops.length ? `（${Math.floor(i / shops.length) + 1}号店）` : ''}`,
          `s${2001 + (i % 12)}`,
          // A shop without a type now and then: the app treats it like a branch shop.
          i % 5 === 4 ? null : i % 2,
          at,
          at.replace(':30', ':55'),
          `${g.tourId}-v${i + 1}`,
        );
      }
      for (let i = 0; i < g.touristNum; i++) {
        // The empty phone is tested before the null one. With at most 38 tourists a group, gi *
        // 100 + i keeps passport numbers distinct, and the birthday parts stay within 1970 to
        // 1999, months 1 to 9 and days 10 to 19.
        insertTourist.run(
          g.tourId,
          i + 1,
          `${surnames[(i + gi) % surnames.length]}${given[(i * 3 + gi) % given.length]}`,
          // Some tourists left no phone or no passport on the list.
          i % 7 === 3 ? '' : i % 11 === 5 ? null : `+86 139${String(10000000 + gi * 1000 + i).slice(-8)}`,
          i % 6 === 2 ? null : `E${String(80000000 + gi * 100 + i)}`,
          i % 2,
          `19${70 + (i % 30)}-0${1 + (i % 9)}-1${i % 10}`,
          `r${g.tourId}-${i + 1}`,
          g.createTime,
        );
      }
    });
  },
);

/** A visit record (`GroupPeriodEntity`) of the caller's group at one of its shops. */
function visitRecord(
  { store }: ServerContext,
  body: Record<string, unknown>,
  userId: string,
): Record<string, unknown> {
  const shopId = text(body.shopId);
  const groupId = text(body.groupId);
  const db = store.db;
  const group = sql(db, 'SELECT * FROM tour_groups WHERE tourId = ? AND leaderUserId = ?').get(
    groupId,
    userId,
  ) as Record<string, unknown> | undefined;
  // Since a shop id can occur several times in a group, the lowest seq is taken, which makes the
  // answer repeatable: s2001 in g1002 gives seq 1.
  const shop = group
    ? (sql(db, 'SELECT * FROM tour_group_shops WHERE tourId = ? AND shopId = ? ORDER BY seq LIMIT 1').get(
        groupId,
        shopId,
      ) as Record<string, unknown> | undefined)
    : undefined;
  // A foreign group, an unknown group and a shop the group does not visit all get the same answer.
  if (!group || !shop) throw new ApiFail(1001, '未找到该团的交单信息');
  // The caller needs a row in users; only a null passport is turned into an empty string below.
  const leader = sql(db, 'SELECT passport FROM users WHERE id = ?').get(userId) as {
    passport: string | null;
  };
  const seq = shop.seq as number;
  const tourists = sql(
    db,
    'SELECT touristName, touristPassport FROM tour_group_tourists WHERE tourId = ? ORDER BY seq',
  ).all(groupId) as { touristName: string; touristPassport: string | null }[];
  // seq decides which parts are present. For seq 1 there is no brand and agenceId is AG1001; for
  // seq 6 the brand is there and agenceId is empty. visiteNO joins the group's number and seq,
  // such as T20261002-1. Tourist names are cut after the first character, which fits the
  // one-character surnames seeded above.
  const visit: Record<string, unknown> = {
    code: 10000,
    msg: '成功',
    agenceName: group.travelName,
    // Some visits carry no brand, some an empty agency id: the page leaves those parts out.
    brandName: seq % 2 === 0 ? 'TAVRO' : undefined,
    agenceId: seq % 3 === 0 ? '' : `AG${String(1000 + seq)}`,
    groupId,
    guideId: userId,
    guideNamePin: 'LINGDUI',
    guideSurNamePin: 'ZHANG',
    guidePassport: leader.passport ?? '',
    visiteNO: `${String(group.tourNum)}-${seq}`,
    visiteName: group.tourName,
    visiteStartTime: shop.strokeStartTime,
    visiteEndTime: shop.strokeEndTime,
    tavroGroupSendId: shop.tavroGroupSendId,
    touristNum: tourists.length,
    touristList: tourists.map((t) => ({
      touristFirstName: t.touristName.slice(1),
      touristLastName: t.touristName.slice(0, 1),
      ...(t.touristPassport ? { touristPassport: t.touristPassport } : {}),
    })),
  };
  // present looks at the top level only, dropping an undefined brandName but keeping empty
  // strings. That is why a missing tourist passport is left out by the spread inside the list.
  return present(visit);
}

/** The visit records of the audit service: a branch shop's and a head shop's, of the same shape. */
export function registerVisits(ctx: ServerContext): void {
  ctx.main.authed('POST', 'travel/v1/qv/getQVVisitePeriod', ({ body, userId }) =>
    visitRecord(ctx, body, userId),
  );
  ctx.main.authed('POST', 'travel/v1/qv/getHeadShopGroupInfo', ({ body, userId }) =>
    visitRecord(ctx, body, userId),
  );
}
