import { defineRecord, field, omitKeys } from './kit';
import {
  StoreListPagedata,
  StoreListPagedataShopcontactslist,
  StoreListPagedataShoppaychannellist,
} from './store_list_entity';

export class StoreDetailResultShopcontactslist extends defineRecord(
  StoreListPagedataShopcontactslist.schema,
) {}

/** A payment channel; unlike the shop list's it has no isDefault. */
export class StoreDetailResultShoppaychannellist extends defineRecord(
  omitKeys(StoreListPagedataShoppaychannellist.schema, 'isDefault'),
) {}

/** One shop: the shop-list keys without flag and drawbackLimit, and without select. */
export class StoreDetailResult extends defineRecord({
  ...omitKeys(StoreListPagedata.schema, 'flag', 'drawbackLimit'),
  shopContactsList: field.records(StoreDetailResultShopcontactslist),
  shopPayChannelList: field.records(StoreDetailResultShoppaychannellist),
}) {}

export class StoreDetailEntity extends defineRecord({
  msg: field.text,
  result: field.record(StoreDetailResult),
  code: field.integer,
}) {}
