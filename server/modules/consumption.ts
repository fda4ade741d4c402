/**
 * The consumption statistics of a leader's tourists: their paid orders per shop, in the order the
 * statistics service keeps them (not by time), filtered by the Paris day of payment and a name.
 */
import type { DatabaseSync } from 'node:sqlite';
import { defineTables } from '../db.ts';
import { pageArgs } from '../paging.ts';
import { ApiFail, type Json, type ServerContext } from '../reply.ts';
import {
  centsNumber,
  centsText,
  DEMO,
  findShop,
  parisDay,
  picture,
  present,
  sql,
  type Row,
} from '../tables/index.ts';
import { text, typed } from '../body.ts';

/** The shop with 23 orders (two pages): page 1 March, February, March; page 2 opens in March. */
export const CONSUMPTION_DEMO = { busyShop: 's1101' } as const;

// `payDay` holds the Paris day as text beside the exact `payTime`, so a day filter needs no time
// arithmetic in SQL. `seq` fixes the order in which replies list shops and orders. Each order also
// keeps its amount in hundredths of a yuan, which lets totals be added across shops with different
// currencies.
defineTables(
  `CREATE TABLE consumption_orders (
    orderId TEXT PRIMARY KEY,
    leaderId TEXT NOT NULL,
    seq INTEGER NOT NULL,
    shopId TEXT NOT NULL,
    payTime INTEGER NOT NULL,
    payDay TEXT NOT NULL,
    currency TEXT NOT NULL,
    userName TEXT,
    nickname TEXT,
    passport TEXT,
    goods TEXT NOT NULL,
    goodsNum INTEGER NOT NULL,
    payCents INTEGER NOT NULL,
    postageCents INTEGER NOT NULL,
    rmbCents INTEGER NOT NULL
  );
  CREATE TABLE consumption_shops (
    leaderId TEXT NOT NULL,
    seq INTEGER NOT NULL,
    shopId TEXT NOT NULL,
    payChannel INTEGER,
    PRIMARY KEY (leaderId, shopId)
  );`,
  (db, name) => {
    // A database named `empty` gets both tables but no rows.
    if (name === 'empty') return;
    seedConsumption(db);
  },
);

/** Yuan per unit of each currency, in hundredths. */
const RMB_RATE: Record<string, number> = { EUR: 780, TRY: 22, CHF: 820 };

/**
 * Name, nickname and passport of each tourist. The nicknames cover a filled one, an empty string,
 * null and one with an emoji, so a reader of these rows has to cope with all four.
 */
const TOURISTS: [string, string | null, string][] = [
  ['王芳', '芳芳', 'E70001357'],
  ['李伟', '', 'E70002714'],
  ['张娜', null, 'E70004071'],
  ['刘敏', '敏敏😊', 'E70005428'],
  ['陈静', '静静', 'E70006785'],
];

/**
 * Title, goods id and price in cents: 12050 is 120.50.
 */
const GOODS = [
  ['珑骧经典折叠包 大号', 'gd3001', 12050],
  ['欧舒丹护手霜套装', 'gd3002', 3990],
  ['施华洛世奇天鹅项链', 'gd3003', 8900],
  ['万宝龙大班钢笔', 'gd3006', 45000],
] as const;

/** Noon in Paris on a day (10:30 or 11:30 UTC, both the same Paris day). */
const noon = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, 10, 30, 0);

/**
 * Writes five shops and 32 orders, all for the demo leader. Nothing is random, so the counts, days
 * and amounts are the same each time it runs.
 */
