/**
 * The demo goods: the hot-goods shops' goods with their special SKUs, and the open share shops' goods.
 * Goods without mail (isDmc 0) and pick-up goods make pick-up orders (orderType 2).
 */
import type { DatabaseSync } from 'node:sqlite';
import { DEMO } from './demo.ts';

const DAY = 86_400_000;
/**
 * Base of every `createTime`: `seedGoods` adds one day per position in the combined list, so no
 * two goods share a time and a later position means a newer one. Date.UTC counts months from zero,
 * so 5 is June.
 */
const CREATED = Date.UTC(2025, 5, 1, 9, 0, 0);

/**
 * Omitted fields get their values in `seedGoods`: `cents` falls back to the price of the goods,
 * `stock` to 99, `certificateType` to 0, and `fall` and the limit columns to null. In this seed
 * `certificateType` 1 goes with the ID card goods, 2 with the passport goods and 3 with the goods
 * that need identity details.
 */
interface SkuSeed {
  skuId: string;
  props?: [string, string][];
  cents?: number;
  stock?: number;
  fall?: number;
  limit?: { active: boolean; max: number };
  certificateType?: number;
}

/**
 * Omitted flags are not all zero: `seedGoods` fills `isDmc` and `isPus` with 0, but `forLeader`
 * and `channelId` with 1. A missing `currency` is taken from the shop's row, so set it here just
 * where the goods must not depend on that row.
 */
interface GoodsSeed {
  goodsId: string;
  shopId: string;
  title: string;
  subtitle?: string;
  cents: number;
  currency?: string;
  freightId?: string | null;
  isDmc?: number;
  isPus?: number;
  forLeader?: number;
  channelId?: number;
  serviceTemplateId?: string | null;
  categoryIds?: string[];
  removed?: boolean;
  skus: SkuSeed[];
}

const S = DEMO.shops;
const K = DEMO.skus;
const G = DEMO.goods;
const { A, B, F } = DEMO.categories;

/**
 * Spread first in each literal, so a field written after it wins; the goods without freight rely
 * on this to set `serviceTemplateId` back to null.
 */
const MAIL = { shopId: S.mail, isDmc: 1, serviceTemplateId: DEMO.serviceTemplate };

/**
 * Each entry sets up one case. The scarf costs 12000 itself while its SKUs cost 10000, 10500 and
 * 11000, so goods price and SKU price can be told apart. The sweater has 4 SKUs out of 12 possible
 * combinations of colour, size and material, which leaves combinations that no SKU covers. An SKU
 * without `props` is stored with an empty property list.
 */
const SPECIAL: GoodsSeed[] = [
  {
    ...MAIL,
    goodsId: G.twoProps,
    title: '真丝印花围巾',
    subtitle: '意大利进口真丝，红蓝两色可选',
    cents: 12000,
    freightId: 'std',
    skus: [
      {
        skuId: K.redM,
        props: [
          ['颜色', '红'],
          ['尺码', 'M'],
        ],
        cents: 10000,
        stock: 50,
        fall: 1550,
      },
      {
        skuId: K.redL,
        props: [
          ['颜色', '红'],
          ['尺码', 'L'],
        ],
        cents: 10500,
        stock: 5,
        limit: { active: false, max: 2 },
      },
      {
        skuId: K.blueM,
        props: [
          ['颜色', '蓝'],
          ['尺码', 'M'],
        ],
        cents: 11000,
        stock: 20,
        limit: { active: true, max: 5 },
      },
    ],
  },
  {
    ...MAIL,
    goodsId: G.threeProps,
    title: '羊毛混纺针织衫',
    subtitle: '三种面料，按颜色、尺码和材质选择',
    cents: 9900,
    freightId: 'std',
    skus: [
      {
        skuId: K.threeA,
        props: [
          ['颜色', '红'],
          ['尺码', 'M'],
          ['材质', '棉'],
        ],
        cents: 9900,
        stock: 10,
      },
      {
        skuId: K.threeB,
        props: [
          ['颜色', '蓝'],
          ['尺码', 'L'],
          ['材质', '棉'],
        ],
        cents: 9900,
        stock: 10,
      },
      {
        skuId: K.threeC,
        props: [
          ['颜色', '红'],
          ['尺码', 'L'],
          ['材质', '丝'],
        ],
        cents: 12900,
        stock: 3,
      },
      {
        skuId: K.threeD,
        props: [
          ['颜色', '蓝'],
          ['尺码', 'L'],
          ['材质', '羊毛'],
        ],
        cents: 13900,
        stock: 8,
      },
    ],
  },
  {
    ...MAIL,
    goodsId: G.noProps,
    title: '法国鹅肝酱礼盒',
    cents: 4500,
    freightId: 'free',
    skus: [{ skuId: K.noProps }],
  },
  {
    ...MAIL,
    goodsId: G.dmcNoFreight,
    title: '德国不锈钢锅具五件套',
    cents: 19900,
    freightId: null,
    serviceTemplateId: null,
    skus: [{ skuId: 'sk30041', props: [['规格', '五件套']] }],
  },
  {
    ...MAIL,
    goodsId: G.removed,
    title: '限量版香水礼盒',
    cents: 8800,
    freightId: 'std',
    removed: true,
    skus: [{ skuId: 'sk30051' }],
  },
  {
    ...MAIL,
    goodsId: G.idCard,
    title: '澳洲婴儿奶粉（需身份证清关）',
    cents: 10000,
    freightId: 'std',
    skus: [{ skuId: K.idCard, props: [['段位', '1段']], certificateType: 1 }],
  },
  {
    ...MAIL,
    goodsId: G.passport,
    title: '德国深海鱼油（需护照清关）',
    cents: 6800,
    freightId: 'std',
    skus: [{ skuId: K.passport, props: [['规格', '120粒']], certificateType: 2 }],
  },
  {
    ...MAIL,
    goodsId: G.idInfo,
    title: '日本美白面膜（需身份信息）',
    cents: 5900,
    freightId: 'free',
    skus: [{ skuId: K.idInfo, props: [['规格', '10片装']], certificateType: 3 }],
  },
  {
    ...MAIL,
    goodsId: G.freeFreight,
    title: '比利时巧克力礼盒',
    cents: 3900,
    freightId: 'free',
    skus: [{ skuId: K.freeFreight }],
  },
  {
    ...MAIL,
    goodsId: G.codFreight,
    title: '法国波尔多红酒',
    cents: 15900,
    freightId: 'cod',
    skus: [{ skuId: K.codFreight }],
  },
  {
    ...MAIL,
    goodsId: G.chocolate,
    title: '瑞士牛奶巧克力',
    cents: 2580,
    freightId: 'cod',
    skus: [{ skuId: K.chocolate }],
  },
];

