import { Image } from 'antd-mobile';
import type { ReactElement, ReactNode } from 'react';
import { GoodsDetailPage, ShareGoodsDetailPage } from '../app/pages';
import { afterFirstScreen } from '../app/startUp';
import { FreightDetailDialog } from '../common/dialog/freightDetailDialog';
import { GoodsListEntity, type GoodsListPagedata } from '../Network/Bean/goods_list_entity';
import { StoreDetailEntity, type StoreDetailResult } from '../Network/Bean/store_detail_entity';
import { GoodsApiInterface } from '../Network/BLL/goodsBLL';
import { log } from '../platform/log';
import { touchElement } from '../platform/navigator';
import { liftTap } from '../platform/tap';
import { PageState } from '../platform/pageState';
import { pagedRows, requestPage } from '../platform/refreshController';
import { RefreshController, type ListRequest } from '../platform/refreshList';
import { BuyTypeNote } from '../common/buyTypeNote';
import { formatMoney } from '../tools/money';
import { currencyConversion, CurrencyConversionType } from '../tools/tools';
import styles from './shopGoods.module.css';

export const PLACEHOLDER = 'images/common_imageplaceholder.png';
export const GOODS_PAGE_SIZE = 20;

/** A slot the host fills with the hosted page's state, to reach its actions. */
export interface StateKey<T> {
  current?: T;
}

/** The host's way into a goods page: the shell's search field calls it. */
export interface SearchTarget {
  searchAction(text: string): void;
}

/** The eight arguments of the shop pages; see the openers for each mode's values. */
export interface ShopArgs {
  shopId?: string;
  forLeader?: number;
  keyword?: string;
  shopCategoryId?: string;
  isPus?: number;
  isDmc?: number;
  channelId?: number;
  isShare?: boolean;
}

/** A network picture over the placeholder, which stays when it fails. */
export function NetImage({ src, className }: { src?: string | null; className?: string }) {
  const placeholder = <img src={PLACEHOLDER} alt="" className={styles.netImgPlaceholder} />;
  return (
    <Image
      src={src ?? ''}
      className={`${styles.netImg} ${className ?? ''}`}
      fit="cover"
      lazy={false}
      placeholder={placeholder}
      fallback={placeholder}
    />
  );
}

/** The white share button's glyph. */
export function ShareIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        d="M18 16a3 3 0 0 0-2.4 1.2l-6.7-3.6a3 3 0 0 0 0-3.2l6.7-3.6A3 3 0 1 0 15 5l-6.7 3.6a3 3 0 1 0 0 6.8L15 19a3 3 0 1 0 3-3z"
        fill="currentColor"
      />
    </svg>
  );
}

