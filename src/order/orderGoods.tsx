import type { ReactNode } from 'react';
import { currencySign, type OrderTotals } from './orderTotals';
import styles from './order.module.css';

export interface GoodsLine {
  skuImageUrl?: string | null;
  productTitle?: string | null;
  skuPropsStr?: string | null;
  skuPrice?: string | null;
  skuNum?: number | null;
}

export const GOODS_PLACEHOLDER = 'images/common_imageplaceholder.png';

/** A goods picture over its placeholder until it has loaded. */
export function GoodsPicture({ src, className }: { src?: string | null; className: string }) {
  return (
    <div className={`${styles.goodsPicture} ${className}`}>
      <img src={GOODS_PLACEHOLDER} alt="" />
      {src ? <img src={src} alt="" onError={(e) => (e.currentTarget.style.display = 'none')} /> : null}
    </div>
  );
}

/** The first goods line of the preview (title in two lines) and of the detail (one line). */
export function goodsRow(
  line: GoodsLine | undefined,
  currency: string | null | undefined,
  titleLines: 1 | 2 = 2,
): ReactNode {
  if (!line) return <div className={`${styles.orderGoods} order-goods-empty`} />;
  return (
    <div className={styles.orderGoods}>
      <GoodsPicture src={line.skuImageUrl} className={styles.orderGoodsPicture} />
      <div className={styles.orderGoodsText}>
        <div className={titleLines === 1 ? styles.orderGoodsTitleLine : styles.orderGoodsTitle}>
          {line.productTitle ?? ''}
        </div>
        <div className={styles.orderGoodsProps}>{line.skuPropsStr ?? ''}</div>
        <div className={styles.orderGoodsPriceRow}>
          <span className={styles.orderGoodsPrice}>{currencySign(currency) + (line.skuPrice ?? '')}</span>
          <span>{`x${line.skuNum ?? ''}`}</span>
        </div>
      </div>
    </div>
  );
}

/** The totals block: labels left, values right. */
export function totalsBlock(t: OrderTotals): ReactNode {
  const row = (label: string, value: string) => (
    <div className={styles.orderTotalRow} key={label}>
      <span>{label}</span>
      <span className={styles.orderTotalValue}>{value}</span>
    </div>
  );
  return (
    <div className={styles.orderTotals}>
      {row('商品合计：', t.goods)}
      {t.freight !== undefined && row('运费金额：', t.freight)}
      {row('实付金额：', t.payable)}
    </div>
  );
}

/** The order's title and kind tag. */
export function buyTypeNote(orderType: number | null | undefined): ReactNode {
  const mail = orderType === 1;
  return (
    <span className={styles.orderTitleLine}>
      <span className={styles.orderTitle}>{mail ? '直邮订单' : '自提订单'}</span>
      <span className={styles.orderTag}>{mail ? '国内现货' : '境外自提'}</span>
    </span>
  );
}
