/**
 * Goods, their SKUs, and the freight and service-tag templates they point at. A goods item's freight
 * kind (`isFree`: 0 postage, 1 merchant pays, 2 paid on delivery) is its freight template's.
 */
import type { DatabaseSync } from 'node:sqlite';
import { defineTables } from '../db.ts';
import { centsNumber } from './money.ts';
import { selectPage } from '../paging.ts';
import { jsonList, matching, picture, present, sql, type Page, type PageAt, type Row } from './rows.ts';
import { seedGoods } from './goodsSeed.ts';
// The goods' seed reads the shops: their table must be laid first.
import './shops.ts';

// Lays the goods, SKU, freight and service-tag tables and answers queries on them; after seeding,
// nothing here writes. goodsPage finds the rows that goodsRow shapes for lists, while goodsDetail
// combines findGoods and goodsSkus into one reply with pictures and total stock. Rows hold integer
// cents and JSON text, converted only when a reply is built or a property is read. Templates are
// fetched separately, by the ids a goods row carries. Price reductions are separate too: the
// detail gives plain SKU prices and promotions gives the reductions.
defineTables(
  `CREATE TABLE freight_templates (
    tempId TEXT PRIMARY KEY,
    shopId TEXT,
    name TEXT NOT NULL,
    isFree INTEGER NOT NULL,
    postageCents INTEGER NOT NULL,
    description TEXT,
    deliveryTime INTEGER,
    deliveryAddr TEXT
  );
  CREATE TABLE service_templates (tempId TEXT PRIMARY KEY, shopId TEXT, name TEXT NOT NULL);
  CREATE TABLE service_tags (
    tempId TEXT NOT NULL,
    seq INTEGER NOT NULL,
    name TEXT NOT NULL,
    content TEXT,
    PRIMARY KEY (tempId, seq)
  );
  CREATE TABLE goods (
    goodsId TEXT PRIMARY KEY,
    seq INTEGER NOT NULL,
    shopId TEXT NOT NULL,
    title TEXT NOT NULL,
    subtitle TEXT,
    priceCents INTEGER NOT NULL,
    currency TEXT NOT NULL,
    status INTEGER NOT NULL,
    removed INTEGER NOT NULL DEFAULT 0,
    isDmc INTEGER NOT NULL,
    isPus INTEGER NOT NULL,
    forLeader INTEGER NOT NULL,
    channelId INTEGER NOT NULL,
    freightId TEXT,
    isFree INTEGER NOT NULL,
    serviceTemplateId TEXT,
    categoryIds TEXT NOT NULL DEFAULT '[]',
    pictures INTEGER NOT NULL,
    sales INTEGER NOT NULL,
    weight INTEGER NOT NULL,
    createTime INTEGER NOT NULL
  );
  CREATE TABLE skus (
    skuId TEXT PRIMARY KEY,
    goodsId TEXT NOT NULL,
    seq INTEGER NOT NULL,
    shopId TEXT NOT NULL,
    properties TEXT NOT NULL DEFAULT '[]',
    priceCents INTEGER NOT NULL,
    stockNum INTEGER NOT NULL,
    productFallCents INTEGER,
    purchaseId TEXT,
    purchaseStatus INTEGER NOT NULL DEFAULT 0,
    purchaseStart INTEGER,
    purchaseEnd INTEGER,
    purchaseLimit INTEGER,
    orderType INTEGER NOT NULL,
    certificateType INTEGER NOT NULL,
    currency TEXT NOT NULL,
    tempId TEXT,
    weight INTEGER NOT NULL
  );`,
  (db, name) => {
    // The seed receives the current time because the demo's purchase limits are placed relative to
    // the reset, such as one that ended 30 days before it.
    if (name !== 'empty') seedGoods(db, Date.now());
  },
);

/** One property value of a SKU, in the order the SKU lists them. */
export interface SkuProperty {
  /**
   * The property's name, such as 颜色; valueStr is the value, such as 红.
   */
  propsStr: string;
  valueStr: string;
}

