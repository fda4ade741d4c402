/*
 * Shows a shop's commission total above two tabs of visits. One request brings the totals of both
 * tabs, at the start and again on Refresh; the visits are fetched by the list below, which Refresh
 * does not touch. `selectIndex` ties the page together: it picks the total in the header, marks
 * the tab, and is handed to the list as its `payState` and key. Tab taps and swipes both change it
 * through `_onTabChange`, which rejects indexes outside the tabs.
 */
import { useRef, type ReactNode, type TouchEvent } from 'react';
import type { JsonMap } from '../Network/jsonClient';
import { ApiInterfaceGroup } from '../Network/BLL/groupBLL';
import { log } from '../platform/log';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import { CommissionSettlementSubList } from './commissionSettlementSubList';
import { euroTotal } from './commissionFormat';
import styles from './reviewCommission.module.css';

export interface CommissionSettlementProps {
  shopId?: string | null;
  shopName?: string | null;
  shopEnName?: string | null;
  /** 0 asks the totals by shop id, with an empty audit id. */
  shopType?: number | null;
  /** 0: a visit opens its branch stores; any other: its commission detail. */
  qvShopType?: number | null;
  /**
   * This id and the two after it go only into the totals request; the list of visits is asked by
   * `shopId`.
   */
  qvShopId?: string | null;
  qvCompagnieId?: string | null;
  qvGuideId?: string | null;
}

/** "佣金结算": one shop's commission total and its unsettled and settled visits. */
export function CommissionSettlement(props: CommissionSettlementProps) {
  return usePageState(CommissionSettlementState, props);
}

/** A horizontal swipe of more than 50 px over the tab pages: -1 to the left tab, 1 to the right. */
function SwipePages({ onSwipe, children }: { onSwipe: (dir: -1 | 1) => void; children: ReactNode }) {
  // A ref, since noting where the finger went down must not cause a render.
  const start = useRef<{ x: number; y: number } | null>(null);
  const begin = (e: TouchEvent) => {
    const t = e.touches[0];
    start.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  // The start is cleared before any check, so one touch gives at most one swipe, and a second
  // finger lifting later finds nothing to measure from.
  const end = (e: TouchEvent) => {
    const s = start.current;
    const t = e.changedTouches[0];
    start.current = null;
    if (!s || !t) return;
    const dx = t.clientX - s.x;
    // The move must also be clearly sideways, or scrolling the list would switch tabs. With dx =
    // -80 and 40 px of vertical travel, 80 exceeds both 50 and 60, so the finger went left and the
    // right tab (1) is asked for; with 60 px of vertical travel the bar is 90 and nothing happens.
    if (Math.abs(dx) > 50 && Math.abs(dx) > Math.abs(t.clientY - s.y) * 1.5) onSwipe(dx < 0 ? 1 : -1);
  };
  return (
    <div className={styles.settlementPages} onTouchStart={begin} onTouchEnd={end}>
      {children}
    </div>
  );
}

export class CommissionSettlementState extends PageState<CommissionSettlementProps> {
  /**
   * The order is part of the request: a title's position is the `payState` the list sends, 0 for
   * unsettled and 1 for settled.
   */
  static readonly tabData = ['未结算', '已结算'] as const;
  selectIndex = 0;
  /**
   * Starts with zeros so that the header has amounts to format before the first reply.
   */
  totals: JsonMap = { totalCommUnaid: '0', totalCommPaid: '0' };

  override initState(): void {
    // Not awaited: the page draws at once, and the method handles a failed request itself.
    void this.getQVStoreStatisticsNet();
  }

  async getQVStoreStatisticsNet(): Promise<void> {
    const p = this.props;
    const map: JsonMap = {
      shopId: p.shopId,
      qvShopId: p.shopType === 0 ? '' : p.qvShopId,
      qvCompagnieId: p.qvCompagnieId,
      qvGuideId: p.qvGuideId,
    };
    let reply: JsonMap;
    try {
      reply = await ApiInterfaceGroup.getQVStoreStatistics(this.context, map);
    } catch {
      // A failure is only logged, so the totals already on screen stay, and Refresh can ask again.
      log('-------接口错误');
      return;
    }
    // The page may have been closed while the request ran; its state must not be set after that.
    if (!this.mounted) return;
    this.setState(() => {
      // The defaults come after the spread so that they replace a null in the reply: an unpaid
      // total of null with a paid total of "35.5" is kept as "0" and "35.5".
      this.totals = {
        ...reply,
        totalCommUnaid: reply.totalCommUnaid ?? '0',
        totalCommPaid: reply.totalCommPaid ?? '0',
      };
    });
  }

  /** A tap on a tab or a swipe of the pages: the header shows the total of the tab on screen. */
  _onTabChange(index: number): void {
    // A swipe passes the current index plus or minus 1 unchecked, so -1 and 2 do arrive here from
    // the outer tabs and are dropped. Tapping the tab already shown changes nothing either.
    if (index < 0 || index >= CommissionSettlementState.tabData.length || index === this.selectIndex) return;
    this.setState(() => (this.selectIndex = index));
  }

  /**
   * Both totals are held already, so changing tabs updates the header without a new totals
   * request.
   */
  headerTotal(): string {
    return euroTotal(this.selectIndex === 0 ? this.totals.totalCommUnaid : this.totals.totalCommPaid);
  }

  build(): ReactNode {
    const p = this.props;
    return (
      <Screen title="佣金结算" className={styles.settlementScreen}>
        <div className={styles.settlementHead}>
          <div className={styles.settlementShop}>
            <img src="images/reviewCommission/reviewCommission_store.png" alt="" />
            <div className={styles.settlementNames}>
              <div className={styles.settlementName}>{p.shopEnName ?? ''}</div>
              <div className={styles.settlementName}>{p.shopName ?? ''}</div>
            </div>
            <button
              type="button"
              className={styles.settlementRefresh}
              onClick={() => void this.getQVStoreStatisticsNet()}
            >
              Refresh
            </button>
          </div>
          <div className={styles.settlementTotal}>
            <span>Comm Guide HT:</span>
            <span className={styles.settlementTotalAmount} data-testid="settlement-total">
              {this.headerTotal()}
            </span>
          </div>
        </div>
        <div className={styles.settlementTabs} role="tablist">
          {CommissionSettlementState.tabData.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={i === this.selectIndex}
              className={`${styles.settlementTab}${i === this.selectIndex ? ` ${styles.selected}` : ''}`}
              onClick={() => this._onTabChange(i)}
            >
              {title}
            </button>
          ))}
        </div>
        <SwipePages onSwipe={(dir) => this._onTabChange(this.selectIndex + dir)}>
          {/* Keyed by tab: the list of a tab is built anew each time it is shown. */}
          <CommissionSettlementSubList
            key={this.selectIndex}
            shopType={p.shopType}
            qvShopType={p.qvShopType}
            shopId={p.shopId}
            shopName={p.shopName}
            shopEnName={p.shopEnName}
            payState={this.selectIndex}
          />
        </SwipePages>
      </Screen>
    );
  }
}
