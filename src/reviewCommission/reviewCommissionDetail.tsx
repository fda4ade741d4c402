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
import './reviewCommission.css';

export interface ReviewCommissionDetailProps {
  /** 0: the commission of the group `groupId` at the shop `shopId`; any other: of one visit. */
  type?: number | null;
  visiteId?: string | null;
  compagnieId?: string | null;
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

const orNull = (v: string | null | undefined) => (v ?? null) as string;

export class ReviewCommissionDetailState extends PageState<ReviewCommissionDetailProps> {
  info: VisiteCommissionInfo | undefined = undefined;
  voucherList: VoucherList[] = [];

  static readonly stringAddZero = stringAddZero;

  override initState(): void {
    void this.getVisiteCommissionInfoListNet();
  }

  async getVisiteCommissionInfoListNet(): Promise<void> {
    const p = this.props;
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
      info = VisiteCommissionInfo.fromJson(reply);
    } catch {
      log('-------接口错误');
      // A group's commission that cannot be read closes the page, once, wherever it stands now.
      if (group && this.context.mounted) this.context.navigator.remove(this.context.entryId);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.info = info;
      if (info.voucherList != null) this.voucherList = info.voucherList;
    });
  }

  /** The short entry of a tour under way. */
  buildItem(index: number): ReactNode {
    const v = this.voucherList[index];
    return (
      <div key={index} className="voucher-short">
        <div className="detail-row">
          <span>N°de Bordereau</span>
          <span>{v.voucherNumber ?? ''}</span>
        </div>
        <div className="detail-row">
          <span>Nb de tk/Date</span>
          <span>{ticketsAndDate(v.voiceNum, v.voucherDate)}</span>
        </div>
        <div className="detail-row">
          <span>Tickets（ttc）</span>
          <span>{euro(v.ttc)}</span>
        </div>
        <SeparatorLine height={1} />
      </div>
    );
  }

  /** The column entry of a visit waiting for entry or settled. */
  buildDidGroupItem(index: number): ReactNode {
    const v = this.voucherList[index];
    return (
      <div key={index} className="voucher-card">
        <div className="voucher-number">{v.voucherNumber ?? ''}</div>
        <SeparatorLine height={1} />
        <div className="voucher-columns">
          <div className="voucher-col">
            <div className="voucher-label">Nb de tk/Date</div>
            <div>{ticketsAndDate(v.voiceNum, v.voucherDate)}</div>
          </div>
          <div className="voucher-col">
            <div className="voucher-label">Tickets(ttc）</div>
            <div>{euro(v.ttc)}</div>
          </div>
          <div className="voucher-col">
            <div className="voucher-label">Comm(ht）</div>
            <div>{euro(v.ht)}</div>
          </div>
          <div className="voucher-col right">
            <div className="voucher-label">Comm(%)</div>
            <div>{ratioText(v.commRatio)}</div>
          </div>
        </div>
      </div>
    );
  }

  buildBody(info: VisiteCommissionInfo): ReactNode {
    const underWay = info.visiteState === 3;
    return (
      <div className="detail-body">
        <div className="detail-head">
          <div className="detail-shop">
            <img src="images/sweepPayment/sweepPayment_store.png" alt="" />
            <div className="detail-shop-names">
              <div>{this.props.shopName ?? ''}</div>
              <div>{info.qvStoreEnName ?? ''}</div>
            </div>
          </div>
          <span className="detail-chip">{visitStateChip(info.visiteState)}</span>
        </div>
        <div className="detail-summary">
          <div className="detail-name">{info.visiteName ?? ''}</div>
          <div className="detail-time">{`Time：${info.startTime ?? ''} - ${info.endTime ?? ''}`}</div>
          <SeparatorLine height={1} />
          {!underWay && (
            <div className="detail-line">
              {touristLine(info.payTouristNum, info.touristNum, info.voucherNum)}
            </div>
          )}
          <div className="detail-row">
            <span>Total TTC:</span>
            <span>{euro(info.totalTTC)}</span>
          </div>
          {!underWay && (
            <>
              <div className="detail-row">
                <span>Comm Guide HT:</span>
                <span>{euro(info.commGuideHT)}</span>
              </div>
              <div className="detail-row">
                <span>Ratio: </span>
                <span>{ratioText(info.ratio)}</span>
              </div>
            </>
          )}
        </div>
        <div className={underWay ? 'voucher-list short' : 'voucher-list'}>
          {this.voucherList.map((_, i) => (underWay ? this.buildItem(i) : this.buildDidGroupItem(i)))}
        </div>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <Screen title="佣金详情" className="detail-screen">
        {this.info === undefined ? <div className="detail-loading">正在加载</div> : this.buildBody(this.info)}
      </Screen>
    );
  }
}
