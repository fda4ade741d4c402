// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { onLifecycleChange, onResume } from './lifecycle';

function showTab(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

describe('lifecycle in a browser', () => {
  it('reports a hidden tab as paused and a shown one as resumed, to every listener', () => {
    const seen: string[] = [];
    let resumes = 0;
    stops.push(onLifecycleChange((s) => seen.push(s)));
    stops.push(onResume(() => resumes++));
    showTab('hidden');
    showTab('visible');
    expect(seen).toEqual(['paused', 'resumed']);
    expect(resumes).toBe(1);
  });

  it('the test hook moves the app as the phone would', () => {
    const seen: string[] = [];
    stops.push(onLifecycleChange((s) => seen.push(s)));
    window.__lifecycle!.pause();
    window.__lifecycle!.resume();
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('stops calling a listener that has left, also one that leaves while being called', () => {
    let first = 0;
    let second = 0;
    const stopFirst = onResume(() => {
      first++;
      stopFirst();
    });
    stops.push(onResume(() => second++));
    window.__lifecycle!.resume();
    window.__lifecycle!.resume();
    expect([first, second]).toEqual([1, 2]);
  });
});
