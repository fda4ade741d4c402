import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { infoLine, pagedRows, requestPage, type ListRequest, RefreshController } from './refreshController';

/** A controller attached as a shown list whose actions only record their requests. */
function shownList(opts: { firstRefresh?: boolean; hold?: boolean } = {}) {
  const c = new RefreshController();
  const requests: ListRequest[] = [];
  const replies = new Map<ListRequest, { resolve: () => void; reject: (e: unknown) => void }>();
  const action = (r: ListRequest) => {
    requests.push(r);
    if (opts.hold === false) return undefined;
    return new Promise<void>((resolve, reject) => replies.set(r, { resolve, reject }));
  };
  const scrollToTop = vi.fn();
  c.attach({ onRefresh: action, onLoad: action, scrollToTop }, opts.firstRefresh ?? true);
  return { c, requests, replies, scrollToTop, last: () => requests[requests.length - 1] };
}

const flush = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

describe('RefreshController', () => {
  it('refreshes once when first shown, with the indicator showing, and not again on a second attach', () => {
    const { c, requests, scrollToTop } = shownList();
    expect(requests.map((r) => [r.kind, r.pageNum, r.generation])).toEqual([['refresh', 1, 1]]);
    expect(c.snapshot()).toMatchObject({ header: 'running', headerBy: 'code' });
    // A list just shown is at its top already; a refresh the code asks for later moves it there.
    expect(scrollToTop).not.toHaveBeenCalled();
    c.attach({ onRefresh: () => {}, onLoad: undefined, scrollToTop }, true);
    expect(requests).toHaveLength(1);
    c.callRefresh();
    expect(scrollToTop).toHaveBeenCalledTimes(1);
  });

  it('keeps a refresh asked for before the list is shown until it is shown', () => {
    const c = new RefreshController();
    c.callRefresh();
    const seen: number[] = [];
    c.attach(
      { onRefresh: (r) => void seen.push(r.pageNum), onLoad: undefined, scrollToTop: () => {} },
      false,
    );
    expect(seen).toEqual([1]);
  });

  it('a first refresh started before the list is shown runs once, and the list shows it running', async () => {
    const c = new RefreshController();
    const early: ListRequest[] = [];
    let reply!: () => void;
    const held = (r: ListRequest) => {
      early.push(r);
      return new Promise<void>((resolve) => (reply = resolve));
    };
    c.startFirstRefresh(held);
    c.startFirstRefresh(held);
    expect(early.map((r) => [r.kind, r.pageNum])).toEqual([['refresh', 1]]);
    const later: ListRequest[] = [];
    const action = (r: ListRequest) => void later.push(r);
    c.attach({ onRefresh: action, onLoad: action, scrollToTop: () => {} }, true);
    expect(later).toEqual([]);
    expect(c.snapshot().header).toBe('running');
    // Its reply still ends the indicator and opens the pull-up.
    early[0].ok();
    reply();
    await flush();
    expect(c.snapshot().header).not.toBe('running');
    c.startLoad();
    expect(later.map((r) => [r.kind, r.pageNum])).toEqual([['load', 2]]);
  });

  it('counts pages: a refresh asks for 1, each load-more for the next, a failed load gives its page back', async () => {
    const { c, requests, last } = shownList();
    last().ok();
    c.startLoad();
    expect(last()).toMatchObject({ kind: 'load', pageNum: 2 });
    last().ok();
    c.startLoad();
    expect(last().pageNum).toBe(3);
    last().fail();
    expect(c.pageNum).toBe(2);
    await flush();
    c.startLoad();
    expect(last().pageNum).toBe(3);
    c.callRefresh();
    expect(last()).toMatchObject({ kind: 'refresh', pageNum: 1 });
    expect(requests).toHaveLength(5);
  });

  it('a rejected action counts as a failed request, and a stale failure gives nothing back', async () => {
    const { c, replies, last } = shownList();
    last().ok();
    c.startLoad();
    const load = last();
    replies.get(load)!.reject(new Error('net'));
    await flush();
    expect(c.pageNum).toBe(1);
    expect(c.snapshot().footer).toBe('failed');

    c.startLoad();
    const stale = last();
    c.callRefresh();
    stale.fail();
    expect(c.pageNum).toBe(1);
  });

  it('a refresh starts a new generation: the older reply is stale and only ends its own indicator', () => {
    const { c, last } = shownList();
    last().ok();
    c.startLoad();
    const load = last();
    c.callRefresh();
    const fresh = last();
    expect(load.isCurrent).toBe(false);
    expect(fresh.isCurrent).toBe(true);

    load.ok({ noMore: true });
    expect(c.snapshot()).toMatchObject({ footer: 'done', noMore: false, header: 'running' });

    // A refresh taking over a running one keeps the indicator for the new one.
    const older = fresh;
    c.callRefresh();
    older.ok();
    expect(c.snapshot().header).toBe('running');
    last().ok();
    expect(c.snapshot().header).toBe('done');
  });

  it('marks the end: no load-more until the mark is reset', () => {
    const { c, requests, last } = shownList();
    last().ok({ noMore: true });
    expect(c.noMore).toBe(true);
    expect(c.startLoad()).toBeUndefined();
    c.resetLoadState();
    expect(c.startLoad()).toBeDefined();
    expect(requests).toHaveLength(2);
    c.finishLoad(true, true);
    expect(c.snapshot()).toMatchObject({ noMore: true, footer: 'done' });
  });

  it('loads nothing while a refresh or another load runs', () => {
    const { c, requests, last } = shownList();
    expect(c.startLoad()).toBeUndefined();
    last().ok();
    c.startLoad();
    expect(c.startLoad()).toBeUndefined();
    expect(requests.map((r) => r.kind)).toEqual(['refresh', 'load']);
  });

  it('an action that does not wait for its reply ends the indicator at once; its reply still marks the end', () => {
    const { c, last } = shownList({ hold: false });
    expect(c.snapshot().header).toBe('done');
    c.startLoad();
    const load = last();
    expect(c.snapshot().footer).toBe('done');
    load.ok({ noMore: true });
    expect(c.noMore).toBe(true);
  });

  it('shows done for a moment, then rests; the update time moves only on success', () => {
    vi.setSystemTime(new Date(2026, 0, 5, 9, 7));
    const { c, last } = shownList();
    vi.setSystemTime(new Date(2026, 0, 5, 10, 30));
    last().fail();
    expect(infoLine('更新于%T', c.snapshot().refreshedAt)).toBe('更新于09:07');
    c.callRefresh();
    last().ok();
    expect(c.snapshot().header).toBe('done');
    expect(infoLine('更新于%T', c.snapshot().refreshedAt)).toBe('更新于10:30');
    vi.advanceTimersByTime(500);
    expect(c.snapshot().header).toBe('idle');
  });

  it('finishRefresh and finishLoad end the running requests from outside', () => {
    const { c } = shownList();
    c.finishRefresh(false);
    expect(c.snapshot().header).toBe('failed');
    c.startLoad();
    c.finishLoad(false);
    expect(c.pageNum).toBe(1);
  });
});

