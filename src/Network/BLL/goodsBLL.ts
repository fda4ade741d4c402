/*
 * Builds the path and JSON body for shop, category, goods, freight, tag, promotion and quota
 * lookups, and sends each one through postGuarded, which attaches the session-expiry handler. The
 * methods share no mutable state and need no call order: each starts a fresh body and returns the
 * promise of the reply map. Filters are mostly left out of the body when they don't apply, but the
 * test for "applies" differs between methods, so check it before moving one. Ids that belong in
 * the path pass through pathSegment first. As the methods are async, an ArgumentError thrown while
 * building reaches the caller as a rejected promise, before anything is sent.
 */
import { config } from '../../common/config';
import type { BuildContext } from '../../platform/navigator';
import type { JsonMap } from '../NetUtil';
import { postGuarded } from './mainApi';
import { ArgumentError, pathSegment } from './pathSegment';

/** The status of goods on sale. */
const ON_SALE = 3;

/**
 * Unlike hasKeyword, blanks count as content here: " " passes, while "" and null don't. The type
 * predicate lets callers use the value as a string afterwards.
 */
function notEmpty(text: string | null | undefined): text is string {
  return text != null && text !== '';
}

/** A keyword of blanks only is no keyword; a real one goes out untrimmed. */
function hasKeyword(keyword: string | null | undefined): keyword is string {
  return keyword != null && keyword.trim() !== '';
}

/**
 * Guards numbers that the types call present but that can still be null at run time. Only null and
 * undefined are refused, so 0 and "" pass through.
 */
function required<T>(value: T | null | undefined, what: string): T {
  if (value == null) throw new ArgumentError(`${what} is missing`);
  return value;
}

/** Shops and goods. */
export class GoodsApiInterface {
  static readonly apiFieryShopList = 'business/v1/shop/info/blacklist';
  static readonly apiShopList = 'business/open/v1/shop/info/get';
  static readonly accountShopList = 'account/v1/shop/info/get';
  /**
   * A prefix that shopDetail completes with the id alone, so the final slash has to stay.
   */
  static readonly apiShopDetail = 'account/v1/shop/info/';
  static readonly storeCategoryUrl = 'goods/v1/shop/category/get';
  static readonly apiShopInsideGoods = 'business/open/v1/goods/search';
  static readonly isFreeGoodsNet = 'business/v1/goods/list/isFree';
  static readonly apiGoodsList = 'business/open/v1/goods/get';
  /**
   * A prefix too: goodsDetailNet appends the id and then "/get". The freight and tag prefixes
   * below are completed in the same way.
   */
  static readonly goodsDetaileUrl = 'business/v1/goods/';
  static readonly freightTempUrl = 'system/v1/freight/temp/';
  static readonly goodsTagUrl = 'goods/v1/service/tag/temp/';
  static readonly promotionUrl = 'order/open/v1/promotion/check/product/get';
  static readonly quotasUrl = 'order/v1/order/quota';

  /** The shops of the buying zones; a flag counts only when it is exactly 1. */
  static async fieryShopList(
    context: BuildContext,
    pageNum: number,
    pageSize: number,
    isDirectMail: number,
    isPickUp: number,
  ): Promise<JsonMap> {
    const body: JsonMap = { pageNum, pageSize };
    // The body gets the key only for 1. For flags 1 and 0 it is { pageNum, pageSize, isDirectMail:
    // 1 }, with no isPickUp key at all.
    if (isDirectMail === 1) body.isDirectMail = 1;
    if (isPickUp === 1) body.isPickUp = 1;
    return postGuarded(GoodsApiInterface.apiFieryShopList, body, context);
  }

  static async shareShopList(context: BuildContext, pageNum: number, pageSize: number): Promise<JsonMap> {
    // Both filters are fixed; the caller controls the paging only.
    const body: JsonMap = { pageNum, pageSize, status: 1, flagshipStoreType: 2 };
    return postGuarded(GoodsApiInterface.apiShopList, body, context);
  }

  /** Always page 1 of 100, under "page". */
  static async cityShopList(context: BuildContext, countryId: string, cityId: string): Promise<JsonMap> {
    const body: JsonMap = { page: 1, pageSize: 100, countryId, cityId, status: 1 };
    return postGuarded(GoodsApiInterface.accountShopList, body, context);
  }

  static async shopDetail(context: BuildContext, shopId: string): Promise<JsonMap> {
    // The argument is evaluated before postGuarded runs, so a refused id means no request is
    // started.
    return postGuarded(GoodsApiInterface.apiShopDetail + pathSegment(shopId, 'shop id'), {}, context);
  }

  /** Every category in one page. */
  static async categoryNet(context: BuildContext, shopId: string): Promise<JsonMap> {
    const body: JsonMap = { shopId, status: 1, pageNum: 1, pageSize: 500 };
    return postGuarded(GoodsApiInterface.storeCategoryUrl, body, context);
  }

