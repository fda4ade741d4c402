/*
 * Checks the record classes for shops, shop categories, goods, service tags and freight against a
 * compact text description of their keys. One table pairs a class with its expected keys, kinds
 * and order, and drives both the schema comparison and the random-reply check. The remaining cases
 * go through fromJson and toJson to pin what the table alone doesn't show: how missing, null and
 * empty lists differ, which values are refused, and the select key that isn't taken from a reply.
 * No state is shared between cases, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import {
  StoreListEntity,
  StoreListPagedata,
  StoreListPagedataShopcontactslist,
  StoreListPagedataShoppaychannellist,
} from './store_list_entity';
import {
  StoreDetailEntity,
  StoreDetailResult,
  StoreDetailResultShopcontactslist,
  StoreDetailResultShoppaychannellist,
} from './store_detail_entity';
import { StoreClassicEntity, StoreClassicPagedata } from './store_classic_entity';
import { GoodsListEntity, GoodsListPagedata } from './goods_list_entity';
import {
  GoodsDetailEntity,
  GoodsDetailResult,
  GoodsDetailResultImagelist,
  GoodsDetailResultSkulist,
  GoodsDetailResultSkulistSkupropertylist,
  GoodsDetailResultSpupropertylist,
} from './goods_detail_entity';
import { GoodsTagEntity, GoodsTagResult, GoodsTagResultServicetaglist } from './goods_tag_entity';
import { GoodsFreightEntity, GoodsFreightResult } from './goods_freight_entity';
import { RecordTypeError } from './kit';
import { checkFromJsonTotal, keyTable, table, type AnyRecordClass } from './testing';

/**
 * The argument is the name of the row class as text, so simplePage('StoreClassicPagedata') expects
 * pageData to be a list of that class. Key order is part of the expectation.
 */
const simplePage = (item: string) =>
  `msg:text total:int code:int totalPage:int pageSize:int pageData:list(${item}) pageNum:int`;
/**
 * Envelope of the replies that carry a single object: the named class sits under result, between
 * msg and code.
 */
const detail = (result: string) => `msg:text result:obj(${result}) code:int`;
/**
 * Used for the contact rows of both the shop list and the shop detail, so a key added to just one
 * of those classes fails here.
 */
const contacts = 'phone:text createTime:int name:text shopId:text shopContactsId:text email:text';
// the shop keys after the contact list and before the pay-channel list, shared by list and detail
const shopMiddle = `shopName:text recommend:text cityId:text shopAddress:text countryId:text cityName:text
  enName:text nickname:text logo:text commission:num currency:text shopId:text tag:int openTime:text minorUnit:int
  channelId:int needClearance:int idType:int shopImage:text isPickUp:int forLeader:int taxRate:num shopEnName:text
  isDirectMail:int createTime:int name:text countryName:text payId:text freightDes:text mainBrand:text`;

/**
 * Each entry is written as key:kind in schema order, and a class name in brackets ties a nested
 * key to its record class. The entry "+select:int:last" marks a key that is not read from the
 * reply and is written at the end. A new record class needs its own row here to get both the key
 * check and the random-reply check.
 */
