import { startTransition } from 'react';

/**
 * The rows a list page draws when a reply comes: those it had and `first` more, the rest in a
 * transition once that render is done. Rows below the screen would otherwise hold back the frame
 * that shows the first ones; the transition yields to that frame.
 */
export class FirstRows {
  private limit = Infinity;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly first: number) {}

  /** As a reply is applied: `before` rows were drawn; `redraw` is the page's `setState`. */
  cut(before: number, redraw: (fn: () => void) => void): void {
    this.limit = Math.min(this.limit, before + this.first);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => startTransition(() => redraw(() => (this.limit = Infinity))), 0);
  }

  /** The page closes. */
  dispose(): void {
    clearTimeout(this.timer);
  }

  /** How many of `count` rows to draw now. */
  count(count: number): number {
    return Math.min(count, this.limit);
  }

  /** The rows to draw now. */
  take<T>(rows: readonly T[]): readonly T[] {
    return rows.length > this.limit ? rows.slice(0, this.limit) : rows;
  }
}
