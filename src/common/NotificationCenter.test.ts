import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter } from './NotificationCenter';

const center = NotificationCenter.instance;

describe('NotificationCenter', () => {
  beforeEach(() => {
    for (const n of ['leftGuide', 'guideClose', 'A', 'B']) center.removeNotification(n);
  });

  it('is one instance', () => {
    expect(NotificationCenter.instance).toBe(NotificationCenter._getInstance());
  });

  it('a post before any observer registered the name is lost', () => {
    const f = vi.fn();
    center.postNotification('leftGuide', 1);
    center.addObserver('leftGuide', f);
    expect(f).not.toHaveBeenCalled();
    expect(center.valueOf('leftGuide')).toBeUndefined();
    center.postNotification('leftGuide');
    expect(f).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it('slot 1 holds the latest callback whatever name it came with', () => {
    const f = vi.fn();
    const g = vi.fn();
    center.addObserver('A', f);
    center.addObserver('B', g);
    center.postNotification('A', 'v');
    expect(f).not.toHaveBeenCalled();
    expect(g).toHaveBeenCalledExactlyOnceWith('v');
    expect(center.valueOf('A')).toBe('v');
  });

  it('the two slots never cross', () => {
    const one = vi.fn();
    const two = vi.fn();
    center.addObserver('leftGuide', one);
    center.addObserver3('guideClose', two);
    center.postNotification('guideClose', 1);
    center.postNotification3('leftGuide', 2);
    expect(one).toHaveBeenCalledExactlyOnceWith(1);
    expect(two).toHaveBeenCalledExactlyOnceWith(2);
  });

  it('after removeNotification the name is unknown, though the slot keeps its callback', () => {
    const f = vi.fn();
    center.addObserver('leftGuide', f);
    center.removeNotification('leftGuide');
    center.postNotification('leftGuide', 1);
    expect(f).not.toHaveBeenCalled();
    expect(center.isKnown('leftGuide')).toBe(false);
    center.addObserver3('A', vi.fn());
    center.postNotification('A', 2);
    expect(f).toHaveBeenCalledExactlyOnceWith(2);
  });
});