/** A right-pointing chevron at the end of a row. */
export function Chevron() {
  return (
    <svg viewBox="0 0 24 24" className={styles.chevron} aria-hidden="true">
      <path d="m9 5 7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The list's end: only when both counters are there and equal (a `totalPage` of 0 never ends). */
export function isLastPage(entity: { pageNum?: number | null; totalPage?: number | null }): boolean {
  return typeof entity.pageNum === 'number' && entity.pageNum === entity.totalPage;
}

/**
 * What the two shop goods pages share: the shop record (loaded once, never again), its header,
 * the goods rows and their paging.
 */
export abstract class ShopGoodsState<P extends ShopArgs & { stateKey?: StateKey<SearchTarget> }>
  extends PageState<P>
  implements SearchTarget
{
  rows: GoodsListPagedata[] = [];
  pageNum = 1;
  freightDes: string | undefined = undefined;
  shop: StoreDetailResult | undefined = undefined;
  keyword: string | undefined = undefined;
  readonly refresh = new RefreshController();

  override initState(): void {
    this.keyword = this.props.keyword;
    if (this.props.stateKey) this.props.stateKey.current = this;
    void this.getShopDetail(this.props.shopId);
    // A row's detail loads at an idle moment, before its tap.
    const detail = this.props.isShare ? ShareGoodsDetailPage : GoodsDetailPage;
    afterFirstScreen(() => detail.preload().catch(() => undefined));
  }

  override dispose(): void {
    this.refresh.dispose();
    if (this.props.stateKey?.current === this) this.props.stateKey.current = undefined;
  }

  async getShopDetail(shopId: string | undefined): Promise<void> {
    if (shopId == null) return;
    let shop: StoreDetailResult | undefined;
    try {
      shop =
        StoreDetailEntity.fromJson(await GoodsApiInterface.shopDetail(this.context, shopId)).result ??
        undefined;
    } catch {
      shop = undefined;
    }
    if (!this.mounted) return;
    if (!shop) {
      log('-------接口错误');
      return;
    }
    this.setState(() => {
      this.shop = shop;
      this.freightDes = shop.freightDes ?? undefined;
    });
  }

  /** The request of one goods page; each page sends its own kind. */
  protected abstract fetchGoods(pageNum: number): Promise<unknown>;

  /**
   * Loads the page the request asks for. A reply of an older refresh (another keyword, category or
   * tab) only ends its indicator; a failed load-more gives its page number back.
   */
  getGoodsList(req: ListRequest): Promise<void> {
    this.pageNum = req.pageNum;
    return requestPage(
      req,
      () => this.mounted,
      async () => GoodsListEntity.fromJson(await this.fetchGoods(req.pageNum)),
      (entity) => {
        this.setState(() => (this.rows = pagedRows(this.rows, entity.pageData, req.pageNum)));
        if (req.pageNum === 1) this.refresh.resetLoadState();
        return isLastPage(entity);
      },
    );
  }

  /** The refresh of the list: the first one, a pull-down, a search. */
  _onRefresh = (req: ListRequest): Promise<void> => this.getGoodsList(req);

  /** A pull-up ends its indicator once the request is sent; the rows come with the reply. */
  _onLoad = (req: ListRequest): void => void this.getGoodsList(req);

  searchAction(text: string): void {
    this.keyword = text;
    // Before the shop record there is no list yet: the first request carries the keyword.
    if (this.shop) this.refresh.callRefresh();
  }

  /** The page a row opens, as its tap pushes it. */
  goodsPage(row: GoodsListPagedata): ReactElement {
    const goodsId = row.goodsId ?? undefined;
    return this.props.isShare ? (
      <ShareGoodsDetailPage goodsId={goodsId} />
    ) : (
      <GoodsDetailPage goodsId={goodsId} />
    );
  }

  touchGoods(row: GoodsListPagedata): void {
    touchElement(this.goodsPage(row), this.context);
  }

  openGoods(row: GoodsListPagedata): void {
    void this.context.navigator.push(this.goodsPage(row));
  }

  openFreight(): void {
    FreightDetailDialog.show(this.context, { text: this.freightDes });
  }

  header(shop: StoreDetailResult): ReactNode {
    const share = this.props.isShare === true;
    return (
      <div
        className={styles.shopHead}
        style={{ backgroundImage: 'url(images/home/home_image_headerBack.png)' }}
      >
        <div className={styles.shopHeadTags}>
          <BuyTypeNote isPickUp={shop.isPickUp} isDirectMail={shop.isDirectMail} isShortStyle={share} />
        </div>
        <div className={styles.shopHeadMain}>
          <NetImage src={shop.logo} className={styles.shopHeadLogo} />
          <div className={styles.shopHeadInfo}>
            <div className={styles.shopHeadName}>{shop.shopName ?? ''}</div>
            <div className={styles.shopHeadRule} />
            <div className={styles.shopHeadPlace}>{`${shop.countryName ?? ''}  ${shop.cityName ?? ''}`}</div>
            <div className={styles.shopHeadLine}>主营：{shop.mainBrand ?? ''}</div>
            {shop.isPickUp === 1 && !share && (
              <div className={styles.shopHeadLine}>自提地址：{shop.shopAddress ?? ''}</div>
            )}
            {share && (
              <div className={styles.shopHeadShare}>
                <span>收益比例：{formatMoney(shop.commission)}%</span>
                {this.freightDes != null && (
                  <button type="button" className={styles.shopHeadFreight} onClick={() => this.openFreight()}>
                    <img src="images/goods/frieght_detail_img.png" alt="运费标准" />
                  </button>
                )}
              </div>
            )}
          </div>
        </div>
      </div>
    );
  }

  _buildListItem(index: number): ReactNode {
    const row = this.rows[index];
    const sign = currencyConversion(row.currencyAlbtCode, CurrencyConversionType.symbol);
    return (
      <div
        key={index}
        className={styles.goodsRow}
        role="button"
        onPointerDown={() => this.touchGoods(row)}
        {...liftTap(() => this.openGoods(row))}
      >
        <NetImage src={row.smallImg} className={styles.goodsRowImg} />
        <div className={styles.goodsRowText}>
          <div className={styles.goodsRowTitle}>{row.title ?? ''}</div>
          <div className={styles.goodsRowBottom}>
            <div className={styles.goodsRowSubtitle}>{row.subtitle ?? ''}</div>
            <div className={styles.goodsRowPrice}>{sign + formatMoney(row.price)}</div>
          </div>
        </div>
      </div>
    );
  }
}
