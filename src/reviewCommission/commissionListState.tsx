import type { ReactNode } from 'react';
import { EmptyDataPage } from '../common/emptyData';
import { FirstRows } from '../common/firstRows';
import { PageState } from '../platform/pageState';
import { pagedRows, requestPage } from '../platform/refreshController';
import { RefreshController, RefreshList, type ListRequest } from '../platform/refreshList';
import { NO_DATA_PICTURE } from './commissionFormat';

/** What the commission lists read of a reply page. */
export interface CommissionPage<R> {
  pageData?: R[] | null;
  pageNum?: number | null;
  totalPage?: number | null;
}

/** The state the commission lists share: the rows of a paged reply and its empty state. */
export abstract class CommissionListState<P, R> extends PageState<P> {
  rows: R[] = [];
  isEmpty = false;
  readonly refresh = new RefreshController();
  /** A card is taller than a fifth of the screen: five fill it. */
  readonly firstRows = new FirstRows(5);

  get pageNum(): number {
    return this.refresh.pageNum;
  }

  override dispose(): void {
    this.refresh.dispose();
    this.firstRows.dispose();
  }

  /**
   * One page of rows. A failed request leaves the empty state behind it when there are no rows
   * (`emptyOnFail` says which failures count); a reply without a page keeps the rows.
   */
  protected loadPage(
    req: ListRequest,
    fetch: () => Promise<CommissionPage<R>>,
    emptyOnFail: (req: ListRequest) => boolean = () => true,
  ): Promise<void> {
    return requestPage(
      req,
      () => this.mounted,
      async () => {
        try {
          return await fetch();
        } catch (e) {
          if (emptyOnFail(req) && req.isCurrent && this.mounted) this.setState(() => (this.isEmpty = true));
          throw e;
        }
      },
      (entity) => {
        const page = entity.pageData;
        this.firstRows.cut(req.pageNum === 1 ? 0 : this.rows.length, (fn) => this.setState(fn));
        this.setState(() => {
          if (page != null) this.rows = pagedRows(this.rows, page, req.pageNum);
          this.isEmpty = this.rows.length === 0;
        });
        if (page != null && req.pageNum === 1) this.refresh.resetLoadState();
        return entity.pageNum === entity.totalPage;
      },
    );
  }

  /** The list, or "未产生佣金数据" once a reply left no rows. */
  protected listOrEmpty(className: string, load: (req: ListRequest) => Promise<void>): ReactNode {
    if (this.rows.length === 0 && this.isEmpty)
      return <EmptyDataPage picture={NO_DATA_PICTURE} message="未产生佣金数据" />;
    return (
      <RefreshList controller={this.refresh} onRefresh={load} onLoad={load} className={className}>
        {this.firstRows.take(this.rows).map((_, i) => this.buildItem(i))}
      </RefreshList>
    );
  }

  abstract buildItem(index: number): ReactNode;
}
