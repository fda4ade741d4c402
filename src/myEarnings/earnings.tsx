import type { ReactNode } from 'react';
import { MyEarningsEntity, type MyEarningsWithdrawalbean } from '../Network/Bean/my_earnings_entity';
import { ShopCommissionEntity, type ShopCommissionPagedata } from '../Network/Bean/shop_commission_entity';
import { OtherApiInterface } from '../Network/BLL/otherBLL';
import { PageState, usePageState } from '../platform/pageState';
import { RefreshController, RefreshList, type ListRequest } from '../platform/refreshList';
import { Screen } from '../platform/screen';
import { EarningDetailPage } from './earningDetailPage';
import { EarningWithdrawal } from './earningWithdrawal';
import { canWithdraw, CURRENCIES, ratioText, receivedAmount, rowAmount, totalText } from './earningTexts';
import styles from './earnings.module.css';

const PAGE_SIZE = 20;

/** "我的收益": the totals per currency and the shops of one currency, not yet withdrawn or withdrawn. */
export function Earnings() {
  return usePageState(_EarningsState, {});
}

export class _EarningsState extends PageState<object> {
  shopList: ShopCommissionPagedata[] = [];
  cashList: MyEarningsWithdrawalbean[] = [];
  readonly currencyTitles = CURRENCIES.map((c) => c.title);
  currencyCode = 'EUR';
  amount = '0.00';
  page = 1;
  /** 0 not yet withdrawn, 2 withdrawn. */
  withdrawStatus = 0;
  currencyIndex = 0;
  readonly refreshController = new RefreshController();
  /** Bumped by every refresh and view switch: a totals reply of an older one is dropped. */
  private totalsGeneration = 0;
  /** A tab was chosen since the last refresh: a late totals reply keeps that tab. */
  private tabChosen = false;
  /** The next refresh of the list is a tab's: it reloads the shops only. */
  private tabRefresh = false;

  override dispose(): void {
    this.refreshController.dispose();
  }

  resetIndex(): void {
    this.currencyIndex = 0;
    this.amount = '0.00';
    this.currencyCode = 'EUR';
    this.shopList = [];
  }

  /** The list's refresh: a whole refresh, or a tab's reload of the shops from page 1. */
  onRefresh(req: ListRequest): Promise<void> {
    if (this.tabRefresh) {
      this.tabRefresh = false;
      return this.getShopCommissionNet(req);
    }
    this.setState(() => this.resetIndex());
    this.tabChosen = false;
    const totals = this.getLeaderCommissionNet(++this.totalsGeneration);
    return Promise.all([totals, this.getShopCommissionNet(req)]).then(() => undefined);
  }

  private amountOf(code: string): string {
    let amount = '0.00';
    for (const bean of this.cashList)
      if (bean.currencyAlbtCode === code) amount = receivedAmount(bean.withdrawalCash);
    return amount;
  }

  async getLeaderCommissionNet(generation: number): Promise<void> {
    let entity: MyEarningsEntity;
    try {
      entity = MyEarningsEntity.fromJson(
        await OtherApiInterface.getLeaderCommission(this.context, this.withdrawStatus),
      );
    } catch {
      return;
    }
    if (!this.mounted || generation !== this.totalsGeneration || entity.code !== 10000) return;
    this.setState(() => {
      this.cashList = [...(entity.withdrawalBeans ?? [])];
      if (!this.tabChosen) {
        this.currencyIndex = 0;
        this.currencyCode = 'EUR';
      }
      this.amount = this.amountOf(this.currencyCode);
    });
  }

  async getShopCommissionNet(req: ListRequest): Promise<void> {
    this.page = req.pageNum;
    let entity: ShopCommissionEntity;
    try {
      entity = ShopCommissionEntity.fromJson(
        await OtherApiInterface.getShopCommission(
          this.context,
          this.withdrawStatus,
          this.currencyCode,
          req.pageNum,
          PAGE_SIZE,
        ),
      );
    } catch {
      req.fail();
      return;
    }
    if (!req.isCurrent || !this.mounted || entity.code !== 10000) {
      req.ok();
      return;
    }
    this.setState(() => {
      if (req.pageNum === 1) this.shopList = [...(entity.pageData ?? [])];
      else this.shopList = [...this.shopList, ...(entity.pageData ?? [])];
    });
    if (req.pageNum === 1) this.refreshController.resetLoadState();
    req.ok({ noMore: entity.pageNum === entity.totalPage });
  }

