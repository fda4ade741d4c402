import type { ReactNode } from 'react';
import { AddBankCardFirst, BankCard, CommissionSettlement, NoInfoPage } from '../app/pages';
import { TaAlertDialog } from '../common/dialog/alertDialog';
import { SeparatorLine } from '../common/separatorLine';
import { BankCardListEntity } from '../Network/Bean/bank_card_list_entity';
import { CommissionList, type PageData } from '../Network/Bean/commission_list';
import { ApiInterfaceGroup } from '../Network/BLL/groupBLL';
import { ApiInterfacePay } from '../Network/BLL/payBLL';
import { sendEarly } from '../Network/jsonClient';
import { log } from '../platform/log';
import type { BuildContext } from '../platform/navigator';
import { usePageState } from '../platform/pageState';
import { Prefs } from '../platform/prefs';
import type { ListRequest } from '../platform/refreshList';
import { Screen } from '../platform/screen';
import { liftTap } from '../platform/tap';
import { euro } from './commissionFormat';
import { CommissionListState } from './commissionListState';
import styles from './reviewCommission.module.css';

const PAGE_SIZE = 20;

/** "我的佣金": the leader's shops with unsettled and settled commission, and the clearing-card check. */
export function ReviewCommission() {
  return usePageState(ReviewCommissionState, {});
}

const CARD_ICON = 'images/reviewCommission/reviewCommission_yinlian.png';
ReviewCommission.pictures = [CARD_ICON];

ReviewCommission.firstRequests = (context: BuildContext) =>
  sendEarly(
    () => ApiInterfaceGroup.getCommissionList(context, PAGE_SIZE, 1),
    () => ApiInterfacePay.getCardList(context, 0),
  );

/** Whether a card list holds a card that can receive the commission clearing. */
export function hasClearingCard(entity: BankCardListEntity): boolean | undefined {
  const list = entity.data?.list;
  if (list == null) return undefined;
  return list.some((card) => card.validPct === '1');
}

export class ReviewCommissionState extends CommissionListState<object, PageData> {
  /** The mask and its bubble are always shown and hidden together. */
  showMask = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  override initState(): void {
    this.showMask = false;
    this.refresh.startFirstRefresh((r) => this.getCommissionListNet(r));
    void this.getCardListNet();
  }

  override dispose(): void {
    super.dispose();
    for (const t of this.timers) clearTimeout(t);
  }

  /** Runs `fn` after `ms` while the page is still open. */
  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.context.mounted) fn();
    }, ms);
    this.timers.add(t);
  }

  async getCardListNet(): Promise<void> {
    let found: boolean | undefined;
    try {
      const entity = BankCardListEntity.fromJson(await ApiInterfacePay.getCardList(this.context, 0));
      if (entity.code !== 'success') return;
      found = hasClearingCard(entity);
    } catch {
      log('接口错误');
      return;
    }
    if (found === undefined) {
      log('接口错误');
      return;
    }
    if (!found && this.context.mounted) this.showAlertDialog();
  }

  showAlertDialog(): void {
    TaAlertDialog.show(this.context, {
      content: '快快绑定佣金收款卡，收取更多佣金！',
      supplyWidget: (
        <div className={styles.commissionCardNote}>
          <img src="images/reviewCommission/reviewCommission_info.png" alt="" />
          <span>部分中国银行/工商银行卡暂不支持清分</span>
        </div>
      ),
      leftBtnText: '稍后绑卡',
      rightBtnText: '立即绑卡',
      leftCallBack: () => this.setState(() => (this.showMask = true)),
      rightCallBack: () => this.toPctBankCard(),
    });
  }

  toPctBankCard(): void {
    if (Prefs.getInt('infomationType') === 1) {
      this.later(100, () => void this.context.navigator.push(<AddBankCardFirst />));
    } else {
      this.showSupplyCertAlert();
    }
  }

  showSupplyCertAlert(): void {
    this.later(100, () =>
      TaAlertDialog.show(this.context, {
        content: '为了您的信息安全，绑卡前请上传领队证件。',
        leftBtnText: '稍后上传',
        rightBtnText: '上传证件',
        rightCallBack: () => this.toSupplyCertPage(),
      }),
    );
  }

  toSupplyCertPage(): void {
    this.later(100, () => void this.context.navigator.push(<NoInfoPage />));
  }

  /**
   * One page of shops. A failed refresh leaves the empty state behind it when there are no rows;
   * a failed load-more only gives its page back.
   */
  getCommissionListNet(req: ListRequest): Promise<void> {
    return this.loadPage(
      req,
      async () =>
        CommissionList.fromJson(
          await ApiInterfaceGroup.getCommissionList(this.context, PAGE_SIZE, req.pageNum),
        ),
      (r) => r.kind === 'refresh',
    );
  }

  openSettlement(row: PageData): void {
    void this.context.navigator.push(
      <CommissionSettlement
        shopId={row.shopId}
        shopName={row.shopName}
        shopEnName={row.shopEngName}
        qvGuideId={row.qvGuideId}
        qvCompagnieId={row.qvCompagnieId}
        qvShopId={row.qvShopId}
        shopType={row.qvShopType}
        qvShopType={row.qvShopType}
      />,
    );
  }

  override buildItem(index: number): ReactNode {
    const row = this.rows[index];
    return (
      <div
        key={index}
        className={styles.commissionShop}
        role="button"
        {...liftTap(() => this.openSettlement(row))}
      >
        <div className={styles.commissionShopHead}>
          <div className="commission-shop-names">
            <div>{row.shopEngName ?? ''}</div>
            <div className={styles.commissionShopName}>{row.shopName ?? ''}</div>
          </div>
          <div className={styles.commissionShopPlace}>
            {row.nationalFlagUrl ? <img src={row.nationalFlagUrl} alt="" /> : null}
            <span>{`${row.countryName ?? ''} ${row.cityName ?? ''}`}</span>
          </div>
        </div>
        <div className={styles.commissionShopUnsettled}>
          <span>未结算佣金总计</span>
          <div className={styles.commissionShopAmount}>
            <div className={styles.commissionShopLabel}>Comm Guide HT</div>
            <div className={styles.commissionShopRed}>{euro(row.unsettledTotal)}</div>
          </div>
        </div>
        <SeparatorLine height={1} />
        <div className={styles.commissionShopSettled}>
          <span>已结算</span>
          <span>{euro(row.settledTotal)}</span>
        </div>
      </div>
    );
  }

  buildMask(): ReactNode {
    if (!this.showMask) return null;
    return (
      <div
        className={styles.commissionMask}
        data-testid="commission-mask"
        onClick={() => this.setState(() => (this.showMask = false))}
      >
        <div
          className={styles.commissionBubble}
          style={{ backgroundImage: 'url(images/reviewCommission/reviewCommission_alert.png)' }}
          onClick={(e) => e.stopPropagation()}
        >
          绑定银行卡
        </div>
      </div>
    );
  }

  build(): ReactNode {
    const load = (r: ListRequest) => this.getCommissionListNet(r);
    const cardIcon = (
      <button
        type="button"
        className={styles.commissionCardIcon}
        aria-label="我的银行卡"
        onClick={() => void this.context.navigator.push(<BankCard fromPct />)}
      >
        <img src={CARD_ICON} alt="" />
      </button>
    );
    return (
      <Screen title="我的佣金" right={cardIcon} className={styles.commissionScreen}>
        {this.listOrEmpty(styles.commissionList, load)}
        {this.buildMask()}
      </Screen>
    );
  }
}
