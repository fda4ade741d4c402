import type { ReactNode } from 'react';
import { MyEarningsEntity, type MyEarningsWithdrawalbean } from '../Network/Bean/my_earnings_entity';
import { ShopCommissionEntity, type ShopCommissionPagedata } from '../Network/Bean/shop_commission_entity';
import { OtherApiInterface } from '../Network/BLL/otherBLL';
import { sendEarly } from '../Network/jsonClient';
import type { BuildContext } from '../platform/navigator';
import { PageState, usePageState } from '../platform/pageState';
import { RefreshController, RefreshList, type ListRequest } from '../platform/refreshList';
import { Screen } from '../platform/screen';
import { EarningDetailPage } from './earningDetailPage';
import { EarningWithdrawal } from './earningWithdrawal';
import { canWithdraw, CURRENCIES, ratioText, receivedAmount, rowAmount, totalText } from './earningTexts';
import styles from './earnings.module.css';

const PAGE_SIZE = 20;
/** The page opens on what is not yet withdrawn, in the first currency. */
const NOT_WITHDRAWN = 0;
const FIRST_CURRENCY = CURRENCIES[0].code;

/** "我的收益": the totals per currency and the shops of one currency, not yet withdrawn or withdrawn. */
export function Earnings() {
  return usePageState(_EarningsState, {});
}

// Without a stored user the totals call fails before it is sent; the page's own call says so.
Earnings.firstRequests = (context: BuildContext) =>
  sendEarly(
    () => OtherApiInterface.getLeaderCommission(context, NOT_WITHDRAWN),
    () => OtherApiInterface.getShopCommission(context, NOT_WITHDRAWN, FIRST_CURRENCY, 1, PAGE_SIZE),
  );

export class _EarningsState extends PageState<object> {
  shopList: ShopCommissionPagedata[] = [];
  cashList: MyEarningsWithdrawalbean[] = [];
  readonly currencyTitles = CURRENCIES.map((c) => c.title);
  currencyCode = FIRST_CURRENCY;
  amount = '0.00';
  page = 1;
  /** 0 not yet withdrawn, 2 withdrawn. */
  withdrawStatus = NOT_WITHDRAWN;
  currencyIndex = 0;
  readonly refreshController = new RefreshController();
  /** Bumped by every refresh and view switch: a totals reply of an older one is dropped. */
  private totalsGeneration = 0;
  /** Bumped by every first page of shops: a shops reply of an older view or currency is dropped. */
  private shopsGeneration = 0;
  /** The generation of a first shops page still under way: no later page is asked for meanwhile. */
  private pendingFirst?: number;
  /** A tab was chosen since the last refresh: a late totals reply keeps that tab. */
  private tabChosen = false;

  override initState(): void {
    this.refreshController.startFirstRefresh(() => this.onRefresh());
  }

  override dispose(): void {
    this.refreshController.dispose();
  }

  resetIndex(): void {
    this.currencyIndex = 0;
    this.amount = '0.00';
    this.currencyCode = FIRST_CURRENCY;
    this.shopList = [];
  }

  /** The list's refresh: the totals and the first shops page; the indicator waits for the totals. */
  onRefresh(): Promise<void> {
    this.setState(() => this.resetIndex());
    this.tabChosen = false;
    this.page = 1;
    void this.getShopCommissionNet();
    return this.getLeaderCommissionNet(++this.totalsGeneration);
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
        this.currencyCode = FIRST_CURRENCY;
      }
      this.amount = this.amountOf(this.currencyCode);
    });
  }

  /**
   * One page of shops: the first page (a refresh or a tab) without an indicator of its own, a later
   * one under the load-more footer (`load`). Only the latest first page and its later pages count.
   */
  async getShopCommissionNet(load?: ListRequest): Promise<void> {
    // A pull-up before the first page has come: nothing is asked, the page number goes back.
    if (load && this.pendingFirst !== undefined) return load.fail();
    const page = load ? load.pageNum : 1;
    if (load) this.page = page;
    const generation = load ? this.shopsGeneration : ++this.shopsGeneration;
    if (!load) this.pendingFirst = generation;
    let entity: ShopCommissionEntity;
    try {
      entity = ShopCommissionEntity.fromJson(
        await OtherApiInterface.getShopCommission(
          this.context,
          this.withdrawStatus,
          this.currencyCode,
          page,
          PAGE_SIZE,
        ),
      );
    } catch {
      this.firstPageEnded(generation);
      load?.fail();
      return;
    }
    this.firstPageEnded(generation);
    if (!this.mounted || generation !== this.shopsGeneration || entity.code !== 10000) {
      load?.ok();
      return;
    }
    this.setState(() => {
      if (page === 1) this.shopList = [...(entity.pageData ?? [])];
      else this.shopList = [...this.shopList, ...(entity.pageData ?? [])];
    });
    if (page === 1) {
      this.refreshController.resetLoadState();
      this.refreshController.resetRefreshState();
    }
    const noMore = entity.pageNum === entity.totalPage;
    if (load) load.ok({ noMore });
    else if (noMore) this.refreshController.finishLoad(true, true);
  }

  private firstPageEnded(generation: number): void {
    if (this.pendingFirst === generation) this.pendingFirst = undefined;
  }

  /** A tab: the shops of its currency from page 1, under no indicator; the totals stay. */
  currencyTabItem(index: number): void {
    this.setState(() => {
      this.currencyIndex = index;
      this.currencyCode = CURRENCIES[index].code;
      this.amount = this.amountOf(this.currencyCode);
      this.shopList = [];
      this.page = 1;
    });
    this.tabChosen = true;
    this.refreshController.pageNum = 1;
    this.refreshController.resetLoadState();
    void this.getShopCommissionNet();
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
          onRefresh={() => this.onRefresh()}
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