/**
 * Different fields must all match; within a list field one match is enough. An absent field does
 * not filter, but an empty list matches no goods.
 */
export interface GoodsFilter {
  shopId?: string;
  /** Part of the title; blank or absent matches every title. */
  keyword?: string;
  forLeader?: number;
  channelId?: number;
  isDmc?: number;
  isPus?: number;
  /** The goods' shop takes this payment channel (3: commission paid online). */
  payChannel?: number;
  shopCategoryId?: string;
  /** Freight kinds, any of which matches. */
  isFree?: number[];
  /** Goods states, any of which matches (3: on sale). */
  statusList?: number[];
}

/** One page of goods in their seeded order. Removed goods are still listed (the search lags). */
export function goodsPage(db: DatabaseSync, f: GoodsFilter, page: PageAt): Page {
  // Builds one placeholder per value, so [0, 2] gives IN (?, ?). An empty list gives IN (NULL),
  // which is never true in SQL. An absent list also yields this text, only to keep the string
  // valid, as its condition is not applied.
  const anyOf = (list: number[] | undefined) => (list?.length ? list.map(() => '?').join(', ') : 'NULL');
  // Blank text becomes undefined, which switches the title condition off.
  const keyword = f.keyword?.trim() || undefined;
  // Titles are searched with instr, so % and _ in a keyword are ordinary characters and letter
  // case matters. The category condition unpacks the JSON list and compares whole ids: '1' does
  // not match a goods item filed only under '11'.
  const q = matching([
    ['g.shopId = ?', f.shopId],
    ['g.forLeader = ?', f.forLeader],
    ['g.channelId = ?', f.channelId],
    ['g.isDmc = ?', f.isDmc],
    ['g.isPus = ?', f.isPus],
    ['s.payChannel = ?', f.payChannel],
    [`g.isFree IN (${anyOf(f.isFree)})`, f.isFree],
    [`g.status IN (${anyOf(f.statusList)})`, f.statusList],
    ['instr(g.title, ?) > 0', keyword],
    ['EXISTS (SELECT 1 FROM json_each(g.categoryIds) WHERE value = ?)', f.shopCategoryId],
  ]);
  // The join supplies payChannel for the filter and shopName for goodsRow.
  const table = 'goods g JOIN shops s ON s.shopId = g.shopId';
  return selectPage(db, { table, ...q, orderBy: 'g.seq', columns: 'g.*, s.shopName' }, page);
}

/**
 * Without a number this is the small picture, catalog/goods-gd3001.png; with n = 1 it is
 * catalog/goods-gd3001-1.png. Numbering starts at 1, and the first numbered picture doubles as the
 * big image.
 */
const goodsPicture = (origin: string, goodsId: unknown, n?: number) =>
  picture(origin, `catalog/goods-${String(goodsId)}${n === undefined ? '' : `-${n}`}.png`);

/** A `GoodsListPagedata` row of a `goodsPage` row. */
export function goodsRow(g: Row, origin: string): Row {
  // The table keeps no update time, so createTime is sent for both.
  return present({
    smallImg: goodsPicture(origin, g.goodsId),
    goodsId: g.goodsId,
    forLeader: g.forLeader,
    currencyAlbtCode: g.currency,
    updateTime: g.createTime,
    sort: g.seq,
    title: g.title,
    isDmc: g.isDmc,
    sales: g.sales,
    bigImg: goodsPicture(origin, g.goodsId, 1),
    createTime: g.createTime,
    freightId: g.freightId,
    price: centsNumber(g.priceCents as number),
    subtitle: g.subtitle,
    isPus: g.isPus,
    shopId: g.shopId,
    minorUnit: 2,
    channelId: g.channelId,
    status: g.status,
    shopName: g.shopName,
  });
}

