/**
 * Partner shops of the online shop and their goods categories. Hot-goods shops (forLeader 1) sell to
 * the leader; share shops (status 1, flagshipStoreType 2, payChannel 3) are promoted to tourists.
 */
import type { DatabaseSync } from 'node:sqlite';
import { defineTables } from '../db.ts';
import { DEMO } from './demo.ts';
import { selectPage } from '../paging.ts';
import { matching, picture, present, sql, type Page, type PageAt, type Row } from './rows.ts';

// Both lists are returned in `seq` order: `shopPage` and `shopCategories` sort by it, since the
// text ids would sort as text. Nothing makes `seq` unique, and the categories of each shop count
// from 0 again. No foreign key ties `shop_categories.shopId` to `shops`, so a category can be
// stored for a shop id that has no row.
defineTables(
  `CREATE TABLE shops (
    shopId TEXT PRIMARY KEY,
    seq INTEGER NOT NULL,
    name TEXT,
    shopName TEXT,
    enName TEXT,
    shopEnName TEXT,
    nickname TEXT,
    logo TEXT,
    flag TEXT,
    countryId TEXT,
    countryName TEXT,
    cityId TEXT,
    cityName TEXT,
    shopAddress TEXT,
    mainBrand TEXT,
    openTime TEXT,
    currency TEXT NOT NULL,
    commission REAL,
    taxRate REAL,
    freightDes TEXT,
    isPickUp INTEGER,
    isDirectMail INTEGER,
    forLeader INTEGER NOT NULL,
    payChannel INTEGER NOT NULL,
    status INTEGER NOT NULL,
    flagshipStoreType INTEGER NOT NULL,
    createTime INTEGER NOT NULL
  );
  CREATE TABLE shop_categories (
    scId TEXT PRIMARY KEY,
    shopId TEXT NOT NULL,
    seq INTEGER NOT NULL,
    pid TEXT,
    name TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 1
  );`,
  (db, name) => {
    // Under this name neither table gets rows from here, so the page, detail and category queries
    // must cope with finding nothing.
    if (name === 'empty') return;
    seedShops(db);
    seedCategories(db);
  },
);

/**
 * The month counts from 0, so this is 1 March 2025, 09:00 UTC. A fixed time keeps the replies the
 * same from run to run.
 */
const CREATED = Date.UTC(2025, 2, 1, 9, 0, 0);

/**
 * `flag` is part of a file name: "fr" becomes "catalog/flag-fr.png". `currency` is what the shop
 * sells in, which need not be the country's own: the `cn` place has EUR.
 */
interface Place {
  countryId: string;
  countryName: string;
  cityId: string;
  cityName: string;
  flag: string;
  currency: string;
}

/**
 * The key type is plain string, so the compiler does not catch a mistyped key; it would give
 * undefined, and seeding would throw on reading the place's fields.
 */
const PLACES: Record<string, Place> = {
  cn: {
    countryId: '156',
    countryName: '中国',
    cityId: '330100',
    cityName: '杭州',
    flag: 'cn',
    currency: 'EUR',
  },
  fr: {
    countryId: '250',
    countryName: '法国',
    cityId: '250001',
    cityName: '巴黎',
    flag: 'fr',
    currency: 'EUR',
  },
  it: {
    countryId: '380',
    countryName: '意大利',
    cityId: '380001',
    cityName: '米兰',
    flag: 'it',
    currency: 'EUR',
  },
  de: {
    countryId: '276',
    countryName: '德国',
    cityId: '276001',
    cityName: '慕尼黑',
    flag: 'de',
    currency: 'EUR',
  },
  es: {
    countryId: '724',
    countryName: '西班牙',
    cityId: '724001',
    cityName: '巴塞罗那',
    flag: 'es',
    currency: 'EUR',
  },
  tr: {
    countryId: '792',
    countryName: '土耳其',
    cityId: '792001',
    cityName: '伊斯坦布尔',
    flag: 'tr',
    currency: 'TRY',
  },
  ch: {
    countryId: '756',
    countryName: '瑞士',
    cityId: '756001',
    cityName: '日内瓦',
    flag: 'ch',
    currency: 'CHF',
  },
};

/**
 * Holds what differs from shop to shop. `seedShops` works out the rest: nickname, pictures,
 * opening time, tax rate and creation time.
 */
