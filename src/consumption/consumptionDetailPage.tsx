/*
 * Lists one shop's orders page by page, under a header taken from the tapped row, with a filter
 * panel laid over the list. Refresh and pull-up both go through commissionDetailNetwork, which
 * sends the current filter fields and hands the reply to changeDataMonth to extend entries.
 * Confirming the panel writes those same fields and starts a refresh. The filter lives in this
 * state rather than in the request, so later pages carry the same criteria as the first.
 */
import type { ReactNode } from 'react';
import { ConsumptionDetailEntity } from '../Network/Bean/consumption_detail_entity';
import type { ShopConsumptionPagedata } from '../Network/Bean/shop_consumption_entity';
import { OtherApiInterface } from '../Network/BLL/otherBLL';
import { PageState, usePageState } from '../platform/pageState';
import { requestPage } from '../platform/refreshController';
import { RefreshController, RefreshList, type ListRequest } from '../platform/refreshList';
import { Screen } from '../platform/screen';
import { formatMoney, plainAmount } from '../tools/money';
import { currencyConversion, CurrencyConversionType, formTimestamp } from '../tools/tools';
import { buyerName, changeDataMonth, type ConsumptionEntry, type SiftResult } from './consumptionFormat';
import { UserStaticSiftDialog } from './userStaticSift';
import styles from './consumption.module.css';

/**
 * shopModel only feeds the header; the orders are requested by shopId.
 */
export interface ConsumptionDetailPageProps {
  /** The statistics row tapped: its name and total head the list. */
  shopModel: ShopConsumptionPagedata;
  shopId: string;
}

/** "Brisa用户统计详情列表": the tourists' orders at one shop under month headers, with a filter. */
export function ConsumptionDetailPage(props: ConsumptionDetailPageProps) {
  return usePageState(ConsumptionDetailPageState, props);
}

/**
 * Accepts a missing code, because both the shop row and the orders may come without one.
 */
const sign = (code: string | null | undefined) => currencyConversion(code, CurrencyConversionType.symbol);

export class ConsumptionDetailPageState extends PageState<ConsumptionDetailPageProps> {
  readonly refresh = new RefreshController();
  /**
   * Orders of the pages loaded so far, in arrival order; page 1 replaces them and later pages
   * extend them.
   */
  entries: ConsumptionEntry[] = [];
  /**
   * Both dates are "yyyy-MM-dd" or both are ''; the panel hands them over only as a pair.
   */
  startDate = '';
  endDate = '';
  keyword = '';
  /**
   * Hides the panel without unmounting it, so its own fields survive.
   */
  siftHidden = true;

  get pageNum(): number {
    return this.refresh.pageNum;
  }

  override dispose(): void {
    this.refresh.dispose();
  }

  /** One page, applied by the page it asked for: a late reply of an older refresh changes nothing. */
  commissionDetailNetwork(req: ListRequest): Promise<void> {
    return requestPage(
      req,
      () => this.mounted,
      async () =>
        ConsumptionDetailEntity.fromJson(
          await OtherApiInterface.consumptionDetailListNet(
            this.context,
            this.props.shopId,
            this.keyword,
            this.startDate,
            this.endDate,
            20,
            req.pageNum,
          ),
        ),
      (entity) => {
        this.setState(() => {
          // Passing the loaded entries lets the month check reach across pages: if page 1 already
          // holds an order of 2024/05, a 2024/05 order opening page 2 gets no second header. Page
          // 1 starts from [], so its months are judged afresh.
          this.entries = changeDataMonth(req.pageNum === 1 ? [] : this.entries, entity.pageData);
        });
        // A new first page restarts the paging, so the load state left by the previous list, such
        // as having reached its end, must not carry over.
        if (req.pageNum === 1) this.refresh.resetLoadState();
        // True on the last page: page 3 of 3 ends the loading, page 2 of 3 leaves more to fetch.
        return entity.pageNum === entity.totalPage;
      },
    );
  }

  dismiss(): void {
    this.setState(() => (this.siftHidden = true));
  }

