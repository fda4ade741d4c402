/*
 * Shows one shop's orders for a given withdrawal status as a paged list under month headings,
 * below a header with the shop name and total. Both refreshing and loading more go through
 * commissionDetailNetwork, where page 1 starts the list over and later pages are appended.
 * changeDataMonth turns orders into flat entries and decides which of them carry a heading, so
 * rendering needs no grouping of its own.
 */
import type { ReactNode } from 'react';
import {
  CommissionDetailEntity,
  type CommissionDetailPagedata,
} from '../Network/Bean/commission_detail_entity';
import { FadeInImage } from '../common/fadeInImage';
import { OrderApiInterface } from '../Network/BLL/orderBLL';
import { PageState, usePageState } from '../platform/pageState';
import { requestPage } from '../platform/refreshController';
import { RefreshController, RefreshList, type ListRequest } from '../platform/refreshList';
import { Screen } from '../platform/screen';
import { formatMoney } from '../tools/money';
import { formTimestamp } from '../tools/tools';
import { sign } from './earningTexts';
import styles from './earnings.module.css';

export interface EarningDetailPageProps {
  /** 0 not yet withdrawn, 2 withdrawn. */
  withdrawStatus: number;
  shopId: string;
}

/**
 * One entry per order, not per month; `showMonth` marks the order that draws the heading above its
 * card.
 */
export interface MonthEntry {
  model: CommissionDetailPagedata;
  showMonth: boolean;
  timeId: string;
  sectionTimeStr: string;
}

/** Month entries for `orders` after `loaded`: a month's heading stands above its first order only. */
export function changeDataMonth(
  loaded: readonly MonthEntry[],
  orders: readonly CommissionDetailPagedata[],
): MonthEntry[] {
  // Works on a copy, so the list held in state is never changed in place.
  const out = [...loaded];
  for (const model of orders) {
    // The formatted month serves as both the comparison key and the heading text, so orders of the
    // same month in different years stay apart.
    const month = formTimestamp(model.placeOrderTime, 'yyyy/MM');
    // The search covers all earlier entries, including those of previous pages, and runs before
    // the new entry is added, so an order cannot find itself. If the loaded list ends in May and
    // the next page brings May, April, April, the flags are false, true, false: May gets no second
    // heading at the page break.
    out.push({
      model,
      showMonth: !out.some((e) => e.timeId === month),
      timeId: month,
      sectionTimeStr: month,
    });
  }
  return out;
}

/** The buyer, with the nickname in full-width brackets when there is one. */
export const buyerText = (fullName?: string | null, nickname?: string | null): string =>
  (fullName ?? '') + (nickname ? `（${nickname}）` : '');

/** "佣金详情": one shop's orders of one earnings view, under month headings. */
export function EarningDetailPage(props: EarningDetailPageProps) {
  return usePageState(EarningDetailPageState, props);
}

export class EarningDetailPageState extends PageState<EarningDetailPageProps> {
  readonly refreshController = new RefreshController();
  monthList: MonthEntry[] = [];
  page = 1;
  /**
   * The entity of the latest page loaded, whichever page that was; the header takes the shop name,
   * currency and total from it.
   */
  detailEntity?: CommissionDetailEntity;

  override dispose(): void {
    this.refreshController.dispose();
  }

  commissionDetailNetwork(req: ListRequest): Promise<void> {
    // Page number and size go out with the request below: 20 orders a page, filtered by this
    // page's withdrawal status and shop.
    this.page = req.pageNum;
    return requestPage(
      req,
      () => this.mounted,
      async () =>
        CommissionDetailEntity.fromJson(
          await OrderApiInterface.commissionDetailNet(
            this.context,
            this.props.withdrawStatus,
            req.pageNum,
            20,
            this.props.shopId,
          ),
        ),
      (entity) => {
        this.setState(() => {
          this.detailEntity = entity;
          // Page 1 builds from an empty list, which also makes the month headings start afresh;
          // with the old entries as base, refreshed orders would appear twice and lose their
          // headings.
          const base = req.pageNum === 1 ? [] : this.monthList;
          this.monthList = changeDataMonth(base, entity.pageData ?? []);
        });
        // Follows a first page only, because the load state belongs to the list that page has just
        // replaced.
        if (req.pageNum === 1) this.refreshController.resetLoadState();
        // True on the last page, for example page 3 of 3, and false on page 2 of 3.
        return entity.pageNum === entity.totalPage;
      },
      { failureLog: null },
    );
  }

  _headerWidget(): ReactNode {
    // Before the first reply both header lines are empty, without a stray currency sign.
    const e = this.detailEntity;
    return (
      <div className={styles.earnDetailHead}>
        <div className={styles.earnDetailShop}>{e?.shopName ?? ''}</div>
        <div className={styles.earnDetailTotal}>
          {e ? sign(e.currencyAlbtCode) + formatMoney(e.withdrawalCash) : ''}
        </div>
      </div>
    );
  }

  _buildListItem(entry: MonthEntry, index: number): ReactNode {
    const o = entry.model;
    // Each order uses its own currency sign, for its commission, item prices, total and postage
    // alike. These amounts are printed as received, unlike the header total, which goes through
    // formatMoney; a missing one leaves just the sign.
    const s = sign(o.currencyAlbtCode);
    // The index can serve as key because entries are only appended or replaced from the start,
    // never inserted or reordered. The withdrawal date further down appears only when
    // `withdrawStatus` is 2.
    return (
      <div key={index} className="earn-order">
        {entry.showMonth && (
          <div className={styles.earnMonth}>
            <span className={styles.earnMonthBar} />
            {entry.sectionTimeStr}
          </div>
        )}
        <div className={styles.earnCard}>
          <div className={styles.earnCardTop}>
            <span>{buyerText(o.fullName, o.nickname)}</span>
            <span className={styles.earnRed}>+{s + (o.payCommission ?? '')}</span>
          </div>
          {(o.skuList ?? []).map((sku, i) => (
            <div key={i} className={styles.earnSku}>
              <FadeInImage src={sku.skuImageUrl} className={styles.earnSkuImg} />
              <div className={styles.earnSkuText}>
                <div className={styles.earnSkuTitle}>{sku.productTitle ?? ''}</div>
                <div className={styles.earnSkuLine}>
                  <span>{s + (sku.skuPrice ?? '')}</span>
                  <span>数量：{sku.skuNum ?? ''}</span>
                </div>
              </div>
            </div>
          ))}
          <div className={styles.earnCardFoot}>
            <div>
              <div>共{o.goodsNum ?? ''}件商品</div>
              <div>交易时间：{formTimestamp(o.orderPayTime, 'yyyy-MM-dd')}</div>
              {this.props.withdrawStatus === 2 && (
                <div>提现时间：{formTimestamp(o.withdrawalsStartTime, 'yyyy-MM-dd')}</div>
              )}
            </div>
            <div className={styles.earnCardSum}>
              <div>合计：{s + (o.orderPayPrice ?? '')}</div>
              <div>(含运费：{s + (o.orderPostage ?? '')})</div>
            </div>
          </div>
        </div>
      </div>
    );
  }

  build(): ReactNode {
    // One loader serves both gestures; the requested page number alone decides between replacing
    // and appending.
    const load = (r: ListRequest) => this.commissionDetailNetwork(r);
    return (
      <Screen title="佣金详情" className={styles.earnScreen}>
        <RefreshList
          controller={this.refreshController}
          onRefresh={load}
          onLoad={load}
          className={styles.earnList}
        >
          {this._headerWidget()}
          {this.monthList.map((e, i) => this._buildListItem(e, i))}
        </RefreshList>
      </Screen>
    );
  }
}
