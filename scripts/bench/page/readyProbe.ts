// Runs in the page, from an init script: Playwright sends its source, so it uses nothing but its
// argument and the page's globals.

export interface ReadyWant {
  selector: string;
  count: number;
  /** What the console line starts with. */
  prefix: string;
}

/**
 * Marks, in page time (ms since navigation start), the frame after `selector` first shows
 * `count` times, on the console: waiting for it there runs no script of the bench's in the page,
 * where Playwright's own (about 50 ms of evaluation at 4x, then a poll each frame) would land
 * inside the start it times.
 */
export function readyProbe({ selector, count, prefix }: ReadyWant): void {
  const check = () => {
    if (document.querySelectorAll(selector).length >= count) {
      requestAnimationFrame(() => console.debug(prefix + performance.now()));
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
