import type { CSSProperties } from 'react';
import { useBoxSize } from './boxSize';

const DASH = 5;

/** How many dashes fit: one per twice the dash length, rounded down. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / (2 * DASH)));
}

export interface SeparatorLineProps {
  /** Dash thickness, in CSS pixels. */
  height?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** A dashed line, first dash at the left edge and last at the right; place it where the width is bounded. */
export function SeparatorLine({ height = 1, color = '#e5e5e5', className, style }: SeparatorLineProps) {
  const [ref, size] = useBoxSize<HTMLDivElement>();
  const n = dashCount(size.width);
  return (
    <div
      ref={ref}
      className={className}
      role="separator"
      style={{ display: 'flex', justifyContent: 'space-between', width: '100%', height, ...style }}
    >
      {Array.from({ length: n }, (_, i) => (
        <span
          key={i}
          className="separator-dash"
          style={{ width: DASH, height, background: color, flex: 'none' }}
        />
      ))}
    </div>
  );
}
