/*
 * Shows an order's payment page and carries out the payment in one of two ways. The order and the
 * shop's balance cards load side by side when the page opens, and a card row can be tapped for
 * payment when its balance covers the price. Alipay and WeChat fetch a link that is drawn as a QR
 * picture and handed to the app. A balance card pays through a dialog that supplies a code, and
 * the page then leaves with a `PayResult`, proven either by the reply's pay time or by one read of
 * the order. Requests may outlive the page, so `mounted` is checked after them before state or
 * navigation is touched.
 */
import type { ReactNode } from 'react';
import { ChongZhiPage } from '../app/pages';
import { BarAction } from '../common/barAction';
import { PayQrLayer } from '../common/payQrLayer';
import { payQrShareLater, type PayApp } from '../common/payQrShare';
import { LoadingDialog } from '../common/dialog/lodingDialog';
import { PayDialog } from '../common/dialog/payDialog';
import { LoadingPage } from '../common/loadingPage';
import { TaToast } from '../common/taToast';
import { OrderDetailEntity } from '../Network/Bean/order_detail_entity';
import { PayYueCardEntity, type PayYueCardPagedata } from '../Network/Bean/pay_yue_card_entity';
import { ChongzhiApiInterface } from '../Network/BLL/chongzhiBLL';
import { OrderApiInterface } from '../Network/BLL/orderBLL';
import { isExpiry } from '../Network/LoginInvalidHandler';
import { LogicError, NetUtil } from '../Network/NetUtil';
import { log } from '../platform/log';
import type { DialogHandle } from '../platform/navigator';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import { formatMoney, toBig } from '../tools/money';
import { currencySign } from './orderTotals';
import styles from './order.module.css';

/**
 * Without an `orderId` no order is requested and the loading page stays; without a `shopId` no
 * cards are requested.
 */
export interface OrderPaymentProps {
  orderId?: string;
  shopId?: string;
}

/** What a balance-card payment pops. */
export interface PayResult {
  /**
   * The order as it was loaded when the payment began, not the copy that `checkPaid` reads.
   */
  orderData: OrderDetailEntity;
  /**
   * Undefined when the order's state proved the payment, since that path has no pay time to pass
   * on.
   */
  payTime: number | null | undefined;
}

/** 0 Alipay, 1 WeChat, 2 a balance card. */
export type PayKind = 0 | 1 | 2;

const PAY_RESULT_DELAY_MS = 1000;

/** Order states after its payment: to ship or pick up, shipped, received. */
const PAID_STATES = new Set([1, 2, 3]);
export const NOT_PAID_TEXT = '支付未完成，订单仍待付款';
export const UNKNOWN_TEXT = '暂未查到支付结果，请稍后在订单中查看';

