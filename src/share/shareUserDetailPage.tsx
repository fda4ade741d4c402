/*
 * Shows one fan's orders grouped by month, a page at a time, with a date and shop filter on top of
 * the list. Opening the page asks for the fan's shops, which feed the filter panel, while the list
 * component asks for order pages through one handler. Each reply passes through a pure function
 * that decides which orders carry a month header, and the result is what the render methods draw.
 * Confirming the filter first stores the new values and then triggers a refresh, because requests
 * read the stored values at the moment they are sent.
 */
import { Image } from 'antd-mobile';
import type { ReactNode } from 'react';
import {
  ShareUserDetailEntity,
  type ShareUserDetailPagedata,
  type ShareUserDetailPagedataSkulist,
} from '../Network/Bean/share_user_detail_entity';
import type { ShareUserPagedata } from '../Network/Bean/share_user_entity';
import {
  ShareUserShopListEntity,
  type ShareUserShopListPagedata,
} from '../Network/Bean/share_user_shop_list_entity';
import { OtherApiInterface } from '../Network/BLL/otherBLL';
import { log } from '../platform/log';
import { PageState, usePageState } from '../platform/pageState';
import { requestPage } from '../platform/refreshController';
import { RefreshController, RefreshList, type ListRequest } from '../platform/refreshList';
import { Screen } from '../platform/screen';
import { plainAmount } from '../tools/money';
import { currencyConversion, CurrencyConversionType, formTimestamp } from '../tools/tools';
import { fanText, ShareUserIcon } from './fanText';
import { UserStaticSiftDialog, type SiftResult } from './userStaticSiftDialog';
import styles from './shareFans.module.css';

const PAGE_SIZE = 20;
const PLACEHOLDER = 'images/common_imageplaceholder.png';

/** One listed order; `showMonth` opens its month's section. */
export interface MonthEntry {
  model: ShareUserDetailPagedata;
  showMonth: boolean;
  /**
   * The month key that later orders are compared with; `sectionTimeStr` is the text drawn in the
   * header. Both hold the same "yyyy/MM" string.
   */
  timeId: string;
  sectionTimeStr: string;
}

/**
 * The entries after one page of orders, in arrival order: an order opens a section only when no
 * earlier entry has its month (by the placing time), so a month gets one header over all pages.
 */
export function changeDataMonth(
  entries: readonly MonthEntry[],
  orders: readonly ShareUserDetailPagedata[],
): MonthEntry[] {
  // A copy, so the caller's array is left as it was and the result can be stored as new state.
  const out = [...entries];
  for (const model of orders) {
    const month = formTimestamp(model.placeOrderTime, 'yyyy/MM');
    // Looks in `out`, not in `entries`, so an order also sees those added just before it from the
    // same page. With 2024/03 already listed, new orders of 03, 02 and 02 get `showMonth` false,
    // true and false.
    const seen = out.some((e) => e.timeId === month);
    out.push({ model, showMonth: !seen, timeId: month, sectionTimeStr: month });
  }
  return out;
}

/**
 * Amounts behind the order's sign: an order's texts as they came ("1,234.00" too), a SKU's price
 * number in plain decimals; nothing for a missing or blank amount.
 */
const amount = (sign: string, value: string | number | null | undefined) => {
  // Text is only trimmed, never parsed, so its grouping commas survive: " 1,234.00 " behind "￥"
  // becomes "￥1,234.00". Numbers and missing values go through `plainAmount`. The sign is added
  // last, so a blank amount does not leave a lone currency sign.
  const text = typeof value === 'string' ? value.trim() : plainAmount(value);
  return text === '' ? '' : sign + text;
};

export interface ShareUserDetailPageProps {
  /**
   * Read only by the header, which therefore needs no request of its own; the requests use
   * `userId`.
   */
  row: ShareUserPagedata;
  /** Sent as `touristUserId`. */
  userId: string;
}

/** "Brisa用户统计详情列表": one fan and the fan's orders by month, with a date and shop filter. */
export function ShareUserDetailPage(props: ShareUserDetailPageProps) {
  return usePageState(ShareUserDetailPageState, props);
}

