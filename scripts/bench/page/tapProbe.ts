// Runs in the page, from an init script: Playwright sends its source, so it uses nothing but its
// argument and the page's globals (the types below are erased).

/**
 * What the bench looks for on a screen: an element, with a text it holds when given. (The taps of
 * a path may use Playwright's own selectors; what the probe looks for is CSS.)
 */
export interface Look {
  sel: string;
  text?: string;
}

/** A screen as a tap waits for it: its first frame (app bar and title) and its content. */
export interface View {
  frame: Look;
  content: Look;
}

export interface TapEvent {
  ms: number;
  name: string;
}

/** What the probe keeps on `window`, for the bench to read and set. */
export interface ProbeWindow {
  /** The look is on screen, as the probe sees it. */
  __seen: (look: Look) => boolean;
  /** What the next `pointerdown` waits for; the probe takes it. */
  __tapWant?: View;
  /** The longest Event Timing duration since the last tap. */
  __tapEvent: TapEvent;
}

/** The marks of one tap, in ms from its `pointerdown`. */
export interface TapMarks {
  frame: number;
  content: number;
}

/**
 * From a tap's `pointerdown` (the bench names beforehand what it waits for), the frame after the
 * frame look is first visible and the frame after the content look is, on the console after
 * `prefix`; and the longest Event Timing duration from the tap on.
 */
export function tapProbe(prefix: string): void {
  const seen = (look: Look) => {
    for (const el of document.querySelectorAll(look.sel)) {
      if (look.text && !(el.textContent || '').includes(look.text)) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0) continue;
      if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) continue;
      if (el instanceof HTMLImageElement && !(el.complete && el.naturalWidth > 0)) continue;
      // A QR canvas counts once painted: a blank one keeps the default 300 × 150.
      if (el instanceof HTMLCanvasElement && el.width !== el.height) continue;
      return true;
    }
    return false;
  };
  const w = window as unknown as ProbeWindow;
  w.__seen = seen;
  w.__tapEvent = { ms: 0, name: '' };
  let since = Infinity;
  // Event Timing's own option, which the DOM types do not have yet.
  const events: PerformanceObserverInit & { durationThreshold: number } = {
    type: 'event',
    durationThreshold: 16,
    buffered: true,
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.startTime >= since - 1 && e.duration > w.__tapEvent.ms)
        w.__tapEvent = { ms: e.duration, name: e.name };
  }).observe(events);
  addEventListener(
    'pointerdown',
    (e) => {
      const want = w.__tapWant;
      if (!want) return;
      w.__tapWant = undefined;
      const at = e.timeStamp;
      since = at;
      w.__tapEvent = { ms: 0, name: '' };
      const marks: Partial<TapMarks> = {};
      const pending = new Set<keyof View>(['frame', 'content']);
      const check = () => {
        for (const k of [...pending])
          if (seen(want[k])) {
            pending.delete(k);
            requestAnimationFrame(() => {
              marks[k] = performance.now() - at;
              if (marks.frame !== undefined && marks.content !== undefined)
                console.debug(prefix + JSON.stringify(marks));
            });
          }
        if (pending.size) requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { capture: true },
  );
}
