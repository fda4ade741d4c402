import type { ReactNode } from 'react';
import { FirstRows } from '../common/firstRows';
import {
  TransactionRecordEntity,
  type TransactionRecordDataList,
} from '../Network/Bean/transaction_record_entity';
import { ApiInterfacePay } from '../Network/BLL/payBLL';
import { sendEarly } from '../Network/jsonClient';
import type { JsonMap } from '../Network/NetUtil';
import type { BuildContext } from '../platform/navigator';
import { PageState, usePageState } from '../platform/pageState';
import { requestPage } from '../platform/refreshController';
import { RefreshController, RefreshList, type ListRequest } from '../platform/refreshList';
import { Screen } from '../platform/screen';
import { RecordSiftDialog, type SiftResult } from './recordSiftDialog';
import { gatherRecords, recordTexts, type RecordSection } from './recordTexts';
import { TransationRecordDetailPage } from './transationRecordDetailPage';
import styles from './transactionRecord.module.css';

/** "交易记录": the pay server's records, twenty a page, gathered by month or by day. */
export function TransactionRecord() {
  return usePageState(_TransactionRecordState, {});
}

const PICTURES = {
  paid: 'images/transRecord/image_dui_blue.png',
  unpaid: 'images/transRecord/image_dui_yellow.png',
  sift: 'images/transRecord/transactionRecords_screen.png',
};
TransactionRecord.pictures = Object.values(PICTURES);

TransactionRecord.firstRequests = (context: BuildContext) =>
  sendEarly(() => recordPage(context, 1, UNSIFTED));

const PAGE_SIZE = 20;

interface Sift {
  startTime: string;
  endTime: string;
  billType?: number;
  channelId?: number;
}

/** The screen opens on every record: no dates, kind or channel. */
const UNSIFTED: Sift = { startTime: '', endTime: '' };

function recordPage(context: BuildContext, pageNum: number, s: Sift): Promise<JsonMap> {
  return ApiInterfacePay.recordListNet(
    context,
    PAGE_SIZE,
    pageNum,
    s.startTime,
    s.endTime,
    s.billType,
    s.channelId,
  );
}

export class _TransactionRecordState extends PageState<object> {
  pageNum = 1;
  startTime = UNSIFTED.startTime;
  endTime = UNSIFTED.endTime;
  billType = UNSIFTED.billType;
  channelId = UNSIFTED.channelId;
  rows: TransactionRecordDataList[] = [];
  sections: RecordSection[] = [];
  byDay = false;
  panelHidden = true;
  readonly refresh = new RefreshController();
  /** Six records fill the screen. */
  readonly firstRows = new FirstRows(6);
  /** Records still to draw in the render under way (the sections share the budget). */
  private budget = Infinity;

  override initState(): void {
    this.refresh.startFirstRefresh((r) => this.recordListNetwork(r));
  }

  override dispose(): void {
    this.refresh.dispose();
    this.firstRows.dispose();
  }

  recordListNetwork(req: ListRequest): Promise<void> {
    this.pageNum = req.pageNum;
    return requestPage(
      req,
      () => this.mounted,
      async () => TransactionRecordEntity.fromJson(await recordPage(this.context, req.pageNum, this)),
      (entity) => {
        // Another code only ends the indicator.
        if (entity.code !== 'success') return false;
        const page = entity.data?.list ?? [];
        this.firstRows.cut(req.pageNum === 1 ? 0 : this.rows.length, (fn) => this.setState(fn));
        this.setState(() => {
          if (req.pageNum === 1) {
            this.rows = [];
            this.sections = [];
          }
          this.rows = [...this.rows, ...page];
          this.handleData(page);
        });
        if (req.pageNum === 1) this.refresh.resetLoadState();
        const data = entity.data;
        return data != null && data.count != null && Number(data.pageNum) === data.count;
      },
      { failureLog: '接口错误' },
    );
  }

  private sectionsWithin(records: number): RecordSection[] {
    let left = records;
    let n = 0;
    while (n < this.sections.length && left > 0) left -= this.sections[n++].rowList.length;
    return n < this.sections.length ? this.sections.slice(0, n) : this.sections;
  }

