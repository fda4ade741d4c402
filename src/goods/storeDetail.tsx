import type { ReactNode } from 'react';
import { StoreClassicPage } from '../app/pages';
import { ShareDialog } from '../common/dialog/shareDialog';
import { LoadingPage } from '../common/loadingPage';
import { shareToWechat, shopSharePage } from '../common/wechatShare';
import { GoodsApiInterface } from '../Network/BLL/goodsBLL';
import { usePageState } from '../platform/pageState';
import { RefreshList } from '../platform/refreshList';
import type { WechatScene } from '../platform/wechat';
import {
  GOODS_PAGE_SIZE,
  ShopGoodsState,
  type SearchTarget,
  type ShopArgs,
  type StateKey,
} from './shopGoods';
import styles from './shopGoods.module.css';

export interface StoreDetailProps extends ShopArgs {
  stateKey?: StateKey<StoreDetailState>;
}

/** A shop's header and its goods as one paged list, in share or buy mode. */
export function StoreDetail(props: StoreDetailProps) {
  return usePageState(StoreDetailState, props);
}

export class StoreDetailState extends ShopGoodsState<
  StoreDetailProps & { stateKey?: StateKey<SearchTarget> }
> {
  /** Set only by the category page; never removed once chosen. */
  categoryFilter: string | undefined = undefined;

  protected fetchGoods(pageNum: number): Promise<unknown> {
    const p = this.props;
    return GoodsApiInterface.insideGoodsList(
      this.context,
      this.shop?.shopId ?? null,
      p.forLeader as number,
      this.keyword ?? null,
      GOODS_PAGE_SIZE,
      pageNum,
      this.categoryFilter,
      p.isPus ?? 0,
      p.isDmc ?? 0,
      p.channelId ?? 0,
    );
  }

  async classicAction(): Promise<void> {
    const scId = await this.context.navigator.push<string>(
      <StoreClassicPage shopId={this.props.shopId} shop={this.shop} />,
    );
    if (!this.mounted || typeof scId !== 'string' || scId === '') return;
    this.categoryFilter = scId;
    this.refresh.callRefresh();
  }

  shareAction(): void {
    if (!this.shop) return;
    ShareDialog.show(this.context, {
      sessionShare: () => this.shareToWx('session'),
      friendCycleShare: () => this.shareToWx('timeline'),
    });
  }

  shareToWx(scene: WechatScene): void {
    const shop = this.shop;
    if (!shop) return;
    shareToWechat({ kind: 'shop', shopId: shop.shopId ?? '' }, shopSharePage(shop), scene);
  }

  build(): ReactNode {
    const shop = this.shop;
    if (!shop) return <LoadingPage />;
    return (
      <RefreshList
        controller={this.refresh}
        onRefresh={this._onRefresh}
        onLoad={this._onLoad}
        className={styles.storeDetailList}
      >
        {this.header(shop)}
        <div className={styles.shopBand} />
        {this.rows.map((_, i) => this._buildListItem(i))}
      </RefreshList>
    );
  }
}
