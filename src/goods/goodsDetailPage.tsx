import type { ReactNode } from 'react';
import { OrderPreview } from '../app/pages';
import { CommonWeb } from '../common/commonWeb';
import { PlainTabs } from '../common/plainTabs';
import { config } from '../common/config';
import { FreightDetailDialog } from '../common/dialog/freightDetailDialog';
import { GoodsServiceDialog } from '../common/dialog/goodsServiceDialog';
import { LoadingPage } from '../common/loadingPage';
import { GoodsDetailEntity, type GoodsDetailResultSkulist } from '../Network/Bean/goods_detail_entity';
import { GoodsFreightEntity } from '../Network/Bean/goods_freight_entity';
import { GoodsTagEntity } from '../Network/Bean/goods_tag_entity';
import { GoodsApiInterface } from '../Network/BLL/goodsBLL';
import { sendEarly } from '../Network/jsonClient';
import { LogicError } from '../Network/NetUtil';
import { log } from '../platform/log';
import type { BuildContext } from '../platform/navigator';
import { liftTap } from '../platform/tap';
import { nativeToast } from '../platform/nativeToast';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import {
  isLimitActive,
  priceLine,
  readPromotionMap,
  readQuotaMap,
  type PromotionMap,
  type QuotaMap,
} from './goodsPrice';
import { GoodsCarousel } from './goodsCarousel';
import { Chevron } from './shopGoods';
import { SKUDialog } from './skuDialog';
import { selectFromId, specificaListToArray, type SkuRow } from './skuJs';
import goodsDetailStyles from './goodsDetail.module.css';

export interface GoodsDetailPageProps {
  goodsId?: string;
}

/** The code of a goods item that does not exist (or no longer). */
export const GOODS_GONE = 1006;

/** A goods item to buy on the leader's own account: pictures, price, tags, freight, variant. */
export function GoodsDetailPage(props: GoodsDetailPageProps) {
  return usePageState(GoodsDetailPageState, props);
}

/** The goods record, the first request of both goods pages, sent early. */
export function firstGoodsRequest(context: BuildContext, props: { goodsId?: string }): void {
  const goodsId = props.goodsId;
  // An id that names no path segment is refused before sending; the page reports it.
  if (goodsId != null) sendEarly(() => GoodsApiInterface.goodsDetailNet(context, goodsId));
}

GoodsDetailPage.firstRequests = firstGoodsRequest;

/** The web page of a goods item, shown in the 详情 tab. */
export const goodsWebAddress = (goodsId: string | null | undefined) =>
  `${config.BASE_URL}/api/business/open/v1/goods/${encodeURIComponent(goodsId ?? '')}/html`;

/** Loads the goods record; 1006 toasts "商品不存在" and closes the page. Undefined on any failure. */
export async function loadGoods(state: PageState, goodsId: string): Promise<GoodsDetailEntity | undefined> {
  try {
    return GoodsDetailEntity.fromJson(await GoodsApiInterface.goodsDetailNet(state.context, goodsId));
  } catch (e) {
    if (!state.mounted) return undefined;
    if (e instanceof LogicError && e.code === GOODS_GONE) {
      nativeToast('商品不存在');
      state.context.navigator.remove(state.context.entryId);
    } else {
      log('-------接口错误');
    }
    return undefined;
  }
}

export class GoodsDetailPageState extends PageState<GoodsDetailPageProps> {
  tab = 0;
  /** The 详情 page loads when first shown, then stays. */
  webOpened = false;
  goodsModel: GoodsDetailEntity | undefined = undefined;
  specificaList: SkuRow[] | undefined = undefined;
  tagTemp: GoodsTagEntity | undefined = undefined;
  freightTemp: GoodsFreightEntity | undefined = undefined;
  count = 1;
  selectObj: GoodsDetailResultSkulist | undefined = undefined;
  promotionDic: PromotionMap | undefined = undefined;
  quotaDic: QuotaMap | undefined = undefined;

  override initState(): void {
    void this.goodsDetailNetwork();
  }