const PLAIN_TITLES = [
  '护手霜',
  '保温杯',
  '蜂蜜',
  '橄榄油',
  '咖啡豆',
  '羊绒围巾',
  '香薰蜡烛',
  '陶瓷餐具',
  '太阳镜',
  '旅行箱',
  '运动水壶',
  '蓝牙耳机',
];
const FREIGHTS = ['std', 'free', 'cod'];

/**
 * The special goods come first and so take positions 0 to 10; the plain ones follow as gd3012 to
 * gd3023. Adding a special entry shifts the position of all later goods, and with it their sales,
 * weight and creation time.
 */
function mailShopGoods(): GoodsSeed[] {
  // The price rises by 700 cents per title, from 1990 to 9690, and the three freight templates
  // take turns, four goods each. The cast on `props` is needed because the literal would otherwise
  // be inferred as `string[][]`, which does not fit the pairs of `SkuSeed`.
  const plain = PLAIN_TITLES.map((title, i) => ({
    ...MAIL,
    goodsId: `gd${3012 + i}`,
    title,
    cents: 1990 + i * 700,
    freightId: FREIGHTS[i % 3],
    skus: [{ skuId: `sk${3012 + i}1`, props: [['规格', '标准装']] as [string, string][] }],
  }));
  return [...SPECIAL, ...plain];
}

const PICKUP_TITLES = ['珑骧经典折叠包', '蔻驰斜挎包', '迪奥口红', '娇兰香水', '欧舒丹护手霜套装'];

function otherHotGoods(): GoodsSeed[] {
  const out: GoodsSeed[] = [];
  // Five titles serve 25 goods: from the sixth on a number keeps the titles distinct, so i = 5
  // gives 2号款 and i = 24 gives 5号款. The first one costs a round 10000 cents; the others run from
  // 5900 (i = 1) to 26600 (i = 24).
  for (let i = 0; i < 25; i++) {
    out.push({
      goodsId: `gd${3101 + i}`,
      shopId: S.pickUp,
      title: `${PICKUP_TITLES[i % PICKUP_TITLES.length]}（自提）${i >= 5 ? ` ${Math.floor(i / 5) + 1}号款` : ''}`,
      cents: i === 0 ? 10000 : 5000 + i * 900,
      isDmc: 0,
      isPus: 1,
      skus: [{ skuId: `sk${3101 + i}1` }],
    });
  }
  // `isPus` stays unset, so these goods are stored with 0 and their SKUs get orderType 1, as mail
  // goods do.
  ['普拉达尼龙包', '古驰腰带', '米兰手工皮鞋'].forEach((title, i) =>
    out.push({
      goodsId: `gd${3301 + i}`,
      shopId: S.both,
      title,
      cents: 32000 + i * 5000,
      isDmc: 1,
      freightId: 'std',
      skus: [{ skuId: `sk${3301 + i}1` }],
    }),
  );
  // Neither flag is on here, and the missing mail flag alone makes the SKUs orderType 2. Prices
  // fall with the position: 450000, 300000, then 150000 cents.
  ['土耳其手工地毯', '铜制咖啡壶', '蓝眼睛挂饰'].forEach((title, i) =>
    out.push({
      goodsId: `gd${3201 + i}`,
      shopId: S.neither,
      title,
      cents: 450000 - i * 150000,
      currency: 'TRY',
      isDmc: 0,
      skus: [{ skuId: `sk${3201 + i}1` }],
    }),
  );
  ['浪琴名匠系列腕表', '天梭力洛克腕表'].forEach((title, i) =>
    out.push({
      goodsId: `gd${3501 + i}`,
      shopId: S.noPickUpFlag,
      title,
      cents: 198000 - i * 60000,
      currency: 'CHF',
      isDmc: 1,
      freightId: 'std',
      skus: [{ skuId: `sk${3501 + i}1` }],
    }),
  );
  return out;
}

