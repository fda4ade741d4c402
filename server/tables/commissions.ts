/**
 * The audit service's commissions and their seed: per leader the shops, their visits (payState 0
 * unsettled, 1 settled) with vouchers, and the branch-store visits of a head shop (qvShopType 0)
 * under the visit's group-send id. The leader's group visits are the shops of the seeded tour
 * groups, so a group's "查看佣金" finds them by group and shop.
 */
import type { DatabaseSync } from 'node:sqlite';
import { hashPassword } from '../auth.ts';
import { defineTables } from '../db.ts';
import { addBankCard } from './bankCards.ts';
import { DEMO } from './demo.ts';
import { sql, type Row } from './rows.ts';

/** Certified, documents complete, not yet agreed, one card that cannot clear, no commissions. */
export const FRESH_DEMO = { id: 'u1004', account: 'fresh', password: 'fresh123', payId: 'p1004' } as const;

/** Ids the tests rely on. */
export const COMMISSION_DEMO = {
  /** Type 1: 26 group visits, 21 of them unsettled (states 0, 1, 3). */
  bigShop: 's2002',
  /** Type 0 (head shop): every visit has four branch stores in states 0–3. */
  headShop: 's2001',
  /** A visit of the big shop, unsettled, state 1, with vouchers. */
  openVisit: 'v2002-1',
  /** The group under way and its first (type 0) and second (type 1) shop. */
  group: 'g1002',
} as const;

defineTables(
  `CREATE TABLE qv_shops (
    leaderId TEXT NOT NULL,
    seq INTEGER NOT NULL,
    shopId TEXT NOT NULL,
    shopName TEXT,
    shopEngName TEXT,
    countryName TEXT,
    cityName TEXT,
    flag TEXT,
    qvGuideId TEXT NOT NULL,
    qvCompagnieId TEXT NOT NULL,
    qvShopId TEXT NOT NULL,
    qvShopType INTEGER NOT NULL,
    ratio REAL NOT NULL,
    PRIMARY KEY (leaderId, shopId)
  );
  CREATE TABLE qv_visits (
    visiteId TEXT PRIMARY KEY,
    compagnieId TEXT NOT NULL,
    leaderId TEXT NOT NULL,
    seq INTEGER NOT NULL,
    shopId TEXT NOT NULL,
    groupId TEXT,
    groupName TEXT,
    tavroGroupSendId TEXT,
    parentSendId TEXT,
    storeId TEXT,
    storeName TEXT,
    storeEnName TEXT,
    state INTEGER,
    startTime TEXT,
    endTime TEXT,
    touristNum INTEGER,
    payTouristNum INTEGER,
    visiteState INTEGER NOT NULL,
    payState INTEGER NOT NULL,
    ratio REAL
  );
  CREATE INDEX qv_visits_shop ON qv_visits (leaderId, shopId);
  CREATE INDEX qv_visits_parent ON qv_visits (parentSendId, leaderId);
  CREATE TABLE qv_vouchers (
    visiteId TEXT NOT NULL,
    seq INTEGER NOT NULL,
    voucherNumber TEXT NOT NULL,
    voucherDate TEXT NOT NULL,
    voiceNum INTEGER NOT NULL,
    ttcCents INTEGER NOT NULL,
    htCents INTEGER NOT NULL,
    commRatio REAL,
    PRIMARY KEY (visiteId, seq)
  );`,
  (db, name) => {
    if (name === 'empty') return;
    seedFresh(db);
    seedCommissions(db);
  },
);

function seedFresh(db: DatabaseSync): void {
  db.prepare(
    `INSERT INTO users (id, account, phone, areaCode, passwordHash, fullName, passport, sex,
      authStatus, isAgree, infomationType, userInfoId, travelName, source, isManual, creditStatus, audit)
     VALUES (?, ?, '13800000004', '86', ?, '赵新', 'E11223344', 2, 1, 0, 1, ?, '环球假期', 1, 0, 0, 1)`,
  ).run(FRESH_DEMO.id, FRESH_DEMO.account, freshHash(), FRESH_DEMO.payId);
  const doc = (n: string) => `/oss/img/private/seed-${n}-u1004.jpg`;
  db.prepare(
    'INSERT INTO leader_documents (userId, passport, proofEmployment, leaderCertificate, head) VALUES (?, ?, ?, ?, ?)',
  ).run(FRESH_DEMO.id, doc('passport'), doc('work'), doc('leader'), doc('head'));
  addBankCard(db, {
    userId: FRESH_DEMO.id,
    cardNo: '6228480402564890018',
    bankCode: '0103',
    bankCardTitle: '中国农业银行',
    holderName: '赵新',
    validPct: '0',
    at: Date.UTC(2026, 2, 3, 9, 0, 0),
  });
}