  currencyTabItem(index: number): void {
    this.setState(() => {
      this.currencyIndex = index;
      this.currencyCode = CURRENCIES[index].code;
      this.amount = this.amountOf(this.currencyCode);
      this.shopList = [];
    });
    this.tabChosen = true;
    this.tabRefresh = true;
    this.refreshController.callRefresh();
  }

  switchView(): void {
    this.setState(() => (this.withdrawStatus = this.withdrawStatus === 0 ? 2 : 0));
    this.refreshController.callRefresh();
  }

  async toWithdrawal(): Promise<void> {
    const done = await this.context.navigator.push<boolean>(
      <EarningWithdrawal currencyCode={this.currencyCode} amount={this.amount} />,
      { name: 'EarningWithdrawal' },
    );
    if (done === true && this.mounted) this.refreshController.callRefresh();
  }

  currencyTabBar(): ReactNode {
    return (
      <div className={styles.earnTabs} role="tablist">
        {this.currencyTitles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === this.currencyIndex}
            className={`${styles.earnTab}${i === this.currencyIndex ? ` ${styles.on}` : ''}`}
            onClick={() => this.currencyTabItem(i)}
          >
            {title}
          </button>
        ))}
      </div>
    );
  }

  _buildHeader(): ReactNode {
    return (
      <div className={styles.earnHead}>
        {this.currencyTabBar()}
        <div className={styles.earnLabel}>
          {this.withdrawStatus === 2 ? '已提现金额' : '未提现金额'}
          <img
            className={styles.earnNoteIcon}
            src="images/myEarning/myEarningsNote.png"
            alt="注意事项"
            role="button"
            onClick={() => void this.context.navigator.pushNamed('/earningsNote')}
          />
        </div>
        <div className={styles.earnTotalLine}>
          <span className={styles.earnTotal}>{totalText(this.currencyCode, this.amount)}</span>
          {canWithdraw(this.withdrawStatus, this.amount) && (
            <button type="button" className={styles.earnWithdraw} onClick={() => void this.toWithdrawal()}>
              立即提现
            </button>
          )}
        </div>
        <div className={styles.earnStrip}>
          <img src="images/myCommission/count_image_shop.png" alt="" />
          店铺收益
        </div>
      </div>
    );
  }

  _buildListItem(row: ShopCommissionPagedata, index: number): ReactNode {
    return (
      <div
        key={index}
        className={styles.earnShop}
        onClick={() =>
          void this.context.navigator.push(
            <EarningDetailPage withdrawStatus={this.withdrawStatus} shopId={row.shopId ?? ''} />,
            { name: 'EarningDetailPage' },
          )
        }
      >
        <span className={styles.earnShopName}>{row.shopName ?? ''}</span>
        <span className={styles.earnShopRight}>
          <span className={styles.earnShopRatio}>{ratioText(row.commission)}</span>
          <span className={styles.earnShopCash}>{rowAmount(this.currencyCode, row.withdrawalCash)}</span>
        </span>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <Screen
        title="我的收益"
        className={styles.earnScreen}
        right={
          <span className={styles.earnSwitch} role="button" onClick={() => this.switchView()}>
            <img src="images/myCommission/trans.png" alt="" />
            {this.withdrawStatus === 2 ? '未提现' : '已提现'}
          </span>
        }
      >
        <RefreshList
          controller={this.refreshController}
          onRefresh={(r) => this.onRefresh(r)}
          onLoad={(r) => this.getShopCommissionNet(r)}
          className={styles.earnList}
        >
          {this._buildHeader()}
          {this.shopList.map((row, i) => this._buildListItem(row, i))}
        </RefreshList>
      </Screen>
    );
  }
}
