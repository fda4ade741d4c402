import type { ReactNode } from 'react';
import type { BuildContext } from '../platform/navigator';
import { OrderDetail } from '../app/pages';
import { afterFirstScreen } from '../app/startUp';
import { OrderListEntity, type OrderListPagedata } from '../Network/Bean/order_list_entity';
import { OrderApiInterface } from '../Network/BLL/orderBLL';
import type { JsonMap } from '../Network/NetUtil';
import { log } from '../platform/log';
import { PageState, usePageState } from '../platform/pageState';
import { liftTap, onControl } from '../platform/tap';
import { RefreshController, RefreshList, type ListRequest } from '../platform/refreshList';
import { pagedRows, requestPage } from '../platform/refreshController';
import { msIntoRestTime } from '../tools/tools';
import type { OrderDetailProps } from './orderDetail';
import { GoodsPicture } from './orderGoods';
import { currencySign, isMailOrder } from './orderTotals';
import { LIST_BUTTONS, orderType, payOrder, urgeOrder } from './orderType';
import styles from './order.module.css';

export { OrderType } from './orderType';

export const ORDER_PAGE_SIZE = 20;

export interface OrderListContentProps {
  /** 0 unpaid, 1 to ship or pick up, -1 (or none) every order. */
  status?: number;
  /** The first page, which the host may have asked for before this list could be drawn. */
  firstPage?: EarlyRequest<JsonMap>;
}

/**
 * A request that may leave before the one who needs its reply is there: whichever comes first
 * sends it, and it is sent once.
 */
export class EarlyRequest<T> {
  private sent?: Promise<T>;
  private taken = false;

  constructor(private readonly send: () => Promise<T>) {}

  /** Sends it ahead; nothing when it was sent or taken. */
  start(): void {
    if (this.sent || this.taken) return;
    this.sent = this.send();
    // Whoever takes it handles its failure; until then it is not an unhandled one.
    this.sent.catch(() => undefined);
  }

  /** Its reply, the first time only: the one sent ahead or, when none was, a fresh request. */
  take(): Promise<T> | undefined {
    if (this.taken) return undefined;
    this.taken = true;
    return this.sent ?? this.send();
  }
}

/** The first page of `status`, as the list itself asks for it. */
export function firstOrderPage(context: BuildContext, status: number): EarlyRequest<JsonMap> {
  return new EarlyRequest(() => orderPage(context, status, 1));
}

/** Page `pageNum` of the orders of `status`. */
export const orderPage = (context: BuildContext, status: number, pageNum: number): Promise<JsonMap> =>
  OrderApiInterface.orderList(context, status, ORDER_PAGE_SIZE, pageNum, '');

/** What a row's detail page opens with: its tap pushes it, a finger on the row sends its first read. */
const detailOf = (row: OrderListPagedata): OrderDetailProps => ({ orderId: row.orderId ?? '' });

export const SHOP_ICON = 'images/order/shopIcon.png';

/** One tab of "我的订单": the leader's orders of one state, page by page. */
export function OrderListContent(props: OrderListContentProps) {
  return usePageState(OrderListContentState, props);
}

/** "剩余时间…" of an unpaid order, as of now. */
export function restTimeText(deadline: number | null | undefined, now = Date.now()): string {
  return '剩余时间' + msIntoRestTime((deadline ?? NaN) - now);
}

export class OrderListContentState extends PageState<OrderListContentProps> {
  rows: OrderListPagedata[] = [];
  pageNum = 1;
  readonly refresh = new RefreshController();
  override initState(): void {
    // The rows are about to show: a row's detail loads at an idle moment, before its tap.
    afterFirstScreen(() => OrderDetail.preload().catch(() => undefined));
  }

  override dispose(): void {
    this.refresh.dispose();
  }

  /** Page `pageNum`; the host's reply stands for the first refresh's page 1. */
  private fetchPage(pageNum: number): Promise<JsonMap> {
    const early = pageNum === 1 ? this.props.firstPage?.take() : undefined;
    if (early) return early;
    return orderPage(this.context, this.props.status ?? -1, pageNum);
  }

  getOrderList(req: ListRequest): Promise<void> {
    this.pageNum = req.pageNum;
    return requestPage(
      req,
      () => this.mounted,
      async () => OrderListEntity.fromJson(await this.fetchPage(req.pageNum)),
      (entity) => {
        const page = entity.pageData;
        // A refused reply or one without rows empties the list, whatever the page.
        if (entity.code !== 10000 || !page) {
          this.setState(() => (this.rows = []));
          return false;
        }
        this.setState(() => (this.rows = pagedRows(this.rows, page, req.pageNum)));
        if (req.pageNum === 1) this.refresh.resetLoadState();
        return entity.pageNum === entity.totalPage;
      },
    );
  }