interface ShopSeed {
  shopId: string;
  name: string;
  shopName: string;
  enName: string;
  place: Place;
  mainBrand: string | null;
  shopAddress: string | null;
  commission: number;
  freightDes: string | null;
  /**
   * Null is a third state beside 0 and 1: it is stored as NULL, and `present` then leaves the key
   * out of the detail reply.
   */
  isPickUp: number | null;
  isDirectMail: number;
  forLeader: number;
  payChannel: number;
  status: number;
  flagshipStoreType: number;
}

/**
 * The five shops cover mail only, pick-up only, both, neither, and mail with the pick-up flag
 * unset. Their places in the array become `seq` 0 to 4, so a shop added here moves the `seq` and
 * creation time of every share shop.
 */
const HOT_SHOPS: ShopSeed[] = [
  {
    shopId: DEMO.shops.mail,
    name: '塔沃国内现货旗舰店',
    shopName: '塔沃国内仓（杭州保税区）',
    enName: 'Tavro China Stock',
    place: PLACES.cn,
    mainBrand: '雅诗兰黛、兰蔻、资生堂、娇韵诗、欧舒丹、科颜氏',
    shopAddress: null,
    commission: 8,
    freightDes: '国内现货48小时内发货，顺丰或中通配送；偏远地区运费另计。',
    isPickUp: 0,
    isDirectMail: 1,
    forLeader: 1,
    payChannel: 1,
    status: 1,
    flagshipStoreType: 1,
  },
  {
    shopId: DEMO.shops.pickUp,
    name: '巴黎老佛爷自提中心',
    shopName: '老佛爷百货自提中心',
    enName: 'Galeries Lafayette Pick-up',
    place: PLACES.fr,
    mainBrand: '珑骧、蔻驰、迪奥',
    shopAddress: '40 Boulevard Haussmann, 75009 Paris',
    commission: 10,
    freightDes: null,
    isPickUp: 1,
    isDirectMail: 0,
    forLeader: 1,
    payChannel: 1,
    status: 1,
    flagshipStoreType: 1,
  },
  {
    shopId: DEMO.shops.both,
    name: '米兰直邮自提店',
    shopName: '米兰精品店（直邮与自提）',
    enName: 'Milano Boutique',
    place: PLACES.it,
    mainBrand: '普拉达、古驰',
    shopAddress: 'Via Monte Napoleone 8, 20121 Milano',
    commission: 12.5,
    freightDes: '直邮商品7至12个工作日送达。',
    isPickUp: 1,
    isDirectMail: 1,
    forLeader: 1,
    payChannel: 1,
    status: 1,
    flagshipStoreType: 1,
  },
  {
    shopId: DEMO.shops.neither,
    name: '伊斯坦布尔大巴扎',
    shopName: '大巴扎手工艺品店',
    enName: 'Grand Bazaar Crafts',
    place: PLACES.tr,
    mainBrand: null,
    shopAddress: 'Kapalıçarşı, Fatih, İstanbul',
    commission: 6,
    freightDes: null,
    isPickUp: 0,
    isDirectMail: 0,
    forLeader: 1,
    payChannel: 1,
    status: 1,
    flagshipStoreType: 1,
  },
  {
    shopId: DEMO.shops.noPickUpFlag,
    name: '日内瓦钟表直邮',
    shopName: '日内瓦钟表城',
    enName: 'Geneva Watches',
    place: PLACES.ch,
    mainBrand: '浪琴、天梭',
    shopAddress: null,
    commission: 5,
    freightDes: '钟表类商品全程保价运输。',
    isPickUp: null,
    isDirectMail: 1,
    forLeader: 1,
    payChannel: 1,
    status: 1,
    flagshipStoreType: 1,
  },
];

/**
 * These lists are cycled by index, so changing the length of one changes the generated shops. Nine
 * names against four places repeat a pair after 36 shops; the branch number in the name then tells
 * them apart.
 */
const SHARE_NAMES = [
  '精品百货',
  '奥特莱斯',
  '免税店',
  '皮具工坊',
  '香水专门店',
  '钟表行',
  '设计师买手店',
  '药妆店',
  '巧克力工坊',
];
const SHARE_PLACES = [PLACES.fr, PLACES.it, PLACES.de, PLACES.es];
/**
 * The null at index 2 leaves s1103, s1109 and every sixth shop after them without a `mainBrand` in
 * the reply.
 */
const BRANDS = ['珑骧、蔻驰', '迪奥、香奈儿', null, '万宝龙', '欧舒丹、娇韵诗', '施华洛世奇'];
const RATIOS = [5, 8, 10, 12.5, 6];

