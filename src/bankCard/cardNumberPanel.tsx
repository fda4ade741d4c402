import type { ReactNode } from 'react';
import { BlueBtn } from '../common/blueBtn';
import { Screen } from '../platform/screen';
import styles from './bankCard.module.css';

export interface CardNumberPanelProps {
  value: string;
  onChange: (text: string) => void;
  onAdd: () => void;
}

/** "卡号" with its field, a divider and "添加"; both binding flows start here. */
export function CardNumberPanel({ value, onChange, onAdd }: CardNumberPanelProps): ReactNode {
  return (
    <div className={styles.bindPanel}>
      <label className={styles.bindRow}>
        <span className={styles.bindLabel}>卡号</span>
        <input
          className={styles.bindInput}
          type="tel"
          placeholder="请输入卡号"
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      </label>
      <div className={styles.bindDivider} />
      <BlueBtn label="添加" margin={15} onTap={onAdd} className={styles.bindAdd} />
    </div>
  );
}

/** A tap outside the field takes the focus from it, which hides the keyboard. */
export function blurOutside(e: { target: EventTarget }): void {
  if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement)
    document.activeElement.blur();
}

/** Step 1 of either binding flow: "添加银行卡" with the number panel above the flow's own notes. */
export function CardNumberScreen({
  children,
  ...panel
}: CardNumberPanelProps & { children: ReactNode }): ReactNode {
  return (
    <Screen title="添加银行卡" className={styles.bindScreen}>
      <div className={styles.bindPage} onClick={blurOutside}>
        <CardNumberPanel {...panel} />
        {children}
      </div>
    </Screen>
  );
}
