// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { nativeToast } from './nativeToast';

afterEach(() => vi.useRealTimers());

it('shows one message at a time on the web, the newer in place of the older, for 2 s', () => {
  vi.useFakeTimers();
  nativeToast('一');
  vi.advanceTimersByTime(1500);
  nativeToast('二');
  expect([...document.querySelectorAll('.native-toast')].map((e) => e.textContent)).toEqual(['二']);
  // The clock reaches 3400 ms here: past 2000, when the first toast's timer was due, but short of
  // 3500, when the second's is. The next 200 ms cross that.
  vi.advanceTimersByTime(1900);
  expect(document.querySelectorAll('.native-toast')).toHaveLength(1);
  vi.advanceTimersByTime(200);
  expect(document.querySelectorAll('.native-toast')).toHaveLength(0);
});
