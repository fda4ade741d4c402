/*
 * Lists recharge and payment records in sections by month or by day, narrowed by a tab and an
 * optional date range. Tab and range are stored on the page state first, and a refresh then reads
 * them from there to request page 1; later pages are appended. Loaded rows are kept twice, flat in
 * records and grouped in sections, so that changing the grouping needs no request. Both copies
 * have to be emptied and filled together.
 */
import { PlainTabs } from '../common/plainTabs';
import type { ReactNode } from 'react';
import { ChongzhiRecordEntity, type ChongzhiRecordPagedata } from '../Network/Bean/chongzhi_record_entity';
import { ChongzhiApiInterface } from '../Network/BLL/chongzhiBLL';
import { sendEarly } from '../Network/jsonClient';
import type { BuildContext } from '../platform/navigator';
import { PageState, usePageState } from '../platform/pageState';
import { requestPage } from '../platform/refreshController';
import { RefreshController, RefreshList, type ListRequest } from '../platform/refreshList';
import { Screen } from '../platform/screen';
import { formTimestamp } from '../tools/tools';
import { billLook, groupBills, paidText, type BillGrouping, type BillSection } from './billSections';
import { BillSiftDialog } from './recordSiftDialog';
import styles from './chongzhiBill.module.css';

/**
 * Rows asked for in one request. The end of the list is judged by the reply's totalPage, not by a
 * page that comes back short.
 */
const PAGE_SIZE = 20;

/** The page opens on every kind of bill, with no date range. */
interface BillFilter {
  /**
   * The page state has these same three fields, so recordListNetwork passes the state itself as
   * the filter.
   */
  startTime: string;
  endTime: string;
  tabIndex: number;
}
/**
 * Used for the early request and for the initial fields of the page state. Both must start from
 * the same values, or the early request would ask for something other than the first load does.
 */
const FIRST_FILTER: BillFilter = { startTime: '', endTime: '', tabIndex: 0 };

/**
 * The one place where the request's arguments are put together, shared by the early request and
 * the normal loads.
 */
const billPage = (context: BuildContext, pageNum: number, f: BillFilter) =>
  ChongzhiApiInterface.recordListNet(context, PAGE_SIZE, pageNum, f.startTime, f.endTime, f.tabIndex);

/** "消费记录": the recharges and payments of all the leader's cards, by month or by day. */
export function ChongZhiBillPage() {
  return usePageState(ChongZhiBillPageState, {});
}

// Asks for page 1 with the opening filter, which is what the first refresh needs.
ChongZhiBillPage.firstRequests = (context: BuildContext) =>
  sendEarly(() => billPage(context, 1, FIRST_FILTER));

export class ChongZhiBillPageState extends PageState {
  /** The tab titles; a tab's index is the kind of bill asked for (0 all, 1 recharges, 2 payments). */
  static readonly tabData = ['全部', '卡充值', '卡消费'] as const;

  tabIndex = FIRST_FILTER.tabIndex;
  readonly refresh = new RefreshController();
  /**
   * 0 groups by month and 1 by day. The switch in the title bar names the grouping a tap leads to,
   * so at 0 it reads 按天.
   */
  grouping: BillGrouping = 0;
  pageNum = 1;
  /**
   * All loaded rows in the order they arrived, across pages; the source for rebuilding the
   * sections.
   */
  records: ChongzhiRecordPagedata[] = [];
  /**
   * Filled in place by groupBills, which is handed this array and adds rows to it. Give it a new
   * empty array before grouping all the records again.
   */
  sections: BillSection[] = [];
  /**
   * Hides the filter panel by style only. The panel stays mounted, so the days picked in it are
   * still there when it opens again.
   */
  siftHidden = true;
  startTime = FIRST_FILTER.startTime;
  endTime = FIRST_FILTER.endTime;

  override initState(): void {
    this.refresh.startFirstRefresh((r) => this.recordListNetwork(r));
  }

  override dispose(): void {
    this.refresh.dispose();
  }

  _onTabChange(index: number): void {
    // Tapping the open tab does nothing, which spares a reload of the same list.
    if (index === this.tabIndex) return;
    this.setState(() => (this.tabIndex = index));
    // Must follow the change of tabIndex, because the request reads the filter from this object.
    this.refresh.callRefresh();
  }

  /** A reply of an older tab, filter or refresh only ends its indicator. */
  recordListNetwork(req: ListRequest): Promise<void> {
    this.pageNum = req.pageNum;
    // Refreshing and loading more both come through here and differ only in req.pageNum.
    return requestPage(
      req,
      () => this.mounted,
      async () => ChongzhiRecordEntity.fromJson(await billPage(this.context, req.pageNum, this)),
      (entity) => {
        const rows = entity.pageData ?? [];
        this.setState(() => {
          // Page 1 starts a new list, so the old rows, their sections and the load state of the
          // former list go. They are kept until the reply is in, so the old list stays visible
          // during a refresh.
          if (req.pageNum === 1) {
            this.records = [];
            this.sections = [];
            this.refresh.resetLoadState();
          }
          this.records.push(...rows);
          // Passing the reply groups only its own rows. After a second page of 20, records holds
          // 40 rows, but just the new 20 are added to the sections; grouping all 40 would show the
          // first 20 twice.
          this.handleData(entity);
        });
        // True for the last page, for example when page 3 is answered with a totalPage of 3.
        return req.pageNum === entity.totalPage;
      },
      { failureLog: '接口错误' },
    );
  }

