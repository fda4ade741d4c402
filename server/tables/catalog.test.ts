/*
 * Checks the shop and goods queries against the seeded catalog: which rows a filter lets through,
 * in what order and over how many pages, and what the detail and SKU lookups return for edge
 * cases. Row lists and totals are exact, so adding or removing a seeded shop or goods item can
 * break tests that do not name it. Time-limited purchases are tested both at the present moment
 * and at the edges of their window.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing.ts';
import {
  DEMO,
  findSku,
  freightTemplate,
  goodsDetail,
  goodsPage,
  limitActive,
  promotions,
  shopCategories,
  shopPage,
  skuPropsText,
  type GoodsFilter,
  type ShopFilter,
} from './index.ts';

const standIn = useStandIn('catalog');
const db = () => standIn.ctx.store.db;
/**
 * Keeps the row order, so comparing its result with a list checks the sorting too.
 */
const ids = (rows: Record<string, unknown>[], key: string) => rows.map((r) => r[key]);

describe('shops of the stand-in', () => {
  // The label is only the test's name. s1003 belongs to both zones, and the last case drops the
  // zone flag and so takes in s1004 as well.
  it.each<[string, ShopFilter, string[]]>([
    ['国内现货 zone', { forLeader: 1, isDirectMail: 1 }, ['s1001', 's1003', 's1005']],
    ['境外自提 zone', { forLeader: 1, isPickUp: 1 }, ['s1002', 's1003']],
    ['all hot-goods shops', { forLeader: 1 }, ['s1001', 's1002', 's1003', 's1004', 's1005']],
  ])('%s', (_name, filter, expected) => {
    expect(ids(shopPage(db(), filter, { pageNum: 1, pageSize: 100 }).rows, 'shopId')).toEqual(expected);
  });

  it('lists 45 share shops over three pages, neither the closed nor the non-flagship one', () => {
    const share = { status: 1, flagshipStoreType: 2 };
    const pages = [1, 2, 3].map((n) => shopPage(db(), share, { pageNum: n, pageSize: 20 }));
    // `total` is the count of all matches, not of the page: it stays 45 even on the last page with
    // its 5 rows.
    expect(pages.map((p) => [p.rows.length, p.total])).toEqual([
      [20, 45],
      [20, 45],
      [5, 45],
    ]);
    // Joins the three pages first, so the two excluded shops are looked for in the full list.
    const all = pages.flatMap((p) => ids(p.rows, 'shopId'));
    expect(all).not.toContain(DEMO.shops.shareClosed);
    expect(all).not.toContain(DEMO.shops.shareNotFlagship);
    expect(pages[0].rows.some((s) => s.mainBrand === null)).toBe(true);
  });

  it('keeps the category fixture in reply order, and a plain tree in another shop', () => {
    const rows = shopCategories(db(), DEMO.shops.shareFirst);
    // Category 4 names a parent 9 that is no row here, and root 5 comes after deeper rows. The
    // query passes both through as they are, so whoever builds the tree must cope with an orphan.
    expect(rows.map((c) => [c.scId, c.pid])).toEqual([
      ['1', '0'],
      ['2', '1'],
      ['3', '2'],
      ['4', '9'],
      ['5', '0'],
      ['6', '1'],
    ]);
    const tree = shopCategories(db(), DEMO.shops.sharePlainTree);
    expect(tree.filter((c) => c.pid === '0')).toHaveLength(2);
    // At most two levels: a row is a root or sits directly under one.
    expect(tree.every((c) => c.pid === '0' || tree.some((t) => t.scId === c.pid && t.pid === '0'))).toBe(
      true,
    );
  });
});

