import type { ReactNode } from 'react';
import { useBoxSize } from '../boxSize';
import styles from './payPassword.module.css';

const CELLS = 6;

/** Paints the six-cell box: a rounded frame, five separators and one dot per typed character. */
export class MyCustom {
  constructor(readonly data: string) {}

  paint(w: number, h: number): ReactNode {
    const cell = w / CELLS;
    const lines: number[] = [];
    for (let x = cell; x < w - 1e-6; x += cell) lines.push(x);
    const dots = Math.min(this.data.length, CELLS);
    return (
      <>
        <rect
          x={0.5}
          y={0.5}
          width={Math.max(w - 1, 0)}
          height={Math.max(h - 1, 0)}
          rx={h / 12}
          ry={h / 12}
          fill="none"
          className={styles.pwdFrame}
        />
        {lines.map((x) => (
          <line key={x} x1={x} y1={0} x2={x} y2={h} className={styles.pwdSep} />
        ))}
        {Array.from({ length: dots }, (_, i) => (
          <circle key={i} cx={i * cell + cell / 2} cy={h / 2} r={cell / 8} className={styles.pwdDot} />
        ))}
      </>
    );
  }

  /** Every rebuild paints again. */
  shouldRepaint(): boolean {
    return true;
  }
}

export interface CustomJPasswordFieldProps {
  /** What has been typed so far; the characters are never drawn. */
  data: string;
}

/** The six-cell pay-password box; fills the box its parent gives it and takes no input itself. */
export function CustomJPasswordField({ data }: CustomJPasswordFieldProps) {
  const [ref, { width, height }] = useBoxSize<HTMLDivElement>();
  const painter = new MyCustom(data);
  return (
    <div
      ref={ref}
      className={styles.pwdField}
      role="img"
      aria-label={`已输入${Math.min(data.length, CELLS)}位`}
    >
      {width > 0 && height > 0 && (
        <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
          {painter.paint(width, height)}
        </svg>
      )}
    </div>
  );
}