// "包" is in three of the nine kinds: the share search finds two pages of it, one of "香水".
const SHARE_KINDS = ['真皮手提包', '双肩包', '香水', '钱包', '丝巾', '手表', '面霜', '巧克力', '墨镜'];
const PLAIN_TREE = ['c1202', 'c1203', 'c1205', 'c1206'];

/**
 * Lays 98 goods: six for each of the first two shops and two for each of the other 43. Changing
 * these counts or the list of kinds changes how many goods a title search finds; now 33 titles
 * contain "包" and 11 contain "香水".
 */
function shareGoods(): GoodsSeed[] {
  const out: GoodsSeed[] = [];
  let n = 0;
  for (let shop = 0; shop < 45; shop++) {
    const shopId = `s${1101 + shop}`;
    const count = shop < 2 ? 6 : 2;
    // `n` runs on across shops while `j` starts again in each, so ids, titles and prices stay in
    // one sequence, gd4001 to gd4098.
    for (let j = 0; j < count; j++, n++) {
      const kind = SHARE_KINDS[n % SHARE_KINDS.length];
      // Two shops get categories, the others an empty list. In the plain-tree shop each id is
      // paired with a second one by text comparison, which works because the ids have equal
      // length: c1203 sorts before c1204 and gets c1201, while c1205 gets c1204.
      const categoryIds =
        shopId === S.shareFirst
          ? j % 2
            ? [A, F]
            : [A, B]
          : shopId === S.sharePlainTree
            ? [PLAIN_TREE[j % 4], PLAIN_TREE[j % 4] < 'c1204' ? 'c1201' : 'c1204']
            : [];
      // The currency is set outright, so the shop's own row is not consulted: the last shop,
      // s1145, sells in TRY and the rest in EUR. Prices repeat after twelve goods, between 2990
      // and 19490 cents.
      out.push({
        goodsId: `gd${4001 + n}`,
        shopId,
        title: `${kind} ${n + 1}号款`,
        subtitle: '正品直邮，全球好货',
        cents: 2990 + (n % 12) * 1500,
        currency: shop === 44 ? 'TRY' : 'EUR',
        isDmc: 1,
        forLeader: 0,
        channelId: 2,
        freightId: 'std',
        categoryIds,
        skus: [{ skuId: `sk${4001 + n}1`, props: [['规格', '标准款']] }],
      });
    }
  }
  return out;
}

function seedTemplates(db: DatabaseSync): void {
  const freight = db.prepare(
    'INSERT INTO freight_templates (tempId, shopId, name, isFree, postageCents, description, deliveryTime, deliveryAddr) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  freight.run(
    'std',
    S.mail,
    '标准运费',
    0,
    1250,
    '每单收取运费12.50欧元，下单后48小时内发货，7至15个工作日送达。',
    15,
    '杭州',
  );
  // The row keeps a postage of 500 cents although the seller bears it, so the amount alone does
  // not tell what the buyer pays; `isFree` has to be read with it.
  freight.run(
    'free',
    S.mail,
    '商家包邮',
    1,
    500,
    '商家承担运费，全国包邮（港澳台及偏远地区除外）。',
    10,
    '杭州',
  );
  freight.run('cod', S.mail, '运费到付', 2, 0, '运费由收件人在收货时向快递员支付。', 10, '杭州');
  db.prepare('INSERT INTO service_templates (tempId, shopId, name) VALUES (?, ?, ?)').run(
    DEMO.serviceTemplate,
    S.mail,
    '塔沃服务',
  );
  const tag = db.prepare('INSERT INTO service_tags (tempId, seq, name, content) VALUES (?, ?, ?, ?)');
  [
    ['正品保证', '所有商品均由品牌授权渠道采购，假一赔十。'],
    ['七天无理由退换', '签收后七天内，商品完好即可申请退换货。'],
    ['极速发货', '国内现货48小时内发出。'],
    ['海关清关', '需清关的商品由塔沃代为办理清关手续，请提供收件人证件。'],
    ['售后无忧', '如遇质量问题，可联系客服免费上门取件。'],
    ['价格保护', '下单后15天内降价，补差价。'],
  ].forEach(([name, content], i) => tag.run(DEMO.serviceTemplate, i + 1, name, content));
}

