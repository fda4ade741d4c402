import { defineRecord, field } from './kit';

/** One shop that accepts the card (item of depositCardAccountShopList). */
export class ChongzhiCardDetailDepositcardaccountshoplist extends defineRecord({
  pkId: field.text,
  shopName: field.text,
  shopId: field.text,
}) {}

/** One balance-card account in detail; reply of "business/v1/app/deposit/card/account/get". */
export class ChongzhiCardDetailEntity extends defineRecord({
  msg: field.text,
  instructions: field.text,
  pkId: field.text,
  code: field.integer,
  remark: field.text,
  depositCardAccountTravelList: field.emptyList,
  paymentChannelType: field.integer,
  createTime: field.integer,
  depositCardAccountShopList: field.records(ChongzhiCardDetailDepositcardaccountshoplist),
  name: field.text,
  logo: field.text,
  paymentChannelAccountId: field.text,
  paymentChannelAccountName: field.text,
  introduction: field.text,
  status: field.integer,
}) {}