  /** The goods of one shop. */
  static async insideGoodsList(
    context: BuildContext,
    shopId: string | null,
    forLeader: number,
    keyword: string | null,
    pageSize: number,
    pageNum: number,
    shopCategoryId: string | number | null | undefined,
    isPus: number,
    isDmc: number,
    channelId: number,
  ): Promise<JsonMap> {
    // Without this check a null would pass the "leader >= 0" test below, because JavaScript
    // compares null as 0, and would go out as forLeader: null.
    const leader = required(forLeader, 'forLeader');
    const body: JsonMap = { statusList: [ON_SALE], pageSize, pageNum };
    if (hasKeyword(keyword)) body.keyword = keyword;
    if (notEmpty(shopId)) body.shopId = shopId;
    // A negative value means no filter: -1 leaves the key out, while 0 and 1 are both sent.
    if (leader >= 0) body.forLeader = leader;
    // Only null and undefined drop the key; a category of 0 or "" still goes out.
    if (shopCategoryId != null) body.shopCategoryId = shopCategoryId;
    if (isPus === 1) body.isPus = isPus;
    if (isDmc === 1) body.isDmc = isDmc;
    // 0 is the "no channel" value here, so every other number is sent as it is.
    if (channelId !== 0) body.channelId = channelId;
    return postGuarded(GoodsApiInterface.apiShopInsideGoods, body, context);
  }

  /** The goods of a shop by who pays the freight: [2] on delivery, [0, 1] by the sender. */
  static async isFreeGoodsNetwork(
    context: BuildContext,
    shopId: string | null,
    keyword: string | null,
    pageSize: number,
    pageNum: number,
    isPus: number,
    isDmc: number,
    isFree: readonly number[],
  ): Promise<JsonMap> {
    // The shop id isn't filtered here as it is in insideGoodsList: null or "" stays in the body.
    // Spreading isFree gives the body its own array, apart from the caller's readonly one.
    const body: JsonMap = { shopId, isFree: [...isFree], pageSize, pageNum };
    if (hasKeyword(keyword)) body.keyword = keyword;
    if (isPus === 1) body.isPus = isPus;
    if (isDmc === 1) body.isDmc = isDmc;
    return postGuarded(GoodsApiInterface.isFreeGoodsNet, body, context);
  }

  /** The goods search for sharing: the keyword always goes out, as given. */
  static async goodsList(
    context: BuildContext,
    shopId: string | null,
    forLeader: number,
    keyword: string,
    payChannel: number,
    isDmc: number,
    isPus: number,
    pageNum: number,
    pageSize: number,
  ): Promise<JsonMap> {
    const leader = required(forLeader, 'forLeader');
    const body: JsonMap = { statusList: [ON_SALE], pageNum, pageSize, keyword };
    // An empty or null shop id drops the key, so the search isn't tied to one shop.
    if (notEmpty(shopId)) body.shopId = shopId;
    if (leader >= 0) body.forLeader = leader;
    if (payChannel !== 0) body.payChannel = payChannel;
    // Looser than insideGoodsList, which sends these two flags only for 1: here a 2 would go out
    // as 2, and only 0 drops the key.
    if (isDmc !== 0) body.isDmc = isDmc;
    if (isPus !== 0) body.isPus = isPus;
    return postGuarded(GoodsApiInterface.apiGoodsList, body, context);
  }

  static async goodsDetailNet(context: BuildContext, goodsId: string): Promise<JsonMap> {
    // For the id "g1" the path becomes "business/v1/goods/g1/get"; the body stays empty because
    // the id travels in the path.
    return postGuarded(
      GoodsApiInterface.goodsDetaileUrl + pathSegment(goodsId, 'goods id') + '/get',
      {},
      context,
    );
  }

  static async goodsTempNet(context: BuildContext, freightTempId: string): Promise<JsonMap> {
    return postGuarded(
      GoodsApiInterface.freightTempUrl + pathSegment(freightTempId, 'freight template id') + '/get',
      {},
      context,
    );
  }

  static async tagTempNet(context: BuildContext, tagTempId: string): Promise<JsonMap> {
    return postGuarded(
      GoodsApiInterface.goodsTagUrl + pathSegment(tagTempId, 'service-tag template id') + '/get',
      {},
      context,
    );
  }

  /** The reply's "map" holds each SKU's "productFall". */
  static async promotionNet(
    context: BuildContext,
    skuList: readonly string[],
    currencyAlbtCode: string,
  ): Promise<JsonMap> {
    // The channel comes from the configuration, not from the caller. The SKU list is copied, so
    // the body doesn't hold the caller's array.
    const body: JsonMap = { channel: config.CHANNELID, skuList: [...skuList], currencyAlbtCode };
    return postGuarded(GoodsApiInterface.promotionUrl, body, context);
  }

  /** The reply's "quota" holds what the leader already bought of each limited SKU. */
  static async quotasNet(
    context: BuildContext,
    quotas: readonly { skuId: string; quotaId: string }[],
  ): Promise<JsonMap> {
    // The copy is shallow: the array is new, but its skuId and quotaId entries are still the
    // caller's objects.
    return postGuarded(GoodsApiInterface.quotasUrl, { quotas: [...quotas] }, context);
  }
}
