import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstScreen,
  FIRST_SCREEN_MARK,
  firstScreenDrawn,
  holdUntilFirstScreen,
  resetStartUpForTests,
} from './startUp';

const settle = () => new Promise((r) => setTimeout(r, 20));

afterEach(() => {
  vi.useRealTimers();
  performance.clearMarks(FIRST_SCREEN_MARK);
});

describe('start-up work after the first screen', () => {
  it('waits for the first screen, then runs in order, each started only once the one before has', async () => {
    holdUntilFirstScreen();
    const ran: string[] = [];
    let finishFirst!: () => void;
    afterFirstScreen(() => {
      ran.push('services');
      return new Promise<void>((r) => (finishFirst = r));
    });
    afterFirstScreen(() => {
      ran.push('advertisements');
      throw new Error('a failed task');
    });
    afterFirstScreen(() => void ran.push('version'));
    await settle();
    expect(ran).toEqual([]);
    expect(performance.getEntriesByName(FIRST_SCREEN_MARK)).toHaveLength(0);

    // The release takes a few timer turns, which a busy machine may stretch past a fixed wait.
    firstScreenDrawn();
    await vi.waitFor(() => expect(ran).toEqual(['services']));
    expect(performance.getEntriesByName(FIRST_SCREEN_MARK)).toHaveLength(1);
    await settle();
    expect(ran).toEqual(['services']);
    finishFirst();
    // A failure stops none of the tasks after it.
    await vi.waitFor(() => expect(ran).toEqual(['services', 'advertisements', 'version']));

    // Later in the process a task waits for an idle moment only.
    afterFirstScreen(() => void ran.push('later'));
    await vi.waitFor(() => expect(ran.at(-1)).toBe('later'));
  });

  it('a first screen that never reports holds the work back for ten seconds at most', async () => {
    resetStartUpForTests();
    vi.useFakeTimers();
    holdUntilFirstScreen();
    const ran: string[] = [];
    afterFirstScreen(() => void ran.push('services'));
    await vi.advanceTimersByTimeAsync(9_000);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_100);
    expect(ran).toEqual(['services']);
  });
});
