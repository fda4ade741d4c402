import type { BuildContext } from '../../platform/navigator';
import type { JsonMap } from '../NetUtil';
import { deleteGuarded, postGuarded, putGuarded, stored } from './mainApi';
import { ArgumentError, pathSegment } from './pathSegment';

/** Orders are placed on channel 1, never as a booking. */
const CHANNEL = 1;
/**
 * The consignee documents give each number under the plain key "code": their lines hide the
 * reply's status with it (a failure still logs its code).
 */
const DOCUMENT_NUMBER_HIDDEN = { redactKeys: ['code'] } as const;

function requiredStatus(status: number | null | undefined): number {
  if (status == null) throw new ArgumentError('order status is missing');
  return status;
}

/** One page of an order list: the status (below 0: every order), page size and number, page time. */
type OrderPageArgs = [orderStatus: number, pageSize: number, pageNum: number, pageTime: string];

/** The status is checked before `base` reads the session; `orderStatus` goes out only when 0 or more. */
function orderPageBody(orderStatus: number, base: () => JsonMap): [body: JsonMap, status: number] {
  const status = requiredStatus(orderStatus);
  const body = base();
  if (status >= 0) body.orderStatus = status;
  return [body, status];
}

function orderSegment(orderId: string): string {
  return pathSegment(orderId, 'order id');
}

/** "order/v1/order/" with the order's id as one path segment, then `tail`. */
function orderPath(orderId: string, tail = ''): string {
  return OrderApiInterface.getOrderDetailUrl + orderSegment(orderId) + tail;
}

/** One delivery address as the address calls take it. */
type AddressArgs = [
  name: string,
  phone: string,
  detail: string,
  postCode: string,
  isDefault: number,
  provinceId: string,
  provinceName: string,
  cityId: string,
  cityName: string,
  areaId: string,
  areaName: string,
];

/** The address keys both calls send, the three region ids before the three names. */
function addressFields(address: AddressArgs): JsonMap {
  const [name, phone, detail, postCode, isDefault, ...region] = address;
  const [provinceId, provinceName, cityId, cityName, areaId, areaName] = region;
  return {
    name,
    phone,
    detail,
    postCode,
    isDefault,
    provinceId,
    cityId,
    areaId,
    provinceName,
    cityName,
    areaName,
  };
}

/** Orders, delivery addresses and the consignee documents. */
export class OrderApiInterface {
  static readonly orderPreviewUrl = 'order/v1/order/mailShow';
  static readonly calculatedUrl = 'system/v1/freight/temp/calculate';
  static readonly generateOrderUrl = 'order/v1/order/mail';
  static readonly orderListUrl = 'order/v1/order/get';
  static readonly getOrderDetailUrl = 'order/v1/order/';
  static readonly shippingRecordsUrl = 'order/v1/shippingRecords/order/';
  static readonly addressListUrl = 'system/v1/address/get';
  static readonly addAddressUrl = 'system/v1/address';
  static readonly certificateListUrl = 'account/v1/user/clearance/get';
  static readonly leaderConfirmationUrl = 'order/v1/order/leaderConfirmation';
  static readonly commissionDetailUrl = 'order/v1/commission/shopCommissionOrder';

  // --- orders ---

  static async orderPreview(context: BuildContext, skuList: readonly JsonMap[]): Promise<JsonMap> {
    const body: JsonMap = { userId: stored('userId'), channel: CHANNEL, isBook: 0, skuList: [...skuList] };
    return postGuarded(OrderApiInterface.orderPreviewUrl, body, context);
  }

  /** The reply's "pageData"[0] holds "isFree" and "postage". */
  static async calculate(context: BuildContext, calculateVOList: readonly JsonMap[]): Promise<JsonMap> {
    return postGuarded(OrderApiInterface.calculatedUrl, { calculateVOList: [...calculateVOList] }, context);
  }

  /**
   * Places a mail or pick-up order. "freightId" is the chosen delivery address. The front image
   * goes out as given (null stays null); the other optional texts fall back to "".
   */
  static async generateOrder(
    context: BuildContext,
    skuList: readonly JsonMap[],
    addressId: string | null,
    clearanceId: string | null,
    certificateType: string | null,
    certificateNum: string | null,
    certificateName: string | null,
    imageList: readonly (string | null)[],
  ): Promise<JsonMap> {
    if (imageList.length < 2)
      throw new ArgumentError(`image list needs a front and a back entry, has ${imageList.length}`);
    const body: JsonMap = {
      channel: CHANNEL,
      isBook: 0,
      skuList: [...skuList],
      freightId: addressId ?? '',
      clearanceId: clearanceId ?? '',
      certificateType: certificateType ?? null,
      certificateNum: certificateNum ?? '',
      certificateName: certificateName ?? '',
      certificateImage1: imageList[0] ?? null,
      certificateImage2: imageList[1] ?? '',
    };
    return postGuarded(OrderApiInterface.generateOrderUrl, body, context);
  }

