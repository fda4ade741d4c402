import type { CSSProperties } from 'react';

const DASH = 5;

/** How many dashes fit: one per twice the dash length, rounded down. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / (2 * DASH)));
}

/**
 * The dashes as one background, `count` of them with the first at 0 and the last ending at
 * `width`: a tile per dash, the dash at its start.
 */
export function dashBackground(width: number, color: string): CSSProperties {
  const n = dashCount(width);
  if (n === 0) return { backgroundImage: 'none' };
  const step = n > 1 ? (width - DASH) / (n - 1) : width;
  return {
    backgroundImage: `linear-gradient(to right, ${color} ${DASH}px, transparent ${DASH}px)`,
    backgroundSize: `${step}px 100%`,
    backgroundRepeat: 'repeat-x',
  };
}

const colors = new WeakMap<Element, string>();
let observer: ResizeObserver | undefined;

/*
 * One observer for every line: its reports come after the layout and before the paint of the same
 * frame, all lines at once, so a screen's first frame has its dashes without a layout forced per
 * line or a second render.
 */
function watch(el: HTMLElement, color: string): () => void {
  colors.set(el, color);
  if (typeof ResizeObserver === 'undefined') return () => {};
  observer ??= new ResizeObserver((entries) => {
    for (const e of entries) {
      const target = e.target as HTMLElement;
      const width = e.borderBoxSize?.[0]?.inlineSize ?? e.contentRect.width;
      Object.assign(target.style, dashBackground(width, colors.get(target) ?? 'transparent'));
    }
  });
  observer.observe(el);
  return () => observer?.unobserve(el);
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
  return (
    <div
      ref={(el) => (el ? watch(el, color) : undefined)}
      className={className}
      role="separator"
      style={{ width: '100%', height, ...style }}
    />
  );
}
