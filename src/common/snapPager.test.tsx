import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnapPager, type SnapPagerHandle } from './snapPager';

/** A pager 300 px wide scrolled to `left`. */
function place(pager: HTMLElement, left: number) {
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 300 });
  pager.scrollLeft = left;
}

describe('SnapPager', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('names the page a swipe comes to rest on once, not each step of the swipe', () => {
    const onIndexChange = vi.fn();
    const { container } = render(<SnapPager onIndexChange={onIndexChange}>{['a', 'b', 'c']}</SnapPager>);
    const pager = container.firstElementChild as HTMLElement;
    for (const left of [100, 250, 290, 300]) {
      place(pager, left);
      fireEvent.scroll(pager);
      act(() => void vi.advanceTimersByTime(50));
    }
    expect(onIndexChange).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(100));
    expect(onIndexChange).toHaveBeenCalledExactlyOnceWith(1);
    // Coming to rest on the page it already shows names nothing.
    fireEvent.scroll(pager);
    act(() => void vi.advanceTimersByTime(200));
    expect(onIndexChange).toHaveBeenCalledOnce();
  });

  it('slides to a page it is told, without naming it back to its host', () => {
    const onIndexChange = vi.fn();
    const ref = createRef<SnapPagerHandle>();
    const { container } = render(
      <SnapPager ref={ref} onIndexChange={onIndexChange}>
        {['a', 'b', 'c']}
      </SnapPager>,
    );
    const pager = container.firstElementChild as HTMLElement;
    const scrollTo = vi.fn();
    pager.scrollTo = scrollTo;
    place(pager, 0);
    act(() => ref.current!.slideTo(2));
    expect(scrollTo).toHaveBeenCalledWith({ left: 600, behavior: 'smooth' });
    place(pager, 600);
    fireEvent.scroll(pager);
    act(() => void vi.advanceTimersByTime(200));
    expect(onIndexChange).not.toHaveBeenCalled();
  });
});
