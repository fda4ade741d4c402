/*
 * Mounts a refresh list whose requests stay pending until outside code answers them through
 * `window.__listKit`. Refreshing and loading more share `load`, which logs the request, waits on a
 * promise, then marks the log entry failed, stale or done and reports to the request. The log
 * array is shared: `build` draws its last four entries while the hook hands out the same array.
 */
import { PageState, usePageState } from '../platform/pageState';
import { RefreshController, RefreshList, type ListRequest } from '../platform/refreshList';
import { Screen } from '../platform/screen';

interface KitReply {
  rows: number;
  end?: boolean;
}

interface KitRequest {
  id: number;
  kind: 'refresh' | 'load';
  page: number;
  gen: number;
  state: '等待' | '完成' | '过期' | '失败';
}

/** What the end-to-end test drives: each request waits until the test answers it. */
export interface ListKitHooks {
  requests: KitRequest[];
  reply(id: number, reply: KitReply): void;
  fail(id: number): void;
  callRefresh(): void;
}

declare global {
  interface Window {
    __listKit?: ListKitHooks;
  }
}

/** Test build only: a refresh list whose replies the test hands in, the way a list screen applies them. */
export default function ListKit() {
  return usePageState(ListKitState, {});
}

class ListKitState extends PageState {
  rows: string[] = [];
  readonly refresh = new RefreshController();
  /**
   * Handed out by reference as `requests`, so it must be mutated in place; a new array would leave
   * the test reading the old one.
   */
  private readonly log: KitRequest[] = [];
  /**
   * Settlers by request id. They stay after use: answering an id twice does nothing because a
   * settled promise ignores later calls, and an unknown id is skipped.
   */
  private readonly waiting = new Map<number, { resolve: (r: KitReply) => void; reject: () => void }>();

  override initState(): void {
    window.__listKit = {
      requests: this.log,
      reply: (id, r) => this.waiting.get(id)?.resolve(r),
      fail: (id) => this.waiting.get(id)?.reject(),
      callRefresh: () => this.refresh.callRefresh(),
    };
  }

  async load(req: ListRequest): Promise<void> {
    const entry: KitRequest = {
      id: this.log.length + 1,
      kind: req.kind,
      page: req.pageNum,
      gen: req.generation,
      state: '等待',
    };
    this.setState(() => this.log.push(entry));
    let reply: KitReply;
    try {
      reply = await new Promise<KitReply>((resolve, reject) =>
        this.waiting.set(entry.id, { resolve, reject }),
      );
    } catch {
      entry.state = '失败';
      req.fail();
      this.setState();
      return;
    }
    // Checked only after the wait, since a newer request can overtake this one meanwhile. A stale
    // reply ends the request but leaves `rows` alone.
    if (!req.isCurrent) {
      entry.state = '过期';
      req.ok();
      this.setState();
      return;
    }
    // Generation 2, page 1 with two rows gives 行2-1-1 and 行2-1-2. The texts double as React keys,
    // so they must differ between pages.
    const rows = Array.from({ length: reply.rows }, (_, i) => `行${req.generation}-${req.pageNum}-${i + 1}`);
    this.setState(() => {
      entry.state = '完成';
      // Page 1 starts the list over; later pages are appended.
      if (req.pageNum === 1) {
        this.rows = rows;
        this.refresh.resetLoadState();
      } else {
        this.rows = [...this.rows, ...rows];
      }
    });
    req.ok({ noMore: reply.end });
  }

  override dispose(): void {
    this.refresh.dispose();
    delete window.__listKit;
  }

  build() {
    return (
      <Screen
        title="列表测试"
        right={
          <button type="button" onClick={() => this.refresh.callRefresh()}>
            刷新
          </button>
        }
        bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        <div
          data-testid="kit-log"
          style={{ flex: 'none', fontSize: 11, padding: '4px 8px', background: '#fffbe6' }}
        >
          {this.log.slice(-4).map((r) => (
            <div key={r.id}>
              #{r.id} {r.kind === 'refresh' ? '刷新' : '加载'} 第{r.page}页 代{r.gen} {r.state}
            </div>
          ))}
        </div>
        <RefreshList
          controller={this.refresh}
          onRefresh={(r) => this.load(r)}
          onLoad={(r) => this.load(r)}
          style={{ flex: 1, minHeight: 0, background: '#fff' }}
        >
          {this.rows.map((row) => (
            <div
              key={row}
              className="kit-row"
              style={{ height: 56, padding: '0 16px', lineHeight: '56px', borderBottom: '1px solid #eee' }}
            >
              {row}
            </div>
          ))}
        </RefreshList>
      </Screen>
    );
  }
}
