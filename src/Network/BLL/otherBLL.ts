/*
 * Turns typed arguments into POST requests to the main API and hands them to `postGuarded`, which
 * takes the address, the body and the screen. Where the leader must be named, the id is read from
 * the stored session at call time, so callers never pass it. A missing id has two outcomes: body
 * fields carry null and the request still goes out, while the one address built from the id
 * refuses before sending.
 */
import type { BuildContext } from '../../platform/navigator';
import type { JsonMap } from '../NetUtil';
import { postGuarded, stored } from './mainApi';
import { pathSegment, storedUserIdSegment } from './pathSegment';

/** Advertisements, the fans brought in by sharing, the consumption per shop, and commissions. */
export class OtherApiInterface {
  /**
   * These addresses are relative; the client puts its base address in front.
   */
  static readonly startAdUrl = 'assemble/open/specialWindow/v1/getStartAdvertisement';
  static readonly shareOrderUserUrl = 'statistic/v1/leader/shareOrder/user';
  static readonly shareUserShopListUrl = 'statistic/v1/order/getOrderShop';
  static readonly shareUserOrderListUrl = 'statistic/v1/leader/shareOrder/page';
  static readonly shopLeaderListUrl = 'statistic/v1/order/getShopLeaderOrder';
  /**
   * Ends in a slash because the user id is appended directly; `getLeaderCommission` adds the rest.
   */
  static readonly getLeaderCommissionUrl = 'order/v1/commission/withdrawal/';
  static readonly getShopCommissionUrl = 'order/v1/commission/shopCommission';
  static readonly leaderWithdrawalsUrl = 'order/v1/commission/leaderWithdrawals';

  /** The start and home advertisements; the downloader asks without a screen. */
  static async startAdNet(context: BuildContext | null): Promise<JsonMap> {
    // The context may be null here. An expired session is still cleared in that case, and the
    // promise rejects with the server's code.
    return postGuarded(OtherApiInterface.startAdUrl, {}, context);
  }

  /** The fans; a consumers-only flag of 1 leaves out those who never bought. */
  static async shareOrderUserNet(
    context: BuildContext,
    keyword: string,
    showConsumptionOnly: number,
    peopleType: number,
    pageSize: number,
    pageNum: number,
  ): Promise<JsonMap> {
    // `stored` gives null without a user id, so the key stays in the body. The tests compare keys
    // in this order too, so moving one breaks them.
    const body: JsonMap = {
      leaderId: stored('userId'),
      keyword,
      showConsumptionOnly,
      peopleType,
      pageSize,
      pageNum,
    };
    return postGuarded(OtherApiInterface.shareOrderUserUrl, body, context);
  }

  /**
   * Names only the fan in its own body; the main client adds the stored user id to what is sent.
   */
  static async shareUserShopListNet(context: BuildContext, touristUserId: string): Promise<JsonMap> {
    return postGuarded(OtherApiInterface.shareUserShopListUrl, { touristUserId }, context);
  }

  static async shareUserOrderListNet(
    context: BuildContext,
    touristUserId: string,
    startDate: string,
    endDate: string,
    shopId: string,
    pageSize: number,
    pageNum: number,
  ): Promise<JsonMap> {
    // Narrows one fan's orders to a single shop and a date range. The dates are passed on as
    // given, with no check of their format or order.
    const body: JsonMap = {
      leaderId: stored('userId'),
      touristUserId,
      startDate,
      endDate,
      shopId,
      pageSize,
      pageNum,
    };
    return postGuarded(OtherApiInterface.shareUserOrderListUrl, body, context);
  }

  /** Takes the shop id first and sends it fifth. */
  static async consumptionDetailListNet(
    context: BuildContext,
    shopId: string,
    keyword: string,
    startDate: string,
    endDate: string,
    pageSize: number,
    pageNum: number,
  ): Promise<JsonMap> {
    // Filters by keyword where `shareUserOrderListNet` filters by fan; the other fields are the
    // same.
    const body: JsonMap = {
      leaderId: stored('userId'),
      keyword,
      startDate,
      endDate,
      shopId,
      pageSize,
      pageNum,
    };
    return postGuarded(OtherApiInterface.shopLeaderListUrl, body, context);
  }

  /** Withdrawable cash per currency; state 0 = not yet withdrawn, 2 = withdrawn. */
  static async getLeaderCommission(context: BuildContext, withdrawals: number): Promise<JsonMap> {
    // For user 'u1' and state 2 this gives "order/v1/commission/withdrawal/u1/withdrawals/2". Both
    // values pass through `pathSegment`, so a missing user id or a state such as 1.5 throws
    // `ArgumentError`, which rejects the promise before `postGuarded` is reached.
    const url =
      OtherApiInterface.getLeaderCommissionUrl +
      storedUserIdSegment() +
      '/withdrawals/' +
      pathSegment(withdrawals, 'withdrawals state');
    return postGuarded(url, {}, context);
  }

  /**
   * Page number comes before page size, the reverse of the list methods above. Both are numbers,
   * so the compiler won't notice a swap.
   */
  static async getShopCommission(
    context: BuildContext,
    withdrawals: number,
    currencyAlbtCode: string,
    pageNum: number,
    pageSize: number,
  ): Promise<JsonMap> {
    const body: JsonMap = { leaderId: stored('userId'), withdrawals, currencyAlbtCode, pageNum, pageSize };
    return postGuarded(OtherApiInterface.getShopCommissionUrl, body, context);
  }

  /** Silent on failure: the withdrawal screen reads the error's code itself. */
  static async leaderWithdrawals(
    context: BuildContext,
    bankCardId: string,
    currencyAlbtCode: string,
  ): Promise<JsonMap> {
    const body: JsonMap = { leaderId: stored('userId'), bankCardId, currencyAlbtCode };
    // `noToast` holds back the server's message only: on an expired session the login screen still
    // opens and the expiry text is shown.
    return postGuarded(OtherApiInterface.leaderWithdrawalsUrl, body, context, { noToast: true });
  }
}
