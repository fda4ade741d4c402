/*
 * Loads the visit record of a group at a shop and shows it as two cards, with a button leading to
 * the next step. On opening, initState copies the type into noticeFlag and starts the request; the
 * reply is kept in periodEntity, and setting it replaces the loading text with the cards. Two
 * props steer the page separately: type picks the view and the button's purpose, while shopType
 * picks the request and, in the commission view, the target page. The notice has its own flag, so
 * dismissing it leaves the view as it was.
 */
import type { ReactNode } from 'react';
import { CommissionStoreList, ReviewCommissionDetail } from '../app/pages';
import { SeparatorLine } from '../common/separatorLine';
import { GroupPeriodEntity } from '../Network/Bean/group_period_entity';
import type { GroupShopListPagedata } from '../Network/Bean/group_shop_list_entity';
import { ApiInterfaceGroup } from '../Network/BLL/groupBLL';
import { log } from '../platform/log';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import { SweepQrcodePage } from './sweepQrcode';
import styles from './sweepPayment.module.css';

/**
 * Every prop may be null or missing. The comparisons with 0 and 1 are strict, so an absent value
 * falls into the "anything else" case.
 */
export interface SweepPaymentInfoProps {
  /** 1 (the group has not started) hides the bottom button. */
  tourStatus?: number | null;
  /** 1 the commission view; anything else the hand-in view, with the notice first for 0. */
  type?: number | null;
  /**
   * Without a shop no request is sent.
   */
  shop?: GroupShopListPagedata | null;
  /**
   * Sent as an empty string when absent, but handed to the next page unchanged.
   */
  groupId?: string | null;
  shopName?: string | null;
  /** Handed on to the commission detail, which does not show it. */
  shopEnName?: string | null;
  /** 0 a head shop; anything else a branch shop. */
  shopType?: number | null;
}

/** "交单信息": the visit record of one group at one shop, to check before the hand-in. */
export function SweepPaymentInfo(props: SweepPaymentInfoProps) {
  return usePageState(SweepPaymentInfoState, props);
}

export class SweepPaymentInfoState extends PageState<SweepPaymentInfoProps> {
  /**
   * Starts as a copy of type, and the notice is visible only while it is 0. Confirming sets it to
   * 1 here while props.type keeps its value, so the button still leads to the QR page.
   */
  noticeFlag: number | undefined;
  /**
   * Undefined means no record has been stored yet, and build then shows the loading text.
   */
  periodEntity: GroupPeriodEntity | undefined;

  override initState(): void {
    // The ?? operator turns only null into undefined and keeps 0. With || a type of 0 would be
    // lost and the notice would not appear.
    this.setState(() => (this.noticeFlag = this.props.type ?? undefined));
    void this.getQVVisitePeriodNet();
  }

  /**
   * Picks the head shop request for shopType 0 and the branch request otherwise, including when
   * shopType is missing. Both replies are parsed into the same entity, so the rest of the page
   * need not know which one was used.
   */
  async getQVVisitePeriodNet(): Promise<void> {
    const { shop, shopType } = this.props;
    if (!shop) return;
    const shopId = shop.shopId ?? '';
    const groupId = this.props.groupId ?? '';
    let entity: GroupPeriodEntity;
    // Parsing sits inside the try as well, so a reply that fromJson rejects is logged and dropped
    // like a failed request.
    try {
      const reply =
        shopType === 0
          ? await ApiInterfaceGroup.getHeadShopGroupInfo(this.context, shopId, groupId)
          : await ApiInterfaceGroup.getQVVisitePeriod(this.context, shopId, groupId);
      entity = GroupPeriodEntity.fromJson(reply);
    } catch {
      log('-------接口错误');
      return;
    }
    // The page may have been left while the request was out, so the reply is stored only if it is
    // still mounted.
    if (this.mounted) this.setState(() => (this.periodEntity = entity));
  }

  /**
   * The type is tested before shopType: with type 0 even a head shop leads to the QR page. With
   * type 1, shopType 0 opens the branch list and any other value opens the commission detail.
   */
  onButton(): void {
    const { type, shop, shopType, groupId, shopName, shopEnName } = this.props;
    const nav = this.context.navigator;
    if (type !== 1) {
      void nav.push(<SweepQrcodePage />);
    } else if (shopType === 0) {
      // The send id comes from the loaded record, not from the props. The button is drawn only
      // once that record exists; the optional access covers a call made earlier.
      void nav.push(
        <CommissionStoreList
          isGroup
          shopId={shop?.shopId}
          groupId={groupId}
          tavroGroupSendId={this.periodEntity?.tavroGroupSendId}
        />,
      );
    } else {
      // This type belongs to the detail page and is fixed at 0; it is unrelated to this page's own
      // type, which is 1 here.
      void nav.push(
        <ReviewCommissionDetail
          type={0}
          shopId={shop?.shopId}
          shopName={shopName}
          shopEnName={shopEnName}
          groupId={groupId}
        />,
      );
    }
  }

