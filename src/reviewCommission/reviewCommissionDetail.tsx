/*
 * Loads one commission record when the page opens and draws it as a summary followed by its
 * vouchers. `type` picks between two requests, one keyed by group and shop and one by visit and
 * company, and either reply is parsed into the same `VisiteCommissionInfo`. The parsed record and
 * its voucher list are held as page state, and drawing reads only that state and the props. The
 * record's `visiteState` then decides which lines of the summary appear and which of two voucher
 * layouts is used.
 */
import type { ReactNode } from 'react';
import { SeparatorLine } from '../common/separatorLine';
import { VisiteCommissionInfo, type VoucherList } from '../Network/Bean/visite_commission_info';
import { ApiInterfaceGroup } from '../Network/BLL/groupBLL';
import { log } from '../platform/log';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import {
  euro,
  ratioText,
  stringAddZero,
  ticketsAndDate,
  touristLine,
  visitStateChip,
} from './commissionFormat';
import styles from './reviewCommission.module.css';

export interface ReviewCommissionDetailProps {
  /** 0: the commission of the group `groupId` at the shop `shopId`; any other: of one visit. */
  type?: number | null;
  /**
   * Read only when `type` is not 0, together with `compagnieId`; a missing value is sent as null.
   */
  visiteId?: string | null;
  compagnieId?: string | null;
  /**
   * Read only when `type` is 0, together with `shopId`.
   */
  groupId?: string | null;
  shopId?: string | null;
  shopName?: string | null;
  /** Kept, never shown: the header shows the reply's English store name. */
  shopEnName?: string | null;
}

/** "佣金详情": the audit service's commission of one visit, with its vouchers. */
export function ReviewCommissionDetail(props: ReviewCommissionDetailProps) {
  return usePageState(ReviewCommissionDetailState, props);
}

/**
 * Turns undefined into null and leaves every other value alone, so an empty string stays empty.
 * The cast changes only the compile-time type: a null still reaches the request although the
 * signature says string.
 */
const orNull = (v: string | null | undefined) => (v ?? null) as string;

export class ReviewCommissionDetailState extends PageState<ReviewCommissionDetailProps> {
  /**
   * Stays undefined until a reply has been parsed; `build` shows the loading text for exactly that
   * long.
   */
  info: VisiteCommissionInfo | undefined = undefined;
  /**
   * Starts as an empty array so that `buildBody` can map over it even when the reply brings no
   * list.
   */
  voucherList: VoucherList[] = [];

  static readonly stringAddZero = stringAddZero;

  override initState(): void {
    void this.getVisiteCommissionInfoListNet();
  }

  /**
   * Fetches and parses first, then publishes the result in one step, so a failed load never leaves
   * half a record on the page.
   */
  async getVisiteCommissionInfoListNet(): Promise<void> {
    const p = this.props;
    // The comparison is strict, so a null or missing `type` takes the visit request, just as 1
    // would.
    const group = p.type === 0;
    let info: VisiteCommissionInfo;
    try {
      const reply = group
        ? await ApiInterfaceGroup.getVisiteCommissionInfoForGroup(
            this.context,
            orNull(p.groupId),
            orNull(p.shopId),
          )
        : await ApiInterfaceGroup.getVisiteCommissionInfo(
            this.context,
            orNull(p.visiteId),
            orNull(p.compagnieId),
          );
      // Parsing sits inside the try, so a reply that cannot be turned into a record is handled
      // like a failed request.
      info = VisiteCommissionInfo.fromJson(reply);
    } catch {
      log('-------接口错误');
      // A group's commission that cannot be read closes the page, once, wherever it stands now.
      if (group && this.context.mounted) this.context.navigator.remove(this.context.entryId);
      // A visit that fails to load keeps its page open with `info` still undefined, which means
      // the loading text remains.
      return;
    }
    // The page may have been closed during the await, and there is then no state left to update.
    if (!this.mounted) return;
    this.setState(() => {
      // Record and vouchers change in the same update, so the summary is not drawn with an
      // outdated list.
      this.info = info;
      if (info.voucherList != null) this.voucherList = info.voucherList;
    });
  }