let cachedHash: string | undefined;
const freshHash = () => (cachedHash ??= hashPassword(FRESH_DEMO.password));

const SHOP_NAMES: [string, string, string, string, string][] = [
  // Chinese name, English name, country, city, flag
  ['老佛爷百货', 'Galeries Lafayette', '法国', '巴黎', 'fr'],
  ['春天百货', 'Printemps Haussmann', '法国', '巴黎', 'fr'],
  ['巴黎免税店', 'Paris Duty Free', '法国', '巴黎', 'fr'],
  ['米兰奥特莱斯', 'Serravalle Outlet', '意大利', '米兰', 'it'],
  ['瑞士钟表城', 'Bucherer Luzern', '瑞士', '卢塞恩', 'ch'],
  ['威尼斯玻璃工坊', 'Murano Glass', '意大利', '威尼斯', 'it'],
  ['罗马皮具店', 'Pelletteria Roma', '意大利', '罗马', 'it'],
  ['慕尼黑百货', 'Kaufhof München', '德国', '慕尼黑', 'de'],
  ['巴塞罗那精品店', 'Boutique Barcelona', '西班牙', '巴塞罗那', 'es'],
  ['日内瓦钟表行', 'Geneva Watch House', '瑞士', '日内瓦', 'ch'],
  ['佛罗伦萨皮革城', 'Scuola del Cuoio', '意大利', '佛罗伦萨', 'it'],
  ['法兰克福免税店', 'Frankfurt Duty Free', '德国', '法兰克福', 'de'],
];

interface VisitSeed {
  shopId: string;
  groupId: string | null;
  groupName: string;
  sendId: string;
  start: string;
  end: string;
  touristNum: number;
  /** Settled visits are in the "已结算" tab. */
  settled: boolean;
  visiteState: number;
}

/** The shops of one leader: ids, audit ids, and the type by the parity of the number (odd: head shop). */
function addShops(db: DatabaseSync, leaderId: string, first: number, count: number): void {
  const insert = sql(
    db,
    `INSERT INTO qv_shops (leaderId, seq, shopId, shopName, shopEngName, countryName, cityName, flag, qvGuideId,
      qvCompagnieId, qvShopId, qvShopType, ratio) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let i = 0; i < count; i++) {
    const n = first + i;
    const [name, en, country, city, flag] = SHOP_NAMES[i % SHOP_NAMES.length];
    const branch = i >= SHOP_NAMES.length ? `（${Math.floor(i / SHOP_NAMES.length) + 1}号店）` : '';
    insert.run(
      leaderId,
      i,
      `s${n}`,
      `${name}${branch}`,
      en,
      country,
      city,
      `catalog/flag-${flag}.png`,
      `qg-${leaderId}`,
      `qc${n}`,
      `qs${n}`,
      n % 2 === 1 ? 0 : 1,
      n % 4 === 2 ? 8 : 12.5,
    );
  }
}

/** Vouchers of a visit: none for every fourth visit; counts 5 and 12; one voucher without a ratio. */
function addVouchers(db: DatabaseSync, visiteId: string, seq: number, ratio: number, day: string): void {
  const count = seq % 4;
  const insert = sql(
    db,
    `INSERT INTO qv_vouchers (visiteId, seq, voucherNumber, voucherDate, voiceNum, ttcCents, htCents, commRatio)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let k = 0; k < count; k++) {
    const ttc = 12050 + seq * 731 + k * 4990;
    insert.run(
      visiteId,
      k,
      `BD${visiteId.replace(/\D/g, '')}${k + 1}`,
      day,
      k % 2 === 0 ? 5 : 12,
      ttc,
      Math.floor((ttc * Math.round(ratio * 10) + 500) / 1000),
      seq % 7 === 3 && k === 0 ? null : ratio,
    );
  }
}

const BRANCH_STORES: [string, string][] = [
  ['奥斯曼旗舰店', 'Haussmann Flagship'],
  ['香榭丽舍店', 'Champs-Elysees'],
  ['机场店', 'Airport Store'],
  ['卢浮宫店', 'Louvre Store'],
];

