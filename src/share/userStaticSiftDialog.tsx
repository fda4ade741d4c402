import type { ReactNode } from 'react';
import { BlueBtn } from '../common/blueBtn';
import { SiftDrawer } from '../common/siftDrawer';
import { nativeToast } from '../platform/nativeToast';
import { PageState, usePageState } from '../platform/pageState';
import { pickers } from '../platform/pickers';
import { formTimestamp } from '../tools/tools';
import { ChevronGlyph } from './shareIcons';
import styles from './shareFans.module.css';

/** What the panel hands back: both dates or neither, and the shop's position when one was chosen. */
export interface SiftResult {
  startTime?: string;
  endTime?: string;
  index?: number;
}

export interface UserStaticSiftDialogProps {
  /** A tap on the mask. */
  dismiss: () => void;
  confirm: (result: SiftResult) => void;
  /** The shop picker's columns; one column of shop names here. */
  data: readonly (readonly string[])[];
}

const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(2100, 11, 31, 23, 59, 59);

/** The filter of one fan's orders: a date range and one of the fan's shops. */
export function UserStaticSiftDialog(props: UserStaticSiftDialogProps) {
  return usePageState(UserStaticSiftDialogState, props);
}

export class UserStaticSiftDialogState extends PageState<UserStaticSiftDialogProps> {
  startTime = '';
  endTime = '';
  index: number | undefined = undefined;
  shopLabel = '购物店';

  dismiss(): void {
    this.props.dismiss();
  }

  /** The wheel starts at today whatever was chosen; "取消" keeps the date. */
  async pickDate(which: 'startTime' | 'endTime'): Promise<void> {
    const picked = await pickers().date({
      precision: 'day',
      min: FIRST_DAY,
      max: LAST_DAY,
      value: new Date(),
      confirmText: '确认',
      cancelText: '取消',
    });
    if (!picked) return;
    this.setState(() => (this[which] = formTimestamp(picked.getTime(), 'yyyy-MM-dd')));
  }

  /** The wheel starts at the first shop each time; "取消" keeps the choice. */
  async showShopPicker(): Promise<void> {
    const names = this.props.data[0] ?? [];
    const picked = await pickers().option(names, {
      title: '请选择',
      confirmText: '确定',
      cancelText: '取消',
    });
    if (picked === undefined || picked < 0 || picked >= names.length) return;
    this.setState(() => {
      this.index = picked;
      this.shopLabel = names[picked];
    });
  }

  comfirmAction(): void {
    if ((this.startTime === '') !== (this.endTime === '')) {
      nativeToast('请填写完整时间');
      return;
    }
    const result: SiftResult = {};
    if (this.startTime !== '') {
      result.startTime = this.startTime;
      result.endTime = this.endTime;
    }
    if (this.index !== undefined) result.index = this.index;
    this.props.confirm(result);
  }

  _dateRow(label: string, which: 'startTime' | 'endTime'): ReactNode {
    return (
      <div className={styles.siftRow}>
        <span className={styles.siftLabel}>{label}</span>
        <button
          type="button"
          className={styles.siftBox}
          aria-label={label}
          onClick={() => void this.pickDate(which)}
        >
          {this[which]}
        </button>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <SiftDrawer onDismiss={() => this.dismiss()} panelClassName={styles.siftColumn}>
        {this._dateRow('开始时间：', 'startTime')}
        {this._dateRow('结束时间：', 'endTime')}
        <button type="button" className={styles.siftShop} onClick={() => void this.showShopPicker()}>
          <span>{this.shopLabel}</span>
          <ChevronGlyph direction="down" />
        </button>
        <div className={styles.siftDivider} />
        <div className={styles.siftConfirm}>
          <BlueBtn label="确定" margin={15} onTap={() => this.comfirmAction()} />
        </div>
      </SiftDrawer>
    );
  }
}
