/*
 * Checks what the shop and goods calls send: `rows` pairs each call with its expected path and
 * body for `runTable`, and the calls that must fail before sending go to `runRefusals`. Much of
 * the table is about optional filters, where 0, -1, null or blank text can mean that a key is left
 * out. The methods do not agree on this or on argument order, so a value that one drops another
 * may send.
 */
import { GoodsApiInterface as Goods } from './goodsBLL';
import { runRefusals, runTable, type Row } from './testHarness';

const rows: Row[] = [
  {
    name: 'fieryShopList (1, 100, 0, 0)',
    call: (c) => Goods.fieryShopList(c, 1, 100, 0, 0),
    path: 'business/v1/shop/info/blacklist',
    body: { pageNum: 1, pageSize: 100 },
  },
  {
    name: 'fieryShopList (1, 1)',
    call: (c) => Goods.fieryShopList(c, 1, 100, 1, 1),
    path: 'business/v1/shop/info/blacklist',
    body: { pageNum: 1, pageSize: 100, isDirectMail: 1, isPickUp: 1 },
  },
  {
    name: 'fieryShopList (2, 0)',
    // 2 is left out just as 0 is; of the values tried here, only 1 sends a flag.
    call: (c) => Goods.fieryShopList(c, 1, 100, 2, 0),
    path: 'business/v1/shop/info/blacklist',
    body: { pageNum: 1, pageSize: 100 },
  },
  {
    name: 'shareShopList',
    call: (c) => Goods.shareShopList(c, 2, 20),
    path: 'business/open/v1/shop/info/get',
    body: { pageNum: 2, pageSize: 20, status: 1, flagshipStoreType: 2 },
  },
  {
    name: 'cityShopList',
    // The page key is `page` here, not `pageNum`, and the call always expects page 1 of 100.
    call: (c) => Goods.cityShopList(c, '250', '75'),
    path: 'account/v1/shop/info/get',
    body: { page: 1, pageSize: 100, countryId: '250', cityId: '75', status: 1 },
  },
  { name: 'shopDetail', call: (c) => Goods.shopDetail(c, 's1'), path: 'account/v1/shop/info/s1', body: {} },
  {
    name: 'categoryNet',
    call: (c) => Goods.categoryNet(c, 's1'),
    path: 'goods/v1/shop/category/get',
    body: { shopId: 's1', status: 1, pageNum: 1, pageSize: 500 },
  },
  {
    name: 'insideGoodsList with every optional key',
    // The keyword keeps its outer spaces: blank text is dropped, as the next row shows, but other
    // text is not trimmed.
    call: (c) => Goods.insideGoodsList(c, 's1', 1, ' 香水 ', 20, 2, 'cat1', 1, 1, 2),
    path: 'business/open/v1/goods/search',
    body: {
      statusList: [3],
      pageSize: 20,
      pageNum: 2,
      keyword: ' 香水 ',
      shopId: 's1',
      forLeader: 1,
      shopCategoryId: 'cat1',
      isPus: 1,
      isDmc: 1,
      channelId: 2,
    },
  },
  {
    name: 'insideGoodsList with none',
    // Each filter has its own way of being absent: an empty shop id, -1 for `forLeader`, a keyword
    // of spaces, a null category, and 2 or 0 for the flags.
    call: (c) => Goods.insideGoodsList(c, '', -1, '   ', 20, 1, null, 2, 0, 0),
    path: 'business/open/v1/goods/search',
    body: { statusList: [3], pageSize: 20, pageNum: 1 },
  },
  {
    name: 'insideGoodsList with forLeader 0',
    // 0 is a real value of `forLeader` and must be sent, so a plain truthiness test would break
    // this row.
    call: (c) => Goods.insideGoodsList(c, null, 0, null, 20, 1, null, 0, 0, 0),
    path: 'business/open/v1/goods/search',
    body: { statusList: [3], pageSize: 20, pageNum: 1, forLeader: 0 },
  },
  {
    name: 'isFreeGoodsNetwork paid on delivery',
    // An empty `shopId` is sent here, unlike in `insideGoodsList`. The 1 and 2 before the list are
    // `isPus` and `isDmc`, and the 2 is dropped.
    call: (c) => Goods.isFreeGoodsNetwork(c, '', 'bag', 20, 1, 1, 2, [2]),
    path: 'business/v1/goods/list/isFree',
    body: { shopId: '', isFree: [2], pageSize: 20, pageNum: 1, keyword: 'bag', isPus: 1 },
  },
  {
    name: 'isFreeGoodsNetwork paid by the sender',
    // With the flags the other way round, this row and the one before pin down which argument is
    // which.
    call: (c) => Goods.isFreeGoodsNetwork(c, 's1', ' ', 20, 1, 0, 1, [0, 1]),
    path: 'business/v1/goods/list/isFree',
    body: { shopId: 's1', isFree: [0, 1], pageSize: 20, pageNum: 1, isDmc: 1 },
  },
  {
    name: 'goodsList with every optional key',
    // The flags come as `isDmc` then `isPus`, and a 2 is sent. The page number comes before the
    // page size, the reverse of `insideGoodsList`.
    call: (c) => Goods.goodsList(c, 's1', 0, 'x', 3, 1, 2, 1, 20),
    path: 'business/open/v1/goods/get',
    body: {
      statusList: [3],
      pageNum: 1,
      pageSize: 20,
      keyword: 'x',
      shopId: 's1',
      forLeader: 0,
      payChannel: 3,
      isDmc: 1,
      isPus: 2,
    },
  },
  {
    name: 'goodsList with none',
    // The empty keyword stays in the body here, while -1 and the zeros drop their keys.
    call: (c) => Goods.goodsList(c, '', -1, '', 0, 0, 0, 1, 20),
    path: 'business/open/v1/goods/get',
    body: { statusList: [3], pageNum: 1, pageSize: 20, keyword: '' },
  },
  {
    name: 'goodsDetailNet',
    call: (c) => Goods.goodsDetailNet(c, 'g1'),
    path: 'business/v1/goods/g1/get',
    body: {},
  },
  {
    name: 'goodsTempNet',
    call: (c) => Goods.goodsTempNet(c, 'f1'),
    path: 'system/v1/freight/temp/f1/get',
    body: {},
  },
  {
    name: 'tagTempNet',
    call: (c) => Goods.tagTempNet(c, 't1'),
    path: 'goods/v1/service/tag/temp/t1/get',
    body: {},
  },
  {
    name: 'promotionNet',
    call: (c) => Goods.promotionNet(c, ['k1', 'k2'], 'EUR'),
    path: 'order/open/v1/promotion/check/product/get',
    body: { channel: 1, skuList: ['k1', 'k2'], currencyAlbtCode: 'EUR' },
  },
  {
    name: 'quotasNet',
    call: (c) => Goods.quotasNet(c, [{ skuId: 'k1', quotaId: 'q1' }]),
    path: 'order/v1/order/quota',
    body: { quotas: [{ skuId: 'k1', quotaId: 'q1' }] },
  },
];

