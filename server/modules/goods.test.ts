/*
 * Checks the shop, goods, promotion, quota and recharge routes against the seeded demo data. A
 * leader token is taken before each test, and the supply account logs in only where the answer has
 * to differ by user. Ids come from DEMO, and limit ids are read from a goods reply, so the
 * expectations follow the seed rather than copied strings. Most calls go through post, while the
 * web page is fetched from the app directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../tables/index.ts';
import { useStandIn } from '../testing.ts';

const standIn = useStandIn('goods');
const { login, post } = standIn;
let leader = '';

beforeEach(async () => {
  leader = await login('leader', 'leader123');
});

type Rows = { pageData: Record<string, unknown>[]; pageNum: number; totalPage: number };
const ids = (reply: unknown, key: string) => (reply as Rows).pageData.map((r) => r[key]);

describe('stand-in shops and goods', () => {
  it('lists hot-goods shops by zone flag, all of them without one', async () => {
    const list = (flags: object) =>
      post(leader, 'business/v1/shop/info/blacklist', { pageNum: 1, pageSize: 100, ...flags });
    // A page size of 100 is meant to bring every shop in one reply, so that a missing id means it
    // was filtered out and not pushed to page 2.
    const all = ids(await list({}), 'shopId');
    const mail = ids(await list({ isDirectMail: 1 }), 'shopId');
    const pickUp = ids(await list({ isPickUp: 1 }), 'shopId');
    expect(all).toEqual(expect.arrayContaining([DEMO.shops.mail, DEMO.shops.pickUp, DEMO.shops.neither]));
    expect(mail).toContain(DEMO.shops.mail);
    expect(mail).not.toContain(DEMO.shops.pickUp);
    // The shop with both flags has to show up under a single one, because a flag that is not sent
    // does not narrow the list.
    expect(pickUp).toEqual(expect.arrayContaining([DEMO.shops.pickUp, DEMO.shops.both]));
    expect(pickUp).not.toContain(DEMO.shops.mail);
    // The handler asks for forLeader 1 on every call, so this shop stays out even with no zone
    // flag.
    expect(all).not.toContain(DEMO.shops.shareFirst);
  });

  it('splits the mail shop’s 23 goods by freight kind and narrows by keyword', async () => {
    const byKind = async (isFree: number[], keyword?: string) =>
      (await post(leader, 'business/v1/goods/list/isFree', {
        shopId: DEMO.shops.mail,
        isFree,
        pageSize: 100,
        pageNum: 1,
        isDmc: 1,
        ...(keyword ? { keyword } : {}),
      })) as unknown as Rows & { total: number };
    const cod = await byKind([2]);
    const sent = await byKind([0, 1]);
    // The kinds 2 and 0 or 1 together must cover the shop's 23 goods with no item counted twice.
    expect(cod.total + sent.total).toBe(23);
    expect(cod.total).toBeGreaterThan(0);
    expect(sent.total).toBeGreaterThan(0);
    // The keyword is the first two characters of a listed title, so it does not depend on
    // particular seed texts.
    const title = String(sent.pageData[0].title);
    const found = await byKind([0, 1], title.slice(0, 2));
    expect(found.pageData.every((g) => String(g.title).includes(title.slice(0, 2)))).toBe(true);
  });

  it('answers 1006 for an unknown or removed goods item, and its detail otherwise', async () => {
    // The whole reply is compared, so a removed item must look exactly like one that never
    // existed.
    for (const id of ['nope', DEMO.goods.removed])
      expect(await post(leader, `business/v1/goods/${id}/get`)).toEqual({ code: 1006, msg: '商品不存在' });
    const two = await post(leader, `business/v1/goods/${DEMO.goods.twoProps}/get`);
    expect(two).toMatchObject({ code: 10000, result: { goodsId: DEMO.goods.twoProps } });
    // This route is registered on the app itself with its full /api path and answers HTML, and it
    // needs no token.
    const page = await standIn.app.inject({
      method: 'GET',
      url: `/api/business/open/v1/goods/${DEMO.goods.twoProps}/html`,
    });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
  });

  it('gives promotions, and the leader’s own quota only for an active limit asked by its id', async () => {
    const { skus } = DEMO;
    const promo = await post(leader, 'order/open/v1/promotion/check/product/get', {
      channel: 1,
      skuList: [skus.redM, skus.redL, skus.blueM],
      currencyAlbtCode: 'EUR',
    });
    // Three SKUs are asked for and only one comes back: a SKU without a promotion is left out of
    // the map, not sent as 0.
    expect(promo.map).toEqual({ [skus.redM]: { productFall: 15.5 } });
    const detail = (await post(leader, `business/v1/goods/${DEMO.goods.twoProps}/get`)) as {
      result: { skuList: { skuId: string; purchaseId?: string }[] };
    };
    const limitId = (id: string) => detail.result.skuList.find((s) => s.skuId === id)?.purchaseId ?? '';
    // A quota is given only when the id sent equals the SKU's purchaseId and the limit is active.
    // redL is sent with the id from its own detail and still gets no entry; redM is sent with
    // "other".
    const quota = await post(leader, 'order/v1/order/quota', {
      quotas: [
        { skuId: skus.blueM, quotaId: limitId(skus.blueM) },
        { skuId: skus.redL, quotaId: limitId(skus.redL) },
        { skuId: skus.redM, quotaId: 'other' },
      ],
    });
    expect(quota.quota).toEqual({ [skus.blueM]: 3 });
    const supply = await login('supply', 'supply123');
    const theirs = await post(supply, 'order/v1/order/quota', {
      quotas: [{ skuId: skus.blueM, quotaId: limitId(skus.blueM) }],
    });
    // The limit itself is active for this user too, so the key is present, with 0 bought against
    // the leader's 3.
    expect(theirs.quota).toEqual({ [skus.blueM]: 0 });
  });

  it('lets the leader recharge, not the supply demo', async () => {
    expect(await post(leader, 'business/v1/app/deposit/card/recharge')).toMatchObject({ isRecharge: 1 });
    const supply = await login('supply', 'supply123');
    expect(await post(supply, 'business/v1/app/deposit/card/recharge')).toMatchObject({ isRecharge: 0 });
  });
});
