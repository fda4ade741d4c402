/*
 * Describes the reply for one goods item as a tree of records. The envelope holds the item under
 * result; the item holds its variants, its own properties and its carousel images, and each
 * variant holds its property values. The classes stand innermost first because each field table is
 * evaluated while the module loads: naming a class declared further down would throw a
 * ReferenceError.
 */
import { defineRecord, field } from './kit';

/** One property value of a variant. */
export class GoodsDetailResultSkulistSkupropertylist extends defineRecord({
  valueId: field.text,
  /** The property's name. */
  propsStr: field.text,
  /** The value's name. */
  valueStr: field.text,
  isInput: field.integer,
  createTime: field.integer,
  propId: field.text,
  skuPropId: field.text,
  skuId: field.text,
}) {}

/** One variant (SKU). */
export class GoodsDetailResultSkulist extends defineRecord({
  lockNum: field.integer,
  createTime: field.integer,
  useNum: field.integer,
  price: field.number,
  skuPropertyList: field.records(GoodsDetailResultSkulistSkupropertylist),
  stockNum: field.integer,
  warningNum: field.integer,
  shellNum: field.integer,
  skuId: field.text,
  /** 1 = a purchase limit is switched on. */
  purchaseStatus: field.integer,
  purchaseStart: field.integer,
  purchaseEnd: field.integer,
  purchaseId: field.text,
  purchaseLimit: field.integer,
}) {}

/** One property of the goods item as a whole. */
export class GoodsDetailResultSpupropertylist extends defineRecord({
  valueId: field.text,
  propsStr: field.text,
  valueStr: field.text,
  isInput: field.integer,
  goodsId: field.text,
  propId: field.text,
  goodsPropId: field.text,
  type: field.integer,
}) {}

/** One image of the picture carousel. */
export class GoodsDetailResultImagelist extends defineRecord({
  imgId: field.text,
  goodsId: field.text,
  sort: field.integer,
  url: field.text,
}) {}

/**
 * Price and stockNum occur both here and on each entry of skuList, so code must choose between the
 * item's figure and the variant's. Likewise spuPropertyList describes the whole item, while the
 * properties of a variant sit in its skuPropertyList. Most ids are texts, but channelId is an
 * integer.
 */
export class GoodsDetailResult extends defineRecord({
  skuList: field.records(GoodsDetailResultSkulist),
  goodsId: field.text,
  serviceTemplateId: field.text,
  currencyAlbtCode: field.text,
  shopName: field.text,
  supportRefund: field.integer,
  title: field.text,
  isDmc: field.integer,
  countryId: field.text,
  packingList: field.text,
  sales: field.integer,
  spuPropertyList: field.records(GoodsDetailResultSpupropertylist),
  bigImg: field.text,
  stockLockType: field.integer,
  freightId: field.text,
  price: field.number,
  stockNum: field.integer,
  onlineTime: field.integer,
  offlineTime: field.integer,
  shopId: field.text,
  minorUnit: field.integer,
  channelId: field.integer,
  goodsNo: field.text,
  smallImg: field.text,
  forLeader: field.integer,
  weight: field.integer,
  supportDrawback: field.integer,
  sort: field.integer,
  reserveState: field.integer,
  packingSpecification: field.text,
  subtitle: field.text,
  brandId: field.text,
  shopCategoryIdList: field.texts,
  isPus: field.integer,
  countryName: field.text,
  imageList: field.records(GoodsDetailResultImagelist),
  categoryId: field.text,
  status: field.integer,
}) {}

/**
 * The goods fields sit one level down, under result, beside msg and code; readers go through
 * result to reach them.
 */
export class GoodsDetailEntity extends defineRecord({
  msg: field.text,
  result: field.record(GoodsDetailResult),
  code: field.integer,
}) {}
