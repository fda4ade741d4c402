import type { BuildContext } from '../../platform/navigator';
import type { JsonMap } from '../NetUtil';
import { postGuarded, postUnguarded } from './mainApi';
import { ArgumentError } from './pathSegment';

/**
 * Local midnight of a "yyyy-MM-dd" text, in ms. Built from its parts, since parsing the whole
 * text would give UTC midnight; a date that does not exist (2020-02-30) is refused.
 */
function localMidnight(text: string, what: string, daysAfter = 0): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) throw new ArgumentError(`${what} is not a yyyy-MM-dd date: ${JSON.stringify(text)}`);
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new ArgumentError(`${what} is no calendar date: ${text}`);
  }
  date.setDate(day + daysAfter);
  return date.getTime();
}

/** The balance cards: lists, rules, recharge, bills and the payment of an order. */
export class ChongzhiApiInterface {
  static readonly chongzhiCardListUrl = 'business/v1/app/deposit/card/list/uid';
  static readonly chongzhiCardYuEListUrl = 'business/v1/app/deposit/card/list';
  static readonly chongzhiCardRuleListUrl = 'business/v1/app/deposit/promotion/rule/page';
  static readonly chongzhiCardRulePayUrl = 'business/v1/app/recharge/consumption/details';
  static readonly cardAccountDetailUrl = 'business/v1/app/deposit/card/account/get';
  static readonly recordListUrl = 'business/v1/app/recharge/consumption/details/page';
  static readonly canChongzhiUrl = 'business/v1/app/deposit/card/recharge';
  static readonly payToCardYueUrl = 'business/v1/app/deposit/card/list/order';
  static readonly yuePayGetSsidUrl = 'order/v1/order/getVerificationCode';
  static readonly getOrderPayQRCodeUrl = 'order/v1/order/getPayQR';

  /** The cards that the recharge screen offers. */
  static async chongzhiCardListNet(context: BuildContext): Promise<JsonMap> {
    return postGuarded(ChongzhiApiInterface.chongzhiCardListUrl, {}, context);
  }

  /** The cards with their balances and the total. */
  static async chongzhiCardYuEListNet(context: BuildContext): Promise<JsonMap> {
    return postGuarded(ChongzhiApiInterface.chongzhiCardYuEListUrl, {}, context);
  }

  static async chongzhiCardRuleListNet(
    context: BuildContext,
    depositCardAccountId: string,
  ): Promise<JsonMap> {
    return postGuarded(ChongzhiApiInterface.chongzhiCardRuleListUrl, { depositCardAccountId }, context);
  }

  /** A recharge order; the reply's "rechargeUrl" is shown as a QR code. */
  static async chongzhiCardRulePayNet(
    context: BuildContext,
    depositPromotionRuleId: string,
  ): Promise<JsonMap> {
    return postGuarded(ChongzhiApiInterface.chongzhiCardRulePayUrl, { depositPromotionRuleId }, context);
  }

  static async cardAccountDetailNet(context: BuildContext, cardAccountId: string): Promise<JsonMap> {
    return postGuarded(ChongzhiApiInterface.cardAccountDetailUrl, { requestId: cardAccountId }, context);
  }

  /**
   * The bills. Type 0 is every bill; a range needs both dates ("yyyy-MM-dd") or neither, and a
   * bad date fails before anything is sent. No session-expiry handling.
   */
  static async recordListNet(
    context: BuildContext,
    pageSize: number,
    pageNum: number,
    startDate: string,
    endDate: string,
    type: number,
  ): Promise<JsonMap> {
    const body: JsonMap = { pageSize, pageNum };
    if (type > 0) body.type = type;
    if (startDate !== '' || endDate !== '') {
      const startTime = localMidnight(startDate, 'start date');
      // The last millisecond of the end day: the next local midnight less 1 ms, since a day of a
      // clock change is 23 or 25 hours long.
      const endTime = localMidnight(endDate, 'end date', 1) - 1;
      body.startTime = startTime;
      body.endTime = endTime;
    }
    return postUnguarded(ChongzhiApiInterface.recordListUrl, body, context);
  }

  /** Whether the leader may recharge at all; silent on failure. Reply: "isRecharge". */
  static async canChongzhiNet(context: BuildContext): Promise<JsonMap> {
    return postUnguarded(ChongzhiApiInterface.canChongzhiUrl, {}, context, { noToast: true });
  }

  /** The cards usable for an order of this shop. */
  static async payToCardYueNet(context: BuildContext, shopId: string): Promise<JsonMap> {
    return postGuarded(ChongzhiApiInterface.payToCardYueUrl, { requestId: shopId }, context);
  }

  /** The SMS code that confirms a balance-card payment. No session-expiry handling. */
  static async yuePayGetSsidNet(context: BuildContext, orderId: string): Promise<JsonMap> {
    return postUnguarded(ChongzhiApiInterface.yuePayGetSsidUrl, { orderId }, context);
  }

  /**
   * Pays an order: pay method 0 answers with the payment link ("url"), 1 pays from a balance card
   * with the SMS code and answers "payTime". The card and code go out only with method 1.
   */
  static async getOrderPayQRCode(
    context: BuildContext,
    orderId: string,
    payMethod: number,
    {
      depositCardAccountId,
      verificationCode,
    }: { depositCardAccountId?: string | null; verificationCode?: string | null } = {},
  ): Promise<JsonMap> {
    const body: JsonMap = { orderId, payMethod };
    if (payMethod === 1) {
      body.depositCardAccountId = depositCardAccountId ?? null;
      body.verificationCode = verificationCode ?? null;
    }
    return postUnguarded(ChongzhiApiInterface.getOrderPayQRCodeUrl, body, context);
  }
}
