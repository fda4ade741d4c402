import { defineRecord, field } from './kit';

export class StoreDetailResultShopcontactslist extends defineRecord({
  phone: field.text,
  createTime: field.integer,
  name: field.text,
  shopId: field.text,
  shopContactsId: field.text,
  email: field.text,
}) {}

/** A payment channel; unlike the shop list's it has no isDefault. */
export class StoreDetailResultShoppaychannellist extends defineRecord({
  createTime: field.integer,
  payChannel: field.integer,
  shopId: field.text,
  payChannelId: field.text,
}) {}

/** One shop: the shop-list keys without flag and drawbackLimit, and without select. */
export class StoreDetailResult extends defineRecord({
  shopContactsList: field.records(StoreDetailResultShopcontactslist),
  shopName: field.text,
  recommend: field.text,
  cityId: field.text,
  shopAddress: field.text,
  countryId: field.text,
  cityName: field.text,
  enName: field.text,
  nickname: field.text,
  logo: field.text,
  commission: field.number,
  currency: field.text,
  shopId: field.text,
  tag: field.integer,
  openTime: field.text,
  minorUnit: field.integer,
  channelId: field.integer,
  needClearance: field.integer,
  idType: field.integer,
  shopImage: field.text,
  isPickUp: field.integer,
  forLeader: field.integer,
  taxRate: field.number,
  shopEnName: field.text,
  isDirectMail: field.integer,
  createTime: field.integer,
  name: field.text,
  countryName: field.text,
  payId: field.text,
  freightDes: field.text,
  mainBrand: field.text,
  shopPayChannelList: field.records(StoreDetailResultShoppaychannellist),
  status: field.integer,
}) {}

export class StoreDetailEntity extends defineRecord({
  msg: field.text,
  result: field.record(StoreDetailResult),
  code: field.integer,
}) {}
