import type { ReactNode } from 'react';
import { CommonWeb } from '../common/commonWeb';
import { ShareDialog } from '../common/dialog/shareDialog';
import { LoadingPage } from '../common/loadingPage';
import { goodsSharePage, shareToWechat } from '../common/wechatShare';
import type { GoodsDetailEntity } from '../Network/Bean/goods_detail_entity';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import type { WechatScene } from '../platform/wechat';
import { priceText } from './goodsPrice';
import { GoodsCarousel } from './goodsCarousel';
import { ShareIcon } from './shopGoods';
import { firstGoodsRequest, GoodsTabs, goodsWebAddress, loadGoods } from './goodsDetailPage';
import goodsDetailStyles from './goodsDetail.module.css';

export interface ShareGoodsDetailPageProps {
  goodsId?: string;
}

/** A goods item to share: pictures, title, shop and every SKU with its price; no buying. */
export function ShareGoodsDetailPage(props: ShareGoodsDetailPageProps) {
  return usePageState(ShareGoodsDetailPageState, props);
}

ShareGoodsDetailPage.firstRequests = firstGoodsRequest;

export class ShareGoodsDetailPageState extends PageState<ShareGoodsDetailPageProps> {
  tab = 0;
  webOpened = false;
  loading = false;
  goodsModel: GoodsDetailEntity | undefined = undefined;

  override initState(): void {
    void this.goodsDetailNetwork();
  }

  async goodsDetailNetwork(): Promise<void> {
    const goodsId = this.props.goodsId;
    if (goodsId == null) return;
    this.setState(() => (this.loading = true));
    const entity = await loadGoods(this, goodsId);
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = false;
      this.goodsModel = entity;
    });
  }

  shareAction(): void {
    ShareDialog.show(this.context, {
      sessionShare: () => this.shareToWx('session'),
      friendCycleShare: () => this.shareToWx('timeline'),
    });
  }

  /** The link names the id the page was opened with; nothing before the record. */
  shareToWx(scene: WechatScene): void {
    const goods = this.goodsModel?.result;
    if (!goods || this.props.goodsId == null) return;
    shareToWechat({ kind: 'goods', goodsId: this.props.goodsId }, goodsSharePage(goods), scene);
  }

  selectTab(tab: number): void {
    this.setState(() => {
      this.tab = tab;
      if (tab === 1) this.webOpened = true;
    });
  }

  _skuCards(): ReactNode {
    const goods = this.goodsModel?.result;
    return (goods?.skuList ?? []).map((sku, i) => (
      <div key={i} className={goodsDetailStyles.shareSku}>
        <span className={goodsDetailStyles.shareSkuBar} />
        <div className={goodsDetailStyles.shareSkuBody}>
          {(sku.skuPropertyList ?? []).length > 0 && (
            <div className={goodsDetailStyles.shareSkuProps}>
              {(sku.skuPropertyList ?? []).map((p, k) => (
                <span key={k} className={goodsDetailStyles.shareSkuProp}>
                  {`${p.propsStr ?? ''}：${p.valueStr ?? ''}`}
                </span>
              ))}
            </div>
          )}
          <div className={goodsDetailStyles.shareSkuPrice}>
            价格：<span>{priceText(goods?.currencyAlbtCode, sku.price)}</span>
          </div>
        </div>
      </div>
    ));
  }

  _goodsTab(): ReactNode {
    const goods = this.goodsModel?.result;
    return (
      <div className={goodsDetailStyles.shareGoodsScroll}>
        <GoodsCarousel images={goods?.imageList} ratio="45 / 41" />
        <div className={goodsDetailStyles.shareGoodsHead}>
          <div className={goodsDetailStyles.shareGoodsTitle}>{goods?.title ?? ''}</div>
          <div className={goodsDetailStyles.goodsDivider} />
          <div className={goodsDetailStyles.shareGoodsShop}>
            <img src="images/order/shopIcon.png" alt="" />
            <span>{goods?.shopName ?? ''}</span>
          </div>
        </div>
        {this._skuCards()}
      </div>
    );
  }

  _body(): ReactNode {
    if (this.loading) return <LoadingPage />;
    const goods = this.goodsModel?.result;
    if (!goods) return null;
    return (
      <>
        <div className={goodsDetailStyles.goodsTabPage} hidden={this.tab !== 0}>
          {this._goodsTab()}
        </div>
        {this.webOpened && (
          <div className={goodsDetailStyles.goodsTabPage} hidden={this.tab !== 1}>
            <CommonWeb url={goodsWebAddress(goods.goodsId)} className={goodsDetailStyles.goodsWeb} />
          </div>
        )}
      </>
    );
  }

  build(): ReactNode {
    const share = (
      <button
        type="button"
        className={goodsDetailStyles.shareGoodsIcon}
        aria-label="分享"
        onClick={() => this.shareAction()}
      >
        <ShareIcon />
      </button>
    );
    return (
      <Screen
        title={<GoodsTabs tab={this.tab} onTab={(t) => this.selectTab(t)} />}
        right={share}
        className={`${goodsDetailStyles.goodsDetailScreen} ${goodsDetailStyles.shareGoodsScreen}`}
      >
        {this._body()}
      </Screen>
    );
  }
}
