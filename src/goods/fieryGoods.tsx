import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { createRef, type ReactNode } from 'react';
import { StoreListEntity, type StoreListPagedata } from '../Network/Bean/store_list_entity';
import { GoodsApiInterface } from '../Network/BLL/goodsBLL';
import { log } from '../platform/log';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import { StoreDetail } from './storeDetail';
import styles from './fieryGoods.module.css';

export interface FieryGoodsProps {
  /** The shop whose tab shows first. */
  shopId?: string;
}

/** "爆品进货" by shop: a tab per hot-goods shop, each with the shop's goods in buy mode. */
export function FieryGoods(props: FieryGoodsProps) {
  return usePageState(_FieryGoodsState, props);
}

/** The tab shown first: the last shop with the id, else the first. */
export function initialTab(shops: readonly StoreListPagedata[], shopId: string | undefined): number {
  let index = 0;
  if (shopId) shops.forEach((s, i) => s.shopId === shopId && (index = i));
  return index;
}

export class _FieryGoodsState extends PageState<FieryGoodsProps> {
  /** This page's own shops: a second page opened meanwhile keeps its own. */
  _tabData: StoreListPagedata[] = [];
  index = 0;
  /** Tabs shown so far: a shop's page loads when its tab first shows, then stays. */
  readonly opened = new Set<number>();
  readonly swiper = createRef<SwiperRef>();

  override initState(): void {
    void this.getShopList();
  }

  async getShopList(): Promise<void> {
    let shops: StoreListPagedata[];
    try {
      shops =
        StoreListEntity.fromJson(await GoodsApiInterface.fieryShopList(this.context, 1, 100, 0, 0))
          .pageData ?? [];
    } catch {
      log('-------接口错误');
      return;
    }
    if (!this.mounted || shops.length === 0) return;
    this.setState(() => {
      this._tabData = shops;
      this.index = initialTab(shops, this.props.shopId);
      this.opened.add(this.index);
    });
  }

  /** A tap on a tab: the view follows. */
  _onTabChange(index: number): void {
    this.show(index);
    this.swiper.current?.swipeTo(index);
  }

  show(index: number): void {
    this.setState(() => {
      this.index = index;
      this.opened.add(index);
    });
  }

  content(): ReactNode {
    const shops = this._tabData;
    if (shops.length === 0) return <div className={styles.fieryGoodsLoading}>正在加载...</div>;
    return (
      <div className={styles.fieryGoods}>
        <Tabs activeKey={String(this.index)} onChange={(key) => this._onTabChange(Number(key))}>
          {shops.map((s, i) => (
            <Tabs.Tab key={String(i)} title={s.name ?? ''} />
          ))}
        </Tabs>
        <Swiper
          ref={this.swiper}
          className={styles.fieryGoodsPages}
          defaultIndex={this.index}
          indicator={() => null}
          onIndexChange={(i) => this.show(i)}
        >
          {shops.map((s, i) => (
            <Swiper.Item key={i}>
              {this.opened.has(i) && (
                <StoreDetail
                  shopId={s.shopId ?? undefined}
                  forLeader={1}
                  keyword=""
                  isPus={0}
                  isDmc={0}
                  channelId={1}
                  isShare={false}
                />
              )}
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <Screen title="爆品进货" className="fiery-goods-screen">
        {this.content()}
      </Screen>
    );
  }
}