/** Lays the templates, goods and SKUs; purchase-limit windows count from `now`. */
export function seedGoods(db: DatabaseSync, now: number): void {
  // Must run before the `kinds` map is read; with no templates in the table, all goods would be
  // stored with `isFree` 0.
  seedTemplates(db);
  const kinds = new Map(
    (
      db.prepare('SELECT tempId, isFree FROM freight_templates').all() as { tempId: string; isFree: number }[]
    ).map((t) => [t.tempId, t.isFree]),
  );
  // The shops have to be in the table by now. A shop that is not found raises no error here: its
  // goods fall back to EUR unless they name a currency.
  const currencyOf = new Map(
    (db.prepare('SELECT shopId, currency FROM shops').all() as { shopId: string; currency: string }[]).map(
      (s) => [s.shopId, s.currency],
    ),
  );
  const goods = db.prepare(
    `INSERT INTO goods (goodsId, seq, shopId, title, subtitle, priceCents, currency, status, removed, isDmc, isPus,
      forLeader, channelId, freightId, isFree, serviceTemplateId, categoryIds, pictures, sales, weight, createTime)
     VALUES (?, ?, ?, ?, ?, ?, ?, 3, ?, ?, ?, ?, ?, ?, ?, ?, ?, 3, ?, ?, ?)`,
  );
  const sku = db.prepare(
    `INSERT INTO skus (skuId, goodsId, seq, shopId, properties, priceCents, stockNum, productFallCents, purchaseId,
      purchaseStatus, purchaseStart, purchaseEnd, purchaseLimit, orderType, certificateType, currency, tempId, weight)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // `seq` is the position over all three lists together, not within a shop, and it drives the
  // derived columns below. For seq 14, weight is 500 + 4 × 250 = 1500 and sales is 518 % 500 = 18.
  [...mailShopGoods(), ...otherHotGoods(), ...shareGoods()].forEach((g, seq) => {
    const currency = g.currency ?? currencyOf.get(g.shopId) ?? 'EUR';
    const isPus = g.isPus ?? 0;
    const freightId = g.freightId ?? null;
    const weight = 500 + (seq % 5) * 250;
    // The values must follow the placeholders, not the column list: `status` and `pictures` are
    // fixed to 3 inside the SQL and take no argument. `isFree` is copied from the template, and
    // goods without a template get 0.
    goods.run(
      g.goodsId,
      seq,
      g.shopId,
      g.title,
      g.subtitle ?? `${g.title}，欧洲直采`,
      g.cents,
      currency,
      g.removed ? 1 : 0,
      g.isDmc ?? 0,
      isPus,
      g.forLeader ?? 1,
      g.channelId ?? 1,
      freightId,
      (freightId && kinds.get(freightId)) ?? 0,
      g.serviceTemplateId ?? null,
      JSON.stringify(g.categoryIds ?? []),
      (seq * 37) % 500,
      weight,
      CREATED + seq * DAY,
    );
    g.skus.forEach((k, i) => {
      // An active limit spans 30 days either side of `now`; an inactive one ended 30 days ago.
      // Both are stored with purchaseStatus 1, so the window is what sets them apart.
      const window =
        k.limit && (k.limit.active ? [now - 30 * DAY, now + 30 * DAY] : [now - 60 * DAY, now - 30 * DAY]);
      // The SKU repeats the shop, currency, freight template and weight of its goods, so a change
      // to one row has to be made in the other too. The pick-up flag wins for `orderType`: goods
      // with both flags on would get 2.
      sku.run(
        k.skuId,
        g.goodsId,
        i,
        g.shopId,
        JSON.stringify((k.props ?? []).map(([propsStr, valueStr]) => ({ propsStr, valueStr }))),
        k.cents ?? g.cents,
        k.stock ?? 99,
        k.fall ?? null,
        k.limit ? `pl-${k.skuId}` : null,
        k.limit ? 1 : 0,
        window ? window[0] : null,
        window ? window[1] : null,
        k.limit ? k.limit.max : null,
        isPus || !g.isDmc ? 2 : 1,
        k.certificateType ?? 0,
        currency,
        freightId,
        weight,
      );
    });
  });
}