function addVisits(db: DatabaseSync, leaderId: string, seeds: VisitSeed[]): void {
  const shops = new Map(
    (sql(db, 'SELECT * FROM qv_shops WHERE leaderId = ?').all(leaderId) as Row[]).map((s) => [s.shopId, s]),
  );
  const insert = sql(
    db,
    `INSERT INTO qv_visits (visiteId, compagnieId, leaderId, seq, shopId, groupId, groupName, tavroGroupSendId,
      parentSendId, storeId, storeName, storeEnName, state, startTime, endTime, touristNum, payTouristNum,
      visiteState, payState, ratio) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const perShop = new Map<string, number>();
  for (const v of seeds) {
    const shop = shops.get(v.shopId);
    if (!shop) continue;
    const seq = (perShop.get(v.shopId) ?? 0) + 1;
    perShop.set(v.shopId, seq);
    const visiteId = `v${v.shopId.slice(1)}-${seq}`;
    const compagnieId = String(shop.qvCompagnieId);
    // Visits without a ratio now and then: the detail shows what the audit sent.
    const ratio = seq % 9 === 5 ? null : (shop.ratio as number);
    const paying = Math.max(0, v.touristNum - (seq % 6));
    const day = v.start.slice(0, 10);
    insert.run(
      visiteId,
      compagnieId,
      leaderId,
      seq,
      v.shopId,
      v.groupId,
      v.groupName,
      v.sendId,
      null,
      null,
      null,
      null,
      null,
      v.start,
      v.end,
      v.touristNum,
      paying,
      v.visiteState,
      v.settled ? 1 : 0,
      ratio,
    );
    if (shop.qvShopType !== 0) {
      addVouchers(db, visiteId, seq, ratio ?? 10, day);
      continue;
    }
    // A head shop's visit is the sum of its branch stores, one in each state.
    BRANCH_STORES.forEach(([name, en], b) => {
      const branchId = `${visiteId}-b${b + 1}`;
      insert.run(
        branchId,
        compagnieId,
        leaderId,
        seq * 10 + b,
        v.shopId,
        v.groupId,
        v.groupName,
        null,
        v.sendId,
        `${v.shopId}-st${b + 1}`,
        `${shop.shopName as string}${name}`,
        `${shop.shopEngName as string} ${en}`,
        v.settled ? 0 : b,
        v.start,
        v.end,
        Math.ceil(v.touristNum / 4),
        Math.ceil(paying / 4),
        v.settled ? 2 : [2, 1, 3, 3][b],
        v.settled ? 1 : 0,
        shop.ratio as number,
      );
      addVouchers(db, branchId, seq + b + 1, shop.ratio as number, day);
    });
  }
}

function seedCommissions(db: DatabaseSync): void {
  addShops(db, DEMO.leader, 2001, 23);
  addShops(db, DEMO.supply, 2101, 3);
  const groups = db
    .prepare(
      `SELECT s.tourId, s.seq, s.shopId, s.strokeStartTime, s.strokeEndTime, s.tavroGroupSendId,
         g.tourName, g.tourStatus, g.touristNum
       FROM tour_group_shops s JOIN tour_groups g ON g.tourId = s.tourId
       WHERE g.leaderUserId = ? ORDER BY g.tourStartTime DESC, s.seq`,
    )
    .all(DEMO.leader) as Row[];
  const seeds: VisitSeed[] = groups.map((g, i) => {
    const old = Number(String(g.tourId).slice(1)) >= 1021;
    // Ended groups from g1021 on are settled; the rest wait, under way (3), for entry (1) or done (0).
    const state = g.tourStatus !== 3 ? 3 : [1, 0, 3, 1][i % 4];
    return {
      shopId: g.shopId as string,
      groupId: g.tourId as string,
      groupName: g.tourName as string,
      sendId: g.tavroGroupSendId as string,
      start: g.strokeStartTime as string,
      end: g.strokeEndTime as string,
      touristNum: g.touristNum as number,
      settled: old && g.tourStatus === 3,
      visiteState: old && g.tourStatus === 3 ? [2, 0][i % 2] : state,
    };
  });
  // Shops that no seeded group visits: two visits of audit-only groups each.
  for (let n = 2013; n <= 2023; n++)
    for (let k = 0; k < 2; k++)
      seeds.push({
        shopId: `s${n}`,
        groupId: null,
        groupName: `欧洲精选${(n % 5) + 8}日游（Q${n}${k + 1}）`,
        sendId: `q${n}-v${k + 1}`,
        start: `2026-0${3 + k}-1${k + 2} 10:30`,
        end: `2026-0${3 + k}-1${k + 2} 11:55`,
        touristNum: 18 + k * 7,
        settled: k === 1,
        visiteState: k === 1 ? 2 : 1,
      });
  addVisits(db, DEMO.leader, seeds);
  const supplySeeds: VisitSeed[] = [2101, 2102, 2103].flatMap((n) =>
    [0, 1].map((k) => ({
      shopId: `s${n}`,
      groupId: null,
      groupName: `北欧四国11日游（S${n}${k + 1}）`,
      sendId: `q${n}-v${k + 1}`,
      start: `2026-05-0${k + 2} 14:30`,
      end: `2026-05-0${k + 2} 15:40`,
      touristNum: 24,
      settled: k === 1,
      visiteState: k === 1 ? 0 : 1,
    })),
  );
  addVisits(db, DEMO.supply, supplySeeds);
}