const tables: [AnyRecordClass, string][] = [
  [StoreListEntity, simplePage('StoreListPagedata')],
  [
    StoreListPagedata,
    `shopContactsList:list(StoreListPagedataShopcontactslist) flag:text drawbackLimit:int ${shopMiddle}
     shopPayChannelList:list(StoreListPagedataShoppaychannellist) status:int +select:int:last`,
  ],
  [StoreListPagedataShopcontactslist, contacts],
  [
    StoreListPagedataShoppaychannellist,
    'isDefault:int createTime:int payChannel:int shopId:text payChannelId:text',
  ],
  [StoreDetailEntity, detail('StoreDetailResult')],
  [
    StoreDetailResult,
    `shopContactsList:list(StoreDetailResultShopcontactslist) ${shopMiddle}
     shopPayChannelList:list(StoreDetailResultShoppaychannellist) status:int`,
  ],
  [StoreDetailResultShopcontactslist, contacts],
  [StoreDetailResultShoppaychannellist, 'createTime:int payChannel:int shopId:text payChannelId:text'],
  [StoreClassicEntity, simplePage('StoreClassicPagedata')],
  [
    StoreClassicPagedata,
    'createTime:int isDelete:int name:text logo:text pid:text shopId:text sort:int scId:text',
  ],
  [GoodsListEntity, simplePage('GoodsListPagedata')],
  [
    GoodsListPagedata,
    `smallImg:text goodsId:text forLeader:int currencyAlbtCode:text updateTime:int sort:int title:text isDmc:int
     categoryName:text sales:int bigImg:text createTime:int freightId:text price:num subtitle:text brandId:text
     stockNum:int isPus:int shopId:text minorUnit:int channelId:int categoryId:text status:int shopName:text`,
  ],
  [GoodsDetailEntity, detail('GoodsDetailResult')],
  [
    GoodsDetailResult,
    `skuList:list(GoodsDetailResultSkulist) goodsId:text serviceTemplateId:text currencyAlbtCode:text shopName:text
     supportRefund:int title:text isDmc:int countryId:text packingList:text sales:int
     spuPropertyList:list(GoodsDetailResultSpupropertylist) bigImg:text stockLockType:int freightId:text price:num
     stockNum:int onlineTime:int offlineTime:int shopId:text minorUnit:int channelId:int goodsNo:text smallImg:text
     forLeader:int weight:int supportDrawback:int sort:int reserveState:int packingSpecification:text subtitle:text
     brandId:text shopCategoryIdList:texts isPus:int countryName:text imageList:list(GoodsDetailResultImagelist)
     categoryId:text status:int`,
  ],
  [
    GoodsDetailResultSkulist,
    `lockNum:int createTime:int useNum:int price:num skuPropertyList:list(GoodsDetailResultSkulistSkupropertylist)
     stockNum:int warningNum:int shellNum:int skuId:text purchaseStatus:int purchaseStart:int purchaseEnd:int
     purchaseId:text purchaseLimit:int`,
  ],
  [
    GoodsDetailResultSkulistSkupropertylist,
    'valueId:text propsStr:text valueStr:text isInput:int createTime:int propId:text skuPropId:text skuId:text',
  ],
  [
    GoodsDetailResultSpupropertylist,
    'valueId:text propsStr:text valueStr:text isInput:int goodsId:text propId:text goodsPropId:text type:int',
  ],
  [GoodsDetailResultImagelist, 'imgId:text goodsId:text sort:int url:text'],
  [GoodsTagEntity, detail('GoodsTagResult')],
  [
    GoodsTagResult,
    'serviceTagList:list(GoodsTagResultServicetaglist) createTime:int name:text tempId:text shopId:text',
  ],
  [GoodsTagResultServicetaglist, 'tagId:text createTime:int name:text sort:int content:text status:int'],
  [GoodsFreightEntity, detail('GoodsFreightResult')],
  [
    GoodsFreightResult,
    `deliveryTime:int isFree:int createTime:int name:text deliveryAddr:text calculateType:int description:text
     tempId:text shopId:text conditionFree:int`,
  ],
];

