import { lazy, type ReactNode } from 'react';
import type { CreditStatusEntity } from '../Network/Bean/credit_status_entity';
import { PlaceholderPage } from './placeholderPage';
import type { GroupShopListPagedata } from '../Network/Bean/group_shop_list_entity';

/*
 * Pages that the shell pushes as page objects (with arguments), whose screens come with their own
 * areas. Each stands in here until that screen lands; replace the stand-in by the real page.
 */

export const LeaderCertSpringPage = lazy(() =>
  import('../mine/LeaderCert/passportCert/leaderCertSpringPage').then((m) => ({
    default: m.LeaderCertSpringPage,
  })),
);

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

export function BankCard(): ReactNode {
  return <PlaceholderPage page="BankCard" title="我的银行卡" />;
}

export function StartCreditCardPage(_props: { entity?: CreditStatusEntity }): ReactNode {
  return <PlaceholderPage page="StartCreditCardPage" title="在线办卡" />;
}

/** Status 2 under review, 3 approved, 4 rejected (with the record for its reason). */
export function CardStatusPage(_props: { status: number; entity?: CreditStatusEntity }): ReactNode {
  return <PlaceholderPage page="CardStatusPage" title="在线办卡" />;
}

export function NoCreditToApplyPage(_props: { hideButton?: boolean }): ReactNode {
  return <PlaceholderPage page="NoCreditToApplyPage" title="申请信用卡" />;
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
/** The supplementary documents of a leader whose documents on record are incomplete. */
export const NoInfoPage = lazy(() =>
  import('../mine/LeaderCert/Supply/noInfoPage').then((m) => ({ default: m.NoInfoPage })),
);

// The pages that the group detail opens from a shop.

export interface SweepPaymentInfoProps {
  /** 1 hides the bottom button. */
  tourStatus?: number | null;
  kind?: number | null;
  shop?: GroupShopListPagedata | null;
  groupId?: string | null;
  shopName?: string | null;
  remark?: string | null;
  shopType?: number | null;
}

export function SweepPaymentInfo(_props: SweepPaymentInfoProps): ReactNode {
  return <PlaceholderPage page="SweepPaymentInfo" title="交单信息" />;
}

export interface ReviewCommissionDetailProps {
  /** 0: the commission of one group at one shop. */
  kind?: number | null;
  shopId?: string | null;
  shopName?: string | null;
  remark?: string | null;
  visiteId?: string | null;
  compagnieId?: string | null;
  groupId?: string | null;
}

export function ReviewCommissionDetail(_props: ReviewCommissionDetailProps): ReactNode {
  return <PlaceholderPage page="ReviewCommissionDetail" />;
}

export interface CommissionStoreListProps {
  isGroup?: boolean | null;
  shopId?: string | null;
  groupId?: string | null;
  tavroGroupSendId?: string | null;
  payState?: number | null;
}

export function CommissionStoreList(_props: CommissionStoreListProps): ReactNode {
  return <PlaceholderPage page="CommissionStoreList" />;
}
