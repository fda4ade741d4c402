import { clientField, defineRecord, field, FullPage } from './kit';

/** One recharge offer (item of pageData). */
export class ChongZhiCardRulePagedata extends defineRecord(
  {
    giftAmount: field.number,
    isLongTerm: field.integer,
    pkId: field.text,
    createTime: field.integer,
    depositCardAccountId: field.text,
    storedValue: field.number,
    name: field.text,
    remark: field.text,
    sort: field.integer,
    status: field.integer,
  },
  // the offer chosen on the recharge page; no key fills it
  { selected: clientField(field.integer, 0, 'never') },
) {}

/** The recharge offers of one card; reply of "business/v1/app/deposit/promotion/rule/page". */
export class ChongZhiCardRuleEntity extends defineRecord(FullPage(ChongZhiCardRulePagedata)) {}
