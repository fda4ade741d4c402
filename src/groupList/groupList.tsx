import { Picker } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { GroupListPagedata } from '../Network/Bean/group_list_entity';
import { PageState, usePageState } from '../platform/pageState';
import { RefreshController, RefreshList, type ListRequest } from '../platform/refreshList';
import { liftTap } from '../platform/tap';
import { Screen } from '../platform/screen';
import { formTimestamp } from '../tools/tools';
import { GroupMember } from './groupMember';
import { firstGroupRequests, periodText, requestGroupRows, touristCountText } from './groupListNet';
import styles from './groupList.module.css';

/** The earliest year the picker offers. */
const FIRST_YEAR = 2015;

/** Years from the first one up to the present one. */
export function pickerYears(now = Date.now()): string[] {
  const last = Number(formTimestamp(now, 'yyyy'));
  const years: string[] = [];
  for (let y = FIRST_YEAR; y <= last; y++) years.push(String(y));
  return years;
}

/** "历史团期": the leader's groups of one year or of all years; a row opens its members. */
export function GroupList() {
  return usePageState(_GroupListState, {});
}

GroupList.firstRequests = firstGroupRequests;

export class _GroupListState extends PageState {
  pageNum = 1;
  /** Four-digit year, or none for all years (the first load's, as `firstGroupRequests` asks). */
  year: string | undefined = undefined;
  rows: GroupListPagedata[] = [];
  pickerVisible = false;
  /** The picker is drawn from the first touch of the year on: its popup is heavy for the list's first frame. */
  pickerMounted = false;
  readonly refresh = new RefreshController();

  override initState(): void {
    this.refresh.startFirstRefresh(this.load);
  }

  override dispose(): void {
    this.refresh.dispose();
  }

  readonly load = (r: ListRequest) => this.getHistoryGroupList(r);

  getHistoryGroupList(req: ListRequest): Promise<void> {
    // This list never marks its end: each pull-up asks for the next page.
    return requestGroupRows(this, req, this.year, () => false);
  }

  /** "确认" with a year, "取消" with none: either way the list starts again from page 1. */
  chooseYear(year: string | undefined): void {
    this.setState(() => {
      this.year = year;
      this.pickerVisible = false;
    });
    this.refresh.callRefresh();
  }

  openMembers(row: GroupListPagedata): void {
    void this.context.navigator.push(<GroupMember tourId={row.tourId} />);
  }

  _buildYearBar(): ReactNode {
    const years = pickerYears();
    return (
      <div className={styles.groupYearBar}>
        <span className={styles.groupYearMark} />
        <span className={styles.groupYearLabel}>年份</span>
        <span
          className={styles.groupYearValue}
          role="button"
          // Mounted at the touch, shown at the click: the popup then slides in as usual.
          onPointerDown={() => !this.pickerMounted && this.setState(() => (this.pickerMounted = true))}
          onClick={() =>
            this.setState(() => {
              this.pickerMounted = true;
              this.pickerVisible = true;
            })
          }
        >
          {this.year ?? '全部'}
        </span>
        {this.pickerMounted && (
          <Picker
            columns={[years.map((y) => ({ label: y, value: y }))]}
            value={[this.year ?? years[years.length - 1]]}
            visible={this.pickerVisible}
            confirmText="确认"
            cancelText="取消"
            closeOnMaskClick={false}
            onConfirm={(v) => this.chooseYear(typeof v[0] === 'string' ? v[0] : undefined)}
            onCancel={() => this.chooseYear(undefined)}
          />
        )}
      </div>
    );
  }

  _buildRow(index: number): ReactNode {
    const row = this.rows[index];
    return (
      <div
        key={index}
        className={styles.groupRow}
        // The members page comes with this list's code: its request can leave at once.
        onPointerDown={() => GroupMember.firstRequests(this.context, { tourId: row.tourId })}
        {...liftTap(() => this.openMembers(row))}
      >
        <div className={styles.groupRowName}>{row.tourName ?? ''}</div>
        <div className={styles.groupRowCount}>{touristCountText(row.touristNum)}</div>
        <div className={styles.groupRowPeriod}>{periodText(row.tourStartTime, row.tourEndTime)}</div>
      </div>
    );
  }

  _buildSuggestions(): ReactNode {
    return (
      <RefreshList controller={this.refresh} onRefresh={this.load} onLoad={this.load} className="group-list">
        {this._buildYearBar()}
        {this.rows.map((_, i) => this._buildRow(i))}
      </RefreshList>
    );
  }

  build(): ReactNode {
    return (
      <Screen title="历史团期" className={styles.groupScreen}>
        {this._buildSuggestions()}
      </Screen>
    );
  }
}
