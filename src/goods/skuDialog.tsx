import type { ReactNode } from 'react';
import type { GoodsDetailEntity, GoodsDetailResultSkulist } from '../Network/Bean/goods_detail_entity';
import { dialogOpener, type DialogHandle } from '../platform/navigator';
import { nativeToast } from '../platform/nativeToast';
import { PageState, usePageState } from '../platform/pageState';
import { isLimitActive, priceLine, type PromotionMap, type QuotaMap } from './goodsPrice';
import { findSelectGoods, selectItem, type SkuRow, type SkuValue } from './skuJs';
import styles from './skuDialog.module.css';

/** What 确定 hands back: the SKU and the quantity. */
export interface SkuReturn {
  sku: GoodsDetailResultSkulist;
  count: number;
}

export interface SKUDialogProps {
  goodsModel: GoodsDetailEntity;
  /** The page's own rows: chip taps change them in place. */
  rows: SkuRow[];
  count: number;
  selectObj: GoodsDetailResultSkulist;
  promotionDic?: PromotionMap;
  quotaDic?: QuotaMap;
}

const SELECTED = 'rgb(255, 117, 117)';
const GREY_BACK = 'rgb(245, 245, 245)';

export function spuBackColor(value: SkuValue): string {
  return value.isSelect ? SELECTED : GREY_BACK;
}

export function spuTitleColor(value: SkuValue): string {
  if (value.isSelect) return 'white';
  return value.isEnable ? 'black' : 'rgb(152, 152, 152)';
}

/** Every row has a choice (true when there are no rows). */
export function searchAllSelect(rows: readonly SkuRow[]): boolean {
  return rows.every((row) => row.rowItemArray.some((v) => v.isSelect));
}

type Props = SKUDialogProps & { handle: DialogHandle<SkuReturn> };

/** The SKU panel over the dimmed page; a tap outside or back closes it without a result. */
export function SKUDialog(props: Props) {
  return <SKUWhiteView {...props} />;
}

SKUDialog.show = dialogOpener(SKUDialog, { kind: 'sheet', barrierDismissible: true, name: 'skuDialog' });

export function SKUWhiteView(props: Props) {
  return usePageState(SKUWhiteViewState, props);
}

/**
 * The slide's clock starts as the panel is created, not at the frame that first draws it: a CSS
 * animation is held at its start until then, so that frame showed the panel still below the
 * edge and the slide only began a frame later.
 */
function slideFromNow(panel: HTMLElement | null): void {
  if (!panel || typeof panel.getAnimations !== 'function') return;
  const now = performance.now();
  for (const a of panel.getAnimations()) a.startTime = now;
}

export class SKUWhiteViewState extends PageState<Props> {
  count = 1;
  selectObj!: GoodsDetailResultSkulist;
  private started = false;
  /** The id the last chip tap found (none before the first tap). */
  foundId: string | undefined = undefined;

  /** Takes the caller's values once, before the first drawing. */
  private start(): void {
    if (this.started) return;
    this.started = true;
    this.count = this.props.count;
    // Chips left from an earlier opening may name another SKU: show and buy that one.
    this.selectObj = this.skuOf(findSelectGoods(this.props.rows)) ?? this.props.selectObj;
  }

  private skuOf(id: string): GoodsDetailResultSkulist | undefined {
    if (id === '') return undefined;
    return this.props.goodsModel.result?.skuList?.find((s) => s.skuId === id);
  }

  chooseSpecifica(id: string): void {
    const sku = this.skuOf(id);
    if (sku) this.selectObj = sku;
  }

  tapChip(r: number, v: number): void {
    const value = this.props.rows[r]?.rowItemArray[v];
    if (!value?.isEnable) return;
    selectItem(r, v, this.props.rows);
    this.foundId = findSelectGoods(this.props.rows);
    if (this.foundId !== '') this.chooseSpecifica(this.foundId);
    this.setState();
  }

  calAction(delta: 1 | -1): void {
    this.setState(() => (this.count = Math.max(1, this.count + delta)));
  }

  /** Checks in order; a failure toasts and keeps the panel as it is. */
  confirmAction(now: number = Date.now()): void {
    const { rows, quotaDic, handle } = this.props;
    // Chips that name no SKU must not buy the one shown before.
    if (!searchAllSelect(rows) || (rows.length > 0 && findSelectGoods(rows) === '')) {
      nativeToast('请选择型号');
      return;
    }
    const sku = this.selectObj;
    if (this.count > (sku.stockNum ?? 0)) {
      nativeToast('库存不足');
      return;
    }
    if (isLimitActive(sku, now)) {
      const bought = (sku.skuId != null ? quotaDic?.[sku.skuId] : undefined) ?? 0;
      if ((sku.purchaseLimit ?? 0) - bought < this.count) {
        nativeToast('限购商品，超出购买数量');
        return;
      }
    }
    handle.close({ sku, count: this.count });
  }

  _header(): ReactNode {
    const goods = this.props.goodsModel.result;
    const line = priceLine(
      goods?.currencyAlbtCode,
      goods?.price,
      this.selectObj,
      this.props.promotionDic,
      'sku',
    );
    return (
      <div className={styles.skuHead}>
        <img className={styles.skuHeadImg} src={goods?.smallImg ?? ''} alt="" />
        <div className={styles.skuHeadText}>
          <div className={styles.skuPrice}>
            <span className={styles.skuPriceMain}>{line.main}</span>
            {line.struck !== undefined && <s className={styles.skuPriceStruck}>{line.struck}</s>}
          </div>
          {isLimitActive(this.selectObj) && <span className={styles.skuLimit}>限购</span>}
        </div>
      </div>
    );
  }

  _rows(): ReactNode {
    return this.props.rows.map((row, r) => (
      <div key={r} className="sku-row">
        <div className={styles.skuRowName}>{row.propsStr}</div>
        <div className={styles.skuChips}>
          {row.rowItemArray.map((value, v) => (
            <button
              key={v}
              type="button"
              className={styles.skuChip}
              aria-pressed={value.isSelect}
              aria-disabled={!value.isEnable}
              style={{ background: spuBackColor(value), color: spuTitleColor(value) }}
              onClick={() => this.tapChip(r, v)}
            >
              {value.valueStr}
            </button>
          ))}
        </div>
      </div>
    ));
  }

  build(): ReactNode {
    this.start();
    return (
      <div
        ref={slideFromNow}
        className={styles.skuPanel}
        role="dialog"
        aria-modal="true"
        aria-label="选择型号"
      >
        {this._header()}
        <div className={styles.skuSep} />
        <div className={styles.skuList}>
          {this._rows()}
          <div className={styles.skuCount}>
            <span>数量</span>
            <span className={styles.skuStepper}>
              <button type="button" aria-label="减少" onClick={() => this.calAction(-1)}>
                −
              </button>
              <span className={styles.skuCountValue} aria-label="数量">
                {this.count}
              </span>
              <button type="button" aria-label="增加" onClick={() => this.calAction(1)}>
                +
              </button>
            </span>
          </div>
        </div>
        <button type="button" className={styles.skuOk} onClick={() => this.confirmAction()}>
          确定
        </button>
      </div>
    );
  }
}