export class ShareUserDetailPageState extends PageState<ShareUserDetailPageProps> {
  /**
   * Orders of all pages loaded so far. The position here is also the item's index in
   * `_buildListItem`.
   */
  entries: MonthEntry[] = [];
  pageNum = 1;
  /**
   * The two dates and `shopId` go out with every order request, load-more included, so all pages
   * of one list share a filter. Only `confirm` changes them.
   */
  startDate = '';
  endDate = '';
  shopId = '';
  panelHidden = true;
  /**
   * Keep the order of the reply: the filter panel returns a position in this array, not an id.
   */
  shops: ShareUserShopListPagedata[] = [];
  readonly refresh = new RefreshController();

  override initState(): void {
    void this.userBuyShopNetwork();
  }

  override dispose(): void {
    this.refresh.dispose();
  }

  async userBuyShopNetwork(): Promise<void> {
    let entity: ShareUserShopListEntity;
    // Covers both the request and the parsing. On failure `shops` stays empty, so the picker has
    // no names to offer, but the order list does not depend on this call and still works.
    try {
      entity = ShareUserShopListEntity.fromJson(
        await OtherApiInterface.shareUserShopListNet(this.context, this.props.userId),
      );
    } catch {
      log('-------接口错误');
      return;
    }
    // The page may have been closed while the reply was on its way; state must not be set after
    // that.
    if (!this.mounted) return;
    this.setState(() => (this.shops = entity.pageData ?? []));
  }

  /** A refresh waits for its reply; a load-more's indicator ends as soon as it is sent. */
  onList(req: ListRequest): Promise<void> | undefined {
    // The request is started for both kinds. For a load-more the promise is merely not handed
    // back, and its reply is still applied by the callback in `commissionDetailNetwork`.
    const sent = this.commissionDetailNetwork(req);
    return req.kind === 'refresh' ? sent : undefined;
  }

  commissionDetailNetwork(req: ListRequest): Promise<void> {
    this.pageNum = req.pageNum;
    return requestPage(
      req,
      () => this.mounted,
      async () =>
        ShareUserDetailEntity.fromJson(
          await OtherApiInterface.shareUserOrderListNet(
            this.context,
            this.props.userId,
            this.startDate,
            this.endDate,
            this.shopId,
            PAGE_SIZE,
            req.pageNum,
          ),
        ),
      (entity) => {
        this.setState(() => {
          // Page 1 starts from nothing, so old orders go and the months are worked out afresh.
          // Later pages build on the entries present when the reply arrives, which keeps a month
          // that runs over a page break under one header.
          const before = req.pageNum === 1 ? [] : this.entries;
          this.entries = changeDataMonth(before, entity.pageData ?? []);
        });
        // Only a first page resets the two indicator states; replies to later pages leave them
        // alone.
        if (req.pageNum === 1) {
          this.refresh.resetLoadState();
          this.refresh.resetRefreshState();
        }
        // True when the reply's own counters meet, for example page 3 of 3; page 2 of 3 gives
        // false.
        return entity.pageNum === entity.totalPage;
      },
    );
  }

  toggleFilter(): void {
    this.setState(() => (this.panelHidden = !this.panelHidden));
  }

  dismiss(): void {
    // Hides the panel without touching the stored filter or reloading. Unlike `toggleFilter`,
    // calling it twice has the same effect as once.
    this.setState(() => (this.panelHidden = true));
  }

  /** An absent key keeps the earlier value: a filter once set is only ever replaced. */
  confirm(result: SiftResult): void {
    this.setState(() => {
      // The panel sends both dates or neither, so testing the start is enough to replace the pair
      // together.
      if (result.startTime !== undefined) {
        this.startDate = result.startTime;
        this.endDate = result.endTime ?? '';
      }
      // Turns the position into an id: index 1 takes `shops[1].shopId`. A position outside the
      // array, or a shop without an id, leaves the earlier shop in force.
      if (result.index !== undefined) this.shopId = this.shops[result.index]?.shopId ?? this.shopId;
      this.panelHidden = true;
    });
    // Must come after the state change, since the request takes dates and shop from the fields
    // when it is sent.
    this.refresh.callRefresh();
  }