/** 45 share shops s1101…s1145, then a closed one and one that is not a flagship store. */
function shareShops(): ShopSeed[] {
  const out: ShopSeed[] = [];
  for (let i = 0; i < 47; i++) {
    // s1145 would fall on Paris (44 % 4 is 0); the override makes it the one share shop priced in
    // TRY.
    const place = i === 44 ? PLACES.tr : SHARE_PLACES[i % SHARE_PLACES.length];
    const kind = SHARE_NAMES[i % SHARE_NAMES.length];
    // For i = 10 this gives s1111 in Munich (10 % 4 = 2), the second name (10 % 9 = 1) with branch
    // number 2, commission 5 and no pick-up. The flags cycle through both, mail only and pick-up
    // only, never neither. An empty `freightDes`, on every fourth shop, stays in the reply,
    // because `present` drops only null and undefined.
    out.push({
      shopId: `s${1101 + i}`,
      name: `${place.cityName}${kind}${i >= SHARE_NAMES.length ? ` ${Math.floor(i / SHARE_NAMES.length) + 1}号店` : ''}`,
      shopName: `${kind}（${place.cityName}店）`,
      enName: `${place.cityName} Shop ${i + 1}`,
      place,
      mainBrand: BRANDS[i % BRANDS.length],
      shopAddress: `${place.cityName}市中心 ${i + 1} 号`,
      commission: RATIOS[i % RATIOS.length],
      freightDes: i % 4 === 3 ? '' : '满200欧元包邮，未满收取运费12.5欧元。',
      isPickUp: i % 3 === 1 ? 0 : 1,
      isDirectMail: i % 3 === 2 ? 0 : 1,
      forLeader: 0,
      payChannel: 3,
      status: i === 45 ? 0 : 1,
      flagshipStoreType: i === 46 ? 1 : 2,
    });
  }
  return out;
}

