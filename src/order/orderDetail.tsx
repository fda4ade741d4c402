import type { ReactNode } from 'react';
import { ShippingRecords } from '../app/pages';
import { LoadingPage } from '../common/loadingPage';
import { OrderDetailEntity } from '../Network/Bean/order_detail_entity';
import { OrderApiInterface } from '../Network/BLL/orderBLL';
import { sendEarly } from '../Network/jsonClient';
import { LogicError, type JsonMap } from '../Network/NetUtil';
import { log } from '../platform/log';
import type { BuildContext, DialogHandle } from '../platform/navigator';
import { nativeToast } from '../platform/nativeToast';
import { PageState, usePageState } from '../platform/pageState';
import { oneAtATime } from '../platform/tap';
import { Screen } from '../platform/screen';
import { formTimestamp } from '../tools/tools';
import { OrderAlert } from './orderAlert';
import { buyTypeNote, goodsRow, totalsBlock } from './orderGoods';
import { isMailOrder, orderTotals } from './orderTotals';
import { orderType, payOrder, urgeOrder } from './orderType';
import styles from './order.module.css';

export interface OrderDetailProps {
  orderId?: string;
}

/** "订单详情": one order with the actions its state allows; pops true once it changed it. */
export function OrderDetail(props: OrderDetailProps) {
  return usePageState(_OrderDetailState, props);
}

/** The read of the order the page opens on: sent by the page, or ahead of it. None without an id. */
function orderRead(context: BuildContext, props: OrderDetailProps): (() => Promise<JsonMap>) | undefined {
  const id = props.orderId;
  return id ? () => OrderApiInterface.getOrderDetail(context, id) : undefined;
}

OrderDetail.firstRequests = (context: BuildContext, props: OrderDetailProps) => {
  const read = orderRead(context, props);
  if (read) sendEarly(read);
};

/** The postal address: the address alone when the province is missing. */
export function postalAddress(o: OrderDetailEntity): string {
  if (o.receiveProvinceRegionName == null) return o.receiveAddress ?? '';
  return [o.receiveProvinceRegionName, o.receiveCityRegionName, o.receiveDistrictRegionName, o.receiveAddress]
    .map((s) => s ?? '')
    .join('');
}

export class _OrderDetailState extends PageState<OrderDetailProps> {
  order = new OrderDetailEntity();
  isLoading = false;

  override initState(): void {
    void this.getOrderDetail();
  }

  /** The id the page was opened with: every request uses it. */
  get id(): string {
    return this.props.orderId ?? '';
  }

  async getOrderDetail(): Promise<void> {
    const read = orderRead(this.context, this.props);
    if (!read) return;
    this.setState(() => (this.isLoading = true));
    try {
      const reply = await read();
      if (!this.mounted) return;
      const order = OrderDetailEntity.fromJson(reply);
      this.setState(() => {
        this.order = order;
        this.isLoading = false;
      });
    } catch (e) {
      log('-------接口错误');
      if (!this.mounted) return;
      this.setState(() => (this.isLoading = false));
      if (e instanceof LogicError && e.code === 1006) {
        nativeToast('订单不存在');
        this.close();
      }
    }
  }

  /** Closes this page (not whatever lies on top) with `value`. */
  close(value?: boolean): void {
    if (this.context.mounted && this.context.navigator.canPop()) {
      this.context.navigator.remove(this.context.entryId, value);
    }
  }

  /** The receipt's tap: a second one while its request is on its way sends nothing. */
  readonly takeUp = oneAtATime(() => this.confirmTakeUpNet());

  async confirmTakeUpNet(): Promise<void> {
    try {
      const reply = await OrderApiInterface.confirmTakeUp(this.context, this.id);
      if (reply.code !== 10000 || !this.mounted) return;
      nativeToast('收货成功');
      this.close(true);
    } catch {
      log('-------接口错误');
    }
  }

  cancelOrderNet(): void {
    OrderAlert.show(this.context, {
      message: '这么好的商品您真的不买了？',
      onConfirm: (handle) => this.sendCancel(handle),
    });
  }

  async sendCancel(handle: DialogHandle<void>): Promise<void> {
    try {
      const reply = await OrderApiInterface.cancelOrder(this.context, this.id);
      if (reply.code !== 10000 || !this.mounted) return;
      nativeToast('取消成功');
      handle.close();
      this.close(true);
    } catch {
      log('-------接口错误');
    }
  }

  deleteOrderNet(): void {
    OrderAlert.show(this.context, {
      message: '确认删除订单？',
      onConfirm: (handle) => {
        handle.close();
        void this.sendDelete();
      },
    });
  }

  async sendDelete(): Promise<void> {
    try {
      const reply = await OrderApiInterface.deleteOrder(this.context, this.id);
      if (reply.code !== 10000 || !this.mounted) return;
      nativeToast('删除成功');
      this.close(true);
    } catch {
      this.setState();
      log('-------接口错误');
    }
  }

