import { createRef, type ReactNode } from 'react';
import { PlainTabs } from '../common/plainTabs';
import { SnapPager, type SnapPagerHandle } from '../common/snapPager';
import { sendEarly } from '../Network/jsonClient';
import type { JsonMap } from '../Network/NetUtil';
import type { BuildContext } from '../platform/navigator';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import { GOODS_PLACEHOLDER } from './orderGoods';
import {
  firstOrderPage,
  OrderListContent,
  orderPage,
  SHOP_ICON,
  type EarlyRequest,
} from './orderListContent';
import styles from './order.module.css';

export const tabData = ['待付款', '待提货/待发货', '全部'] as const;

/** The status filter of each tab. */
export const TAB_STATUS = [0, 1, -1] as const;

/** "我的订单": three swipeable tabs of the leader's own orders. */
export function OrderList() {
  return usePageState(_OrderListState, {});
}

/** The first tab's first page, as the page's own `firstPage` asks for it. */
OrderList.firstRequests = (context: BuildContext) => sendEarly(() => orderPage(context, TAB_STATUS[0], 1));

OrderList.pictures = [SHOP_ICON, GOODS_PLACEHOLDER];

export class _OrderListState extends PageState {
  index = 0;
  /** A tab's list mounts (and so loads) the first time it is shown. */
  readonly shown = new Set<number>([0]);
  readonly pager = createRef<SnapPagerHandle>();
  private early?: EarlyRequest<JsonMap>;

  /** The first tab's first page: it leaves with the tap, while its list comes a frame later. */
  get firstPage(): EarlyRequest<JsonMap> {
    return (this.early ??= firstOrderPage(this.context, TAB_STATUS[0]));
  }

  override initState(): void {
    this.firstPage.start();
  }

  _onTabChange(i: number): void {
    if (i === this.index) return;
    this.setState(() => {
      this.index = i;
      this.shown.add(i);
    });
  }

  build(): ReactNode {
    return (
      <Screen title="我的订单" className={`${styles.orderScreen} ${styles.orderListScreen}`}>
        <PlainTabs
          className={styles.orderTabs}
          titles={tabData}
          active={this.index}
          onChange={(i) => {
            this._onTabChange(i);
            this.pager.current?.slideTo(i);
          }}
        />
        <SnapPager ref={this.pager} initialIndex={this.index} onIndexChange={(i) => this._onTabChange(i)}>
          {TAB_STATUS.map((status, i) =>
            this.shown.has(i) ? (
              <OrderListContent key={i} status={status} firstPage={i === 0 ? this.firstPage : undefined} />
            ) : null,
          )}
        </SnapPager>
      </Screen>
    );
  }
}