describe('goods of the stand-in', () => {
  // The filter is spread last, so a case may replace the default `statusList`. The page size does
  // not affect the result, which is the total.
  const count = (f: GoodsFilter, pageSize = 20) =>
    goodsPage(db(), { statusList: [3], ...f }, { pageNum: 1, pageSize }).total;

  it('gives the 国内现货 shop 23 goods of the three freight kinds, split by the two tabs', () => {
    const shopId = DEMO.shops.mail;
    expect(count({ shopId }, 100)).toBe(23);
    // The tabs ask for kind 2 and for kinds 0 and 1. They do not overlap, so a sum of 23 means
    // that no goods item is lost between them.
    expect(count({ shopId, isFree: [2], isDmc: 1 }) + count({ shopId, isFree: [0, 1], isDmc: 1 })).toBe(23);
    // The sum would also hold with one kind empty, hence the check of each kind.
    for (const kind of [0, 1, 2]) expect(count({ shopId, isFree: [kind] })).toBeGreaterThan(0);
  });

  // Totals above 20 need a second page at the default size: 25 is 20 + 5, 33 is 20 + 13. A keyword
  // of blanks counts as no keyword, while an unknown category matches nothing instead of being
  // ignored.
  it.each<[string, GoodsFilter, number]>([
    ['the pick-up shop (two pages)', { shopId: DEMO.shops.pickUp, forLeader: 1, isPus: 1, channelId: 1 }, 25],
    ['share search "包" (two pages)', { keyword: '包', forLeader: 0, payChannel: 3, isDmc: 1 }, 33],
    ['share search "香水" (one page)', { keyword: '香水', forLeader: 0, payChannel: 3, isDmc: 1 }, 11],
    ['share search for nothing', { keyword: '自行车', forLeader: 0, payChannel: 3, isDmc: 1 }, 0],
    ['a blank keyword (all share goods)', { keyword: '  ', forLeader: 0, payChannel: 3, isDmc: 1 }, 98],
    ['category B of s1101', { shopId: DEMO.shops.shareFirst, shopCategoryId: DEMO.categories.B }, 3],
    ['an unknown category', { shopId: DEMO.shops.shareFirst, shopCategoryId: '99' }, 0],
    ['share mode finds no buy-mode goods', { shopId: DEMO.shops.mail, forLeader: 0 }, 0],
  ])('counts %s', (_name, filter, total) => {
    expect(count(filter)).toBe(total);
  });

  it('lists the removed goods but answers no detail for it, nor for an unknown id', () => {
    // No `statusList` here, unlike in `count`.
    const listed = goodsPage(db(), { shopId: DEMO.shops.mail }, { pageNum: 1, pageSize: 100 }).rows;
    expect(ids(listed, 'goodsId')).toContain(DEMO.goods.removed);
    expect(goodsDetail(db(), DEMO.goods.removed, 'http://x')).toBeUndefined();
    expect(goodsDetail(db(), 'gd0000', 'http://x')).toBeUndefined();
    // An id that is not a text gives undefined like an unknown one, and does not throw.
    expect(goodsDetail(db(), 42, 'http://x')).toBeUndefined();
  });

  it('seeds the two-property goods: one promoted, one active limit, one ended limit with stock 5', () => {
    const now = Date.now();
    const { redM, redL, blueM } = DEMO.skus;
    const sku = (id: string) => findSku(db(), id)!;
    // Only promoted SKUs appear as keys; the others and the unknown id are left out without an
    // error.
    expect(promotions(db(), [redM, redL, blueM, 'nope'])).toEqual({ [redM]: { productFall: 15.5 } });
    expect([redM, redL, blueM].map((id) => limitActive(sku(id), now))).toEqual([false, false, true]);
    // `purchaseStatus` is still 1 although the limit has ended, so the flag alone does not tell
    // whether a limit applies; `limitActive` also goes by the time.
    expect(sku(redL)).toMatchObject({ stockNum: 5, purchaseStatus: 1 });
    expect(skuPropsText(sku(blueM))).toBe('颜色：蓝；尺码：M');
    const detail = goodsDetail(db(), DEMO.goods.twoProps, 'http://x')!;
    expect(detail).toMatchObject({
      price: 120,
      isDmc: 1,
      freightId: 'std',
      serviceTemplateId: DEMO.serviceTemplate,
    });
  });

  it('edges of the purchase window are outside it', () => {
    const sku = findSku(db(), DEMO.skus.blueM)!;
    const [start, end] = [sku.purchaseStart as number, sku.purchaseEnd as number];
    // Both bounds are exclusive: the limit holds from one millisecond after the start to one
    // before the end.
    expect([start, start + 1, end - 1, end].map((t) => limitActive(sku, t))).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });

  it('keeps the SKU kinds an order needs: shop, order kind, document kind, currency, freight template', () => {
    const { idCard, pickUp, tryPrice, threeD } = DEMO.skus;
    expect(findSku(db(), idCard)).toMatchObject({
      shopId: 's1001',
      orderType: 1,
      certificateType: 1,
      currency: 'EUR',
      tempId: 'std',
      priceCents: 10000,
    });
    // The pick-up SKU has no freight template, so code that reads `tempId` must accept null.
    expect(findSku(db(), pickUp)).toMatchObject({
      shopId: 's1002',
      orderType: 2,
      tempId: null,
      priceCents: 10000,
    });
    expect(findSku(db(), tryPrice)).toMatchObject({ currency: 'TRY', orderType: 2 });
    expect(skuPropsText(findSku(db(), threeD)!)).toBe('颜色：蓝；尺码：L；材质：羊毛');
    expect(freightTemplate(db(), 'std')).toMatchObject({ isFree: 0 });
    expect(freightTemplate(db(), 'cod')).toMatchObject({ isFree: 2 });
  });
});
