import {
  Children,
  isValidElement,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import styles from './refreshList.module.css';

/** Lists of fewer children draw every one of them. */
export const WINDOW_FROM = 200;
/** Rows drawn beyond each edge of the view. */
const OVERSCAN_PX = 1200;
/** The view moves in steps of this much before the window is cut again. */
const STEP_PX = 300;
const FIRST_GUESS_PX = 88;
/**
 * Rows that come at once (a first page, a page appended) are drawn this many first and the rest
 * in the render just after: more than a screen holds, and the rows below it would otherwise
 * hold back the frame that shows the first ones.
 */
export const FIRST_ROWS = 12;

export interface ListWindow {
  /** The children to draw, with the spacers that stand for the rows left out. */
  content: ReactNode;
}

/**
 * Draws only the rows near the view of a long list (from `WINDOW_FROM` children), so that rows
 * off screen cost nothing: an appended page renders as fast at row 980 as at row 20. A row
 * left out is stood for by its last measured height (else the mean of the measured ones).
 * `content` is the element that holds the rows, `scroller` the one that scrolls.
 */
export function useListWindow(
  children: ReactNode,
  scroller: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  firstRows = FIRST_ROWS,
): ListWindow {
  const all = Children.toArray(children);
  const settled = useDeferredValue(all.length);
  const items = all.length > settled + firstRows ? all.slice(0, settled + firstRows) : all;
  const windowed = items.length >= WINDOW_FROM;
  const heights = useRef(new Map<string, number>());
  const [view, setView] = useState({ top: 0, height: 0 });

  useEffect(() => {
    const el = scroller.current;
    if (!el || !windowed) return;
    let frame = 0;
    const read = () => {
      frame = 0;
      const box = content.current;
      if (!box) return;
      const top = el.getBoundingClientRect().top - box.getBoundingClientRect().top;
      const step = Math.floor(top / STEP_PX) * STEP_PX;
      setView((v) =>
        v.top === step && v.height === el.clientHeight ? v : { top: step, height: el.clientHeight },
      );
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(read);
    };
    read();
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scroller, content, windowed]);

  const keyOf = (node: ReactNode, i: number) =>
    isValidElement(node) && node.key != null ? String(node.key) : `#${i}`;

  let start = 0;
  let end = items.length;
  let before = 0;
  let after = 0;
  if (windowed) {
    const known = [...heights.current.values()];
    const guess = known.length ? known.reduce((a, b) => a + b, 0) / known.length : FIRST_GUESS_PX;
    const from = view.top - OVERSCAN_PX;
    const to = view.top + Math.max(view.height, 1) + STEP_PX + OVERSCAN_PX;
    let y = 0;
    start = -1;
    for (let i = 0; i < items.length; i++) {
      const h = heights.current.get(keyOf(items[i], i)) ?? guess;
      if (start < 0 && y + h > from) {
        start = i;
        before = y;
      }
      if (start >= 0 && y >= to) {
        end = i;
        break;
      }
      y += h;
    }
    if (start < 0) start = end = items.length;
    for (let i = end; i < items.length; i++) after += heights.current.get(keyOf(items[i], i)) ?? guess;
  }

  // Remember the height of each drawn row, for the spacers of later cuts.
  useLayoutEffect(() => {
    const box = content.current;
    if (!windowed || !box) return;
    const drawn = [...box.children].filter((c) => (c as HTMLElement).dataset.listSpacer === undefined);
    for (let i = start; i < end; i++) {
      const el = drawn[i - start] as HTMLElement | undefined;
      if (el && !el.classList.contains(styles.refreshListFoot))
        heights.current.set(keyOf(items[i], i), el.getBoundingClientRect().height);
    }
  });

  if (!windowed) return { content: items };
  return {
    content: (
      <>
        <div
          className={styles.refreshListSpacer}
          data-list-spacer=""
          style={{ height: before }}
          aria-hidden
        />
        {items.slice(start, end)}
        <div className={styles.refreshListSpacer} data-list-spacer="" style={{ height: after }} aria-hidden />
      </>
    ),
  };
}
