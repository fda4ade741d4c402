/*
 * Lists the leader's fans page by page, with a name search in the title bar and a switch between
 * all fans and those who bought. Search text and switch are plain state that each request reads as
 * it is sent, so both controls change state first and then ask the refresh controller for a new
 * first page. Replies are merged into the rows according to their page number. Tapping a row opens
 * that fan's order page and hands the row over.
 */
import type { ReactNode } from 'react';
import { ShareUserEntity, type ShareUserPagedata } from '../Network/Bean/share_user_entity';
import { OtherApiInterface } from '../Network/BLL/otherBLL';
import { PageState, usePageState } from '../platform/pageState';
import { pagedRows, requestPage } from '../platform/refreshController';
import { RefreshController, RefreshList, type ListRequest } from '../platform/refreshList';
import { Screen } from '../platform/screen';
import { ShareUserDetailPage } from './shareUserDetailPage';
import { fanText, ShareUserIcon } from './fanText';
import { ShareSearchField } from './shareSearchField';
import styles from './shareFans.module.css';

const PAGE_SIZE = 20;

/**
 * The count comes from the page that opens this one, so neither the search nor the switch changes
 * it.
 */
export interface ShareUserStaticPageProps {
  /** The number of bound users, shown as handed over. */
  totalNum?: number | null;
}

/** The fans bound to the leader, searchable by name, all of them or only those who bought. */
export function ShareUserStaticPage(props: ShareUserStaticPageProps) {
  return usePageState(ShareUserStaticPageState, props);
}

export class ShareUserStaticPageState extends PageState<ShareUserStaticPageProps> {
  /**
   * Each keystroke updates this without sending anything. Whichever request goes out next, be it a
   * search, a toggle or a load-more, carries the text as it is then.
   */
  text = '';
  /** 1: only fans who bought something. */
  showConsumptionOnly = 0;
  readonly peopleType = 0;
  pageNum = 1;
  /**
   * Fans of all pages loaded so far; the array position is the index used by `_buildListItem`.
   */
  rows: ShareUserPagedata[] = [];
  readonly refresh = new RefreshController();

  override dispose(): void {
    this.refresh.dispose();
  }

  /** A refresh waits for its reply; a load-more's indicator ends as soon as it is sent. */
  onList(req: ListRequest): Promise<void> | undefined {
    // Started for either kind of request; the kind only decides whether the list gets a promise to
    // wait on. The reply is applied by the callback below in both cases.
    const sent = this.shareUserNetwork(req);
    return req.kind === 'refresh' ? sent : undefined;
  }

  shareUserNetwork(req: ListRequest): Promise<void> {
    this.pageNum = req.pageNum;
    // `mounted` is passed as a function, so it is read when needed rather than fixed at sending
    // time; the page may close in between.
    return requestPage(
      req,
      () => this.mounted,
      async () =>
        ShareUserEntity.fromJson(
          await OtherApiInterface.shareOrderUserNet(
            this.context,
            // Sent as typed, blanks included.
            this.text,
            this.showConsumptionOnly,
            this.peopleType,
            PAGE_SIZE,
            req.pageNum,
          ),
        ),
      (entity) => {
        // Merges into the rows present when the reply arrives, not those present when it was asked
        // for. The page number goes along because a first page replaces the rows.
        this.setState(() => (this.rows = pagedRows(this.rows, entity.pageData, req.pageNum)));
        // Only a first page resets the two indicator states; a load-more's reply leaves them
        // alone.
        if (req.pageNum === 1) {
          this.refresh.resetLoadState();
          this.refresh.resetRefreshState();
        }
        // True when the reply's page number equals its page total, such as 4 of 4.
        return entity.pageNum === entity.totalPage;
      },
    );
  }

  _checkInput(): void {
    // The text is already in state from typing, so finishing the input only has to ask for a
    // refresh.
    this.refresh.callRefresh();
  }

  /** The rows stay until the first page of the other choice replaces them. */
  toggle(): void {
    // Flips 0 to 1 and 1 back to 0, the numeric form the request sends. It has to precede the
    // refresh, or the request would still carry the old choice.
    this.setState(() => (this.showConsumptionOnly = this.showConsumptionOnly === 0 ? 1 : 0));
    this.refresh.callRefresh();
  }

  openFan(row: ShareUserPagedata): void {
    // Passes the row itself, so the detail header can be drawn at once, and the id separately for
    // its requests. The push's result is ignored: coming back does not reload this list.
    void this.context.navigator.push(<ShareUserDetailPage row={row} userId={row.userId ?? ''} />);
  }

  _buildListItem(index: number): ReactNode {
    const f = this.rows[index];
    return (
      <div key={index} className={styles.fanRow} role="button" onClick={() => this.openFan(f)}>
        <div className={styles.fanLine}>
          <span className={styles.fanName}>
            {fanText.name(f)}
            {fanText.bySharing(f) && <ShareUserIcon />}
          </span>
          <span className={styles.fanMuted}>{fanText.passport(f)}</span>
        </div>
        <div className={styles.fanLine}>
          <span className={styles.fanMoney}>{fanText.spent(f, '¥')}</span>
          <span className={styles.fanMuted}>{fanText.bound(f)}</span>
        </div>
        {!fanText.bySharing(f) && (
          <div className={`${styles.fanLine} ${styles.fanGroup}`}>{fanText.group(f)}</div>
        )}
      </div>
    );
  }

  _searchField(): ReactNode {
    return (
      <ShareSearchField
        placeholder="输入姓名搜索粉丝"
        label="搜索粉丝"
        value={this.text}
        onChange={(t) => this.setState(() => (this.text = t))}
        onDone={() => this._checkInput()}
      />
    );
  }

  build(): ReactNode {
    // The switch's label names what a tap will do, not the current state: while only buyers are
    // shown it offers all users. The fan count uses `??`, so a total of 0 is shown as 0 and only a
    // missing one stays blank.
    const only = this.showConsumptionOnly === 1;
    const load = (r: ListRequest) => this.onList(r);
    return (
      <Screen title={this._searchField()} className="fan-screen">
        <div className={styles.fanPage}>
          <div className={styles.fanBand}>
            <div>粉丝数量</div>
            <div className={styles.fanBandCount}>{this.props.totalNum ?? ''}</div>
          </div>
          <div className={styles.fanBar}>
            <span className={styles.fanBarLabel}>
              <img src="images/share/brisa_consumption.png" alt="" />
              消费记录
            </span>
            <button
              type="button"
              className={`${styles.fanToggle}${only ? ` ${styles.on}` : ''}`}
              onClick={() => this.toggle()}
            >
              {only ? '查看全部用户' : '查看消费用户'}
            </button>
          </div>
          <RefreshList controller={this.refresh} onRefresh={load} onLoad={load} className={styles.fanList}>
            {this.rows.map((_, i) => this._buildListItem(i))}
          </RefreshList>
        </div>
      </Screen>
    );
  }
}