  /** Groups the reply's rows into the sections, or, with no reply, all the records. */
  handleData(entity?: ChongzhiRecordEntity): void {
    if (this.grouping === 0) this.changeDataMonth(entity);
    else this.changeDataDay(entity);
  }

  changeDataMonth(entity?: ChongzhiRecordEntity): void {
    // A reply without rows adds nothing. Only a call without a reply falls back to all the
    // records.
    groupBills(this.sections, entity ? (entity.pageData ?? []) : this.records, 0);
  }

  changeDataDay(entity?: ChongzhiRecordEntity): void {
    groupBills(this.sections, entity ? (entity.pageData ?? []) : this.records, 1);
  }

  /** Regroups what is loaded; nothing is asked of the server. */
  switchGrouping(): void {
    this.setState(() => {
      this.grouping = this.grouping === 0 ? 1 : 0;
      // Without a fresh array, the rows would be added to the month or day sections that already
      // hold them.
      this.sections = [];
      this.handleData();
    });
  }

  /**
   * Takes the range from the panel, two empty strings meaning no date limit, and closes the panel.
   * The refresh comes last so that it already asks for the new range.
   */
  confirmSift(range: { startTime: string; endTime: string }): void {
    this.setState(() => {
      this.startTime = range.startTime;
      this.endTime = range.endTime;
      this.siftHidden = true;
    });
    this.refresh.callRefresh();
  }

  /**
   * Draws one card per row. billLook decides between the two layouts: a recharge shows the card
   * name, orderNo and the paid text, while a payment shows pkId as its order number and the shop
   * as payee.
   */
  subTable(section: BillSection): ReactNode {
    return section.rowList.map((row, i) => {
      const look = billLook(row);
      const time = formTimestamp(row.orderTime, 'yyyy-MM-dd HH:mm:ss');
      return (
        <div key={i} className={styles.billCard}>
          <div className={styles.billCardHead}>
            <span className={styles.billCardLabel}>{look.label}</span>
            <span className="bill-card-amount" style={{ color: look.color }}>
              {look.amount}
            </span>
          </div>
          <div className={styles.billCardLines}>
            {look.recharge ? (
              <>
                <div>类型：{row.cardName ?? ''}</div>
                <div>订单号：{row.orderNo ?? ''}</div>
                <div className={styles.billCardSplit}>
                  <span>{paidText(row)}</span>
                  <span>{time}</span>
                </div>
              </>
            ) : (
              <>
                <div>订单号：{row.pkId ?? ''}</div>
                <div className={styles.billCardSplit}>
                  <span className={styles.billCardPayee}>收款方：{row.shopName ?? ''}</span>
                  <span>{time}</span>
                </div>
              </>
            )}
          </div>
        </div>
      );
    });
  }

  /**
   * The grouping is part of the key, so switching between month and day builds new sections and
   * doesn't reuse those at the same index.
   */
  _buildListItem(index: number): ReactNode {
    const section = this.sections[index];
    return (
      <div key={`${this.grouping}-${index}`} className={styles.billSection}>
        <div className={styles.billSectionTitle}>{section.sectionTimeStr}</div>
        {this.subTable(section)}
      </div>
    );
  }

  build(): ReactNode {
    const load = (r: ListRequest) => this.recordListNetwork(r);
    return (
      <Screen
        title="消费记录"
        className={styles.billScreen}
        right={
          <span className={styles.billActions}>
            <span role="button" className={styles.billSwitch} onClick={() => this.switchGrouping()}>
              {this.grouping === 0 ? '按天' : '按月'}
            </span>
            <img
              role="button"
              title="Home"
              aria-label="筛选"
              className={styles.billFilter}
              src="images/transRecord/transactionRecords_screen.png"
              alt=""
              onClick={() => this.setState(() => (this.siftHidden = !this.siftHidden))}
            />
          </span>
        }
      >
        <PlainTabs
          className={styles.billTabs}
          titles={ChongZhiBillPageState.tabData}
          active={this.tabIndex}
          onChange={(i) => this._onTabChange(i)}
        />
        <div className={styles.billBody}>
          <RefreshList controller={this.refresh} onRefresh={load} onLoad={load} className={styles.billList}>
            <div className={styles.billListTop} />
            {this.sections.map((_, i) => this._buildListItem(i))}
          </RefreshList>
          <div style={{ display: this.siftHidden ? 'none' : undefined }}>
            <BillSiftDialog
              confirm={(range) => this.confirmSift(range)}
              dismiss={() => this.setState(() => (this.siftHidden = true))}
            />
          </div>
        </div>
      </Screen>
    );
  }
}