  async openDetail(detail: OrderDetailProps): Promise<void> {
    const changed = await this.context.navigator.push<boolean>(<OrderDetail {...detail} />);
    if (changed === true && this.mounted) this.refresh.callRefresh();
  }

  /** Orders whose receipt is on its way: a second tap on their button sends nothing more. */
  private readonly takingUp = new Set<string>();

  async confirmTakeUpNet(orderId: string): Promise<void> {
    if (this.takingUp.has(orderId)) return;
    this.takingUp.add(orderId);
    try {
      const reply = await OrderApiInterface.confirmTakeUp(this.context, orderId);
      if (reply.code === 10000 && this.mounted) this.refresh.callRefresh();
    } catch {
      log('-------接口错误');
    } finally {
      this.takingUp.delete(orderId);
    }
  }

  orderButton(row: OrderListPagedata): ReactNode {
    const b = row.orderStatus == null ? undefined : LIST_BUTTONS[row.orderStatus];
    if (!b) return '';
    const tap = () => {
      if (row.orderStatus === 0) void payOrder(this.context, row.orderId ?? '', row.shopId ?? '');
      else if (row.orderStatus === 1) urgeOrder();
      else void this.confirmTakeUpNet(row.orderId ?? '');
    };
    return (
      <button
        type="button"
        className={styles.orderRowBtn}
        style={{ color: b.color, borderColor: b.color }}
        onClick={(e) => {
          e.stopPropagation();
          tap();
        }}
      >
        {b.text}
      </button>
    );
  }

  deliveryInfo(row: OrderListPagedata): ReactNode {
    const first = row.shippingRecordsList?.[0];
    if (!isMailOrder(row.orderType) || (row.orderStatus !== 2 && row.orderStatus !== 3) || !first) return '';
    return (
      <div className={styles.orderRowDelivery}>
        <div>{first.courierCompanyName ?? ''}</div>
        <div>{`单号：${first.trackingNumber ?? ''}`}</div>
      </div>
    );
  }

  _buildListItem(index: number): ReactNode {
    const row = this.rows[index];
    const sign = currencySign(row.currencyAlbtCode);
    const sku = row.skuList?.[0];
    const detail = detailOf(row);
    return (
      <div
        key={`${row.orderId ?? ''}-${index}`}
        className={styles.orderRow}
        // A finger on the row's action button is that button's: it warms nothing of the row.
        onPointerDown={(e) => !onControl(e) && OrderDetail.touched(this.context, detail)}
        {...liftTap(() => void this.openDetail(detail))}
      >
        <div className={styles.orderRowShop}>
          <img src={SHOP_ICON} alt="" />
          <span className={styles.orderRowShopName}>{row.shopName ?? ''}</span>
          {orderType(row.orderStatus, row.orderType)}
        </div>
        {sku ? (
          <div className={styles.orderRowGoods}>
            <GoodsPicture src={sku.skuImageUrl} className={styles.orderRowPicture} />
            <div className={styles.orderRowGoodsBox}>
              <div className={styles.orderRowTitle}>{sku.productTitle ?? ''}</div>
              <div className={styles.orderRowGoodsFoot}>
                <span className={styles.orderRowProps}>{sku.skuPropsStr ?? ''}</span>
                <span className={styles.orderRowNum}>{`x${sku.skuNum ?? ''}`}</span>
              </div>
            </div>
          </div>
        ) : null}
        <div className={styles.orderRowDeadline}>
          {row.orderStatus === 0 ? restTimeText(row.orderWaitPayTime) : ''}
        </div>
        <div className={styles.orderRowTotals}>
          {sku ? <span>{`共${sku.skuNum ?? ''}件商品`}</span> : null}
          <span>
            {`合计：${sign}${row.orderExpectedPayPrice ?? ''}`}
            {isMailOrder(row.orderType) ? `（含运费：${sign}${row.orderPostage ?? ''})` : ''}
          </span>
        </div>
        <div className={styles.orderRowActions}>
          {this.deliveryInfo(row)}
          <span className={styles.orderRowSpacer} />
          {this.orderButton(row)}
        </div>
      </div>
    );
  }

  build(): ReactNode {
    const load = (r: ListRequest) => this.getOrderList(r);
    return (
      <RefreshList
        controller={this.refresh}
        onRefresh={load}
        onLoad={load}
        className={styles.orderList}
        // The spacer and the cards a screen holds: each card is about a third of it.
        firstRows={5}
      >
        <div className={styles.orderListTop} />
        {this.rows.map((_, i) => this._buildListItem(i))}
      </RefreshList>
    );
  }
}
