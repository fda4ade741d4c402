import type { ReactNode } from 'react';
import { CommissionStoreList, ReviewCommissionDetail, SweepPaymentInfo } from '../app/pages';
import type { GroupListPagedata } from '../Network/Bean/group_list_entity';
import { GroupShopListEntity, type GroupShopListPagedata } from '../Network/Bean/group_shop_list_entity';
import { ApiInterfaceGroup } from '../Network/BLL/groupBLL';
import { PageState, usePageState } from '../platform/pageState';
import { pagedRows, requestPage } from '../platform/refreshController';
import { RefreshController, RefreshList, type ListRequest } from '../platform/refreshList';
import { Screen } from '../platform/screen';
import { GROUP_PAGE_SIZE, isLastGroupPage, periodText, touristCountText } from './groupListNet';
import styles from './groupDetailPage.module.css';

/** The status chip: text, text colour, chip colour; every other value reads as under way. */
export function tourStatusChip(status: number | null | undefined): {
  text: string;
  color: string;
  background: string;
} {
  if (status === 1) return { text: '未开团', color: '#FFFFFF', background: '#FF7595' };
  if (status === 3) return { text: '已结束', color: '#FFFFFF', background: '#999999' };
  return { text: '行程进行中', color: '#000000', background: '#FFCE49' };
}

export interface GroupDetailPageProps {
  /** The group's row as the list drew it; the page never reloads it. */
  row: GroupListPagedata;
}

/** One group of the leader with its status and the shops it visited. */
export function GroupDetailPage(props: GroupDetailPageProps) {
  return usePageState(GroupDetailPageState, props);
}

export class GroupDetailPageState extends PageState<GroupDetailPageProps> {
  shops: GroupShopListPagedata[] = [];
  pageNum = 1;
  readonly refresh = new RefreshController();

  override dispose(): void {
    this.refresh.dispose();
  }

  getQVGroupShopListNet(req: ListRequest): Promise<void> {
    this.pageNum = req.pageNum;
    const groupId = this.props.row.tourId ?? '';
    return requestPage(
      req,
      () => this.mounted,
      async () =>
        GroupShopListEntity.fromJson(
          await ApiInterfaceGroup.getGroupShopList(this.context, groupId, GROUP_PAGE_SIZE, req.pageNum),
        ),
      (entity) => {
        this.setState(() => (this.shops = pagedRows(this.shops, entity.pageData, req.pageNum)));
        if (req.pageNum === 1) this.refresh.resetLoadState();
        return isLastGroupPage(entity);
      },
    );
  }

  /** The hand-in information of the visit; a group not started hides that page's bottom button. */
  openPaymentInfo(shop: GroupShopListPagedata, tourStatus?: number): void {
    void this.context.navigator.push(
      <SweepPaymentInfo
        tourStatus={tourStatus}
        type={1}
        shop={shop}
        groupId={this.props.row.tourId}
        shopName={shop.shopName}
        shopEnName=""
        shopType={shop.shopType}
      />,
    );
  }

  /** A head shop (type 0) lists its branch shops; every other shop shows the group's commission. */
  openCommission(shop: GroupShopListPagedata): void {
    const groupId = this.props.row.tourId;
    void this.context.navigator.push(
      shop.shopType === 0 ? (
        <CommissionStoreList
          isGroup
          shopId={shop.shopId}
          groupId={groupId}
          tavroGroupSendId={shop.tavroGroupSendId}
        />
      ) : (
        <ReviewCommissionDetail
          type={0}
          shopId={shop.shopId}
          shopName={shop.shopName}
          shopEnName=""
          groupId={groupId}
        />
      ),
    );
  }

  tourStatusWidget(): ReactNode {
    const chip = tourStatusChip(this.props.row.tourStatus);
    return (
      <span className={styles.groupDetailChip} style={{ color: chip.color, background: chip.background }}>
        {chip.text}
      </span>
    );
  }

  _buildItem(index: number): ReactNode {
    const shop = this.shops[index];
    const notStarted = this.props.row.tourStatus === 1;
    return (
      <div
        key={index}
        className={styles.groupShopCard}
        onClick={notStarted ? () => this.openPaymentInfo(shop, 1) : undefined}
      >
        <div className={styles.groupShopName}>{shop.shopName ?? ''}</div>
        <div className={styles.groupShopTime}>进店时间：{shop.strokeStartTime ?? ''}</div>
        {notStarted ? (
          <div className={styles.groupShopStrip}>查看详情</div>
        ) : (
          <div className={styles.groupShopActions}>
            <button type="button" className={styles.groupShopBtn} onClick={() => this.openPaymentInfo(shop)}>
              查看详情
            </button>
            <button type="button" className={styles.groupShopBtn} onClick={() => this.openCommission(shop)}>
              查看佣金
            </button>
          </div>
        )}
      </div>
    );
  }

  build(): ReactNode {
    const row = this.props.row;
    const load = (r: ListRequest) => this.getQVGroupShopListNet(r);
    return (
      <Screen
        className={styles.groupDetail}
        style={{ backgroundImage: 'url(images/sweepPayment/sweepPayment_bg.png)' }}
      >
        <div className={styles.groupDetailBar}>
          <img
            src="images/common/back.png"
            alt="返回"
            role="button"
            className={styles.groupDetailBack}
            onClick={() => void this.context.navigator.maybePop()}
          />
          <span className={styles.groupDetailTitle}>{row.tourName ?? ''}</span>
        </div>
        <div
          className={styles.groupDetailCard}
          style={{ backgroundImage: 'url(images/group/group_label_back.png)' }}
        >
          <div className={styles.groupDetailName}>{row.tourName ?? ''}</div>
          <div className={styles.groupDetailLine}>{touristCountText(row.touristNum)}</div>
          <div className={styles.groupDetailLine}>
            团期时间：{periodText(row.tourStartTime, row.tourEndTime)}
          </div>
          {this.tourStatusWidget()}
        </div>
        <RefreshList
          controller={this.refresh}
          onRefresh={load}
          onLoad={load}
          className={styles.groupShopList}
        >
          {this.shops.map((_, i) => this._buildItem(i))}
        </RefreshList>
      </Screen>
    );
  }
}
