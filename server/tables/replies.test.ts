/**
 * The row builders, decoded by the app's own records: a value of the wrong kind or a key the record
 * does not know fails here, before any endpoint sends it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useStandIn } from '../testing.ts';
import {
  DEMO,
  bankCardRow,
  billRow,
  billsPage,
  cardRow,
  cardsAtShop,
  cardRules,
  commissionOrderRow,
  fanPage,
  fanRow,
  findOrder,
  findShop,
  freightTemplate,
  goodsDetail,
  goodsPage,
  goodsRow,
  orderListRow,
  orderPage,
  payCardRow,
  payConfirmRow,
  ruleRow,
  serviceTemplate,
  shareOrderRow,
  shopCategories,
  shopDetail,
  shopPage,
  shopRow,
  userBankCards,
  userCards,
  type Row,
} from './index.ts';

/**
 * The one static method these tests need from an app record class, which is loaded at run time and
 * so has no type of its own here.
 */
interface RecordClass {
  fromJson(json: unknown): object;
}
/**
 * An empty list from unknownKeys means that the record knows all keys of the reply.
 */
interface Testing {
  unknownKeys(cls: RecordClass, reply: unknown): string[];
}

// Loaded by path, as the contract test does: the server's type check cannot follow the app's imports.
const bean = <T>(file: string): Promise<T> => import(/* @vite-ignore */ `../../src/Network/Bean/${file}.ts`);

const standIn = useStandIn('replies');
const ORIGIN = 'http://127.0.0.1:4520';
/**
 * Filled by the hook below because the import is asynchronous; decodes relies on it, so it can be
 * called only from within a test.
 */
let testing: Testing;
beforeAll(async () => {
  testing = await bean<Testing>('testing');
});

/**
 * The envelope around a list. The page numbers are fixed and need not fit the row count, since
 * these tests look at kinds and keys, not at paging.
 */
const counted = (pageData: Row[]) => ({
  code: 10000,
  total: pageData.length,
  totalPage: 1,
  pageSize: 20,
  pageNum: 1,
  pageData,
});
const page = (pageData: Row[]) => ({ msg: '成功', ...counted(pageData) });
/**
 * The bank card reply has an envelope of its own: the code is a word, the counts are strings and
 * the rows sit in data.list.
 */
const payPage = (list: Row[]) => ({
  msg: '成功',
  promptType: '0',
  code: 'success',
  data: { count: '1', pageSize: '100', list, pageNum: '1' },
  enMsg: 'success',
  status: true,
});

/**
 * Finds the class by its export name, then makes two separate checks, because a reply can decode
 * without an error and still carry a key the record ignores.
 */
async function decodes(file: string, cls: string, reply: unknown): Promise<void> {
  const record = (await bean<Record<string, RecordClass>>(file))[cls];
  // Fails with the file and class name if the export is missing, which is clearer than the type
  // error that calling fromJson on undefined would give.
  expect(record, `${file} exports ${cls}`).toBeDefined();
  expect(() => record.fromJson(reply)).not.toThrow();
  expect(testing.unknownKeys(record, reply)).toEqual([]);
}