function seedShops(db: DatabaseSync): void {
  // The values are bound by position: the 27 columns, the placeholders and the arguments of `run`
  // must keep one order. Two swapped text values would be stored without an error.
  const insert = sql(
    db,
    `INSERT INTO shops (shopId, seq, name, shopName, enName, shopEnName, nickname, logo, flag, countryId, countryName,
      cityId, cityName, shopAddress, mainBrand, openTime, currency, commission, taxRate, freightDes, isPickUp,
      isDirectMail, forLeader, payChannel, status, flagshipStoreType, createTime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The index runs on across both lists, so the hot shops take 0 to 4, s1101 takes 5 and s1147
  // takes 51.
  [...HOT_SHOPS, ...shareShops()].forEach((s, seq) => {
    const p = s.place;
    // `enName` also fills `shopEnName`, and `name` also fills `nickname`. The tax rate is 0 for
    // country 156 and 12 elsewhere. Each shop is created one day after the one before: s1101, with
    // `seq` 5, on 6 March 2025.
    insert.run(
      s.shopId,
      seq,
      s.name,
      s.shopName,
      s.enName,
      s.enName,
      s.name,
      `catalog/shop-${s.shopId}.png`,
      `catalog/flag-${p.flag}.png`,
      p.countryId,
      p.countryName,
      p.cityId,
      p.cityName,
      s.shopAddress,
      s.mainBrand,
      '10:00-20:00',
      p.currency,
      s.commission,
      p.countryId === '156' ? 0 : 12,
      s.freightDes,
      s.isPickUp,
      s.isDirectMail,
      s.forLeader,
      s.payChannel,
      s.status,
      s.flagshipStoreType,
      CREATED + seq * 86_400_000,
    );
  });
}

function seedCategories(db: DatabaseSync): void {
  // `status` is not in the list, so each category takes the column's default of 1.
  const insert = sql(db, 'INSERT INTO shop_categories (scId, shopId, seq, pid, name) VALUES (?, ?, ?, ?, ?)');
  const { A, B, C, D, E, F } = DEMO.categories;
  // Reply order as the category page's two passes must take it: a third level and an orphan included.
  const fixture: [string, string, string][] = [
    [A, '0', '箱包'],
    [B, A, '女士手袋'],
    [C, B, '迷你手袋'],
    [D, '9', '已下架分类'],
    [E, '0', '美妆个护'],
    [F, A, '男士钱包'],
  ];
  fixture.forEach(([scId, pid, label], seq) => insert.run(scId, DEMO.shops.shareFirst, seq, pid, label));
  // A plain two-level tree: each parent comes right before its two children. `scId` is the key of
  // the whole table, so these ids must differ from those of the other shop too.
  const tree: [string, string, string][] = [
    ['c1201', '0', '服饰'],
    ['c1202', 'c1201', '上衣'],
    ['c1203', 'c1201', '裤装'],
    ['c1204', '0', '鞋靴'],
    ['c1205', 'c1204', '运动鞋'],
    ['c1206', 'c1204', '皮鞋'],
  ];
  tree.forEach(([scId, pid, label], seq) => insert.run(scId, DEMO.shops.sharePlainTree, seq, pid, label));
}

/**
 * `shopPage` puts each key into the SQL text as a column name and binds only its value, so a key
 * added here must be a column of `shops`.
 */
export interface ShopFilter {
  /** 1: shops that sell to the leader (hot goods); 0: shops promoted to tourists. */
  forLeader?: number;
  isDirectMail?: number;
  /**
   * 0 does not find a shop whose flag is NULL, since NULL equals nothing in SQL.
   */
  isPickUp?: number;
  status?: number;
  flagshipStoreType?: number;
}

/** One page of shops in their seeded order; each key of the filter must match exactly. */
export function shopPage(db: DatabaseSync, filter: ShopFilter, page: PageAt): Page {
  // `{ forLeader: 0, isPickUp: undefined }` gives "forLeader = ?" with [0], because only undefined
  // is left out; an empty filter gives TRUE. The return type is spelled out since the pair would
  // otherwise be inferred as an array, not the tuple that `matching` takes.
  const q = matching(Object.entries(filter).map(([k, v]): [string, number | undefined] => [`${k} = ?`, v]));
  return selectPage(db, { table: 'shops', ...q, orderBy: 'seq' }, page);
}

/**
 * Takes an id of any type. One that is not text gives undefined without a query, the same answer
 * as an id with no row, so callers have one case to handle.
 */
export function findShop(db: DatabaseSync, shopId: unknown): Row | undefined {
  if (typeof shopId !== 'string') return undefined;
  return sql(db, 'SELECT * FROM shops WHERE shopId = ?').get(shopId) as Row | undefined;
}

/** The keys of a `StoreDetailResult` (a shop-list row has `flag` and `drawbackLimit` besides). */
export function shopDetail(shop: Row, origin: string): Row {
  // `present` looks at the top level only, so a null inside `shopPayChannelList` would stay. A
  // logo without a path becomes null in `picture`, and its key is then dropped.
  return present({
    shopName: shop.shopName,
    cityId: shop.cityId,
    shopAddress: shop.shopAddress,
    countryId: shop.countryId,
    cityName: shop.cityName,
    enName: shop.enName,
    nickname: shop.nickname,
    logo: picture(origin, shop.logo),
    commission: shop.commission,
    currency: shop.currency,
    shopId: shop.shopId,
    openTime: shop.openTime,
    minorUnit: 2,
    channelId: shop.forLeader === 1 ? 1 : 2,
    needClearance: 0,
    isPickUp: shop.isPickUp,
    forLeader: shop.forLeader,
    taxRate: shop.taxRate,
    shopEnName: shop.shopEnName,
    isDirectMail: shop.isDirectMail,
    createTime: shop.createTime,
    name: shop.name,
    countryName: shop.countryName,
    freightDes: shop.freightDes,
    mainBrand: shop.mainBrand,
    shopPayChannelList: [
      {
        createTime: shop.createTime,
        payChannel: shop.payChannel,
        shopId: shop.shopId,
        payChannelId: `pc-${String(shop.shopId)}`,
      },
    ],
    status: shop.status,
  });
}

/** A `StoreListPagedata` row. */
export function shopRow(shop: Row, origin: string): Row {
  // `flag` is added after `present` has run, so a shop without one answers `flag: null`, where a
  // missing logo has no key at all.
  const { shopPayChannelList, ...rest } = shopDetail(shop, origin);
  const channels = (shopPayChannelList as Row[]).map((c) => ({ isDefault: 1, ...c }));
  return { ...rest, flag: picture(origin, shop.flag), drawbackLimit: 0, shopPayChannelList: channels };
}

/** A shop's categories in reply order (`StoreClassicPagedata` rows). */
export function shopCategories(db: DatabaseSync, shopId: string, status = 1): Row[] {
  // The list is flat: a caller builds the tree from `pid`. A shop without categories gives an
  // empty array.
  return (
    sql(db, 'SELECT * FROM shop_categories WHERE shopId = ? AND status = ? ORDER BY seq').all(
      shopId,
      status,
    ) as Row[]
  ).map((c) => ({
    createTime: CREATED,
    isDelete: 0,
    name: c.name,
    pid: c.pid,
    shopId: c.shopId,
    sort: c.seq,
    scId: c.scId,
  }));
}