runTable('GoodsApiInterface', rows);

/**
 * The casts get null past the compiler, to test the check made at run time.
 */
const missing = null as unknown as string;
const noLeader = null as unknown as number;

// These ids become path segments. URL rules resolve "." and "..", so "temp/../get" would reach
// another address, and an empty id would leave its segment blank.
runRefusals('GoodsApiInterface refuses before sending', [
  { name: 'shopDetail without an id', call: (c) => Goods.shopDetail(c, missing) },
  { name: 'shopDetail with an empty id', call: (c) => Goods.shopDetail(c, '') },
  { name: 'goodsDetailNet with "."', call: (c) => Goods.goodsDetailNet(c, '.') },
  { name: 'goodsTempNet with ".."', call: (c) => Goods.goodsTempNet(c, '..') },
  { name: 'tagTempNet without an id', call: (c) => Goods.tagTempNet(c, missing) },
  {
    name: 'insideGoodsList without forLeader',
    // Null is refused rather than read as no filter; -1 is the value for that.
    call: (c) => Goods.insideGoodsList(c, 's1', noLeader, '', 20, 1, null, 0, 0, 0),
  },
  {
    name: 'goodsList without forLeader',
    call: (c) => Goods.goodsList(c, 's1', noLeader, '', 0, 0, 0, 1, 20),
  },
]);
