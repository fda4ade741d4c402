/*
 * Shows a one-request spending report: an overall total, then shop rows in up to two titled
 * groups. The controller's first refresh and a later pull-down both run getShopCommissionNet,
 * which checks the reply, stores rows and total, and has handleData derive the sections that build
 * draws. Drawing reads sections and never rows, so new rows stay invisible until handleData has
 * run. Tapping a row pushes the detail page with that row's data.
 */
import type { ReactNode } from 'react';
import { ShopConsumptionEntity, type ShopConsumptionPagedata } from '../Network/Bean/shop_consumption_entity';
import { ApiInterface } from '../Network/BLL/userBLL';
import { sendEarly } from '../Network/jsonClient';
import type { JsonMap } from '../Network/NetUtil';
import type { BuildContext } from '../platform/navigator';
import { PageState, usePageState } from '../platform/pageState';
import { requestPage } from '../platform/refreshController';
import { RefreshController, RefreshList, type ListRequest } from '../platform/refreshList';
import { Screen } from '../platform/screen';
import { liftTap } from '../platform/tap';
import { formatMoney } from '../tools/money';
import { currencyConversion, CurrencyConversionType } from '../tools/tools';
import { ConsumptionDetailPage } from './consumptionDetailPage';
import styles from './consumption.module.css';

/** "Brisa消费统计": what the leader's tourists spent, shop by shop. */
export function Consumption() {
  return usePageState(_ConsumptionState, {});
}

/** One request of up to 150 shops, of every city and country, is all the page asks for. */
const allShops = (context: BuildContext): Promise<JsonMap> =>
  ApiInterface.shopConsumptionNet(context, 1, 150, '', '');

// Without a stored user the call fails before it is sent; the page's own call says so.
Consumption.firstRequests = (context: BuildContext) => sendEarly(() => allShops(context));

/**
 * Indexed by the position of the group in splitSections' result, so both orders must change
 * together.
 */
const SECTION_TITLES = ['支持线上提佣购物店', '支持线下结算购物店'] as const;

/** Shops that pay the commission online (payChannel 3) first, then every other, each in reply order. */
export function splitSections(rows: readonly ShopConsumptionPagedata[]): ShopConsumptionPagedata[][] {
  // Both arrays are returned even when empty, which keeps the positions fixed. Channels 3, 1, 3
  // give [3, 3] and [1]; a row without a channel falls into the second group.
  return [rows.filter((r) => r.payChannel === 3), rows.filter((r) => r.payChannel !== 3)];
}

export class _ConsumptionState extends PageState {
  pageNum = 1;
  rows: ShopConsumptionPagedata[] = [];
  /** None until the first reply that is read. */
  sections: ShopConsumptionPagedata[][] = [];
  /**
   * Already formatted, without the currency sign; build puts ￥ in front of it.
   */
  total = '0.00';
  readonly refresh = new RefreshController();

  override initState(): void {
    this.refresh.startFirstRefresh((r) => this.getShopCommissionNet(r));
  }

  override dispose(): void {
    this.refresh.dispose();
  }

  getShopCommissionNet(req: ListRequest): Promise<void> {
    this.pageNum = 1;
    return requestPage(
      req,
      () => this.mounted,
      async () => {
        // An error thrown here yields no entity for the next callback, so the rows and total of an
        // earlier reply stay in place.
        const entity = ShopConsumptionEntity.fromJson(await allShops(this.context));
        // A reply without the code 10000 fails as a failed call does.
        if (entity.code !== 10000) throw new Error(`code ${entity.code}`);
        return entity;
      },
      (entity) => {
        this.setState(() => {
          // A reply without pageData counts as an empty list and clears the old shops.
          this.rows = entity.pageData ?? [];
          this.total = formatMoney(entity.orderPayRmbPrice);
        });
        this.refresh.resetRefreshState();
        // Must follow the assignment of rows above, since the split reads this.rows.
        this.handleData();
        // The detail page answers its last-page test at this point; this list has no onLoad, so
        // the answer is constant.
        return false;
      },
      { failureLog: '接口错误' },
    );
  }

  handleData(): void {
    this.setState(() => (this.sections = splitSections(this.rows)));
  }

  openDetail(row: ShopConsumptionPagedata): void {
    // The whole row goes along, so the detail header can show name and total without a request of
    // its own. A missing id becomes '' rather than the text "undefined" or "null".
    void this.context.navigator.push(
      <ConsumptionDetailPage shopModel={row} shopId={String(row.shopId ?? '')} />,
    );
  }

  _buildListItem(section: number): ReactNode {
    const rows = this.sections[section] ?? [];
    // A group without shops draws nothing, its heading included; a reply with only channel 3 shops
    // shows one heading.
    if (rows.length === 0) return null;
    return (
      <div key={section} className="consumption-section">
        <div className={styles.consumptionSectionHead}>
          <span>{SECTION_TITLES[section]}</span>
          <img src="images/consumption/i.png" alt="" />
        </div>
        {rows.map((row, i) => (
          <div
            key={i}
            className={styles.consumptionShop}
            role="button"
            {...liftTap(() => this.openDetail(row))}
          >
            <span className="consumption-shop-name">{row.shopName ?? ''}</span>
            <span className={styles.consumptionShopTotal}>
              {currencyConversion(row.currencyAlbtCode, CurrencyConversionType.symbol)}
              {formatMoney(row.totalPrice)}
            </span>
          </div>
        ))}
      </div>
    );
  }

  build(): ReactNode {
    return (
      <Screen title="Brisa消费统计" className={styles.consumptionScreen}>
        <RefreshList
          controller={this.refresh}
          onRefresh={(r) => this.getShopCommissionNet(r)}
          className="consumption-list"
        >
          <div className={styles.consumptionTotal}>
            <div>消费总额约</div>
            <div className={styles.consumptionTotalAmount}>￥{this.total}</div>
          </div>
          <div className={styles.consumptionBar}>
            <img src="images/myCommission/count_image_shop.png" alt="" />
            <span>购物店</span>
          </div>
          {this.sections.map((_, i) => this._buildListItem(i))}
        </RefreshList>
      </Screen>
    );
  }
}
