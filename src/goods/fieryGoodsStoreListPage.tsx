import type { ReactNode } from 'react';
import { StoreDetailPage } from '../app/pages';
import { StoreListEntity, type StoreListPagedata } from '../Network/Bean/store_list_entity';
import { GoodsApiInterface } from '../Network/BLL/goodsBLL';
import { PageState, usePageState } from '../platform/pageState';
import { requestPage } from '../platform/refreshController';
import { RefreshController, RefreshList, type ListRequest } from '../platform/refreshList';
import { Screen } from '../platform/screen';
import { liftTap } from '../platform/tap';
import { Chevron, NetImage } from './shopGoods';
import styles from './fieryGoods.module.css';

/** The two hot-goods zones. */
export enum FieryStoreType {
  /** 国内现货: in stock in China, mailed. */
  isDirectMail = 'isDirectMail',
  /** 境外自提: collected at the shop abroad. */
  isPickUp = 'isPickUp',
}

/** At most this many shops, in one page: the list loads nothing more. */
const ZONE_SHOPS = 100;

export interface FieryGoodsStoreListPageProps {
  type: FieryStoreType;
}

/** The shops of one zone; a row opens the shop in buy mode. */
export function FieryGoodsStoreListPage(props: FieryGoodsStoreListPageProps) {
  return usePageState(FieryGoodsStoreListPageState, props);
}

export class FieryGoodsStoreListPageState extends PageState<FieryGoodsStoreListPageProps> {
  rows: StoreListPagedata[] = [];
  readonly refresh = new RefreshController();

  get pickUp(): boolean {
    return this.props.type === FieryStoreType.isPickUp;
  }

  override dispose(): void {
    this.refresh.dispose();
  }

  getShopList(req: ListRequest): Promise<void> {
    return requestPage(
      req,
      () => this.mounted,
      async () =>
        StoreListEntity.fromJson(
          await GoodsApiInterface.fieryShopList(
            this.context,
            1,
            ZONE_SHOPS,
            this.pickUp ? 0 : 1,
            this.pickUp ? 1 : 0,
          ),
        ),
      (entity) => {
        this.setState(() => (this.rows = entity.pageData ?? []));
        return false;
      },
    );
  }

  pushStoreList(shopId: string | undefined): void {
    const pickUp = this.pickUp;
    void this.context.navigator.push(
      <StoreDetailPage
        shopId={shopId}
        isShare={false}
        forLeader={1}
        keyword=""
        isDmc={pickUp ? 0 : 1}
        isPus={pickUp ? 1 : 0}
        channelId={1}
      />,
    );
  }

  _buildRow(index: number): ReactNode {
    const shop = this.rows[index];
    return (
      <div
        key={index}
        className={styles.zoneShop}
        role="button"
        {...liftTap(() => this.pushStoreList(shop.shopId ?? undefined))}
      >
        <NetImage src={shop.logo} className={styles.zoneShopLogo} />
        <span className={styles.zoneShopName}>{shop.name ?? ''}</span>
        <Chevron />
      </div>
    );
  }

  build(): ReactNode {
    return (
      <Screen title={this.pickUp ? '境外自提' : '国内现货'} className="zone-screen">
        <RefreshList
          controller={this.refresh}
          onRefresh={(r) => this.getShopList(r)}
          className={styles.zoneList}
        >
          {this.rows.map((_, i) => this._buildRow(i))}
        </RefreshList>
      </Screen>
    );
  }
}