  /** The short entry of a tour under way. */
  buildItem(index: number): ReactNode {
    // The index must lie inside `voucherList`; `buildBody` ensures this by mapping over that same
    // array.
    const v = this.voucherList[index];
    return (
      <div key={index} className={styles.voucherShort}>
        <div className={styles.detailRow}>
          <span>N°de Bordereau</span>
          <span>{v.voucherNumber ?? ''}</span>
        </div>
        <div className={styles.detailRow}>
          <span>Nb de tk/Date</span>
          <span>{ticketsAndDate(v.voiceNum, v.voucherDate)}</span>
        </div>
        <div className={styles.detailRow}>
          <span>Tickets（ttc）</span>
          <span>{euro(v.ttc)}</span>
        </div>
        <SeparatorLine height={1} />
      </div>
    );
  }

  /** The column entry of a visit waiting for entry or settled. */
  buildDidGroupItem(index: number): ReactNode {
    // Besides number, date and ticket total, this layout shows the commission amount and its
    // percentage, which `buildItem` leaves out.
    const v = this.voucherList[index];
    return (
      <div key={index} className={styles.voucherCard}>
        <div className={styles.voucherNumber}>{v.voucherNumber ?? ''}</div>
        <SeparatorLine height={1} />
        <div className={styles.voucherColumns}>
          <div className={styles.voucherCol}>
            <div className={styles.voucherLabel}>Nb de tk/Date</div>
            <div>{ticketsAndDate(v.voiceNum, v.voucherDate)}</div>
          </div>
          <div className={styles.voucherCol}>
            <div className={styles.voucherLabel}>Tickets(ttc）</div>
            <div>{euro(v.ttc)}</div>
          </div>
          <div className={styles.voucherCol}>
            <div className={styles.voucherLabel}>Comm(ht）</div>
            <div>{euro(v.ht)}</div>
          </div>
          <div className={`${styles.voucherCol} ${styles.right}`}>
            <div className={styles.voucherLabel}>Comm(%)</div>
            <div>{ratioText(v.commRatio)}</div>
          </div>
        </div>
      </div>
    );
  }

  buildBody(info: VisiteCommissionInfo): ReactNode {
    // State 3 selects the short view: no tourist line, guide commission or ratio, and `buildItem`
    // for the vouchers. Any other value, null included, gets the full summary and
    // `buildDidGroupItem`.
    const underWay = info.visiteState === 3;
    return (
      <div className={styles.detailBody}>
        <div className={styles.detailHead}>
          <div className={styles.detailShop}>
            <img src="images/sweepPayment/sweepPayment_store.png" alt="" />
            <div className={styles.detailShopNames}>
              <div>{this.props.shopName ?? ''}</div>
              <div>{info.qvStoreEnName ?? ''}</div>
            </div>
          </div>
          <span className={styles.detailChip}>{visitStateChip(info.visiteState)}</span>
        </div>
        <div className={styles.detailSummary}>
          <div className={styles.detailName}>{info.visiteName ?? ''}</div>
          <div className={styles.detailTime}>{`Time：${info.startTime ?? ''} - ${info.endTime ?? ''}`}</div>
          <SeparatorLine height={1} />
          {!underWay && (
            <div className={styles.detailLine}>
              {touristLine(info.payTouristNum, info.touristNum, info.voucherNum)}
            </div>
          )}
          <div className={styles.detailRow}>
            <span>Total TTC:</span>
            <span>{euro(info.totalTTC)}</span>
          </div>
          {!underWay && (
            <>
              <div className={styles.detailRow}>
                <span>Comm Guide HT:</span>
                <span>{euro(info.commGuideHT)}</span>
              </div>
              <div className={styles.detailRow}>
                <span>Ratio: </span>
                <span>{ratioText(info.ratio)}</span>
              </div>
            </>
          )}
        </div>
        <div className={underWay ? `${styles.voucherList} ${styles.short}` : styles.voucherList}>
          {this.voucherList.map((_, i) => (underWay ? this.buildItem(i) : this.buildDidGroupItem(i)))}
        </div>
      </div>
    );
  }

  /**
   * Narrowing `info` here lets `buildBody` take a record that is certain to exist.
   */
  build(): ReactNode {
    return (
      <Screen title="佣金详情">
        {this.info === undefined ? (
          <div className={styles.detailLoading}>正在加载</div>
        ) : (
          this.buildBody(this.info)
        )}
      </Screen>
    );
  }
}