describe('row builders give the kinds of the app records', () => {
  // These three are functions because the suite body runs while tests are being collected; the
  // store is read only when a case builds its reply.
  const db = () => standIn.ctx.store.db;
  const own = () => orderPage(db(), { purchaserId: DEMO.leader }, { pageNum: 1, pageSize: 100 }).rows;
  const fans = () => orderPage(db(), { profitPersonId: DEMO.leader }, { pageNum: 1, pageSize: 200 }).rows;

  // Each case holds the test's title, the record file, the class name and a function that builds
  // the reply. The function puts off the database work until the test runs. Goods details are
  // generated from the demo ids, without the removed one, so a new demo product gets a case by
  // itself.
  const cases: [string, string, string, () => unknown][] = [
    [
      'shop list',
      'store_list_entity',
      'StoreListEntity',
      () => page(shopPage(db(), {}, { pageNum: 1, pageSize: 100 }).rows.map((s) => shopRow(s, ORIGIN))),
    ],
    [
      'shop detail',
      'store_detail_entity',
      'StoreDetailEntity',
      () => ({ code: 10000, msg: '', result: shopDetail(findShop(db(), DEMO.shops.both)!, ORIGIN) }),
    ],
    [
      'categories',
      'store_classic_entity',
      'StoreClassicEntity',
      () => page(shopCategories(db(), DEMO.shops.shareFirst)),
    ],
    [
      'goods list',
      'goods_list_entity',
      'GoodsListEntity',
      () => page(goodsPage(db(), {}, { pageNum: 1, pageSize: 200 }).rows.map((g) => goodsRow(g, ORIGIN))),
    ],
    ...Object.values(DEMO.goods)
      .filter((id) => id !== DEMO.goods.removed)
      .map((id): [string, string, string, () => unknown] => [
        `goods detail ${id}`,
        'goods_detail_entity',
        'GoodsDetailEntity',
        () => ({ code: 10000, msg: '', result: goodsDetail(db(), id, ORIGIN) }),
      ]),
    [
      'freight template',
      'goods_freight_entity',
      'GoodsFreightEntity',
      () => ({ code: 10000, msg: '', result: freightTemplate(db(), 'std') }),
    ],
    [
      'service template',
      'goods_tag_entity',
      'GoodsTagEntity',
      () => ({ code: 10000, msg: '', result: serviceTemplate(db(), DEMO.serviceTemplate) }),
    ],
    [
      'own orders',
      'order_list_entity',
      'OrderListEntity',
      () => ({ ...counted(own().map((o) => orderListRow(db(), o, ORIGIN))), toBeShippedNum: 0 }),
    ],
    [
      'waiting fan orders',
      'pay_confirm_entity',
      'PayConfirmEntity',
      () => ({ ...counted(fans().map((o) => payConfirmRow(db(), o, ORIGIN))), toBeShippedNum: 0 }),
    ],
    [
      'a fan’s orders',
      'share_user_detail_entity',
      'ShareUserDetailEntity',
      () => counted(fans().map((o) => shareOrderRow(db(), o, ORIGIN))),
    ],
    [
      'commission orders',
      'commission_detail_entity',
      'CommissionDetailEntity',
      () => counted(fans().map((o) => commissionOrderRow(db(), o, ORIGIN))),
    ],
    [
      'fans',
      'share_user_entity',
      'ShareUserEntity',
      () =>
        counted(
          fanPage(db(), DEMO.leader, {}, { pageNum: 1, pageSize: 100 }).rows.map((f) => fanRow(db(), f)),
        ),
    ],
    [
      'balance cards',
      'chong_zhi_yu_e_entity',
      'ChongZhiYuEEntity',
      () => ({
        code: 10000,
        msg: '',
        remainingTotalBalance: 1234.5,
        pageData: userCards(db(), DEMO.leader).map((c) => cardRow(c, ORIGIN)),
      }),
    ],
    [
      'cards at a shop',
      'pay_yue_card_entity',
      'PayYueCardEntity',
      () => ({
        code: 10000,
        msg: '',
        remainingTotalBalance: 44.5,
        pageData: cardsAtShop(db(), DEMO.leader, DEMO.shops.mail).map((c) => payCardRow(c, ORIGIN)),
      }),
    ],
    [
      'recharge rules',
      'chong_zhi_card_rule_entity',
      'ChongZhiCardRuleEntity',
      () => page(cardRules(db(), DEMO.cards.C3).map(ruleRow)),
    ],
    [
      'bills',
      'chongzhi_record_entity',
      'ChongzhiRecordEntity',
      () => page(billsPage(db(), DEMO.leader, {}, { pageNum: 1, pageSize: 100 }).rows.map(billRow)),
    ],
    [
      'bank cards',
      'bank_card_list_entity',
      'BankCardListEntity',
      () => payPage(userBankCards(db(), DEMO.leader).map((c) => bankCardRow(c, ORIGIN))),
    ],
  ];

  // The placeholder takes the first element of the tuple as the title, which is why the callback
  // leaves that argument unused.
  it.each(cases)('%s', async (_name, file, cls, reply) => {
    await decodes(file, cls, reply());
  });

  it('fills the fields the order screens read', () => {
    const shipped = orderListRow(db(), findOrder(db(), DEMO.orders.shipped)!, ORIGIN);
    // The order has two lines of one unit each, which gives goodsNum 2.
    expect(shipped).toMatchObject({ orderType: 1, orderStatus: 2, currencyAlbtCode: 'EUR', goodsNum: 2 });
    // Parcels come in the order they were added. The second has no remark and its column holds
    // null, yet undefined is expected, so the row builder must not pass the null on.
    expect((shipped.shippingRecordsList as Row[]).map((p) => [p.courierCompanyName, p.remark])).toEqual([
      ['顺丰速运', '易碎品，已加固包装'],
      ['中通快递', undefined],
    ]);
    // The first line is the redM SKU, since lines keep the order in which they were written.
    expect((shipped.skuList as Row[])[0]).toMatchObject({
      skuPrice: '100.00',
      skuPropsStr: '颜色：红；尺码：M',
      skuNum: 1,
    });
    const unpaid = orderListRow(db(), findOrder(db(), DEMO.orders.unpaid)!, ORIGIN);
    // Freight paid on delivery adds nothing to the price, but the postage is still a text with two
    // decimals.
    expect(unpaid).toMatchObject({ orderExpectedPayPrice: '25.80', orderPostage: '0.00', orderStatus: 0 });
    const fanOrder = shareOrderRow(db(), findOrder(db(), 'o8001')!, ORIGIN);
    // The share record wants a number for the SKU price where the order list above carries the
    // text 100.00, so the two builders cannot share this field.
    expect(typeof (fanOrder.skuList as Row[])[0].skuPrice).toBe('number');
  });
});