  get showsLoading(): boolean {
    return this.isLoading || this.order.orderId == null;
  }

  bottomButton(): ReactNode {
    if (this.showsLoading) return null;
    const o = this.order;
    const bar = (text: string, color: string, onTap: () => void) => (
      <button type="button" className={styles.detailBarBtn} style={{ background: color }} onClick={onTap}>
        {text}
      </button>
    );
    switch (o.orderStatus) {
      case 0:
        return (
          <div className={styles.detailBar}>
            {bar('取消订单', '#CCCCCC', () => this.cancelOrderNet())}
            {bar('付款', '#FF4B4A', () => void payOrder(this.context, o.orderId ?? '', o.shopId ?? ''))}
          </div>
        );
      case 1:
        return <div className={styles.detailBar}>{bar('向卖家催单', '#CCCCCC', urgeOrder)}</div>;
      case 2:
        return <div className={styles.detailBar}>{bar('确认收货', '#FF4B4A', this.takeUp)}</div>;
      case 4:
        return (
          <div className={styles.detailBar}>{bar('删除订单', '#CCCCCC', () => this.deleteOrderNet())}</div>
        );
      default:
        return null;
    }
  }

  orderNoInfo(): ReactNode {
    const o = this.order;
    return (
      <div className={styles.detailFacts}>
        <div>{`订单编号：${o.orderId ?? ''}`}</div>
        <div
          className={styles.oneLine}
        >{`下单时间：${formTimestamp(o.placeOrderTime, 'yyyy-MM-dd HH:mm:ss')}`}</div>
        {o.orderStatus === 0 && (
          <div className={styles.detailPayNote}>请在下单后2小时内支付，否则订单失效</div>
        )}
      </div>
    );
  }

  shippingRecords(): ReactNode {
    const o = this.order;
    if (!isMailOrder(o.orderType) || (o.orderStatus !== 2 && o.orderStatus !== 3)) {
      return <div className={styles.detailGap} />;
    }
    return (
      <div className={styles.detailShipping}>
        <button
          type="button"
          className={styles.detailShippingBtn}
          onClick={() => void this.context.navigator.push(<ShippingRecords orderId={this.id} />)}
        >
          物流信息
        </button>
      </div>
    );
  }

  addressBar(): ReactNode {
    const o = this.order;
    if (isMailOrder(o.orderType)) {
      return (
        <div className={`${styles.orderCard} ${styles.detailAddress}`}>
          <div>{`收货人：${o.receiveName ?? ''}   ${o.receivePhone ?? ''}`}</div>
          <div>{`邮寄地址：${postalAddress(o)}`}</div>
        </div>
      );
    }
    const p = o.purchaserUser;
    return (
      <div className={`${styles.orderCard} ${styles.detailAddress}`}>
        <div>{`购买人：${p?.fullName ?? ''}   ${p?.passport ?? ''}`}</div>
        <div>{`购买人电话：${p?.phone ?? ''}`}</div>
        <div>{`自提地址：${o.shopAddress ?? ''}`}</div>
        <div>{`联系人：${o.shopContactsName ?? ''}`}</div>
        <div>{`联系电话：${o.shopContactsPhone ?? ''}`}</div>
      </div>
    );
  }

  settlementBat(): ReactNode {
    const o = this.order;
    return totalsBlock(
      orderTotals({
        orderType: o.orderType,
        currency: o.currencyAlbtCode,
        original: o.orderOriginalPrice,
        afterDiscount: o.orderPriceAfterDiscount,
        isFree: o.isFreeShipping,
        postage: o.orderPostage,
      }),
    );
  }

  _loadingToPage(): ReactNode {
    if (this.showsLoading) return <LoadingPage />;
    const o = this.order;
    return (
      <div className={styles.detailList}>
        <div className={styles.orderCard}>
          <div className={styles.orderHeadLine}>
            {buyTypeNote(o.orderType)}
            {orderType(o.orderStatus, o.orderType)}
          </div>
          <div className={styles.orderDivider} />
          {this.orderNoInfo()}
          {this.shippingRecords()}
        </div>
        {this.addressBar()}
        <div className={styles.orderCard}>
          <div className={styles.orderShop}>
            <img src="images/order/shopIcon.png" alt="" />
            <span className={styles.oneLine}>{o.shopName ?? ''}</span>
          </div>
          <div className={styles.orderDivider} />
          {goodsRow(o.skuList?.[0], o.currencyAlbtCode, 1)}
          <div className={styles.orderDivider} />
          {this.settlementBat()}
        </div>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <Screen title="订单详情" className={`${styles.orderScreen} ${styles.detailScreen}`}>
        <div className={styles.detailBody}>{this._loadingToPage()}</div>
        {this.bottomButton()}
      </Screen>
    );
  }
}
