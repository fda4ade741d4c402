import { log } from './log';

/** The texts of one indicator of the refresh list; %T in `info` becomes the time of the last update. */
export interface RefreshTexts {
  pull: string;
  ready: string;
  running: string;
  done: string;
  noMore: string;
  info: string;
}

/** The app's standard pull-down texts. */
export const HEADER_TEXTS: RefreshTexts = {
  pull: '下拉刷新',
  ready: '释放刷新',
  running: '正在刷新...',
  done: '刷新完成',
  noMore: '已无更多数据',
  info: '更新于%T',
};

/** The app's standard pull-up texts. */
export const FOOTER_TEXTS: RefreshTexts = {
  pull: '上拉加载',
  ready: '释放加载',
  running: '正在加载...',
  done: '加载完成',
  noMore: '已无更多数据',
  info: '更新于%T',
};

/** `info` with %T replaced by the time of day (HH:mm) of `at`. */
export function infoLine(template: string, at: number): string {
  const d = new Date(at);
  const hhmm = `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  return template.split('%T').join(hhmm);
}

export type IndicatorPhase = 'idle' | 'running' | 'done' | 'failed';
export type RequestKind = 'refresh' | 'load';

/**
 * One request of the list: the page it asks for and the generation it belongs to. A refresh
 * starts a new generation; a reply whose generation is no longer current must not touch the rows.
 */
export class ListRequest {
  private settled = false;

  constructor(
    private readonly owner: RefreshController,
    readonly kind: RequestKind,
    readonly generation: number,
    readonly pageNum: number,
  ) {}

  /** No refresh has started since this request. */
  get isCurrent(): boolean {
    return this.owner.generation === this.generation;
  }

  /** The reply was applied (or was stale): ends the indicator; `noMore` marks the end of the list. */
  ok(opts: { noMore?: boolean } = {}): void {
    this.settled = true;
    this.owner._release(this, true);
    if (opts.noMore && this.isCurrent) this.owner._markEnd();
  }

  /**
   * The request failed: ends the indicator (as done when `asDone`); a failed load-more gives its
   * page number back, so that the next pull-up asks for that page again.
   */
  fail(asDone = false): void {
    this.owner._release(this, asDone);
    if (this.settled) return;
    this.settled = true;
    if (this.kind === 'load' && this.isCurrent) this.owner._giveBack(this.pageNum);
  }
}

export type RefreshAction = (request: ListRequest) => unknown;

export interface RefreshSnapshot {
  readonly header: IndicatorPhase;
  /** Who draws the running header: the pull gesture or the list itself (a refresh from code). */
  readonly headerBy: 'pull' | 'code';
  readonly footer: IndicatorPhase;
  readonly noMore: boolean;
  readonly refreshedAt: number;
  readonly loadedAt: number;
}

interface Binding {
  onRefresh: RefreshAction;
  onLoad: RefreshAction | undefined;
  scrollToTop: () => void;
}

/**
 * Drives a RefreshList: starts refreshes from code, ends refreshes and loads, marks and clears
 * the end of the list, and keeps the page number and the request generation.
 */
export class RefreshController {
  /** Bumped by every refresh; replies of an older one are stale. */
  generation = 0;
  /** The page the latest request asked for: 1 after a refresh, one more per load-more. */
  pageNum = 1;
  /** How long "done" stays before the indicator closes. */
  doneDelayMs = 500;

  private snap: RefreshSnapshot;
  private readonly listeners = new Set<() => void>();
  private header?: ListRequest;
  private footer?: ListRequest;
  private binding?: Binding;
  private pendingRefresh = false;
  private firstDone = false;
  private headerWaiters: (() => void)[] = [];
  private readonly timers = {
    header: undefined as ReturnType<typeof setTimeout> | undefined,
    footer: undefined as ReturnType<typeof setTimeout> | undefined,
  };

  constructor() {
    const now = Date.now();
    this.snap = {
      header: 'idle',
      headerBy: 'code',
      footer: 'idle',
      noMore: false,
      refreshedAt: now,
      loadedAt: now,
    };
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  snapshot = (): RefreshSnapshot => this.snap;

  private set(patch: Partial<RefreshSnapshot>): void {
    this.snap = { ...this.snap, ...patch };
    for (const l of [...this.listeners]) l();
  }

  get noMore(): boolean {
    return this.snap.noMore;
  }

  /** Starts a refresh from code with the indicator showing (waits for the list when it is not shown yet). */
  callRefresh(): void {
    this.startRefresh('code');
  }

  /** Ends the running refresh (a reply that reached the page). */
  finishRefresh(ok = true): void {
    if (!this.header) return;
    if (ok) this.header.ok();
    else this.header.fail();
  }

  /** Ends the running load-more; `noMore` marks the end of the list, also when no load is running. */
  finishLoad(ok = true, noMore = false): void {
    if (this.footer) {
      if (ok) this.footer.ok();
      else this.footer.fail();
    }
    if (ok && noMore) this._markEnd();
  }

  /** Clears the end mark: pulling up loads again. */
  resetLoadState(): void {
    clearTimeout(this.timers.footer);
    if (!this.footer) this.set({ noMore: false, footer: 'idle' });
    else this.set({ noMore: false });
  }

  /** Puts the header back to its resting state when no refresh is running. */
  resetRefreshState(): void {
    if (this.header) return;
    clearTimeout(this.timers.header);
    this.set({ header: 'idle' });
  }

  /** @internal the list starts a refresh; `pull` when its gesture draws the indicator. */
  startRefresh(by: 'pull' | 'code', toTop = by === 'code'): ListRequest | undefined {
    if (!this.binding) {
      this.pendingRefresh = true;
      return undefined;
    }
    this.generation += 1;
    this.pageNum = 1;
    const req = new ListRequest(this, 'refresh', this.generation, 1);
    clearTimeout(this.timers.header);
    const takingOver = this.header !== undefined;
    this.header = req;
    this.set({ header: 'running', headerBy: takingOver ? this.snap.headerBy : by });
    if (toTop) this.binding.scrollToTop();
    this.run(this.binding.onRefresh, req);
    return req;
  }

  /** @internal the list's pull-up at the end; nothing while a refresh or a load runs or at the end. */
  startLoad(): ListRequest | undefined {
    const b = this.binding;
    if (!b?.onLoad || this.snap.noMore || this.footer || this.header) return undefined;
    this.pageNum += 1;
    const req = new ListRequest(this, 'load', this.generation, this.pageNum);
    clearTimeout(this.timers.footer);
    this.footer = req;
    this.set({ footer: 'running' });
    this.run(b.onLoad, req);
    return req;
  }

  /** @internal resolves when the header no longer runs (the pull gesture waits on it). */
  whenHeaderEnds(): Promise<void> {
    if (!this.header) return Promise.resolve();
    return new Promise((r) => this.headerWaiters.push(r));
  }

  /**
   * Starts the list's first refresh before the list is drawn (from a page's `initState`), so that
   * its request leaves with the tap that opened the page; the list, when it comes, shows this
   * refresh running instead of starting its own. Nothing happens once a first refresh has run.
   */
  startFirstRefresh(onRefresh: RefreshAction): void {
    if (this.firstDone || this.binding) return;
    this.firstDone = true;
    this.pendingRefresh = false;
    this.binding = { onRefresh, onLoad: undefined, scrollToTop: () => {} };
    try {
      this.startRefresh('code', false);
    } finally {
      this.binding = undefined;
    }
  }

  /** @internal the list shows itself; runs the first refresh or one asked for before. */
  attach(binding: Binding, firstRefresh: boolean): () => void {
    this.binding = binding;
    const first = firstRefresh && !this.firstDone;
    this.firstDone = true;
    if (this.pendingRefresh || first) {
      this.pendingRefresh = false;
      // A list that has just come is at its top: moving it there would lay out the whole page
      // before its first frame.
      this.startRefresh('code', !first);
    }
    return () => {
      if (this.binding === binding) this.binding = undefined;
    };
  }

  /** @internal the list's latest actions. */
  rebind(onRefresh: RefreshAction, onLoad: RefreshAction | undefined): void {
    if (this.binding) this.binding = { ...this.binding, onRefresh, onLoad };
  }

  get canLoad(): boolean {
    return !!this.binding?.onLoad && !this.snap.noMore && !this.footer && !this.header;
  }

  private run(action: RefreshAction, req: ListRequest): void {
    let result: unknown;
    try {
      result = action(req);
    } catch (e) {
      // A throwing action must not leave the indicator running or break the gesture.
      console.error('refresh list action failed', e);
      req.fail();
      return;
    }
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      // The indicator waits for the action; a rejection counts as a failed request.
      (result as PromiseLike<unknown>).then(
        () => this._release(req, true),
        () => req.fail(),
      );
    } else {
      // The action did not wait for its reply: the indicator ends at once.
      this._release(req, true);
    }
  }

  /** @internal ends the indicator that `req` still holds. */
  _release(req: ListRequest, ok: boolean): void {
    const which = req === this.header ? 'header' : req === this.footer ? 'footer' : undefined;
    if (!which) return;
    const phase: IndicatorPhase = ok ? 'done' : 'failed';
    if (which === 'header') {
      this.header = undefined;
      this.set(ok ? { header: phase, refreshedAt: Date.now() } : { header: phase });
      const waiters = this.headerWaiters;
      this.headerWaiters = [];
      for (const w of waiters) w();
    } else {
      this.footer = undefined;
      this.set(ok ? { footer: phase, loadedAt: Date.now() } : { footer: phase });
    }
    clearTimeout(this.timers[which]);
    this.timers[which] = setTimeout(
      () => this.set(which === 'header' ? { header: 'idle' } : { footer: 'idle' }),
      ok ? this.doneDelayMs : 0,
    );
  }

  /** @internal */
  _markEnd(): void {
    if (!this.snap.noMore) this.set({ noMore: true });
  }

  /** @internal a failed load-more of the current generation: ask for the same page next time. */
  _giveBack(pageNum: number): void {
    if (this.pageNum === pageNum) this.pageNum = pageNum - 1;
  }

  /** Stops the timers (the page closes). */
  dispose(): void {
    clearTimeout(this.timers.header);
    clearTimeout(this.timers.footer);
    this.binding = undefined;
  }
}

/** The rows after one page: page 1 replaces them, a later page appends. */
export function pagedRows<T>(
  rows: readonly T[],
  page: readonly T[] | null | undefined,
  pageNum: number,
): T[] {
  return pageNum === 1 ? [...(page ?? [])] : [...rows, ...(page ?? [])];
}

export interface PageRequestOptions {
  /** A failed refresh ends as done rather than failed; the rows stay either way. */
  refreshFailsAsDone?: boolean;
  /** A failed load-more ends as done rather than failed; its page is given back either way. */
  loadFailsAsDone?: boolean;
  /** The console line of a failure; null writes none. */
  failureLog?: string | null;
}

/**
 * One page request of a list: a failure logs and ends the indicator (a failed load-more gives its
 * page back); a reply of an older refresh only ends it; `apply` uses the reply and says whether
 * the list has reached its end.
 */
export async function requestPage<E>(
  req: ListRequest,
  live: () => boolean,
  fetch: () => Promise<E>,
  apply: (entity: E) => boolean,
  opts: PageRequestOptions = {},
): Promise<void> {
  let entity: E;
  try {
    entity = await fetch();
  } catch {
    const line = opts.failureLog === undefined ? '-------接口错误' : opts.failureLog;
    if (line !== null) log(line);
    if (opts.refreshFailsAsDone && req.kind === 'refresh') req.ok();
    else req.fail(opts.loadFailsAsDone === true && req.kind === 'load');
    return;
  }
  if (!req.isCurrent || !live()) {
    req.ok();
    return;
  }
  req.ok({ noMore: apply(entity) });
}