describe('shop and goods records', () => {
  it.each(tables)('%o keys in order', (cls, expected) => {
    // toBe compares by identity, not by structure, so table has to bring the line breaks and
    // indents of the longer descriptions to the same form that keyTable gives.
    expect(keyTable(cls)).toBe(table(expected));
  });

  it('random replies give a record or a RecordTypeError', () => {
    // Takes just the classes from the table; the expected texts play no part here.
    checkFromJsonTotal(tables.map(([cls]) => cls));
  });

  it('a shop read from a reply has select 0 whatever the reply says, and writes it after status', () => {
    // The first row sends select 1 and puts it before status, the second sends nothing at all.
    // Both must still come out as 0.
    const page = StoreListEntity.fromJson({
      code: 10000,
      pageData: [{ shopId: 's1', select: 1, status: 1 }, {}],
    });
    expect(page.pageData?.map((s) => s.select)).toEqual([0, 0]);
    const keys = Object.keys(page.pageData?.[0].toJson() ?? {});
    // The order written follows the schema and not the reply, which had select ahead of status.
    expect(keys.slice(-2)).toEqual(['status', 'select']);
    const shop = page.pageData![0];
    shop.select = 1;
    // A value set after reading is kept and written, so the forced 0 applies to reading only.
    expect(shop.toJson().select).toBe(1);
  });

  it('a shop detail ends with status, has no select, and tells a missing pay-channel list from an empty one', () => {
    const missing = StoreDetailEntity.fromJson({ result: { shopId: 's1' } }).result!;
    expect(missing.shopPayChannelList).toBeNull();
    const written = missing.toJson();
    // A missing list of records is null in memory and its key is left out on writing, whereas an
    // empty list is written as [].
    expect(written).not.toHaveProperty('shopPayChannelList');
    expect(written).not.toHaveProperty('select');
    // The reply held only shopId, yet status is still written: a plain key stays in the output
    // even when the reply lacked it.
    expect(Object.keys(written).at(-1)).toBe('status');
    const empty = StoreDetailEntity.fromJson({ result: { shopPayChannelList: [] } }).result!;
    expect(empty.shopPayChannelList).toEqual([]);
    expect(empty.toJson().shopPayChannelList).toEqual([]);
  });

  it('commission and prices accept integers and reals and write them back unchanged', () => {
    expect(StoreDetailEntity.fromJson({ result: { commission: 12 } }).result?.commission).toBe(12);
    const goods = GoodsDetailEntity.fromJson({ result: { price: 120.5, skuList: [{ price: 100 }] } }).result!;
    expect(goods.toJson().price).toBe(120.5);
    // The whole number 100 passes for the same kind of key that took 120.5 above.
    expect(goods.skuList?.[0].toJson().price).toBe(100);
  });

  // Values are not converted: 12 is no text, '1' is no integer and 1.5 is no integer. The rows
  // also cover a wrong value two lists deep, a null inside a list of records, and a text where a
  // list is due.
  it.each([
    [StoreListEntity, { pageData: [{ shopId: 12 }] }],
    [StoreListEntity, { pageData: [{ isPickUp: '1' }] }],
    [StoreDetailEntity, { result: { cityId: 3 } }],
    [StoreClassicEntity, { pageData: [{ pid: 0 }] }],
    [GoodsListEntity, { pageData: [{ goodsId: 7 }] }],
    [GoodsDetailEntity, { result: { weight: 1.5 } }],
    [GoodsDetailEntity, { result: { skuList: [{ skuId: 1 }] } }],
    [GoodsDetailEntity, { result: { shopCategoryIdList: [1] } }],
    [GoodsDetailEntity, { result: { shopCategoryIdList: 'a' } }],
    [GoodsDetailEntity, { result: { skuList: [{ skuPropertyList: [{ propId: 2 }] }] } }],
    [GoodsTagEntity, { result: { serviceTagList: [null] } }],
    [GoodsFreightEntity, { result: { tempId: 9 } }],
  ] as [AnyRecordClass, object][])('%o refuses %j', (cls, reply) => {
    // The call is wrapped in a function so that expect can catch the error; an error of another
    // class would fail the case.
    expect(() => cls.fromJson(reply)).toThrow(RecordTypeError);
  });

  it('a goods detail: empty skuList is an empty list; shopCategoryIdList written as null or as the same texts', () => {
    const empty = GoodsDetailEntity.fromJson({ result: { skuList: [] } }).result!;
    expect(empty.skuList).toEqual([]);
    expect(empty.shopCategoryIdList).toBeNull();
    // Unlike a list of records, a missing list of texts keeps its key and is written as null.
    expect(empty.toJson()).toHaveProperty('shopCategoryIdList', null);
    const tagged = GoodsDetailEntity.fromJson({ result: { shopCategoryIdList: ['c1', 'c2'] } }).result!;
    expect(tagged.toJson().shopCategoryIdList).toEqual(['c1', 'c2']);
  });

  it('reads the nested variant, property and image lists with their own classes', () => {
    const r = GoodsDetailEntity.fromJson({
      result: {
        skuList: [{ skuId: 'k1', skuPropertyList: [{ propsStr: '颜色', valueStr: '红' }] }],
        spuPropertyList: [{ type: 1 }],
        imageList: [{ url: 'https://img/1.jpg', sort: 1 }],
      },
    }).result!;
    // The class checks matter because a plain object with equal keys would pass the value checks
    // but have no toJson of its own.
    expect(r.skuList?.[0]).toBeInstanceOf(GoodsDetailResultSkulist);
    expect(r.skuList?.[0].skuPropertyList?.[0]).toBeInstanceOf(GoodsDetailResultSkulistSkupropertylist);
    expect(r.skuList?.[0].skuPropertyList?.[0].valueStr).toBe('红');
    expect(r.spuPropertyList?.[0]).toBeInstanceOf(GoodsDetailResultSpupropertylist);
    expect(r.imageList?.[0].url).toBe('https://img/1.jpg');
  });
});
