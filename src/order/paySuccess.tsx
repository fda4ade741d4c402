import type { ReactNode } from 'react';
import { HomePage } from '../app/pages';
import type { OrderDetailEntity } from '../Network/Bean/order_detail_entity';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import { plainAmount } from '../tools/money';
import { currencyConversion, CurrencyConversionType, formTimestamp } from '../tools/tools';
import './order.css';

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
    void this.context.navigator.pushAndRemoveUntil(<HomePage />, () => false, { name: 'HomePage' });
  }

  row(label: ReactNode, value: ReactNode, className = ''): ReactNode {
    return (
      <div className={`pay-success-row ${className}`}>
        <span className="pay-success-label">{label}</span>
        <span className="pay-success-value">{value}</span>
      </div>
    );
  }

  build(): ReactNode {
    const o = this.props.orderData;
    const price = plainAmount(o.orderExpectedPayPrice);
    return (
      <Screen
        title="支付结果"
        className="pay-success-screen blue-bar"
        leading={<img className="pay-success-back" src="images/common/back.png" alt="返回" />}
        onBack={() => this.goHome()}
      >
        <div className="pay-success-head">
          <div>付款成功</div>
          <img src="images/transRecord/image_dui_big.png" alt="" className="pay-success-tick" />
          <div className="pay-success-amount">{`-${price} ${o.currencyAlbtCode ?? ''}`}</div>
        </div>
        <div className="pay-success-card">
          {this.row(
            <span className="pay-success-blue">爆品订单付款</span>,
            <span className="pay-success-grey">{formTimestamp(this.props.payTime, 'yyyy/MM/dd HH:mm')}</span>,
            'pay-success-first',
          )}
          {this.row('订单编号', o.orderId ?? '-')}
          {this.row('交易金额', price + currencyConversion(o.currencyAlbtCode, CurrencyConversionType.cn))}
          {this.row('收款方', o.shopName ?? '')}
        </div>
      </Screen>
    );
  }
}
