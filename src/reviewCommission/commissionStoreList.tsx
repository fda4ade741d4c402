import type { ReactNode } from 'react';
import { ReviewCommissionDetail } from '../app/pages';
import { BranchShopList, type PageData } from '../Network/Bean/branch_shop_list';
import { ApiInterfaceGroup } from '../Network/BLL/groupBLL';
import { usePageState } from '../platform/pageState';
import type { ListRequest } from '../platform/refreshList';
import { Screen } from '../platform/screen';
import { liftTap } from '../platform/tap';
import { branchState, euro } from './commissionFormat';
import { CommissionListState } from './commissionListState';
import styles from './reviewCommission.module.css';

export interface CommissionStoreListProps {
  /** True: the branch stores a group visited under `shopId`; else those of the visit `tavroGroupSendId`. */
  isGroup?: boolean | null;
  shopId?: string | null;
  groupId?: string | null;
  tavroGroupSendId?: string | null;
  /** The settlement tab the visit was opened from (visit mode). */
  payState?: number | null;
}

/** "我的佣金": the branch stores of one visit, each with its state and one amount. */
export function CommissionStoreList(props: CommissionStoreListProps) {
  return usePageState(CommissionStoreListState, props);
}

// The audit service takes nulls for ids the caller does not have (the bare route sends them).
const orNull = (v: string | null | undefined) => (v ?? null) as string;

export class CommissionStoreListState extends CommissionListState<CommissionStoreListProps, PageData> {
  private fetch(pageNum: number) {
    const p = this.props;
    return p.isGroup === true
      ? ApiInterfaceGroup.getBranchShopListForGroupList(
          this.context,
          orNull(p.shopId),
          orNull(p.groupId),
          20,
          pageNum,
        )
      : ApiInterfaceGroup.getBranchShopInfoForVisite(
          this.context,
          orNull(p.tavroGroupSendId),
          p.payState ?? null,
          20,
          pageNum,
        );
  }

  getStoreListNet(req: ListRequest): Promise<void> {
    return this.loadPage(req, async () => BranchShopList.fromJson(await this.fetch(req.pageNum)));
  }

  openDetail(row: PageData): void {
    void this.context.navigator.push(
      <ReviewCommissionDetail
        type={1}
        shopName={row.storeName}
        shopEnName={row.storeEnName}
        visiteId={row.visiteId}
        compagnieId={row.compagnieId}
      />,
    );
  }

  override buildItem(index: number): ReactNode {
    const row = this.rows[index];
    const s = branchState(row.state);
    const amount = s.amount === undefined ? '' : euro(row[s.amount]);
    return (
      <div key={index} className={styles.storeCard} role="button" {...liftTap(() => this.openDetail(row))}>
        <div className={styles.storeTagLine}>
          {s.tag !== '' && <span className={styles.storeTag}>{s.tag}</span>}
        </div>
        <div className={styles.storeLine}>
          <span className={styles.storeName}>{row.storeEnName ?? ''}</span>
          <span className={styles.storeLabel}>{s.label}</span>
        </div>
        <div className={styles.storeLine}>
          <span className={styles.storeName}>{row.storeName ?? ''}</span>
          <span className={styles.storeAmount}>{amount}</span>
        </div>
      </div>
    );
  }

  build(): ReactNode {
    const load = (r: ListRequest) => this.getStoreListNet(r);
    return (
      <Screen title="我的佣金" className={styles.storeScreen}>
        {this.listOrEmpty(styles.storeList, load)}
      </Screen>
    );
  }
}
