import type { ReactNode } from 'react';
import { SeparatorLine } from '../common/separatorLine';
import type { GroupListPagedata } from '../Network/Bean/group_list_entity';
import { PageState, usePageState } from '../platform/pageState';
import { RefreshController, RefreshList, type ListRequest } from '../platform/refreshList';
import { Screen } from '../platform/screen';
import { liftTap } from '../platform/tap';
import { GroupDetailPage } from './groupDetailPage';
import {
  firstGroupRequests,
  isLastGroupPage,
  periodText,
  requestGroupRows,
  touristCountText,
} from './groupListNet';
import styles from './groupList.module.css';

const UNDER_WAY = '#A4C6FF';
const NOT_STARTED = '#FFCE49';

/** The status text of a card and its colour; other values show nothing. */
export function tourStatusLabel(status: number | null | undefined): { text: string; color?: string } {
  switch (status) {
    case 1:
      return { text: '未开团', color: NOT_STARTED };
    case 2:
      return { text: '进行中', color: UNDER_WAY };
    case 3:
      return { text: '已结束', color: '#999999' };
    default:
      return { text: '' };
  }
}

/** "团期列表": every group of the leader with its status; a card opens the group with its shops. */
export function MaridGroupList() {
  return usePageState(_MaridGroupListState, {});
}

MaridGroupList.firstRequests = firstGroupRequests;

export class _MaridGroupListState extends PageState {
  pageNum = 1;
  rows: GroupListPagedata[] = [];
  readonly refresh = new RefreshController();

  override initState(): void {
    this.refresh.startFirstRefresh(this.load);
  }

  override dispose(): void {
    this.refresh.dispose();
  }

  readonly load = (r: ListRequest) => this.getHistoryGroupList(r);

  getHistoryGroupList(req: ListRequest): Promise<void> {
    return requestGroupRows(this, req, undefined, (entity) => {
      if (req.pageNum === 1) this.refresh.resetLoadState();
      return isLastGroupPage(entity);
    });
  }

  openDetail(row: GroupListPagedata): void {
    void this.context.navigator.push(<GroupDetailPage row={row} />);
  }

  /** The small upright bar at the start of a card. */
  _lineWidget(color: string): ReactNode {
    return <span className={styles.groupCardLine} style={{ background: color }} />;
  }

  _buildRow(index: number): ReactNode {
    const row = this.rows[index];
    const status = tourStatusLabel(row.tourStatus);
    return (
      <div key={index} className={styles.groupCard} {...liftTap(() => this.openDetail(row))}>
        <div className={styles.groupCardTitle}>
          {this._lineWidget(index % 2 === 0 ? UNDER_WAY : NOT_STARTED)}
          <span className={styles.groupCardName}>{row.tourName ?? ''}</span>
        </div>
        <div className={styles.groupCardCount}>{touristCountText(row.touristNum)}</div>
        <SeparatorLine height={1} color="#e5e5e5" className="group-card-dash" />
        <div className={styles.groupCardFoot}>
          <span className="group-card-period">{periodText(row.tourStartTime, row.tourEndTime)}</span>
          <span className="group-card-status" style={{ color: status.color }}>
            {status.text}
          </span>
        </div>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <Screen title="团期列表" className={styles.groupScreen}>
        <RefreshList
          controller={this.refresh}
          onRefresh={this.load}
          onLoad={this.load}
          className="group-list"
        >
          {this.rows.map((_, i) => this._buildRow(i))}
        </RefreshList>
      </Screen>
    );
  }
}