  async goodsDetailNetwork(now: number = Date.now()): Promise<void> {
    const goodsId = this.props.goodsId;
    if (goodsId == null) return;
    const entity = await loadGoods(this, goodsId);
    if (!entity || !this.mounted) return;
    const goods = entity.result;
    const skuList = goods?.skuList ?? [];
    const rows = specificaListToArray(skuList);
    const first = skuList[0];
    if (first) selectFromId(first.skuId, rows);
    this.setState(() => {
      this.goodsModel = entity;
      this.specificaList = rows;
      this.selectObj = first;
    });
    if (!goods) return;
    if (goods.isDmc === 1 && goods.freightId) void this.tempDetailNetwork(goods.freightId);
    if (goods.serviceTemplateId) void this.tagTempNetwork(goods.serviceTemplateId);
    const ids = skuList.map((s) => s.skuId ?? '');
    const quotas = skuList
      .filter((s) => isLimitActive(s, now))
      .map((s) => ({ skuId: s.skuId ?? '', quotaId: s.purchaseId ?? '' }));
    void this.promotionNetwork(ids, goods.currencyAlbtCode ?? '');
    if (quotas.length > 0) void this.quotasNetwork(quotas);
  }

  /** A follow-up fills only its own field, and nothing once the page has closed. */
  private async followUp<T>(call: () => Promise<T>, apply: (value: T) => void): Promise<void> {
    let value: T;
    try {
      value = await call();
    } catch {
      log('-------接口错误');
      return;
    }
    if (this.mounted) this.setState(() => apply(value));
  }

  tempDetailNetwork(freightId: string): Promise<void> {
    return this.followUp(
      async () => GoodsFreightEntity.fromJson(await GoodsApiInterface.goodsTempNet(this.context, freightId)),
      (t) => (this.freightTemp = t.result ? t : undefined),
    );
  }

  tagTempNetwork(templateId: string): Promise<void> {
    return this.followUp(
      async () => GoodsTagEntity.fromJson(await GoodsApiInterface.tagTempNet(this.context, templateId)),
      (t) => (this.tagTemp = t.result?.serviceTagList ? t : undefined),
    );
  }

  promotionNetwork(skuIds: string[], currency: string): Promise<void> {
    return this.followUp(
      async () =>
        readPromotionMap((await GoodsApiInterface.promotionNet(this.context, skuIds, currency)).map),
      (map) => (this.promotionDic = map),
    );
  }

  quotasNetwork(quotas: { skuId: string; quotaId: string }[]): Promise<void> {
    return this.followUp(
      async () => readQuotaMap((await GoodsApiInterface.quotasNet(this.context, quotas)).quota),
      (map) => (this.quotaDic = map),
    );
  }

  /** The current SKU's values joined by "*". */
  selectSpuString(): string {
    return (this.selectObj?.skuPropertyList ?? []).map((p) => p.valueStr ?? '').join('*');
  }

  /** Opens the SKU panel with the maps as they stand; nothing without a record or a SKU. */
  async showSKUAction(): Promise<void> {
    const goodsModel = this.goodsModel;
    const selectObj = this.selectObj;
    if (!goodsModel || !selectObj || !this.specificaList) return;
    const chosen = await SKUDialog.show(this.context, {
      goodsModel,
      rows: this.specificaList,
      count: this.count,
      selectObj,
      promotionDic: this.promotionDic,
      quotaDic: this.quotaDic,
    }).result;
    if (!this.mounted) return;
    if (!chosen) return this.setState();
    this.setState(() => {
      this.selectObj = chosen.sku;
      this.count = chosen.count;
    });
    this.goSettlement();
  }

  goSettlement(): void {
    const skuId = this.selectObj?.skuId ?? '';
    log('skuid:' + skuId);
    void this.context.navigator.push(<OrderPreview skuList={[{ skuId, skuNum: this.count }]} />);
  }

  openFreight(): void {
    if (this.freightTemp)
      FreightDetailDialog.show(this.context, { text: this.freightTemp.result?.description });
  }

  openService(): void {
    if (this.tagTemp) GoodsServiceDialog.show(this.context, { template: this.tagTemp });
  }

  selectTab(tab: number): void {
    this.setState(() => {
      this.tab = tab;
      if (tab === 1) this.webOpened = true;
    });
  }

