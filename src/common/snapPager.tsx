import { useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import styles from './snapPager.module.css';

export interface SnapPagerHandle {
  /** Slides to page `index`. */
  slideTo(index: number): void;
}

export interface SnapPagerProps {
  /** One child per page. */
  children: readonly ReactNode[];
  /** The page shown once a swipe has come to rest (not mid-swipe, so a tab bar never flickers). */
  onIndexChange: (index: number) => void;
  /** The page shown first. */
  initialIndex?: number;
  ref?: Ref<SnapPagerHandle>;
}

/** How long the pager's scroll stays still before its page counts as chosen. */
const SETTLE_MS = 100;

/**
 * Pages side by side that a swipe moves between, snapping to one: it looks as the kit's swiper
 * does, but is the browser's own scrolling, so it measures nothing and runs no animation loop
 * while its screen opens. The page beside the one shown costs no layout or paint until it
 * slides in.
 */
export function SnapPager({ children, onIndexChange, initialIndex = 0, ref }: SnapPagerProps) {
  const pager = useRef<HTMLDivElement>(null);
  const shown = useRef(initialIndex);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const onChange = useRef(onIndexChange);
  onChange.current = onIndexChange;

  useImperativeHandle(ref, () => ({
    slideTo(index) {
      const el = pager.current;
      shown.current = index;
      el?.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    },
  }));

  useEffect(() => {
    const el = pager.current;
    // Only a later page needs a scroll: the first shows at 0 without one.
    if (el && initialIndex > 0) el.scrollLeft = initialIndex * el.clientWidth;
    return () => clearTimeout(settle.current);
    // The first page is placed once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = pager.current;
      if (!el || el.clientWidth === 0) return;
      const index = Math.round(el.scrollLeft / el.clientWidth);
      if (index === shown.current) return;
      shown.current = index;
      onChange.current(index);
    }, SETTLE_MS);
  };

  return (
    <div className={styles.snapPager} ref={pager} onScroll={onScroll}>
      {children.map((child, i) => (
        <div key={i} className={styles.snapPane}>
          {child}
        </div>
      ))}
    </div>
  );
}