  /**
   * Reads the tourist from periodEntity by position. An index past the end of the list, or a
   * missing name or passport, gives empty text instead of an error.
   */
  buildItem(index: number): ReactNode {
    const t = this.periodEntity?.touristList?.[index];
    return (
      <div key={index} className={styles.sweepTourist}>
        <span className={styles.sweepTouristName}>
          {t?.touristLastName ?? ''} {t?.touristFirstName ?? ''}
        </span>
        <span className={styles.sweepTouristPassport}>{t?.touristPassport ?? ''}</span>
      </div>
    );
  }

  private line(label: string, value: string): ReactNode {
    return (
      <div className={styles.sweepInfoLine}>
        <span className={styles.sweepInfoLabel}>{label}</span>
        <span className={styles.sweepInfoValue}>{value}</span>
      </div>
    );
  }

  /**
   * Draws both cards from the record. The agency id line is left out when the id is empty, while
   * the other lines stay with a blank value. The total is text and not a sum: a touristNum of 20
   * is shown as "20+1".
   */
  private content(p: GroupPeriodEntity): ReactNode {
    // Brand "A" with agency "B" gives "A/B"; without a brand the slash goes too, leaving "B".
    const agency = `${p.brandName != null ? `${p.brandName}/` : ''}${p.agenceName ?? ''}`;
    // The separators are fixed: "LI", "MING" and "E1" give "LI MING/E1", and a missing passport
    // leaves "LI MING/".
    const leader = `${p.guideSurNamePin ?? ''} ${p.guideNamePin ?? ''}/${p.guidePassport ?? ''}`;
    const tourists = p.touristList ?? [];
    return (
      <div className={styles.sweepInfoList}>
        <div className={styles.sweepInfoCard}>
          <div className={styles.sweepInfoHead}>
            <img src="images/sweepPayment/sweepPaymentInfo_info.png" alt="" />
            <b>基本信息</b>
          </div>
          <SeparatorLine />
          <div className={styles.sweepInfoLine}>
            <span className={styles.sweepInfoValue}>{agency}</span>
          </div>
          {p.agenceId ? this.line('AGENCY ID：', p.agenceId) : null}
          {this.line('GROUP NO.：', p.visiteNO ?? '')}
          {this.line('GROUP TIME：', `${p.visiteStartTime ?? ''} ~ ${p.visiteEndTime ?? ''}`)}
          {this.line('TOUR LEADER：', leader)}
        </div>
        <div className={styles.sweepInfoCard}>
          <div className={styles.sweepInfoHead}>
            <img src="images/sweepPayment/sweepPaymentInfo_tourist.png" alt="" />
            <b>游客信息</b>
            <span className={styles.sweepInfoTotal}>TOTAL: {p.touristNum ?? ''}+1</span>
          </div>
          <SeparatorLine />
          {tourists.map((_, i) => this.buildItem(i))}
        </div>
        {this.props.tourStatus !== 1 && (
          <button type="button" className={styles.sweepInfoButton} onClick={() => this.onButton()}>
            {this.props.type === 1 ? '查看佣金' : '生成交单二维码'}
          </button>
        )}
      </div>
    );
  }

  /**
   * The notice is a sibling of the screen and not part of its content, so it can be read and
   * confirmed while the record is still loading.
   */
  build(): ReactNode {
    const p = this.periodEntity;
    return (
      <div className={styles.sweepInfoPage}>
        <Screen title="交单信息" className={`${styles.sweepBlueScreen} ${styles.sweepInfoScreen}`}>
          {p === undefined ? <div className={styles.sweepInfoLoading}>正在加载</div> : this.content(p)}
        </Screen>
        {this.noticeFlag === 0 && (
          <div className={styles.sweepNoticeLayer}>
            <div className={styles.sweepNotice} role="dialog" aria-label="温馨提示">
              <div className={styles.sweepNoticeTitle}>温馨提示</div>
              <div className={styles.sweepNoticeText}>交单信息关系到您的佣金分配，请仔细检查交单信息</div>
              <button
                type="button"
                className={styles.sweepNoticeOk}
                onClick={() => this.setState(() => (this.noticeFlag = 1))}
              >
                我知道了
              </button>
            </div>
          </div>
        )}
      </div>
    );
  }
}
