import { field, type Field, type RecordClassLike, type RecordInstance } from './kit';

/** The keys of an order row whose kinds each list gives itself: its nested records and lists. */
export interface OrderRowNested<P, S, K> {
  shippingRecordsList: Field<P>;
  orderState: Field<S>;
  skuList: Field<K>;
}

/**
 * The keys of an order row of "order/v1/order/get", in the reply's order. The leader's own orders
 * and the fans' orders waiting for confirmation read the same row; the fans' carry three keys more
 * (`leaderId`, `leaderName`, `nickname`), which the own list leaves out.
 */
export function orderRow<P, S, K>(nested: OrderRowNested<P, S, K>) {
  return {
    orderType: field.integer,
    orderExpectedPayPrice: field.text,
    rmbExchangeRate: field.text,
    orderId: field.text,
    channel: field.integer,
    currencyAlbtCode: field.text,
    orderPayPrice: field.text,
    orderPostage: field.text,
    payBankCardTitle: field.text,
    orderRefundTime: field.integer,
    payCommission: field.text,
    shippingRecordsList: nested.shippingRecordsList,
    leaderId: field.text,
    orderState: nested.orderState,
    payUserName: field.text,
    expectedArrivalPrice: field.number,
    receiveName: field.text,
    passport: field.text,
    orderPayRmbPrice: field.text,
    shopId: field.text,
    minorUnit: field.integer,
    shopLogo: field.text,
    taxRate: field.number,
    purchaserId: field.text,
    payCommissionRmb: field.number,
    leaderName: field.text,
    skuList: nested.skuList,
    orderStatus: field.integer,
    shopName: field.text,
    placeOrderTime: field.integer,
    orderPriceAfterDiscount: field.text,
    nickname: field.text,
    orderOriginalPrice: field.text,
    goodsNum: field.integer,
    orderCommission: field.number,
    waitBookTime: field.integer,
    payBankCardNo: field.text,
    travelPayCommissionRmb: field.number,
    isDelete: field.integer,
    orderWaitPayTime: field.integer,
    orderSettle: field.integer,
    travelName: field.text,
    fullName: field.text,
    isShow: field.integer,
    payChannelType: field.integer,
    shopEnName: field.text,
    travelCommission: field.integer, // an integer here, a number in the goods lines
    orderPayTime: field.integer,
    travelPayCommission: field.number,
    orderPostagePriceAfterDiscount: field.text,
    payBankCardType: field.integer,
    transaction: field.text,
  };
}

/** The page of "order/v1/order/get": `CountedRowPage`'s keys with `code` first and the shipping counter. */
export function OrderRowPage<T extends RecordInstance>(item: RecordClassLike<T>) {
  return {
    total: field.integer,
    code: field.integer,
    pages: field.integer,
    startRow: field.integer,
    toBeShippedNum: field.integer,
    totalPage: field.integer,
    endRow: field.integer,
    pageSize: field.integer,
    pageData: field.records(item),
    pageNum: field.integer,
  };
}