  /** A reply's rows join the sections; none regroups every loaded row. */
  handleData(page?: readonly TransactionRecordDataList[]): void {
    if (page) this.sections = gatherRecords(this.sections, page, this.byDay);
    else this.sections = gatherRecords([], this.rows, this.byDay);
  }

  switchGrouping(): void {
    this.setState(() => {
      this.byDay = !this.byDay;
      this.handleData();
    });
  }

  applyFilter(r: SiftResult): void {
    this.setState(() => {
      this.startTime = r.startTime;
      this.endTime = r.endTime;
      this.billType = r.billType;
      this.channelId = r.channelId;
      this.panelHidden = true;
    });
    this.refresh.callRefresh();
  }

  openDetail(record: TransactionRecordDataList): void {
    void this.context.navigator.push(<TransationRecordDetailPage record={record} />, {
      name: 'TransationRecordDetailPage',
    });
  }

  subTable(section: RecordSection): ReactNode {
    return (
      <>
        <div className={styles.recordSectionHead}>
          {this.byDay ? (
            section.sectionTimeStr
          ) : (
            <>
              <span className={styles.recordMonthNum}>{section.monthNum}</span>
              <span className={styles.recordMonthPill}>{section.sectionTimeStr}</span>
            </>
          )}
        </div>
        <div className={styles.recordSectionBar} />
        {this.drawnRows(section.rowList).map((r, i) => {
          const t = recordTexts(r);
          return (
            <div
              key={i}
              className={styles.recordBlock}
              style={{ ['--kind' as string]: t.colour }}
              onClick={() => this.openDetail(r)}
            >
              <div className="record-left">
                <div className={styles.recordKind}>{t.label}</div>
                <div>{t.amountLine}</div>
                <div>
                  {t.counterpartyLabel}：{t.counterparty}
                </div>
                {t.feeText !== undefined && <div>手续费：{t.feeText}</div>}
              </div>
              <div className={styles.recordRight}>
                <div className={styles.recordStatus}>
                  <img src={t.payment ? PICTURES.paid : PICTURES.unpaid} alt="" />
                  {t.status}
                </div>
                <div className={styles.recordSigned}>{t.signedAmount}</div>
                <div className="record-time">{t.time}</div>
              </div>
            </div>
          );
        })}
      </>
    );
  }

  private drawnRows(rows: readonly TransactionRecordDataList[]): readonly TransactionRecordDataList[] {
    const n = Math.min(rows.length, this.budget);
    this.budget -= n;
    return n < rows.length ? rows.slice(0, n) : rows;
  }

  _buildListItem(index: number): ReactNode {
    return (
      <div key={this.sections[index].timeId + index} className={styles.recordCard}>
        {this.subTable(this.sections[index])}
      </div>
    );
  }

  build(): ReactNode {
    const load = (r: ListRequest) => this.recordListNetwork(r);
    this.budget = this.firstRows.count(this.rows.length);
    // A section none of whose records is drawn yet waits with them.
    const drawnSections = this.sectionsWithin(this.budget);
    return (
      <Screen
        title="交易记录"
        className={styles.recordScreen}
        right={
          <span className={styles.recordActions}>
            <span role="button" onClick={() => this.switchGrouping()}>
              {this.byDay ? '按月' : '按天'}
            </span>
            <img
              src={PICTURES.sift}
              alt="筛选"
              role="button"
              onClick={() => this.setState(() => (this.panelHidden = !this.panelHidden))}
            />
          </span>
        }
      >
        <div className={styles.recordBody}>
          <RefreshList controller={this.refresh} onRefresh={load} onLoad={load} className={styles.recordList}>
            {drawnSections.map((_, i) => this._buildListItem(i))}
          </RefreshList>
          <RecordSiftDialog
            hidden={this.panelHidden}
            kind={this.billType ?? 1}
            channelCode={this.channelId}
            channelName=""
            dismiss={() => this.setState(() => (this.panelHidden = true))}
            confirm={(r) => this.applyFilter(r)}
          />
        </div>
      </Screen>
    );
  }
}