export function findGoods(db: DatabaseSync, goodsId: unknown): Row | undefined {
  if (typeof goodsId !== 'string') return undefined;
  // Removed goods are returned as well, with removed = 1; it is goodsDetail that turns them away.
  // The shop's country fields are joined in for the detail reply.
  return sql(
    db,
    'SELECT g.*, s.shopName, s.countryId, s.countryName FROM goods g JOIN shops s USING (shopId) WHERE goodsId = ?',
  ).get(goodsId) as Row | undefined;
}

export function goodsSkus(db: DatabaseSync, goodsId: string): Row[] {
  return sql(db, 'SELECT * FROM skus WHERE goodsId = ? ORDER BY seq').all(goodsId) as Row[];
}

/** A SKU with its goods' title and shop, as an order line needs it. */
export function findSku(db: DatabaseSync, skuId: unknown): Row | undefined {
  if (typeof skuId !== 'string') return undefined;
  // The result includes removed, so the caller can refuse a SKU whose goods are gone; the query
  // itself does not filter on it. Price, currency and certificateType come from the SKU, not from
  // the goods.
  return sql(
    db,
    `SELECT k.*, g.title, g.subtitle, g.isDmc, g.removed, s.shopName
       FROM skus k JOIN goods g USING (goodsId) JOIN shops s ON s.shopId = k.shopId WHERE k.skuId = ?`,
  ).get(skuId) as Row | undefined;
}

/**
 * Parses the JSON text anew on each call. The stored order is kept, and both skuPropsText and the
 * position-based ids in skuRecord depend on it.
 */
export const skuProperties = (sku: Row): SkuProperty[] => jsonList<SkuProperty>(sku.properties);

/** "颜色：蓝；尺码：M", the text order lines carry. */
export const skuPropsText = (sku: Row): string =>
  skuProperties(sku)
    .map((p) => `${p.propsStr}：${p.valueStr}`)
    .join('；');

/** A purchase limit counts only strictly inside its window. */
export const limitActive = (sku: Row, now: number): boolean =>
  sku.purchaseStatus === 1 && (sku.purchaseStart as number) < now && now < (sku.purchaseEnd as number);

/**
 * propId is made from the property's name, so all SKUs with 颜色 share prop-颜色. valueId contains the
 * SKU id and position (sk30011-v1), so the same value has a different id in each SKU and must be
 * compared by valueStr.
 */
function skuRecord(k: Row): Row {
  const props = skuProperties(k).map((p, i) => ({
    valueId: `${String(k.skuId)}-v${i + 1}`,
    propsStr: p.propsStr,
    valueStr: p.valueStr,
    isInput: 0,
    propId: `prop-${p.propsStr}`,
    skuPropId: `${String(k.skuId)}-p${i + 1}`,
    skuId: k.skuId,
  }));
  // The price is the one before any promotion. The limit fields are copied whether or not the
  // window is open; limitActive decides that.
  return present({
    lockNum: 0,
    useNum: 0,
    price: centsNumber(k.priceCents as number),
    skuPropertyList: props,
    stockNum: k.stockNum,
    warningNum: 1,
    shellNum: 0,
    skuId: k.skuId,
    purchaseStatus: k.purchaseStatus,
    purchaseStart: k.purchaseStart,
    purchaseEnd: k.purchaseEnd,
    purchaseId: k.purchaseId,
    purchaseLimit: k.purchaseLimit,
  });
}

