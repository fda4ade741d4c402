import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullDownProps {
  headHeight: number;
  threshold: number;
  /** How long the done text stays before the head closes. */
  completeDelay: number;
  disabled: boolean;
  onRefresh: () => Promise<unknown>;
  renderText: (status: PullStatus) => ReactNode;
  /** The element that holds the children. */
  contentRef?: RefObject<HTMLDivElement | null>;
  children?: ReactNode;
}

/** The pull of a finger past the top, damped like a rubber band (the kit's own curve). */
export function damp(distance: number, headHeight: number): number {
  const dim = headHeight * 5;
  return (distance * dim * 0.5) / (dim + 0.5 * distance);
}

/** How long the head takes to open to its height or to close. */
const SETTLE_MS = 300;

function scrolledDown(from: Element | null): boolean {
  for (let el = from; el; el = el.parentElement) if (el.scrollTop > 0) return true;
  return window.scrollY > 0;
}

/**
 * Pull down at the top to refresh: the head opens with the finger (damped), past `threshold`
 * a release runs `onRefresh` with the head held open, then the done text shows for
 * `completeDelay` and the head closes. Plain touch listeners and a CSS transition, so the list
 * needs no animation library. Markup and class names as antd-mobile's PullToRefresh.
 */
export function PullDown(props: PullDownProps) {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [height, setHeight] = useState(0);
  const [dragging, setDragging] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const latest = useRef({ props, status });
  latest.current = { props, status };
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    const el = root.current;
    if (!el || props.disabled) return;
    let start: { x: number; y: number } | null = null;
    /** undefined until the first move decides: pulling this gesture or not. */
    let pulling: boolean | undefined;
    let shown = 0;

    const close = () =>
      new Promise<void>((resolve) => {
        setHeight(0);
        setTimeout(() => {
          if (alive.current) setStatus('pulling');
          resolve();
        }, SETTLE_MS);
      });

    const refresh = async () => {
      const p = latest.current.props;
      setHeight(p.headHeight);
      setStatus('refreshing');
      try {
        await p.onRefresh();
      } catch {
        if (alive.current) await close();
        return;
      }
      if (!alive.current) return;
      setStatus('complete');
      if (p.completeDelay > 0) await new Promise((r) => setTimeout(r, p.completeDelay));
      if (alive.current) await close();
    };

    const busy = () => latest.current.status === 'refreshing' || latest.current.status === 'complete';

    const onStart = (e: TouchEvent) => {
      start = e.touches.length === 1 && !busy() ? { x: e.touches[0].clientX, y: e.touches[0].clientY } : null;
      pulling = undefined;
      shown = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (!start || e.touches.length !== 1) return;
      const dx = e.touches[0].clientX - start.x;
      const dy = e.touches[0].clientY - start.y;
      if (pulling === undefined) {
        if (dx === 0 && dy === 0) return;
        // The first move decides: a sideways or upward move, or a list not at its top, scrolls.
        pulling = Math.abs(dy) >= Math.abs(dx) && dy > 0 && !scrolledDown(e.target as Element);
        if (pulling) setDragging(true);
      }
      if (!pulling) return;
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      const p = latest.current.props;
      shown = Math.max(Math.ceil(damp(Math.max(dy, 0), p.headHeight)), 0);
      setHeight(shown);
      setStatus(shown > p.threshold ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      if (!pulling) return;
      pulling = undefined;
      start = null;
      setDragging(false);
      if (shown > latest.current.props.threshold) void refresh();
      else setHeight(0);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [props.disabled]);

  return (
    <div ref={root} className="adm-pull-to-refresh">
      <div
        className="adm-pull-to-refresh-head"
        style={{ height, transition: dragging ? 'none' : `height ${SETTLE_MS}ms ease-out` }}
      >
        <div className="adm-pull-to-refresh-head-content" style={{ height: props.headHeight }}>
          {props.renderText(status)}
        </div>
      </div>
      <div className="adm-pull-to-refresh-content" ref={props.contentRef}>
        {props.children}
      </div>
    </div>
  );
}
