import type { ReactNode } from 'react';
import type { OrderDetailEntity } from '../Network/Bean/order_detail_entity';
import type { BuildContext } from '../platform/navigator';
import { nativeToast } from '../platform/nativeToast';
import { isMailOrder } from './orderTotals';
import { OrderPayment } from '../app/pages';
import type { PayResult } from './orderPayment';
import styles from './order.module.css';

/** The server's `orderStatus`. */
export const OrderType = {
  OrderType_WaitPayment: 0,
  OrderType_WaitSendGoods: 1,
  OrderType_DidSendGoods_WaitConfirm: 2,
  OrderType_DidSendGoods_Confirm: 3,
  OrderType_DidCancel: 4,
} as const;

interface StatusLabel {
  mail: string;
  pickUp: string;
  color: string;
}

const LABELS: Readonly<Record<number, StatusLabel>> = {
  0: { mail: '待付款', pickUp: '待付款', color: '#F9737A' },
  1: { mail: '待发货', pickUp: '待提货', color: '#F39800' },
  2: { mail: '已发货', pickUp: '已提货', color: '#498EFF' },
  3: { mail: '已收货', pickUp: '已收货', color: '#999999' },
  4: { mail: '已取消', pickUp: '已取消', color: '#999999' },
};

/** The label of a state; an unknown state has none. */
export function statusLabel(
  orderStatus: number | null | undefined,
  orderType: number | null | undefined,
): { text: string; color: string } | undefined {
  const l = orderStatus == null ? undefined : LABELS[orderStatus];
  if (!l) return undefined;
  return { text: isMailOrder(orderType) ? l.mail : l.pickUp, color: l.color };
}

/** The coloured status label of a list row and of the detail header. */
export function orderType(
  orderStatus: number | null | undefined,
  type: number | null | undefined,
): ReactNode {
  const l = statusLabel(orderStatus, type);
  if (!l) return null;
  return (
    <span className={styles.orderStatus} style={{ color: l.color }}>
      {l.text}
    </span>
  );
}

/** The list row's one action per state. */
export const LIST_BUTTONS: Readonly<Record<number, { text: string; color: string }>> = {
  0: { text: '去付款', color: '#FE7575' },
  1: { text: '催单', color: '#999999' },
  2: { text: '确认收货', color: '#498EFF' },
};

export const URGE_TEXT = '已经催促商家快快处理啦！';

/** "催单": only a message, nothing is sent. */
export function urgeOrder(): void {
  nativeToast(URGE_TEXT);
}

/**
 * Pays an order; after a balance-card payment the result page goes over the caller. Nothing
 * reloads either way.
 */
export async function payOrder(context: BuildContext, orderId: string, shopId: string): Promise<void> {
  const result = await context.navigator.push<PayResult>(<OrderPayment orderId={orderId} shopId={shopId} />);
  if (!result || !context.mounted) return;
  const { PaySuccessPage } = await import('./paySuccess');
  if (!context.mounted) return;
  void context.navigator.push(
    <PaySuccessPage orderData={result.orderData as OrderDetailEntity} payTime={result.payTime} />,
  );
}
