/*
 * Shows the result of a finished payment from the order and time passed in as props; it requests
 * nothing itself. `build` lays out a head with the amount and a card of label and value pairs made
 * by `row`. The page's back action leads to `goHome` instead of the page below.
 */
import type { ReactNode } from 'react';
import { HomePage } from '../app/pages';
import type { OrderDetailEntity } from '../Network/Bean/order_detail_entity';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import { plainAmount } from '../tools/money';
import { currencyConversion, CurrencyConversionType, formTimestamp } from '../tools/tools';
import styles from './order.module.css';

export interface PaySuccessPageProps {
  orderData: OrderDetailEntity;
  payTime?: number | null;
}

/** "支付结果" of a balance-card payment; its back icon starts again from a new home page. */
export function PaySuccessPage(props: PaySuccessPageProps) {
  return usePageState(PaySuccessPageState, props);
}

export class PaySuccessPageState extends PageState<PaySuccessPageProps> {
  goHome(): void {
    // The predicate accepts no route, so no earlier page ends the removal and the paid order's
    // pages can't be reached by going back.
    void this.context.navigator.pushAndRemoveUntil(<HomePage />, () => false, { name: 'HomePage' });
  }

  /**
   * Both cells take any node, so a caller can pass plain text or a styled span; `className` is
   * added to the row's own class, as the first row does for its look.
   */
  row(label: ReactNode, value: ReactNode, className = ''): ReactNode {
    return (
      <div className={`${styles.paySuccessRow} ${className}`}>
        <span className="pay-success-label">{label}</span>
        <span className="pay-success-value">{value}</span>
      </div>
    );
  }

  build(): ReactNode {
    const o = this.props.orderData;
    // Worked out once, so the head and the amount row show the same figure. The head puts a minus
    // before it and the currency code after it, while the row appends the converted currency name.
    const price = plainAmount(o.orderExpectedPayPrice);
    return (
      <Screen
        title="支付结果"
        className={`pay-success-screen ${styles.blueBar}`}
        leading={<img className={styles.paySuccessBack} src="images/common/back.png" alt="返回" />}
        onBack={() => this.goHome()}
      >
        <div className={styles.paySuccessHead}>
          <div>付款成功</div>
          <img src="images/transRecord/image_dui_big.png" alt="" className={styles.paySuccessTick} />
          <div className={styles.paySuccessAmount}>{`-${price} ${o.currencyAlbtCode ?? ''}`}</div>
        </div>
        <div className={styles.paySuccessCard}>
          {this.row(
            <span className={styles.paySuccessBlue}>爆品订单付款</span>,
            <span className={styles.paySuccessGrey}>
              {formTimestamp(this.props.payTime, 'yyyy/MM/dd HH:mm')}
            </span>,
            styles.paySuccessFirst,
          )}
          {this.row('订单编号', o.orderId ?? '-')}
          {this.row('交易金额', price + currencyConversion(o.currencyAlbtCode, CurrencyConversionType.cn))}
          {this.row('收款方', o.shopName ?? '')}
        </div>
      </Screen>
    );
  }
}
