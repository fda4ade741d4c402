import type { ReactNode } from 'react';
import { CommissionStoreList, ReviewCommissionDetail } from '../app/pages';
import { EmptyDataPage } from '../common/emptyData';
import { ShopCommissionList, type PageData } from '../Network/Bean/shop_commission_list';
import { ApiInterfaceGroup } from '../Network/BLL/groupBLL';
import { log } from '../platform/log';
import { PageState, usePageState } from '../platform/pageState';
import { pagedRows } from '../platform/refreshController';
import { RefreshController, RefreshList, type ListRequest } from '../platform/refreshList';
import { euro, NO_DATA_PICTURE, showsMoneyLines, touristLine } from './commissionFormat';

export interface CommissionSettlementSubListProps {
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

const decimal = (n: number | null | undefined): string | null => (n == null ? null : String(n));

export class CommissionSettlementSubListState extends PageState<CommissionSettlementSubListProps> {
  rows: PageData[] = [];
  isEmpty = false;
  readonly refresh = new RefreshController();

  get pageNum(): number {
    return this.refresh.pageNum;
  }

  override dispose(): void {
    this.refresh.dispose();
  }

  async getVisiteListNet(req: ListRequest): Promise<void> {
    const { shopId, shopType, payState } = this.props;
    if (!shopId) {
      req.ok();
      return;
    }
    let entity: ShopCommissionList;
    try {
      entity = ShopCommissionList.fromJson(
        await ApiInterfaceGroup.getShopCommissionList(
          this.context,
          decimal(shopType),
          shopId,
          String(payState),
          req.pageNum,
          20,
        ),
      );
    } catch {
      log('-------接口错误');
      if (req.isCurrent && this.mounted) this.setState(() => (this.isEmpty = true));
      req.fail();
      return;
    }
    if (!req.isCurrent || !this.mounted) {
      req.ok();
      return;
    }
    const page = entity.pageData;
    this.setState(() => {
      if (page != null) this.rows = pagedRows(this.rows, page, req.pageNum);
      this.isEmpty = this.rows.length === 0;
    });
    if (page != null && req.pageNum === 1) this.refresh.resetLoadState();
    req.ok({ noMore: entity.pageNum === entity.totalPage });
  }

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

  buildItem(index: number): ReactNode {
    const row = this.rows[index];
    const money = showsMoneyLines(row.visiteState, this.props.payState);
    return (
      <div key={index} className="visit-card">
        <div className="visit-group">{row.groupName ?? ''}</div>
        {money && (
          <>
            <div className="visit-line">{touristLine(row.payTouristNum, row.touristNum, row.voucherNum)}</div>
            <div className="visit-line">
              Comm Guide HT： <span className="visit-amount">{euro(row.commGuideHT)}</span>
            </div>
          </>
        )}
        <div className="visit-foot">
          <span className="visit-time">{`Time：${row.startTime ?? ''} ~ ${row.endTime ?? ''}`}</span>
          <button type="button" className="visit-detail" onClick={() => this.openDetail(row)}>
            查看详情
          </button>
        </div>
      </div>
    );
  }

  build(): ReactNode {
    if (this.rows.length === 0 && this.isEmpty)
      return <EmptyDataPage picture={NO_DATA_PICTURE} message="未产生佣金数据" />;
    const load = (r: ListRequest) => this.getVisiteListNet(r);
    return (
      <RefreshList controller={this.refresh} onRefresh={load} onLoad={load} className="visit-list">
        {this.rows.map((_, i) => this.buildItem(i))}
      </RefreshList>
    );
  }
}
