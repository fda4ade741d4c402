import type { ReactNode } from 'react';
import { LoadingPage } from '../common/loadingPage';
import { GoodsApiInterface } from '../Network/BLL/goodsBLL';
import { usePageState } from '../platform/pageState';
import { RefreshList } from '../platform/refreshList';
import {
  GOODS_PAGE_SIZE,
  ShopGoodsState,
  type SearchTarget,
  type ShopArgs,
  type StateKey,
} from './shopGoods';
import styles from './shopGoods.module.css';

export interface FieryStoreDetailProps extends ShopArgs {
  stateKey?: StateKey<FieryStoreDetailState>;
}

/** The freight kinds of each tab: paid on delivery, then paid by the sender. */
export const FREIGHT_TABS = [
  { label: '到付商品', isFree: [2] },
  { label: '寄付商品', isFree: [0, 1] },
] as const;

/** A mail shop in buy mode: its header fixed above two freight tabs over one list of rows. */
export function FieryStoreDetail(props: FieryStoreDetailProps) {
  return usePageState(FieryStoreDetailState, props);
}

export class FieryStoreDetailState extends ShopGoodsState<
  FieryStoreDetailProps & { stateKey?: StateKey<SearchTarget> }
> {
  tab = 0;

  protected fetchGoods(pageNum: number): Promise<unknown> {
    const p = this.props;
    return GoodsApiInterface.isFreeGoodsNetwork(
      this.context,
      this.shop?.shopId ?? null,
      this.keyword ?? null,
      GOODS_PAGE_SIZE,
      pageNum,
      p.isPus ?? 0,
      p.isDmc ?? 0,
      FREIGHT_TABS[this.tab].isFree,
    );
  }

  /** Each switch asks page 1 of the tab shown; a late reply of the tab left only ends its indicator. */
  selectTab(index: number): void {
    if (index === this.tab) return;
    this.setState(() => (this.tab = index));
    this.refresh.callRefresh();
  }

  build(): ReactNode {
    const shop = this.shop;
    if (!shop) return <LoadingPage />;
    return (
      <div className={styles.fieryStore}>
        {this.header(shop)}
        <div className={styles.fieryTabs} role="tablist">
          {FREIGHT_TABS.map((t, i) => (
            <button
              key={t.label}
              type="button"
              role="tab"
              aria-selected={i === this.tab}
              className={`${styles.fieryTab}${i === this.tab ? ` ${styles.selected}` : ''}`}
              onClick={() => this.selectTab(i)}
            >
              {t.label}
            </button>
          ))}
        </div>
        <RefreshList
          controller={this.refresh}
          onRefresh={this._onRefresh}
          onLoad={this._onLoad}
          className={styles.fieryStoreList}
        >
          {this.rows.map((_, i) => this._buildListItem(i))}
        </RefreshList>
      </div>
    );
  }
}
