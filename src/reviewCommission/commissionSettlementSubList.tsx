/*
 * Lists a shop's visits for the tab named by `payState`, 20 to a page. The inherited `listOrEmpty`
 * calls `getVisiteListNet` for both a refresh and a further page, `loadPage` stores the reply in
 * `rows`, and `buildItem` draws each card from there by index. A card's button leads to
 * `openDetail`, which pushes one of two pages depending on the shop.
 */
import type { ReactNode } from 'react';
import { CommissionStoreList, ReviewCommissionDetail } from '../app/pages';
import { ShopCommissionList, type PageData } from '../Network/Bean/shop_commission_list';
import { ApiInterfaceGroup } from '../Network/BLL/groupBLL';
import { usePageState } from '../platform/pageState';
import type { ListRequest } from '../platform/refreshList';
import { euro, showsMoneyLines, touristLine } from './commissionFormat';
import { CommissionListState } from './commissionListState';
import styles from './reviewCommission.module.css';

export interface CommissionSettlementSubListProps {
  /**
   * Sent with the request, whereas `qvShopType` only decides which page a visit opens.
   */
  shopType?: number | null;
  qvShopType?: number | null;
  shopId?: string | null;
  shopName?: string | null;
  shopEnName?: string | null;
  /** The tab: 0 "未结算", 1 "已结算". */
  payState: number;
}

/** The visits of one shop on one settlement tab. */
export function CommissionSettlementSubList(props: CommissionSettlementSubListProps) {
  return usePageState(CommissionSettlementSubListState, props);
}

/**
 * The request takes this number as text. 0 becomes "0", and a missing value stays null instead of
 * turning into the text "null".
 */
const decimal = (n: number | null | undefined): string | null => (n == null ? null : String(n));

export class CommissionSettlementSubListState extends CommissionListState<
  CommissionSettlementSubListProps,
  PageData
> {
  async getVisiteListNet(req: ListRequest): Promise<void> {
    const { shopId, shopType, payState } = this.props;
    // Without a shop id, null or empty, nothing is asked and the request is reported as done.
    // `loadPage` is skipped, so `isEmpty` keeps its value and the "no data" picture is not brought
    // up by this path.
    if (!shopId) {
      req.ok();
      return;
    }
    // Parsing happens inside the fetch callback, so a reply that `fromJson` throws on is treated
    // like a failed request: the empty state is set if the request is still current, and the error
    // is passed on.
    return this.loadPage(req, async () =>
      ShopCommissionList.fromJson(
        await ApiInterfaceGroup.getShopCommissionList(
          this.context,
          decimal(shopType),
          shopId,
          String(payState),
          req.pageNum,
          20,
        ),
      ),
    );
  }

  /**
   * Only a `qvShopType` of exactly 0 leads to the branch stores; a missing one opens the
   * commission detail.
   */
  openDetail(row: PageData): void {
    const p = this.props;
    void this.context.navigator.push(
      p.qvShopType === 0 ? (
        <CommissionStoreList
          isGroup={false}
          groupId={row.groupId}
          tavroGroupSendId={row.tavroGroupSendId}
          payState={p.payState}
        />
      ) : (
        <ReviewCommissionDetail
          type={1}
          shopName={p.shopName}
          shopEnName={p.shopEnName}
          visiteId={row.visiteId}
          compagnieId={row.compagnieId}
        />
      ),
    );
  }

  override buildItem(index: number): ReactNode {
    const row = this.rows[index];
    // On the settled tab the money lines are always shown. On the unsettled tab they need a
    // `visiteState` of 0, so a visit with state 3 shows only its group, times and button.
    const money = showsMoneyLines(row.visiteState, this.props.payState);
    return (
      <div key={index} className={styles.visitCard}>
        <div className={styles.visitGroup}>{row.groupName ?? ''}</div>
        {money && (
          <>
            <div className={styles.visitLine}>
              {touristLine(row.payTouristNum, row.touristNum, row.voucherNum)}
            </div>
            <div className={styles.visitLine}>
              Comm Guide HT： <span className={styles.visitAmount}>{euro(row.commGuideHT)}</span>
            </div>
          </>
        )}
        <div className={styles.visitFoot}>
          <span className={styles.visitTime}>{`Time：${row.startTime ?? ''} ~ ${row.endTime ?? ''}`}</span>
          <button type="button" className={styles.visitDetail} onClick={() => this.openDetail(row)}>
            查看详情
          </button>
        </div>
      </div>
    );
  }

  build(): ReactNode {
    // One loader serves both directions; `pageNum` in the request tells the first page from a
    // later one.
    return this.listOrEmpty(styles.visitList, (r) => this.getVisiteListNet(r));
  }
}