describe('requestPage', () => {
  /** A controller whose actions each run one requestPage against `fetch`. */
  function pagedList(fetch: () => Promise<string[]>, opts = {}) {
    const applied: string[][] = [];
    let live = true;
    const c = new RefreshController();
    const action = (r: ListRequest) =>
      requestPage(
        r,
        () => live,
        fetch,
        (page) => (applied.push(page), page.length === 0),
        opts,
      );
    c.attach({ onRefresh: action, onLoad: action, scrollToTop: () => {} }, true);
    return { c, applied, gone: () => (live = false) };
  }

  it('applies the reply and marks the end as apply says', async () => {
    const { c, applied } = pagedList(async () => []);
    await flush();
    expect([applied, c.noMore, c.snapshot().header]).toEqual([[[]], true, 'done']);
  });

  it('a failure logs and fails the request: a load gives its page back; a refresh may end as done', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let fail = false;
    const { c, applied } = pagedList(async () => {
      if (fail) throw new Error('net');
      return ['a'];
    });
    await flush();
    fail = true;
    c.startLoad();
    await flush();
    expect([c.pageNum, c.snapshot().footer, applied]).toEqual([1, 'failed', [['a']]]);
    c.callRefresh();
    await flush();
    expect(c.snapshot().header).toBe('failed');
    expect(console.log).toHaveBeenCalledWith('-------接口错误');

    const quiet = pagedList(async () => Promise.reject(new Error('net')), { refreshFailsAsDone: true });
    await flush();
    expect(quiet.c.snapshot().header).toBe('done');
  });

  it.each([
    ['接口错误', ['接口错误']],
    [null, []],
  ])('a failure writes the line the list names (%s)', async (failureLog, lines) => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { c } = pagedList(async () => Promise.reject(new Error('net')), { failureLog });
    await flush();
    expect([c.snapshot().header, logged.mock.calls.map((call) => call[0])]).toEqual(['failed', lines]);
  });

  it('a reply of an older refresh, or for a page that has closed, only ends its indicator', async () => {
    const replies: ((rows: string[]) => void)[] = [];
    const { c, applied, gone } = pagedList(() => new Promise((r) => replies.push(r)));
    c.callRefresh();
    replies[0](['old']);
    await flush();
    expect(applied).toEqual([]);
    gone();
    replies[1](['new']);
    await flush();
    expect([applied, c.snapshot().header]).toEqual([[], 'done']);
  });

  it.each([
    [1, ['a'], ['b'], ['b']],
    [2, ['a'], ['b'], ['a', 'b']],
    [2, ['a'], null, ['a']],
    [1, ['a'], undefined, []],
  ])('pagedRows: page %i of %j with %j gives %j', (pageNum, rows, page, out) => {
    expect(pagedRows(rows, page, pageNum)).toEqual(out);
  });
});
