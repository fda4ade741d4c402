import { clientField, defineRecord, field, SimplePage } from './kit';

/** A contact person of a shop. */
export class StoreListPagedataShopcontactslist extends defineRecord({
  phone: field.text,
  createTime: field.integer,
  name: field.text,
  shopId: field.text,
  shopContactsId: field.text,
  email: field.text,
}) {}

/** A payment channel of a shop. */
export class StoreListPagedataShoppaychannellist extends defineRecord({
  /** 1 = the shop's default channel. */
  isDefault: field.integer,
  createTime: field.integer,
  payChannel: field.integer,
  shopId: field.text,
  payChannelId: field.text,
}) {}

/** One shop. `select` is the tour-group upload's choice (1 chosen), never read from the reply. */
export class StoreListPagedata extends defineRecord(
  {
    shopContactsList: field.records(StoreListPagedataShopcontactslist),
    flag: field.text,
    drawbackLimit: field.integer,
    shopName: field.text,
    recommend: field.text,
    cityId: field.text,
    shopAddress: field.text,
    countryId: field.text,
    cityName: field.text,
    enName: field.text,
    nickname: field.text,
    logo: field.text,
    /** The leader's earnings ratio in percent. */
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
    /** 1 = picked up in the shop abroad. */
    isPickUp: field.integer,
    forLeader: field.integer,
    taxRate: field.number,
    shopEnName: field.text,
    /** 1 = mailed from stock inside China. */
    isDirectMail: field.integer,
    createTime: field.integer,
    name: field.text,
    countryName: field.text,
    payId: field.text,
    freightDes: field.text,
    mainBrand: field.text,
    shopPayChannelList: field.records(StoreListPagedataShoppaychannellist),
    status: field.integer,
  },
  { select: clientField(field.integer, 0, 'last') },
) {}

export class StoreListEntity extends defineRecord(SimplePage(StoreListPagedata)) {}