  returnPrice(): ReactNode {
    const goods = this.goodsModel?.result;
    const line = priceLine(goods?.currencyAlbtCode, goods?.price, this.selectObj, this.promotionDic, 'goods');
    return (
      <div className={goodsDetailStyles.goodsPrice}>
        <span className={goodsDetailStyles.goodsPriceMain}>{line.main}</span>
        {line.struck !== undefined && <s className={goodsDetailStyles.goodsPriceStruck}>{line.struck}</s>}
        {isLimitActive(this.selectObj) && <span className={goodsDetailStyles.goodsLimit}>限购</span>}
      </div>
    );
  }

  _itemBuilderArray(): ReactNode[] {
    return (this.tagTemp?.result?.serviceTagList ?? []).map((tag, i) => (
      <span key={i} className={goodsDetailStyles.goodsTag}>
        <img src="images/goods/goodsDetail_check.png" alt="" />
        {tag.name ?? ''}
      </span>
    ));
  }

  _detailPage(): ReactNode {
    const goods = this.goodsModel?.result;
    return (
      <div className={goodsDetailStyles.goodsDetailTab}>
        <div className={goodsDetailStyles.goodsDetailScroll}>
          <GoodsCarousel images={goods?.imageList} ratio="1080 / 984" />
          <div className={goodsDetailStyles.goodsTitleBlock}>
            <div className={goodsDetailStyles.goodsTitle}>{goods?.title ?? ''}</div>
            <div className={goodsDetailStyles.goodsSubtitle}>{goods?.subtitle ?? ''}</div>
            {this.returnPrice()}
          </div>
          <div className={goodsDetailStyles.goodsDivider} />
          <div className={goodsDetailStyles.goodsTagsRow}>
            <div className={goodsDetailStyles.goodsTags}>{this._itemBuilderArray()}</div>
            <button
              type="button"
              className={goodsDetailStyles.goodsMore}
              aria-label="塔沃服务"
              onClick={() => this.openService()}
            >
              <img src="images/goods/goodsDetail_more.png" alt="" />
            </button>
          </div>
          {goods?.isDmc !== 0 && (
            <div className={goodsDetailStyles.goodsLineRow} role="button" onClick={() => this.openFreight()}>
              <img
                src="images/goods/goodsDetail_freightStandard-shield.png"
                alt=""
                className={goodsDetailStyles.goodsLineIcon}
              />
              <span className={goodsDetailStyles.goodsLineLabel}>运费标准</span>
              <Chevron />
            </div>
          )}
          <div
            className={goodsDetailStyles.goodsLineRow}
            role="button"
            onClick={() => void this.showSKUAction()}
          >
            <span className={goodsDetailStyles.goodsLineLabel}>选择：</span>
            <span className={goodsDetailStyles.goodsChoice}>{this.selectSpuString()}</span>
            <Chevron />
          </div>
        </div>
        <button
          type="button"
          className={goodsDetailStyles.goodsBuy}
          {...liftTap(() => void this.showSKUAction())}
        >
          立即购买
        </button>
      </div>
    );
  }

  _loadingToPage(): ReactNode {
    if (!this.goodsModel) return <LoadingPage />;
    return (
      <>
        <div className={goodsDetailStyles.goodsTabPage} hidden={this.tab !== 0}>
          {this._detailPage()}
        </div>
        {this.webOpened && (
          <div className={goodsDetailStyles.goodsTabPage} hidden={this.tab !== 1}>
            <CommonWeb
              url={goodsWebAddress(this.goodsModel.result?.goodsId)}
              className={goodsDetailStyles.goodsWeb}
            />
          </div>
        )}
      </>
    );
  }

  build(): ReactNode {
    return (
      <Screen
        title={<GoodsTabs tab={this.tab} onTab={(t) => this.selectTab(t)} />}
        className={goodsDetailStyles.goodsDetailScreen}
      >
        {this._loadingToPage()}
      </Screen>
    );
  }
}

const GOODS_TAB_TITLES = ['商品', '详情'];

/** 商品 / 详情 in the app bar; the pages change by a tap only. */
export function GoodsTabs({ tab, onTab }: { tab: number; onTab: (tab: number) => void }) {
  return (
    <PlainTabs
      className={goodsDetailStyles.goodsTabs}
      titles={GOODS_TAB_TITLES}
      active={tab}
      onChange={onTab}
    />
  );
}
