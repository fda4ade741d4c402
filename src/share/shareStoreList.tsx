import type { ReactNode } from 'react';
import { StoreDetailPage } from '../app/pages';
import { ShopTile } from '../common/tile/shopTile';
import { StoreListEntity, type StoreListPagedata } from '../Network/Bean/store_list_entity';
import { GoodsApiInterface } from '../Network/BLL/goodsBLL';
import { PageState, usePageState } from '../platform/pageState';
import { pagedRows, requestPage } from '../platform/refreshController';
import { RefreshController, RefreshList, type ListRequest } from '../platform/refreshList';
import { Screen } from '../platform/screen';
import styles from './shareLists.module.css';

const PAGE_SIZE = 20;

/** "购物店": the partner shops a leader promotes; a row opens the shop in share mode. */
export function ShareStoreList() {
  return usePageState(ShareStoreListState, {});
}

export class ShareStoreListState extends PageState {
  pageNum = 1;
  rows: StoreListPagedata[] = [];
  readonly refresh = new RefreshController();

  override dispose(): void {
    this.refresh.dispose();
  }

  getShopList(req: ListRequest): Promise<void> {
    this.pageNum = req.pageNum;
    return requestPage(
      req,
      () => this.mounted,
      async () =>
        StoreListEntity.fromJson(await GoodsApiInterface.shareShopList(this.context, req.pageNum, PAGE_SIZE)),
      (entity) => {
        this.setState(() => (this.rows = pagedRows(this.rows, entity.pageData, req.pageNum)));
        if (req.pageNum === 1) {
          this.refresh.resetLoadState();
          this.refresh.resetRefreshState();
        }
        return entity.pageNum === entity.totalPage;
      },
    );
  }

  openShop(shop: StoreListPagedata): void {
    void this.context.navigator.push(
      <StoreDetailPage
        shopId={shop.shopId ?? undefined}
        isShare={true}
        forLeader={0}
        keyword=""
        shopCategoryId={undefined}
        isDmc={1}
        isPus={0}
        channelId={2}
      />,
    );
  }

  build(): ReactNode {
    const load = (r: ListRequest) => this.getShopList(r);
    return (
      <Screen title="购物店" className={styles.shareListScreen}>
        <RefreshList
          controller={this.refresh}
          onRefresh={load}
          onLoad={load}
          className={styles.shareStoreList}
        >
          {this.rows.map((shop, i) => (
            <ShopTile key={i} shop={shop} onTap={() => this.openShop(shop)} />
          ))}
        </RefreshList>
      </Screen>
    );
  }
}
