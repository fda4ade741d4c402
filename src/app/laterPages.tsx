import { lazy, type ReactNode } from 'react';
import { PlaceholderPage } from './placeholderPage';

/*
 * Pages that the shell pushes as page objects (with arguments), whose screens come with their own
 * areas. Each stands in here until that screen lands; replace the stand-in by the real page.
 */

export function LeaderCertSpringPage(): ReactNode {
  return <PlaceholderPage page="LeaderCertSpringPage" title="领队认证" />;
}

export function ReviewCommissionAgreement(): ReactNode {
  return <PlaceholderPage page="ReviewCommissionAgreement" title="佣金协议" />;
}

export function CollectMoney(_props: { qrcode?: string }): ReactNode {
  return <PlaceholderPage page="CollectMoney" title="收款" />;
}

export function ShareSearchPage(): ReactNode {
  return <PlaceholderPage page="ShareSearchPage" title="搜索" />;
}

export const StartAdView = lazy(() =>
  import('../adView/startAdView').then((m) => ({ default: m.StartAdView })),
);

/** The side menu's content, created each time the menu opens. */
export function LeftHome(): ReactNode {
  return <div className="home-drawer-body" data-placeholder="LeftHome" />;
}

// The pages that push and advertisement links open.

export function FieryGoods(_props: { shopId?: string }): ReactNode {
  return <PlaceholderPage page="FieryGoods" />;
}

export function GoodsDetailPage(_props: { goodsId?: string }): ReactNode {
  return <PlaceholderPage page="GoodsDetailPage" />;
}

export function ShareGoodsDetailPage(_props: { goodsId?: string }): ReactNode {
  return <PlaceholderPage page="ShareGoodsDetailPage" />;
}

export interface StoreDetailPageProps {
  shopId?: string;
  isShare?: boolean;
  forLeader?: number;
  keyword?: string;
  shopCategoryId?: string;
  isDmc?: number;
  isPus?: number;
  channelId?: number;
  onEditingComplete?: () => void;
}

export function StoreDetailPage(_props: StoreDetailPageProps): ReactNode {
  return <PlaceholderPage page="StoreDetailPage" />;
}

export function OrderDetail(_props: { orderId?: string }): ReactNode {
  return <PlaceholderPage page="OrderDetail" title="订单详情" />;
}
