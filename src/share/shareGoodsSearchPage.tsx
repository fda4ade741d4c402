/*
 * Searches the goods of every shop by keyword and lists them page by page. The field's text lives
 * on the state and is read afresh for each request, so refreshing, loading more and pressing done
 * all go through `getShopList`. Its replies are merged into `rows`, and a tap on a row opens that
 * goods' page for sharing. The state also looks after the keyboard, which closes shortly after a
 * search or on a tap outside the rows.
 */
import { Image } from 'antd-mobile';
import { createRef, type ReactNode } from 'react';
import { ShareGoodsDetailPage } from '../app/pages';
import { GoodsListEntity, type GoodsListPagedata } from '../Network/Bean/goods_list_entity';
import { GoodsApiInterface } from '../Network/BLL/goodsBLL';
import { log } from '../platform/log';
import { PageState, usePageState } from '../platform/pageState';
import { pagedRows, requestPage } from '../platform/refreshController';
import { RefreshController, RefreshList, type ListRequest } from '../platform/refreshList';
import { Screen } from '../platform/screen';
import { liftTap } from '../platform/tap';
import { formatMoney } from '../tools/money';
import { currencyConversion, CurrencyConversionType } from '../tools/tools';
import { GoodsSearchField } from './shareSearchField';
import styles from './shareLists.module.css';

const PAGE_SIZE = 20;
const BLUR_AFTER_MS = 500;
const PLACEHOLDER = 'images/common_imageplaceholder.png';

/** The sign, a space and the price with two decimals; empty without a price. */
export function priceLine(row: Pick<GoodsListPagedata, 'currencyAlbtCode' | 'price'>): string {
  // The empty amount returns before the sign is looked up, so a row without a price does not show
  // a sign on its own.
  const amount = formatMoney(row.price);
  if (amount === '') return '';
  return `${currencyConversion(row.currencyAlbtCode, CurrencyConversionType.symbol)} ${amount}`;
}

export interface ShareGoodsSearchPageProps {
  /** The first text of the field, already trimmed. */
  keyword: string;
}

/** The goods of every shop that match a keyword, to open one for sharing. */
export function ShareGoodsSearchPage(props: ShareGoodsSearchPageProps) {
  return usePageState(ShareGoodsSearchPageState, props);
}

export class ShareGoodsSearchPageState extends PageState<ShareGoodsSearchPageProps> {
  pageNum = 1;
  rows: GoodsListPagedata[] = [];
  /**
   * Undefined means not edited yet. An empty text counts as an edit: clearing the field searches
   * for nothing, rather than falling back to the keyword the page opened with.
   */
  private edited?: string;
  readonly refresh = new RefreshController();
  readonly input = createRef<HTMLInputElement>();
  private blurTimer?: ReturnType<typeof setTimeout>;

  /** The field's text: the keyword the page was opened with until the leader edits it. */
  get text(): string {
    return this.edited ?? this.props.keyword;
  }

  /**
   * Only stores the text; it neither redraws nor searches. A search waits for done, a refresh or
   * the next page.
   */
  set text(value: string) {
    this.edited = value;
  }

  override dispose(): void {
    this.refresh.dispose();
    // Without this, a page closed within half a second of a search would leave the timer running.
    clearTimeout(this.blurTimer);
  }

  getShopList(req: ListRequest): Promise<void> {
    this.pageNum = req.pageNum;
    // Taken once as the request starts, so typing during the request does not alter it. The field
    // itself keeps its spaces.
    const keyword = this.text.trim();
    // The mounted check is handed over as a function because it has to be asked when the reply
    // arrives, not now. The callback that applies the reply returns whether this was the last
    // page.
    return requestPage(
      req,
      () => this.mounted,
      async () =>
        GoodsListEntity.fromJson(
          await GoodsApiInterface.goodsList(this.context, '', 0, keyword, 3, 1, 0, req.pageNum, PAGE_SIZE),
        ),
      (entity) => {
        log('goods search', {
          pageNum: entity.pageNum,
          totalPage: entity.totalPage,
          rows: entity.pageData?.length,
        });
        // The page number goes along because a first page starts the list anew, while later ones
        // continue it.
        this.setState(() => (this.rows = pagedRows(this.rows, entity.pageData, req.pageNum)));
        // A former search may have reached its end. The states are reset with the new first page
        // so that further pages can be loaded for the new keyword.
        if (req.pageNum === 1) {
          this.refresh.resetLoadState();
          this.refresh.resetRefreshState();
        }
        // Page 3 of 3 ends the list; page 2 of 3 leaves it open for more.
        return entity.pageNum === entity.totalPage;
      },
      { refreshFailsAsDone: true, loadFailsAsDone: true },
    );
  }

  /** Done: page 1 with the field's text; the keyboard goes a little later. */
  _checkInput(): void {
    this.refresh.callRefresh();
    // A second done within the 500 ms starts the wait again, leaving one timer at a time for
    // `dispose` to clear.
    clearTimeout(this.blurTimer);
    this.blurTimer = setTimeout(() => this.input.current?.blur(), BLUR_AFTER_MS);
  }

  openGoods(row: GoodsListPagedata): void {
    void this.context.navigator.push(<ShareGoodsDetailPage goodsId={row.goodsId ?? undefined} />);
  }

  /**
   * Keyed by position, so goods that turn up twice do not clash. The same placeholder stands in
   * while the picture loads and when it fails.
   */
  _buildRow(row: GoodsListPagedata, index: number): ReactNode {
    const placeholder = <img src={PLACEHOLDER} alt="" className={styles.goodsRowPlaceholder} />;
    return (
      <div key={index} className={styles.goodsRow} role="button" {...liftTap(() => this.openGoods(row))}>
        <Image
          src={row.smallImg ?? ''}
          className={styles.goodsRowImg}
          fit="cover"
          lazy={false}
          placeholder={placeholder}
          fallback={placeholder}
        />
        <div className={styles.goodsRowText}>
          <div className={styles.goodsRowTitle}>{row.title ?? ''}</div>
          <div className={styles.goodsRowShop}>
            <img src="images/order/shopIcon.png" alt="" />
            <span>{row.shopName ?? ''}</span>
          </div>
          <div className={styles.goodsRowPrice}>{priceLine(row)}</div>
        </div>
      </div>
    );
  }

  _searchField(): ReactNode {
    // The field is given the state itself as owner, which puts the `text` accessors and the
    // `input` ref within its reach.
    return <GoodsSearchField owner={this} onDone={() => this._checkInput()} />;
  }

  build(): ReactNode {
    // One function serves both refreshing and loading more; the request's page number is the only
    // difference.
    const load = (r: ListRequest) => this.getShopList(r);
    return (
      <Screen title={this._searchField()} className={styles.shareSearchScreen}>
        <div
          className={styles.goodsSearchBody}
          onClick={(e) => {
            // A tap on a row is left out here, since it opens the goods; anywhere else in the body
            // it takes the focus from the field.
            if (!(e.target as Element).closest(`.${styles.goodsRow}`)) this.input.current?.blur();
          }}
        >
          <RefreshList
            controller={this.refresh}
            onRefresh={load}
            onLoad={load}
            className={styles.goodsSearchList}
          >
            {this.rows.map((row, i) => this._buildRow(row, i))}
          </RefreshList>
        </div>
      </Screen>
    );
  }
}
