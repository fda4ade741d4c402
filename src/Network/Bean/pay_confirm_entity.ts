import { defineRecord, field, omitKeys } from './kit';
import { OrderListPagedataOrderstate, OrderListPagedataSkulist } from './order_list_entity';
import { orderRow, OrderRowPage } from './order_row';

/** The order's step fields (object under orderState): the order list's without the three times. */
export class PayConfirmPagedataOrderstate extends defineRecord(
  omitKeys(OrderListPagedataOrderstate.schema, 'deliverGoodsTime', 'receivingGoodsTime', 'receiptTime'),
) {}

/** One goods variant of a fan's order (item of skuList), as in the order list. */
export class PayConfirmPagedataSkulist extends defineRecord(OrderListPagedataSkulist.schema) {}

/** One fan's order waiting for the leader's confirmation (item of pageData): the order row with every key. */
export class PayConfirmPagedata extends defineRecord({
  ...orderRow({
    shippingRecordsList: field.emptyList,
    orderState: field.record(PayConfirmPagedataOrderstate),
    skuList: field.records(PayConfirmPagedataSkulist),
  }),
  taxRate: field.integer, // an integer here, a number in the order list
}) {}

/**
 * One page of fans' orders that wait for the leader's confirmation; reply of "order/v1/order/get" with
 * leaderConfirm 0.
 */
export class PayConfirmEntity extends defineRecord(OrderRowPage(PayConfirmPagedata)) {}