/** The pay time that proves a balance-card payment; none in a reply that proves nothing. */
function paidAt(value: unknown): number | undefined {
  // Zero, negative numbers, fractions and NaN give undefined, and so does a numeric string:
  // '1600000000000' fails the type test, and the caller then reads the order instead.
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

/**
 * A failure after which the money may have left all the same: no reply or no readable body, or
 * a session that ended on the way. A refusal with the server's own code is an answer.
 */
function outcomeUnknown(e: unknown): boolean {
  // Transport and parsing failures are not LogicErrors, so they count as unknown. `unknowError`
  // and an expired session are named separately because the first test alone need not catch them.
  // A refusal such as code 3015 matches none of the three and gives false.
  return !(e instanceof LogicError) || e === NetUtil.unknowError || isExpiry(e);
}

/** "订单付款": a balance card with an SMS code, or a QR picture handed to Alipay or WeChat. */
export function OrderPayment(props: OrderPaymentProps) {
  return usePageState(_OrderPaymentState, props);
}

/** Whether a card can pay: an equal balance is enough; an unreadable amount pays nothing. */
export function canPay(balance: number | null | undefined, price: string | null | undefined): boolean {
  // Both amounts are compared as decimals: a balance of 25.8 covers a price of '25.80', while
  // 25.79 does not. An amount that gives undefined makes the answer false.
  const b = toBig(balance);
  const p = toBig(price);
  return b !== undefined && p !== undefined && b.gte(p);
}

export class _OrderPaymentState extends PageState<OrderPaymentProps> {
  /**
   * Undefined until the order has loaded; until then the loading page shows and neither the card
   * dialog nor a payment can start.
   */
  detail: OrderDetailEntity | undefined = undefined;
  cards: PayYueCardPagedata[] = [];
  /**
   * Replaced by each QR reply, and undefined again when a reply carries no link.
   */
  payLink: string | undefined = undefined;
  /**
   * Holds only the latest dialog. Each request copies the handle right after opening it, so it
   * closes its own dialog even if another one has been opened since.
   */
  private loading?: DialogHandle<void>;

  /**
   * The two requests are independent and may finish in either order, as the card rows read the
   * price only when they are drawn.
   */
  override initState(): void {
    void this.getOrderDetailNet();
    void this.payToCardYueNetwork();
  }

  async getOrderDetailNet(): Promise<void> {
    if (!this.props.orderId) return;
    try {
      const reply = await OrderApiInterface.getOrderDetail(this.context, this.props.orderId);
      if (!this.mounted) return;
      // Conversion sits inside the try, so a reply that cannot be converted is logged like a
      // failed request.
      const detail = OrderDetailEntity.fromJson(reply);
      this.setState(() => (this.detail = detail));
    } catch {
      log('-------接口错误');
    }
  }

  /**
   * `isRefresh` is set by the bar button and only adds the success toast; the first load stays
   * silent.
   */
  async payToCardYueNetwork({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (!this.props.shopId) return;
    try {
      const reply = await ChongzhiApiInterface.payToCardYueNet(this.context, this.props.shopId);
      if (!this.mounted) return;
      const entity = PayYueCardEntity.fromJson(reply);
      if (isRefresh) TaToast._getInstance().show('刷新成功', this.context);
      // A reply without rows empties the list, which also takes away the refresh button in
      // `build`.
      this.setState(() => (this.cards = entity.pageData ?? []));
    } catch {
      log('-------接口错误');
    }
  }

  chongzhiPush(pkId: string | null): void {
    void this.context.navigator.push(<ChongZhiPage cardId={pkId ?? undefined} />);
  }

  showPayDialog(pkId: string | null, balance: number | null): void {
    const detail = this.detail;
    if (!detail) return;
    PayDialog.show(this.context, {
      orderId: detail.orderId ?? '',
      order: detail,
      balance: balance ?? NaN,
      // The card's id and the code typed in the dialog travel together as a kind 2 payment. The
      // dialog gets no promise back, so the outcome is reported by the page itself.
      payAction: (code) => void this.getOrderPayQRCodeNet(2, { depositCardAccountId: pkId, ssid: code }),
    });
  }

  showLoadingDialog(): void {
    this.loading = LoadingDialog.show(this.context);
  }

  async getOrderPayQRCodeNet(
    kind: PayKind,
    { depositCardAccountId, ssid }: { depositCardAccountId?: string | null; ssid?: string } = {},
  ): Promise<void> {
    // Kept in a constant so that the request, the later check and the result all concern the same
    // order, even if `this.detail` is replaced meanwhile.
    const detail = this.detail;
    if (!detail || !this.mounted) return;
    // Kinds 0 and 1 both become method 0, and kind 2 becomes method 1. Alipay and WeChat thus send
    // the same request and differ only in the app opened afterwards.
    const payMethod = kind <= 1 ? 0 : 1;
    this.showLoadingDialog();
    const loading = this.loading;
    let reply: Record<string, unknown>;
    try {
      reply = await ChongzhiApiInterface.getOrderPayQRCode(this.context, detail.orderId ?? '', payMethod, {
        depositCardAccountId,
        verificationCode: ssid,
      });
    } catch (e) {
      // Closed before any `mounted` check, so the dialog goes away even when the page has already
      // been left.
      loading?.close();
      log('-------接口错误', String(e));
      // Only a card payment may have gone through despite the failure. A QR request that fails, or
      // a card refused by the server, ends here with the page unchanged.
      if (kind === 2 && this.mounted && outcomeUnknown(e)) void this.checkPaid(detail);
      return;
    }
    loading?.close();
    if (!this.mounted) return;
    if (kind === 2) {
      const payTime = paidAt(reply.payTime);
      // Only a pay time proves the payment; a reply without one is read against the order.
      if (payTime === undefined) void this.checkPaid(detail);
      else this.showResult(detail, payTime);
      return;
    }
    const url = typeof reply.url === 'string' ? reply.url : undefined;
    this.setState(() => (this.payLink = url));
    const app: PayApp = kind === 0 ? 'alipay' : 'wechat';
    // `mounted` is passed as a function so that it can be asked again later, not fixed at its
    // present value.
    payQrShareLater(url, 'order', app, () => this.mounted);
  }

  /** The result page over the caller, a second after the reply. */
  showResult(detail: OrderDetailEntity, payTime: number | undefined): void {
    // The timer is not cancelled when the page is left, which is why the check sits inside the
    // callback.
    setTimeout(() => {
      // Left meanwhile: the result has nobody to go to.
      if (!this.mounted) return;
      // Removes this page by its entry id instead of popping whatever is on top, and gives the
      // result to the caller waiting on the push.
      this.context.navigator.remove(this.context.entryId, { orderData: detail, payTime } satisfies PayResult);
    }, PAY_RESULT_DELAY_MS);
  }

  /**
   * The payment's reply proved nothing: the order's state, read once, tells what the server holds.
   * Paid opens the result; unpaid keeps the page with a word, so the leader knows no money left.
   */
  async checkPaid(detail: OrderDetailEntity): Promise<void> {
    // The payment's own dialog is closed by now, so the order read opens a second one.
    this.showLoadingDialog();
    const loading = this.loading;
    let order: OrderDetailEntity | undefined;
    let failure: unknown;
    try {
      order = OrderDetailEntity.fromJson(
        await OrderApiInterface.getOrderDetail(this.context, detail.orderId ?? ''),
      );
    } catch (e) {
      failure = e;
    }
    loading?.close();
    if (!this.mounted) return;
    // A missing state becomes -1, which is not in the set and therefore counts as unpaid. State 1
    // opens the result without a pay time; state 0 falls through to the toast.
    if (order && PAID_STATES.has(order.orderStatus ?? -1)) return this.showResult(detail, undefined);
    // An ended session has already said so and opened the login screen.
    if (isExpiry(failure)) return;
    // An order that was read and is unpaid gets the definite text. A read that failed gets the one
    // that says the result could not be found, since nothing is known about the money.
    TaToast._getInstance().show(order ? NOT_PAID_TEXT : UNKNOWN_TEXT, this.context);
  }

  yueWidgetList(): ReactNode[] {
    const price = this.detail?.orderExpectedPayPrice;
    return this.cards.map((card, i) => {
      // Decides the whole row: a sufficient card shows its balance and opens the dialog, any other
      // shows the shortage, with a recharge button only when `isRecharge` is 1.
      const enough = canPay(card.remainingBalance, price);
      return (
        <div
          key={i}
          className={styles.payRow}
          role="button"
          onClick={() => enough && this.showPayDialog(card.pkId, card.remainingBalance)}
        >
          <span>{`${card.name ?? ''}余额支付`}</span>
          {enough ? (
            <span className={styles.payBalance}>
              {currencySign(card.currency) + formatMoney(card.remainingBalance)}
            </span>
          ) : (
            <span className={styles.payShort}>
              余额不足
              {card.isRecharge === 1 && (
                <button
                  type="button"
                  className={styles.payRecharge}
                  onClick={(e) => {
                    // The button lies inside the clickable row, so the click is kept from the
                    // row's own handler.
                    e.stopPropagation();
                    this.chongzhiPush(card.pkId);
                  }}
                >
                  充值
                </button>
              )}
            </span>
          )}
        </div>
      );
    });
  }

  infoRow(label: string, value: string | null | undefined): ReactNode {
    return (
      <div className={styles.payInfoRow}>
        <span>{label}</span>
        <span>{value ?? ''}</span>
      </div>
    );
  }

  _loadingToPage(): ReactNode {
    const d = this.detail;
    // The payment rows exist only once the order is there, so the price that the cards are
    // compared with has been loaded by then.
    if (!d) return <LoadingPage />;
    return (
      <div className="pay-content">
        <div className={styles.payInfo}>
          {this.infoRow('订单编号', d.orderId)}
          {this.infoRow('商户名称', d.shopName)}
          {this.infoRow('支付金额', d.orderExpectedPayPrice)}
          {this.infoRow('币种', d.currencyAlbtCode)}
        </div>
        <div className={styles.payMethods}>
          <div className={styles.payMethodsTitle}>支付方式</div>
          <div className={styles.payRow} role="button" onClick={() => void this.getOrderPayQRCodeNet(0)}>
            <span>支付宝跳转支付</span>
            <img src="images/order/alipay.png" alt="" className={styles.payLogo} />
          </div>
          <div className={styles.payRow} role="button" onClick={() => void this.getOrderPayQRCodeNet(1)}>
            <span>微信跳转支付</span>
            <img src="images/order/wechatpay.png" alt="" className={styles.payLogo} />
          </div>
          {this.yueWidgetList()}
        </div>
      </div>
    );
  }

  build(): ReactNode {
    // Offered only when cards are listed, as there is no balance to refresh otherwise.
    const refresh =
      this.cards.length > 0 ? (
        <BarAction label="刷新余额" onTap={() => void this.payToCardYueNetwork({ isRefresh: true })} />
      ) : undefined;
    return (
      <Screen title="订单付款" className={`${styles.orderScreen} ${styles.payScreen}`} right={refresh}>
        <div className={styles.payBody}>
          <PayQrLayer link={this.payLink} kind="order" style={{ left: 20, bottom: 20 }} />
          <div className={styles.payCover}>{this._loadingToPage()}</div>
        </div>
        <div className={styles.payBottom}>
          <img src="images/order/payment_bottomView.png" alt="" />
        </div>
      </Screen>
    );
  }
}