  /**
   * An undefined field means "leave as it is", while '' is a real value. A result of { keyword: ''
   * } therefore clears the name but keeps dates confirmed earlier. The end date is only touched
   * together with the start date.
   */
  confirm(result: SiftResult): void {
    this.setState(() => {
      if (result.startTime !== undefined) {
        this.startDate = result.startTime;
        this.endDate = result.endTime ?? '';
      }
      if (result.keyword !== undefined) this.keyword = result.keyword;
      this.siftHidden = true;
    });
    // Comes after the fields are set, because the request reads keyword and dates from this state
    // when it is sent; the other order would fetch with the old filter.
    this.refresh.callRefresh();
  }

  _buildShopHeader(): ReactNode {
    const shop = this.props.shopModel;
    return (
      <div className={styles.detailShopHeader}>
        <div className={styles.detailShopTitle}>{shop.shopName ?? ''}</div>
        <div className={styles.detailShopSum}>
          {sign(shop.currencyAlbtCode)}
          {formatMoney(shop.totalPrice)}
        </div>
      </div>
    );
  }

  _buildListItem(index: number): ReactNode {
    const { model: order, showMonth, sectionTimeStr } = this.entries[index];
    // The order's own currency, used for its goods, total and postage alike; the header above
    // takes its sign from the shop row instead.
    const s = sign(order.currencyAlbtCode);
    return (
      <div key={index} className="order-entry">
        {showMonth && (
          <div className={styles.orderMonth}>
            <span className={styles.orderMonthBar} />
            <span>{sectionTimeStr}</span>
          </div>
        )}
        <div className={styles.orderCard}>
          <div className={styles.orderBuyer}>
            <span>{buyerName(order.userName, order.nickname)}</span>
            <span className={styles.orderPassport}>护照：{order.passport ?? ''}</span>
          </div>
          {(order.goods ?? []).map((g, k) => (
            <div key={k} className={styles.orderGoods}>
              <img
                src={g.skuImageUrl || 'images/common_imageplaceholder.png'}
                alt=""
                style={{ backgroundImage: 'url(images/common_imageplaceholder.png)' }}
              />
              <div className={styles.orderGoodsText}>
                <div className={styles.orderGoodsTitle}>{g.productTitle ?? ''}</div>
                <div className={styles.orderGoodsNum}>数量：{g.skuNum ?? ''}</div>
              </div>
              <div>
                {s}
                {plainAmount(g.skuPrice)}
              </div>
            </div>
          ))}
          <div className={styles.orderTotals}>
            <span>共{order.goodsNum ?? ''}件商品</span>
            <span>
              合计：
              <span className={styles.orderPay}>
                {s}
                {order.orderPayPrice ?? ''}
              </span>
              <span className={styles.orderPostage}>
                (含运费：{s}
                {order.orderPostage ?? ''})
              </span>
            </span>
          </div>
          <div className={styles.orderTime}>交易时间：{formTimestamp(order.payTime, 'yyyy/MM/dd')}</div>
        </div>
      </div>
    );
  }

  build(): ReactNode {
    const load = (r: ListRequest) => this.commissionDetailNetwork(r);
    // A pull-up's indicator ends once the request is sent; the orders come with the reply.
    const loadMore = (r: ListRequest) => void this.commissionDetailNetwork(r);
    // The button toggles, so a second tap closes the panel without applying anything, just as
    // dismiss does.
    const filter = (
      <button
        type="button"
        className={styles.detailFilter}
        title="Home"
        aria-label="筛选"
        onClick={() => this.setState(() => (this.siftHidden = !this.siftHidden))}
      >
        <img src="images/transRecord/transactionRecords_screen.png" alt="" />
      </button>
    );
    // The panel sits beside the list rather than inside it, so refreshing or scrolling the orders
    // does not involve it.
    return (
      <Screen title="Brisa用户统计详情列表" right={filter} className={styles.consumptionDetailScreen}>
        <RefreshList
          controller={this.refresh}
          onRefresh={load}
          onLoad={loadMore}
          className="consumption-orders"
        >
          {this._buildShopHeader()}
          {this.entries.map((_, i) => this._buildListItem(i))}
        </RefreshList>
        <div className={styles.siftHolder} hidden={this.siftHidden}>
          <UserStaticSiftDialog dismiss={() => this.dismiss()} confirm={(r) => this.confirm(r)} />
        </div>
      </Screen>
    );
  }
}
