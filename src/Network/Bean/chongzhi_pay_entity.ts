import { defineRecord, field } from './kit';

/** The recharge order created for one offer; reply of "business/v1/app/recharge/consumption/details". */
export class ChongzhiPayEntity extends defineRecord({
  code: field.integer,
  rechargeUrl: field.text,
}) {}