/** The `GoodsDetailResult` of a goods item; none for an unknown or removed one (the reply is 1006). */
export function goodsDetail(db: DatabaseSync, goodsId: unknown, origin: string): Row | undefined {
  const g = findGoods(db, goodsId);
  // Listing and detail differ here on purpose of the data: goodsPage still shows gd3005, but its
  // detail is undefined.
  if (!g || g.removed === 1) return undefined;
  const skus = goodsSkus(db, g.goodsId as string);
  // The pictures column is a count. A count of 3 yields images 1 to 3, with ids ending in -img1 to
  // -img3 and sort equal to the number.
  const images = Array.from({ length: g.pictures as number }, (_, i) => ({
    imgId: `${String(g.goodsId)}-img${i + 1}`,
    goodsId: g.goodsId,
    sort: i + 1,
    url: goodsPicture(origin, g.goodsId, i + 1),
  }));
  // Stock is the sum over the SKUs, 0 when there are none. The price is the goods' own column and
  // need not equal a SKU's: gd3001 is priced 120 while its 红/M SKU costs 100.
  return present({
    skuList: skus.map(skuRecord),
    goodsId: g.goodsId,
    serviceTemplateId: g.serviceTemplateId,
    currencyAlbtCode: g.currency,
    shopName: g.shopName,
    supportRefund: 1,
    title: g.title,
    isDmc: g.isDmc,
    countryId: g.countryId,
    sales: g.sales,
    bigImg: goodsPicture(origin, g.goodsId, 1),
    stockLockType: 1,
    freightId: g.freightId,
    price: centsNumber(g.priceCents as number),
    stockNum: skus.reduce((n, k) => n + (k.stockNum as number), 0),
    shopId: g.shopId,
    minorUnit: 2,
    channelId: g.channelId,
    goodsNo: `NO-${String(g.goodsId)}`,
    smallImg: goodsPicture(origin, g.goodsId),
    forLeader: g.forLeader,
    weight: g.weight,
    sort: g.seq,
    subtitle: g.subtitle,
    shopCategoryIdList: jsonList<string>(g.categoryIds),
    isPus: g.isPus,
    countryName: g.countryName,
    imageList: images,
    status: g.status,
  });
}

/** A `GoodsFreightResult`, or none for an unknown template. */
export function freightTemplate(db: DatabaseSync, tempId: unknown): Row | undefined {
  if (typeof tempId !== 'string') return undefined;
  const t = sql(db, 'SELECT * FROM freight_templates WHERE tempId = ?').get(tempId) as Row | undefined;
  if (!t) return undefined;
  // The postage amount is not part of this reply; isFree tells the freight kind only.
  return present({
    deliveryTime: t.deliveryTime,
    isFree: t.isFree,
    name: t.name,
    deliveryAddr: t.deliveryAddr,
    calculateType: 1,
    description: t.description,
    tempId: t.tempId,
    shopId: t.shopId,
    conditionFree: 0,
  });
}

/** A `GoodsTagResult`, or none for an unknown template. */
export function serviceTemplate(db: DatabaseSync, tempId: unknown): Row | undefined {
  if (typeof tempId !== 'string') return undefined;
  const t = sql(db, 'SELECT * FROM service_templates WHERE tempId = ?').get(tempId) as Row | undefined;
  if (!t) return undefined;
  // The key (tempId, seq) makes each composed tagId unique. A template without tags gives an empty
  // list, not undefined.
  const tags = sql(db, 'SELECT * FROM service_tags WHERE tempId = ? ORDER BY seq').all(tempId) as Row[];
  return present({
    serviceTagList: tags.map((s) => ({
      tagId: `${tempId}-${String(s.seq)}`,
      name: s.name,
      sort: s.seq,
      content: s.content,
      status: 1,
    })),
    name: t.name,
    tempId: t.tempId,
    shopId: t.shopId,
  });
}

/** The price reduction of each promoted SKU among `skuIds`: {skuId: {productFall}}. */
export function promotions(db: DatabaseSync, skuIds: unknown[]): Record<string, { productFall: number }> {
  const out: Record<string, { productFall: number }> = {};
  for (const id of skuIds) {
    const k = typeof id === 'string' ? findSku(db, id) : undefined;
    // Ids that are not strings, unknown SKUs and SKUs with a null reduction get no entry, so a
    // missing key means no promotion. A reduction of 0 would still be listed. Repeated ids write
    // the same key again; sk30011 yields a productFall of 15.50.
    if (k && k.productFallCents !== null)
      out[id as string] = { productFall: centsNumber(k.productFallCents as number) };
  }
  return out;
}
