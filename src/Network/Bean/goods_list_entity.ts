import { defineRecord, field, SimplePage } from './kit';

/** One goods item of a list. */
export class GoodsListPagedata extends defineRecord({
  smallImg: field.text,
  goodsId: field.text,
  forLeader: field.integer,
  currencyAlbtCode: field.text,
  updateTime: field.integer,
  sort: field.integer,
  title: field.text,
  /** 1 = mailed from stock inside China. */
  isDmc: field.integer,
  categoryName: field.text,
  sales: field.integer,
  bigImg: field.text,
  createTime: field.integer,
  freightId: field.text,
  price: field.number,
  subtitle: field.text,
  brandId: field.text,
  stockNum: field.integer,
  /** 1 = picked up in the shop abroad. */
  isPus: field.integer,
  shopId: field.text,
  minorUnit: field.integer,
  channelId: field.integer,
  categoryId: field.text,
  status: field.integer,
  shopName: field.text,
}) {}

export class GoodsListEntity extends defineRecord(SimplePage(GoodsListPagedata)) {}