  /** Status below 0 lists every order; status 1 (to ship) only those the leader confirmed. */
  static async orderList(
    context: BuildContext,
    ...[orderStatus, pageSize, pageNum, pageTime]: OrderPageArgs
  ): Promise<JsonMap> {
    const [body, status] = orderPageBody(orderStatus, () => ({
      purchaserId: stored('userId'),
      pageSize,
      channel: CHANNEL,
      pageNum,
      pageTime,
    }));
    if (status === 1) body.leaderConfirm = 2;
    return postGuarded(OrderApiInterface.orderListUrl, body, context);
  }

  static async getOrderDetail(context: BuildContext, orderId: string): Promise<JsonMap> {
    return postGuarded(orderPath(orderId, '/get'), {}, context);
  }

  static async cancelOrder(context: BuildContext, orderId: string): Promise<JsonMap> {
    return putGuarded(orderPath(orderId, '/cancel'), {}, context);
  }

  static async confirmTakeUp(context: BuildContext, orderId: string): Promise<JsonMap> {
    return putGuarded(orderPath(orderId, '/receivedProduct'), {}, context);
  }

  static async deleteOrder(context: BuildContext, orderId: string): Promise<JsonMap> {
    return deleteGuarded(orderPath(orderId), {}, context);
  }

  static async shippingRecords(context: BuildContext, orderId: string): Promise<JsonMap> {
    return postGuarded(OrderApiInterface.shippingRecordsUrl + orderSegment(orderId) + '/get', {}, context);
  }

  // --- addresses and consignee documents ---

  /** Always page 1: the book is read in one page. */
  static async addressList(context: BuildContext, pageSize: number, _pageNum: number): Promise<JsonMap> {
    return postGuarded(OrderApiInterface.addressListUrl, { pageSize, pageNum: 1 }, context);
  }

  /** Addresses are in China. */
  static async addAddress(context: BuildContext, ...address: AddressArgs): Promise<JsonMap> {
    const body: JsonMap = { type: 1, ...addressFields(address), countryName: '中国', countryId: '156' };
    return postGuarded(OrderApiInterface.addAddressUrl, body, context);
  }

  static async changeAddress(
    context: BuildContext,
    addressId: string,
    ...address: AddressArgs
  ): Promise<JsonMap> {
    return putGuarded(OrderApiInterface.addAddressUrl, { addressId, ...addressFields(address) }, context);
  }

  static async deleteAddress(context: BuildContext, addressId: string): Promise<JsonMap> {
    return deleteGuarded(
      OrderApiInterface.addAddressUrl + '/' + pathSegment(addressId, 'address id'),
      {},
      context,
    );
  }

  /** 1 identity card, 2 passport, 3 identity-card data. */
  static async getCertificateList(context: BuildContext, type: number): Promise<JsonMap> {
    const body: JsonMap = { pageNum: 1, pageSize: 999, status: 1, type, userType: 2 };
    return postGuarded(OrderApiInterface.certificateListUrl, body, context, DOCUMENT_NUMBER_HIDDEN);
  }

  // --- fans' orders and commission orders ---

  /** The fans' orders that wait for the leader's confirmation. */
  static async leaderConfirmOrderList(
    context: BuildContext,
    ...[orderStatus, pageSize, pageNum, pageTime]: OrderPageArgs
  ): Promise<JsonMap> {
    const [body] = orderPageBody(orderStatus, () => ({
      pageSize,
      pageNum,
      pageTime,
      leaderConfirm: 0,
      profitPersonId: stored('userId'),
    }));
    return postGuarded(OrderApiInterface.orderListUrl, body, context);
  }

  /** null confirms every waiting order. */
  static async leaderConfirmation(
    context: BuildContext,
    orderIds: readonly string[] | null,
  ): Promise<JsonMap> {
    const body: JsonMap = { leaderId: stored('userId') };
    if (orderIds != null) body.orderIds = [...orderIds];
    return postGuarded(OrderApiInterface.leaderConfirmationUrl, body, context);
  }

  static async commissionDetailNet(
    context: BuildContext,
    withdrawals: number,
    pageNum: number,
    pageSize: number,
    shopId: string,
  ): Promise<JsonMap> {
    const body: JsonMap = { withdrawals, pageNum, pageSize, leaderId: stored('userId'), shopId };
    return postGuarded(OrderApiInterface.commissionDetailUrl, body, context);
  }
}