function seedConsumption(db: DatabaseSync): void {
  // Shops with payChannel 3 (online commission), 1, and one the service sends without a channel.
  const shops: [shopId: string, channel: number | null, orders: number][] = [
    [CONSUMPTION_DEMO.busyShop, 3, 23],
    ['s1145', 3, 2],
    [DEMO.shops.mail, 1, 3],
    [DEMO.shops.neither, 1, 2],
    [DEMO.shops.noPickUpFlag, null, 2],
  ];
  const addShop = sql(
    db,
    'INSERT INTO consumption_shops (leaderId, seq, shopId, payChannel) VALUES (?, ?, ?, ?)',
  );
  const addOrder = sql(
    db,
    `INSERT INTO consumption_orders (orderId, leaderId, seq, shopId, payTime, payDay, currency, userName, nickname,
      passport, goods, goodsNum, payCents, postageCents, rmbCents) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Runs on across the shops instead of restarting for each, so the orders of one shop are still
  // in rising `seq`.
  let seq = 0;
  shops.forEach(([shopId, channel, count], si) => {
    addShop.run(DEMO.leader, si, shopId, channel);
    // The order's currency comes from the shop's own record. EUR steps in when the shop or its
    // currency is missing, since the column refuses null.
    const currency = String(findShop(db, shopId)?.currency ?? 'EUR');
    // `i` counts from 0 while order ids count from 1. For `i` 0 to 7 the days are 2 to 9 March, 8
    // gives 8 February, 14 gives 14 March, 20 gives 28 March, and 21 and 22 fall in January. The
    // days therefore go back and forth while `seq` only rises.
    for (let i = 0; i < count; i++) {
      // The busy shop: 1–8 March, 9–14 February, 15–20 March, then 21 March and 22–23 January.
      const day =
        i < 8
          ? noon(2026, 3, 2 + i)
          : i < 14
            ? noon(2026, 2, i)
            : i < 20
              ? noon(2026, 3, i)
              : i === 20
                ? noon(2026, 3, 28)
                : noon(2026, 1, i);
      // Adding `si` shifts the start, so the first shop opens with the first tourist and the
      // second shop with the second.
      const [userName, nickname, passport] = TOURISTS[(i + si) % TOURISTS.length];
      // An even `i` gives one line of goods, an odd one two. For `i` = 1 the quantities are 2 and
      // 3, so the goods cost 2 × 12050 + 3 × 3990 = 36070 cents.
      const lines = GOODS.slice(0, 1 + (i % 2)).map(([productTitle, goodsId, price], k) => ({
        productTitle,
        goodsId,
        skuNum: 1 + ((i + k) % 3),
        price,
      }));
      const goodsCents = lines.reduce((s, l) => s + l.price * l.skuNum, 0);
      const postage = i % 3 === 0 ? 0 : 1250;
      // Postage is part of the amount paid. For `i` = 1 that is 36070 + 1250 = 37320 cents, which
      // at the EUR rate of 780 becomes 291096 hundredths of a yuan.
      const pay = goodsCents + postage;
      addOrder.run(
        `co${shopId}-${i + 1}`,
        DEMO.leader,
        seq++,
        shopId,
        day,
        parisDay(day),
        currency,
        userName,
        nickname,
        passport,
        JSON.stringify(lines),
        lines.reduce((s, l) => s + l.skuNum, 0),
        pay,
        postage,
        Math.round((pay * (RMB_RATE[currency] ?? 100)) / 100),
      );
    }
  });
}

/** The statistics service's page shape: counters beside the rows, no `msg`. */
function countedPage(rows: Row[], total: number, pageSize: number, pageNum: number, extra: Json = {}): Json {
  const totalPage = Math.ceil(total / pageSize);
  // Rows are numbered from 1. With 23 rows in pages of 20, page 2 starts at 21 and ends at 23;
  // with no rows at all, start, end and page count are 0.
  const startRow = total === 0 ? 0 : (pageNum - 1) * pageSize + 1;
  return {
    code: 10000,
    total,
    pages: totalPage,
    startRow,
    endRow: rows.length === 0 ? 0 : startRow + rows.length - 1,
    totalPage,
    pageSize,
    pageNum,
    ...extra,
    pageData: rows,
  };
}

/** "yyyy-MM-dd" or nothing; anything else is refused. */
function dayOf(value: unknown, label: string): string | undefined {
  // Undefined means no bound on that side, and the query then skips the comparison.
  if (value === undefined || value === null || value === '') return undefined;
  // The fixed width and leading zeros matter, because the day is later compared with `payDay` as
  // text.
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value))
    throw new ApiFail(1002, `${label}格式有误`);
  return value;
}

export function registerConsumption({ main, store, origin }: ServerContext): void {
  // A function, so each query asks the store for its database at that moment instead of holding on
  // to one.
  const db = () => store.db;

  main.authed('POST', 'statistic/v1/shop/leader/:leaderId/get', ({ body, params, userId }) => {
    if (params.leaderId !== userId) throw new ApiFail(4003, '无权查看');
    // One page of up to 150 shops: the statistics page asks for all of them at once.
    const size = Number(body.pageSize);
    // A size of 500 becomes 150, while a missing, zero, negative or fractional one becomes 20.
    // `pageArgs` therefore supplies only the page number here.
    const pageSize = Number.isInteger(size) && size > 0 ? Math.min(size, 150) : 20;
    const { pageNum } = pageArgs(body);
    // The left join keeps a shop without orders. `COUNT(o.orderId)` skips the null id and gives 0,
    // and `COALESCE` turns the empty sums into 0.
    const all = sql(
      db(),
      `SELECT s.shopId, s.payChannel, COUNT(o.orderId) AS orderNum, COALESCE(SUM(o.payCents), 0) AS payCents,
         COALESCE(SUM(o.rmbCents), 0) AS rmbCents
       FROM consumption_shops s LEFT JOIN consumption_orders o ON o.shopId = s.shopId AND o.leaderId = s.leaderId
       WHERE s.leaderId = ? GROUP BY s.shopId ORDER BY s.seq`,
    ).all(userId) as Row[];
    // Added up before the page is cut, so every page carries the same total over all the leader's
    // shops.
    const rmb = all.reduce((s, r) => s + (r.rmbCents as number), 0);
    const rows = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((r) => {
      // A shop that isn't found still gets its row with order count and amount; only the
      // descriptive fields are undefined.
      const shop = findShop(db(), r.shopId) ?? {};
      return present({
        shopId: r.shopId,
        shopName: shop.shopName,
        currencyAlbtCode: shop.currency,
        totalPrice: centsNumber(r.payCents as number),
        payChannel: r.payChannel,
        orderNum: r.orderNum,
        shopCityId: shop.cityId,
        shopCityName: shop.cityName,
        shopCountryId: shop.countryId,
        shopCountryName: shop.countryName,
        isPickUp: shop.isPickUp,
        isDirectMail: shop.isDirectMail,
      });
    });
    return countedPage(rows, all.length, pageSize, pageNum, { orderPayRmbPrice: centsNumber(rmb) });
  });

  main.authed('POST', 'statistic/v1/order/getShopLeaderOrder', ({ body, userId }) => {
    if (body.leaderId !== userId) throw new ApiFail(4003, '无权查看');
    const shopId = text(body.shopId);
    const from = dayOf(body.startDate, '开始时间');
    const to = dayOf(body.endDate, '结束时间');
    const keyword = typed(body.keyword);
    const { pageSize, pageNum } = pageArgs(body);
    // Shared by the count and the page query so that both see the same orders. Null switches a day
    // bound off and an empty keyword switches the name filter off. `instr` looks for the keyword
    // literally, so `%` and `_` are ordinary characters.
    const where = `leaderId = ? AND shopId = ? AND (? IS NULL OR payDay >= ?) AND (? IS NULL OR payDay <= ?)
      AND (? = '' OR instr(userName, ?) > 0 OR instr(COALESCE(nickname, ''), ?) > 0)`;
    // One value for each question mark, in the order of `where`. A change to the condition needs
    // the same change here.
    const args = [
      userId,
      shopId,
      from ?? null,
      from ?? null,
      to ?? null,
      to ?? null,
      keyword,
      keyword,
      keyword,
    ];
    const { n } = sql(db(), `SELECT COUNT(*) AS n FROM consumption_orders WHERE ${where}`).get(...args) as {
      n: number;
    };
    // `LIMIT` and `OFFSET` take their values after the shared ones. Page 2 of size 20 skips 20
    // rows.
    const rows = (
      sql(db(), `SELECT * FROM consumption_orders WHERE ${where} ORDER BY seq LIMIT ? OFFSET ?`).all(
        ...args,
        pageSize,
        (pageNum - 1) * pageSize,
      ) as Row[]
    ).map((o) =>
      present({
        orderId: o.orderId,
        payTime: o.payTime,
        currencyAlbtCode: o.currency,
        userName: o.userName,
        nickname: o.nickname,
        passport: o.passport,
        goodsNum: o.goodsNum,
        orderPayPrice: centsText(o.payCents as number),
        orderPostage: centsText(o.postageCents as number),
        goods: (
          JSON.parse(o.goods as string) as {
            productTitle: string;
            goodsId: string;
            skuNum: number;
            /**
             * In cents, as stored with the order, so a later change to the goods list doesn't
             * alter it.
             */
            price: number;
          }[]
        ).map((g) => ({
          productTitle: g.productTitle,
          goodsId: g.goodsId,
          skuImageUrl: picture(origin(), `catalog/goods-${g.goodsId}.png`),
          skuNum: g.skuNum,
          skuPrice: centsNumber(g.price),
        })),
      }),
    );
    return countedPage(rows, n, pageSize, pageNum);
  });
}
