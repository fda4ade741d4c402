/**
 * Shops and goods as the buying and sharing pages read them: the hot-goods shops, a shop, its goods
 * by search or by freight kind, a goods item with its templates, promotions and the leader's quotas,
 * the goods' web page, and whether the leader may recharge balance cards.
 */
import { pageArgs } from '../paging.ts';
import { ApiFail, ok, type Json, type ServerContext } from '../reply.ts';
import {
  findShop,
  findSku,
  freightTemplate,
  goodsDetail,
  goodsPage,
  goodsRow,
  limitActive,
  promotions,
  quotaUsed,
  serviceTemplate,
  shopDetail,
  shopPage,
  shopRow,
  userCards,
  type GoodsFilter,
  type Page,
  type Row,
} from '../tables/index.ts';
import { given, int, ints, text } from '../body.ts';

/** Goods on sale. */
const ON_SALE = 3;

/** The `SimplePage` shape: counters beside the rows, no start and end rows. */
function simplePage(page: Page, rows: Row[], at: { pageSize: number; pageNum: number }): Json {
  return {
    msg: '成功',
    total: page.total,
    code: 10000,
    totalPage: Math.ceil(page.total / at.pageSize),
    pageSize: at.pageSize,
    pageData: rows,
    pageNum: at.pageNum,
  };
}

/** A flag the pages send only as 1. */
const flag = (v: unknown): 1 | undefined => (v === 1 ? 1 : undefined);

const GOODS_GONE = () => new ApiFail(1006, '商品不存在');

function goodsPageHtml(title: string, subtitle: string): string {
  const esc = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title></head><body style="font-family:sans-serif;padding:16px;color:#333"><h1 style="font-size:18px">${esc(title)}</h1><p>${esc(subtitle)}</p><p>本页为演示服务器提供的商品详情示例。</p></body></html>`;
}

export function registerGoods({ main, store, origin, app }: ServerContext): void {
  const db = () => store.db;

  // Hot-goods shops: those that sell to leaders, narrowed by a zone flag when one is sent.
  main.authed('POST', 'business/v1/shop/info/blacklist', ({ body }) => {
    const at = pageArgs(body);
    const page = shopPage(
      db(),
      { forLeader: 1, isDirectMail: flag(body.isDirectMail), isPickUp: flag(body.isPickUp) },
      at,
    );
    return simplePage(
      page,
      page.rows.map((s) => shopRow(s, origin())),
      at,
    );
  });

  main.authed('POST', 'account/v1/shop/info/:shopId', ({ params }) => {
    const shop = findShop(db(), params.shopId);
    if (!shop) throw new ApiFail(1001, '店铺不存在');
    return ok(shopDetail(shop, origin()));
  });

  const goodsList = (f: GoodsFilter, body: Json) => {
    const at = pageArgs(body);
    const page = goodsPage(db(), f, at);
    return simplePage(
      page,
      page.rows.map((g) => goodsRow(g, origin())),
      at,
    );
  };

  // Every key the page sends narrows the list; a blank keyword matches all.
  main.open('POST', 'business/open/v1/goods/search', ({ body }) =>
    goodsList(
      {
        statusList: ints(body.statusList),
        keyword: given(body.keyword),
        shopId: given(body.shopId),
        forLeader: int(body.forLeader),
        shopCategoryId: given(body.shopCategoryId),
        isPus: int(body.isPus),
        isDmc: int(body.isDmc),
        channelId: int(body.channelId),
      },
      body,
    ),
  );

  main.authed('POST', 'business/v1/goods/list/isFree', ({ body }) =>
    goodsList(
      {
        statusList: [ON_SALE],
        // The shop is always sent: an empty one matches no goods rather than all.
        shopId: text(body.shopId),
        isFree: ints(body.isFree),
        keyword: given(body.keyword),
        isPus: int(body.isPus),
        isDmc: int(body.isDmc),
      },
      body,
    ),
  );

  main.authed('POST', 'business/v1/goods/:goodsId/get', ({ params }) => {
    const goods = goodsDetail(db(), params.goodsId, origin());
    if (!goods) throw GOODS_GONE();
    return ok(goods);
  });

  main.authed('POST', 'system/v1/freight/temp/:tempId/get', ({ params }) => {
    const t = freightTemplate(db(), params.tempId);
    if (!t) throw new ApiFail(1001, '运费模板不存在');
    return ok(t);
  });

  main.authed('POST', 'goods/v1/service/tag/temp/:tempId/get', ({ params }) => {
    const t = serviceTemplate(db(), params.tempId);
    if (!t) throw new ApiFail(1001, '服务模板不存在');
    return ok(t);
  });

  main.open('POST', 'order/open/v1/promotion/check/product/get', ({ body }) =>
    ok(undefined, { map: promotions(db(), Array.isArray(body.skuList) ? body.skuList : []) }),
  );

  // What this leader already bought under each limit asked for that is active now.
  main.authed('POST', 'order/v1/order/quota', ({ body, userId }) => {
    const quota: Record<string, number> = {};
    const now = Date.now();
    for (const q of Array.isArray(body.quotas) ? body.quotas : []) {
      const sku = findSku(db(), (q as Json | null)?.skuId);
      if (sku && sku.purchaseId === (q as Json).quotaId && limitActive(sku, now))
        quota[sku.skuId as string] = quotaUsed(db(), userId, sku);
    }
    return ok(undefined, { quota });
  });

  // A leader may recharge while holding a card that takes recharges.
  main.authed('POST', 'business/v1/app/deposit/card/recharge', ({ userId }) =>
    ok(undefined, { isRecharge: userCards(db(), userId, true).length > 0 ? 1 : 0 }),
  );

  // The goods' description page, shown framed in the 详情 tab.
  app.get<{ Params: { goodsId: string } }>(
    '/api/business/open/v1/goods/:goodsId/html',
    async (req, reply) => {
      const goods = goodsDetail(db(), req.params.goodsId, origin());
      if (!goods)
        return reply.code(404).type('text/html; charset=utf-8').send(goodsPageHtml('商品不存在', ''));
      return reply
        .type('text/html; charset=utf-8')
        .send(goodsPageHtml(String(goods.title ?? ''), String(goods.subtitle ?? '')));
    },
  );
}