  /**
   * Drawn as the first child of the list, so it scrolls with the orders. A fan for whom
   * `bySharing` holds gets the icon and no group line; the others get the group line and no icon.
   */
  _headerWidget(): ReactNode {
    const f = this.props.row;
    return (
      <div className={styles.fanHeader}>
        <div className={styles.fanHeaderLeft}>
          <div className={styles.fanName}>
            {fanText.name(f)}
            {fanText.bySharing(f) && <ShareUserIcon />}
          </div>
          <div className={styles.fanMuted}>{fanText.passport(f)}</div>
          <div className={styles.fanMuted}>{fanText.bound(f)}</div>
          {!fanText.bySharing(f) && <div className={styles.fanMuted}>{fanText.group(f)}</div>}
        </div>
        <div className={`${styles.fanMoney} ${styles.fanHeaderMoney}`}>{fanText.spent(f, '￥')}</div>
      </div>
    );
  }

  _skuLine(sku: ShareUserDetailPagedataSkulist, sign: string, index: number): ReactNode {
    // One element serves both while the picture loads and when it fails, so the box looks the same
    // in either case.
    const placeholder = <img src={PLACEHOLDER} alt="" className={styles.orderSkuPlaceholder} />;
    return (
      <div key={index} className={styles.orderSku}>
        <Image
          src={sku.skuImageUrl ?? ''}
          className={styles.orderSkuImg}
          fit="cover"
          lazy={false}
          placeholder={placeholder}
          fallback={placeholder}
        />
        <div className={styles.orderSkuText}>
          <div className={styles.orderSkuTitle}>{sku.productTitle ?? ''}</div>
          <div className={styles.orderSkuLine}>
            <span>{`数量：${sku.skuNum ?? ''}`}</span>
            <span>{amount(sign, sku.skuPrice)}</span>
          </div>
        </div>
      </div>
    );
  }

  _buildListItem(index: number): ReactNode {
    const { model: o, showMonth, sectionTimeStr } = this.entries[index];
    // Looked up once per order and passed on, so SKU prices, total and postage all carry the same
    // sign.
    const sign = currencyConversion(o.currencyAlbtCode, CurrencyConversionType.symbol);
    return (
      <div key={index} className="order-entry">
        {showMonth && (
          <div className={styles.orderMonth}>
            <span className={styles.orderMonthBar} />
            {sectionTimeStr}
          </div>
        )}
        <div className={styles.orderCard}>
          <div className={styles.orderShop}>
            <img src="images/order/shopIcon.png" alt="" />
            <span className={styles.orderShopName}>{o.shopName ?? ''}</span>
            <span
              className={styles.orderPaid}
            >{`交易时间：${formTimestamp(o.orderPayTime, 'yyyy/MM/dd')}`}</span>
          </div>
          {(o.skuList ?? []).map((sku, i) => this._skuLine(sku, sign, i))}
          <div className={styles.orderTotal}>
            <span>{`共${o.goodsNum ?? ''}件商品`}</span>
            <span>
              {`合计：${amount(sign, o.orderPayPrice)}`}
              <span className={styles.orderPostage}>{`(含运费：${amount(sign, o.orderPostage)})`}</span>
            </span>
          </div>
        </div>
      </div>
    );
  }

  /**
   * The shop names for the panel are mapped one to one, with a nameless shop still taking its
   * slot. Filtering such shops out here would shift the positions that `confirm` looks up in
   * `shops`.
   */
  build(): ReactNode {
    const load = (r: ListRequest) => this.onList(r);
    return (
      <Screen
        title="Brisa用户统计详情列表"
        className="fan-screen"
        right={
          <button
            type="button"
            className={styles.fanFilter}
            aria-label="筛选"
            aria-expanded={!this.panelHidden}
            onClick={() => this.toggleFilter()}
          >
            <img src="images/transRecord/transactionRecords_screen.png" alt="" />
          </button>
        }
      >
        <div className={styles.fanDetailBody}>
          <RefreshList controller={this.refresh} onRefresh={load} onLoad={load} className={styles.fanOrders}>
            {this._headerWidget()}
            {this.entries.map((_, i) => this._buildListItem(i))}
          </RefreshList>
          {/* Kept mounted while hidden, so its choices survive. */}
          <div className={styles.fanSift} hidden={this.panelHidden}>
            <UserStaticSiftDialog
              data={[this.shops.map((s) => s.shopName ?? '')]}
              confirm={(r) => this.confirm(r)}
              dismiss={() => this.dismiss()}
            />
          </div>
        </div>
      </Screen>
    );
  }
}
