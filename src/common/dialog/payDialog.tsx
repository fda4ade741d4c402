import { Button, Input, type InputRef } from 'antd-mobile';
import { createRef, type ReactNode } from 'react';
import type { OrderDetailEntity } from '../../Network/Bean/order_detail_entity';
import { ChongzhiApiInterface } from '../../Network/BLL/chongzhiBLL';
import type { JsonMap } from '../../Network/NetUtil';
import { dialogOpener, type DialogHandle } from '../../platform/navigator';
import { nativeToast } from '../../platform/nativeToast';
import { PageState, usePageState } from '../../platform/pageState';
import { formatMoney, plainAmount } from '../../tools/money';
import { currencyConversion, CurrencyConversionType } from '../../tools/tools';
import styles from './payDialog.module.css';

export interface PayDialogProps {
  orderId: string;
  /** The dialog reads its shopName, currencyAlbtCode and orderExpectedPayPrice. */
  order: OrderDetailEntity;
  /** The remaining balance of the chosen card. */
  balance: number;
  /** Receives the typed code after the dialog has closed. */
  payAction?: (code: string) => void;
}

const COUNT_FROM = 60;

/** Confirms a balance-card payment with an SMS code. */
export function PayDialog(props: PayDialogProps & { handle: DialogHandle<string> }) {
  return usePageState(PayDialogState, props);
}

/**
 * Opens the dialog; a tap outside the card does not close it. `result` yields the code when the
 * user confirmed, undefined when the dialog was closed otherwise.
 */
PayDialog.show = dialogOpener(PayDialog, { barrierDismissible: false });

/** The available balance, with two decimals as the card list rounds it; empty when unreadable. */
export const balanceText = (balance: number): string => formatMoney(balance);

/** The code button's label for a count-down value. */
export function codeButtonLabel(countDown: number): string {
  return countDown > 0 ? `(${countDown}秒)` : '获取验证码';
}

export class PayDialogState extends PageState<PayDialogProps & { handle: DialogHandle<string> }> {
  code = '';
  countDown = 0;
  private timer?: ReturnType<typeof setInterval>;
  readonly input = createRef<InputRef>();

  /** A tap on the code button: sends nothing while the count-down runs. */
  async getCode(): Promise<void> {
    if (this.countDown !== 0) return;
    let reply: JsonMap;
    try {
      reply = await ChongzhiApiInterface.yuePayGetSsidNet(this.context, this.props.orderId);
    } catch {
      return; // the client has shown its toast
    }
    if (reply.code !== 10000 || !this.props.handle.isOpen) return;
    this.setState(() => (this.countDown = COUNT_FROM));
    this.startTimer();
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => {
      if (this.countDown >= 1) this.setState(() => (this.countDown -= 1));
      else this.stopTimer();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** "确认支付": closes the dialog, then hands the code over on the next turn. */
  confirm(): void {
    if (this.code === '') {
      nativeToast('请输入验证码');
      return;
    }
    const code = this.code;
    this.stopTimer();
    this.props.handle.close(code);
    const pay = this.props.payAction;
    if (pay) setTimeout(() => pay(code), 0);
  }

  close(): void {
    this.stopTimer();
    this.props.handle.close();
  }

  override dispose(): void {
    this.stopTimer();
  }

  build(): ReactNode {
    const { order, balance } = this.props;
    const sign = currencyConversion(order.currencyAlbtCode, CurrencyConversionType.symbol);
    return (
      <div className={styles.payDialogPage} onClick={() => this.input.current?.blur()}>
        <div
          className={styles.payDialog}
          role="dialog"
          aria-modal="true"
          aria-label="支付"
          onClick={(e) => e.stopPropagation()}
        >
          <button
            type="button"
            className={styles.payDialogClose}
            aria-label="关闭"
            onClick={() => this.close()}
          >
            <img src="images/common/chacha.png" alt="" />
          </button>
          <div className={styles.payDialogShop}>{order.shopName ?? ''}</div>
          <div className={styles.payDialogAmount}>
            {sign}
            {plainAmount(order.orderExpectedPayPrice)}
          </div>
          <div className={styles.payDialogLine} />
          <div className={styles.payDialogRow}>
            <span>可用余额</span>
            <span>{balanceText(balance)}</span>
          </div>
          <div className={`${styles.payDialogRow} ${styles.payDialogCodeRow}`}>
            <span>验证码</span>
            <Input
              ref={this.input}
              className={styles.payDialogInput}
              aria-label="验证码"
              inputMode="numeric"
              type="text"
              value={this.code}
              onChange={(v) => this.setState(() => (this.code = v))}
            />
            <button type="button" className={styles.payDialogCodeBtn} onClick={() => void this.getCode()}>
              {codeButtonLabel(this.countDown)}
            </button>
          </div>
          <Button block shape="rounded" className={styles.payDialogPay} onClick={() => this.confirm()}>
            确认支付
          </Button>
        </div>
      </div>
    );
  }
}
