import type { ReactNode } from 'react';
import { BlueBtn } from '../common/blueBtn';
import { SiftDrawer } from '../common/siftDrawer';
import { platformName } from '../platform/device';
import { nativeToast } from '../platform/nativeToast';
import { PageState, usePageState } from '../platform/pageState';
import { pickers } from '../platform/pickers';
import { formTimestamp } from '../tools/tools';
import { siftResult, type SiftResult } from './consumptionFormat';
import styles from './consumption.module.css';

export interface UserStaticSiftDialogProps {
  /** A tap on the mask. */
  dismiss: () => void;
  /** "确定" with dates in pairs: "startTime" and "endTime" together, "keyword" always. */
  confirm: (result: SiftResult) => void;
}

/**
 * The consumption filter: a start and an end day and a name. Built once by its page and only
 * shown and hidden, so what was chosen stays between showings.
 */
export function UserStaticSiftDialog(props: UserStaticSiftDialogProps) {
  return usePageState(UserStaticSiftDialogState, props);
}

export class UserStaticSiftDialogState extends PageState<UserStaticSiftDialogProps> {
  startTime = '';
  endTime = '';
  keyword = '';

  async chooseDate(which: 'startTime' | 'endTime'): Promise<void> {
    const day = await pickers().date({ precision: 'day', confirmText: '确认', cancelText: '取消' });
    if (day === undefined || !this.mounted) return;
    // The picker gives local midnight: its local day, never a UTC one.
    this.setState(() => (this[which] = formTimestamp(day.getTime(), 'yyyy-MM-dd')));
  }

  comfirmAction(): void {
    const result = siftResult(this.startTime, this.endTime, this.keyword);
    if (result === undefined) {
      nativeToast('请填写完整时间', platformName() === 'ios' ? 'long' : 'short');
      return;
    }
    this.props.confirm(result);
  }

  dateBox(label: string, which: 'startTime' | 'endTime'): ReactNode {
    return (
      <div className={styles.siftDate}>
        <span>{label}</span>
        <button
          type="button"
          className={styles.siftDateBox}
          aria-label={label}
          onClick={() => void this.chooseDate(which)}
        >
          {this[which]}
        </button>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <SiftDrawer onDismiss={() => this.props.dismiss()} panelClassName={styles.siftPanel}>
        {this.dateBox('开始时间：', 'startTime')}
        {this.dateBox('结束时间：', 'endTime')}
        <input
          className={styles.siftName}
          placeholder="请输入姓名"
          value={this.keyword}
          onChange={(e) => this.setState(() => (this.keyword = e.target.value))}
        />
        <div className={styles.siftDivider} />
        <div className={styles.siftBottom}>
          <BlueBtn label="确定" margin={25} onTap={() => this.comfirmAction()} />
        </div>
      </SiftDrawer>
    );
  }
}
