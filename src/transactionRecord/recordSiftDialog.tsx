import type { ReactNode } from 'react';
import { BlueBtn } from '../common/blueBtn';
import { SiftDrawer } from '../common/siftDrawer';
import { nativeToast } from '../platform/nativeToast';
import { PageState, usePageState } from '../platform/pageState';
import { pickers } from '../platform/pickers';
import { formTimestamp } from '../tools/tools';
import styles from './transactionRecord.module.css';

export interface SiftResult {
  startTime: string;
  endTime: string;
  /** 1 receipts, 0 payments. */
  billType: number;
  channelId: number | undefined;
}

export interface RecordSiftDialogProps {
  confirm: (result: SiftResult) => void;
  dismiss: () => void;
  /** The applied kind, 1 when none. */
  kind?: number;
  channelCode?: number;
  channelName?: string;
  /** The page hides the panel without unmounting it. */
  hidden: boolean;
}

export const RECEIPT_CHANNELS: readonly [name: string, code: number][] = [
  ['全部收款', 0],
  ['C2C收款', 4],
  ['线上佣金提现', 3],
  ['商户佣金清分', 2],
];
export const PAYMENT_CHANNELS: readonly [name: string, code: number][] = [
  ['全部付款', 0],
  ['Brisa订单付款', 1],
  ['爆品订单付款', 5],
];

/** Both dates or neither, the start not after the end (by day); the message of the first rule broken. */
export function dateCheck(start: Date | undefined, end: Date | undefined): string | undefined {
  if (start && end) return start.getTime() > end.getTime() ? '结束时间应晚于开始时间' : undefined;
  if (start || end) return '请将时间选择完整';
  return undefined;
}

/** The records filter: kind, one channel of that kind, and a date range. */
export function RecordSiftDialog(props: RecordSiftDialogProps) {
  return usePageState(RecordSiftDialogState, props);
}

export class RecordSiftDialogState extends PageState<RecordSiftDialogProps> {
  kind = 1;
  receiptCode: number | undefined = 0;
  receiptName = '全部收款';
  paymentCode: number | undefined = 0;
  paymentName = '全部付款';
  startDate?: Date;
  endDate?: Date;

  override initState(): void {
    this.kind = this.props.kind ?? 1;
    const name = this.props.channelName;
    if (this.kind === 1) {
      this.receiptCode = this.props.channelCode;
      if (name) this.receiptName = name;
    } else {
      this.paymentCode = this.props.channelCode;
      if (name) this.paymentName = name;
    }
  }

  override didUpdateProps(old: RecordSiftDialogProps): void {
    // Hidden or shown again: the kind returns to the applied one; channels and dates stay.
    if (old.hidden !== this.props.hidden) this.kind = this.props.kind ?? 1;
  }

  stateChange(kind: number): void {
    this.setState(() => (this.kind = kind));
  }

  async showPicker(): Promise<void> {
    const list = this.kind === 1 ? RECEIPT_CHANNELS : PAYMENT_CHANNELS;
    const kind = this.kind;
    const i = await pickers().option(
      list.map(([name]) => name),
      { title: '请选择', confirmText: '确定', cancelText: '取消' },
    );
    if (i === undefined || !this.mounted) return;
    this.setState(() => {
      if (kind === 1) [this.receiptName, this.receiptCode] = list[i];
      else [this.paymentName, this.paymentCode] = list[i];
    });
  }

  async pickDate(which: 'start' | 'end'): Promise<void> {
    const date = await pickers().date({ confirmText: '确认', cancelText: '取消' });
    if (!date || !this.mounted) return;
    this.setState(() => {
      if (which === 'start') this.startDate = date;
      else this.endDate = date;
    });
  }

  private dayText = (d: Date | undefined): string => (d ? formTimestamp(d.getTime(), 'yyyy-MM-dd') : '');

  private dateRow(which: 'start' | 'end', label: string, date: Date | undefined): ReactNode {
    return (
      <div className={styles.siftDate}>
        {label}：
        <span
          className={styles.siftDateBox}
          role="button"
          aria-label={label}
          onClick={() => void this.pickDate(which)}
        >
          {this.dayText(date)}
        </span>
      </div>
    );
  }

  comfirmAction(): void {
    const message = dateCheck(this.startDate, this.endDate);
    if (message) {
      nativeToast(message);
      return;
    }
    this.props.confirm({
      startTime: this.dayText(this.startDate),
      endTime: this.dayText(this.endDate),
      billType: this.kind,
      channelId: this.kind === 1 ? this.receiptCode : this.paymentCode,
    });
  }

  build(): ReactNode {
    const receipts = this.kind === 1;
    return (
      <SiftDrawer
        onDismiss={() => this.props.dismiss()}
        className={styles.sift}
        panelClassName={styles.siftPanel}
        hidden={this.props.hidden}
        testId="record-sift"
      >
        <div className={styles.siftKinds}>
          <button
            type="button"
            className={`${styles.siftKind}${receipts ? ` ${styles.on}` : ''}`}
            onClick={() => this.stateChange(1)}
          >
            收款记录
          </button>
          <button
            type="button"
            className={`${styles.siftKind}${receipts ? '' : ` ${styles.on}`}`}
            onClick={() => this.stateChange(0)}
          >
            付款记录
          </button>
        </div>
        <div className={styles.siftChannel} role="button" onClick={() => void this.showPicker()}>
          <span>{receipts ? this.receiptName : this.paymentName}</span>
          <span className="sift-arrow" aria-hidden="true">
            ▾
          </span>
        </div>
        {this.dateRow('start', '开始时间', this.startDate)}
        {this.dateRow('end', '结束时间', this.endDate)}
        <div className={styles.siftSep} />
        <BlueBtn label="确定" margin={15} onTap={() => this.comfirmAction()} className="sift-ok" />
      </SiftDrawer>
    );
  }
}
