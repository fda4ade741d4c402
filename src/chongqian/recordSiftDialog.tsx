/*
 * Lets the user pick a first and a last day and hands them to the owner as one range. Picked days
 * stay in this state until confirmed, so the owner's list doesn't change while only one of them is
 * set. Confirming accepts either both days or neither.
 */
import type { ReactNode } from 'react';
import { BlueBtn } from '../common/blueBtn';
import { SiftDrawer } from '../common/siftDrawer';
import { platformName } from '../platform/device';
import { nativeToast } from '../platform/nativeToast';
import { PageState, usePageState } from '../platform/pageState';
import { pickers } from '../platform/pickers';
import { formTimestamp } from '../tools/tools';
import styles from './recordSiftDialog.module.css';

export interface BillSiftDialogProps {
  /** The chosen days as "yyyy-MM-dd", both empty for no range. */
  confirm: (range: { startTime: string; endTime: string }) => void;
  /** A tap beside the panel. */
  dismiss: () => void;
}

/** The bills' side panel: a first and a last day. Its owner keeps it built while hidden. */
export function BillSiftDialog(props: BillSiftDialogProps) {
  return usePageState(BillSiftDialogState, props);
}

export class BillSiftDialogState extends PageState<BillSiftDialogProps> {
  /**
   * Each text is set together with its Date below: the text is shown and handed on, the Date
   * serves for comparing.
   */
  startTime = '';
  endTime = '';
  startDate: Date | undefined;
  endDate: Date | undefined;

  override dispose(): void {
    console.log('disposs');
  }

  showToast(message: string): void {
    nativeToast(message, platformName() === 'ios' ? 'long' : 'short');
  }

  async pick(which: 'start' | 'end'): Promise<void> {
    const date = await pickers().date({ confirmText: '确认', cancelText: '取消' });
    // Closing the picker without a date keeps the earlier choice.
    if (!date || !this.mounted) return;
    const text = formTimestamp(date.getTime(), 'yyyy-MM-dd');
    this.setState(() => {
      if (which === 'start') {
        this.startDate = date;
        this.startTime = text;
      } else {
        this.endDate = date;
        this.endTime = text;
      }
    });
  }

  /**
   * Both days empty passes as no range, a single day is refused, and two days must be in order.
   * Equal times are accepted, since only a later start is turned away.
   */
  comfirmAction(): void {
    const { startTime, endTime } = this;
    if (startTime !== '' && endTime !== '') {
      if ((this.startDate?.getTime() ?? 0) > (this.endDate?.getTime() ?? 0)) {
        this.showToast('结束时间应晚于开始时间');
        return;
      }
    } else if (startTime !== '' || endTime !== '') {
      this.showToast('请将时间选择完整');
      return;
    }
    this.props.confirm({ startTime, endTime });
  }

  /**
   * The value box is empty until a day is picked, so the label also serves as its accessible name.
   */
  private line(label: string, value: string, which: 'start' | 'end'): ReactNode {
    return (
      <div className={styles.siftLine}>
        <span className={styles.siftLabel}>{label}</span>
        <span
          role="button"
          aria-label={label}
          className={styles.siftBox}
          onClick={() => void this.pick(which)}
        >
          {value}
        </span>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <SiftDrawer
        onDismiss={() => this.props.dismiss()}
        className={styles.siftLayer}
        panelClassName={styles.siftPanel}
      >
        <div className="sift-content">
          {this.line('开始时间：', this.startTime, 'start')}
          {this.line('结束时间：', this.endTime, 'end')}
          <div className={styles.siftDivider} />
        </div>
        <BlueBtn label="确定" margin={25} onTap={() => this.comfirmAction()} />
      </SiftDrawer>
    );
  }
}
