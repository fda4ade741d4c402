import { Button } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { u } from '../platform/scale';
import styles from './kit.module.css';

export interface BlueBtnProps {
  label: string;
  /** Space left and right of the pill, in design units. */
  margin?: number;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** The app's main action button: a blue pill with a white label. */
export function BlueBtn({ label, margin = 0, onTap, className, style }: BlueBtnProps) {
  return (
    <div style={{ padding: `0 ${u(margin)}`, ...style }} className={className}>
      <Button block color="primary" shape="rounded" className={styles.blueBtn} onClick={() => onTap?.()}>
        {label}
      </Button>
    </div>
  );
}
