/*
 * Turns one list of route texts and page names into everything the navigator needs: the builders
 * it calls and the type of the names it accepts. `ROUTE_PAGES` is the single source, so adding a
 * row extends both the table and the `NamedRoutes` type. `builder` decides for each row whether
 * the route opens the real page or a placeholder, and this happens once, while the module loads.
 * The final `routes` object joins the home route, the named table and, in test mode, the kit
 * pages.
 */
import { lazy, type ReactElement } from 'react';
import * as pages from './app/pages';
import type { PageHandle } from './app/pages';
import { PlaceholderPage } from './app/placeholderPage';
import { HomeRoute } from './app/homeRoute';
import type { RouteBuilder, RouteTable } from './platform/navigator';

/** Pages a route can open: those that take no arguments. */
type RoutePage = {
  /**
   * Maps each export to its own name if it fits `PageHandle` and to never otherwise. Indexing by
   * all the keys then yields a union in which the never members vanish, so a row naming any other
   * export fails to compile.
   */
  [K in keyof typeof pages]: (typeof pages)[K] extends PageHandle ? K : never;
}[keyof typeof pages];

/**
 * The named routes: [route text, page, title of its placeholder]. Every builder makes a new
 * page with no arguments. Route 68 holds a backspace (U+0008) after the slash, as the side menu
 * pushes it.
 */
export const ROUTE_PAGES = [
  ['/fieryGoods', 'FieryGoods'],
  ['/fieryGoodsTypePage', 'FieryGoodsTypePage', '爆品进货'],
  ['/myEarnings', 'Earnings', '我的收益'],
  ['/shareBrisa', 'ShareBrisa', '分享Brisa'],
  ['/shareStoreList', 'ShareStoreList'],
  ['/collectMoney', 'CollectMoney', '收款'],
  ['/orderList', 'OrderList', '我的订单'],
  ['/transactionRecord', 'TransactionRecord', '交易记录'],
  ['/consumption', 'Consumption', '消费统计'],
  ['/exchangeRateRefund', 'ExchangeRateRefund', '汇率退税查询'],
  ['/storeDetailPage', 'StoreDetailPage'],
  ['/goodsDetailPage', 'GoodsDetailPage'],
  ['/spotStrategyPage', 'SpotStrategyPage', '带团攻略'],
  ['/uploadGroup', 'UploadGroupPage', '上传团期'],
  ['/shareTavroe', 'ShareTavroePage', '分享塔沃e'],
  ['/message', 'Message', '消息中心'],
  ['/bankCard', 'BankCard', '我的银行卡'],
  ['/contactService', 'ContactServicePage', '联系客服'],
  ['/addressList', 'AddressList', '收货地址'],
  ['/addAddress', 'AddAddress'],
  ['/about', 'AboutPage', '关于我们'],
  ['/login', 'LoginPage'],
  ['/leaderCertifyStatus', 'LeaderCertifyStatusPage', '认证状态'],
  ['/leaderCertNoImport', 'LeaderCertNoImportPage'],
  ['/orderPreview', 'OrderPreview'],
  ['/uploadPassport', 'UploadPassport'],
  ['/uploadHistory', 'UploadHistory'],
  ['/uploadIdCard', 'UploadIdCard'],
  ['/orderPayment', 'OrderPayment'],
  ['/orderListContent', 'OrderListContent'],
  ['/orderDetail', 'OrderDetail', '订单详情'],
  ['/earningsNote', 'EarningsNote'],
  ['/earningWithdrawal', 'EarningWithdrawal'],
  ['/addBankCardFirst', 'AddBankCardFirst'],
  ['/addBankCardSecond', 'AddBankCardSecond'],
  ['/devoteSpot', 'DevoteSpotPage'],
  ['/mainPayPassword', 'MainPayPassword'],
  ['/setting', 'Setting', '设置'],
  ['/groupList', 'GroupList', '历史团期'],
  ['/marIdGroupList', 'MaridGroupList', '团期列表'],
  ['/groupMember', 'GroupMember'],
  ['/shippingRecords', 'ShippingRecords'],
  ['/photoUploadGroup', 'PhotoUploadGroupPage'],
  ['/showImage', 'ShowImage'],
  ['/transMode', 'TransMode'],
  ['/setPayPassword', 'SetPayPassword'],
  ['/changeLoginPassword', 'ChangeLoginPassword'],
  ['/resetPassword', 'ResetPassword'],
  ['/personInfo', 'PersonInfo', '个人资料'],
  ['/changePassport', 'ChangePassport'],
  ['/changeIcon', 'ChangeIcon'],
  ['/vipList', 'VipListPage'],
  ['/vipInfo', 'VipInfo'],
  ['/register', 'Register', '注册'],
  ['/changePassportUploadState', 'ChangePassportUpload'],
  ['/messagePayConfirm', 'MessagePayConfirm'],
  ['/sweepPayment', 'SweepPayment'],
  ['/sweepPaymentInfo', 'SweepPaymentInfo'],
  ['/sweepPayemtCommissionInfo', 'SweepPayemtCommissionInfo'],
  ['/LeaderCertHelp', 'LeaderCertHelp'],
  ['/reviewCommission', 'ReviewCommission', '我的佣金'],
  ['/addPctBankCardFirst', 'AddPctBankCardFirst'],
  ['/addPctBankCardSecond', 'AddPctBankCardSecond'],
  ['/commissionSettlement', 'CommissionSettlement'],
  ['/reviewCommissionDetail', 'ReviewCommissionDetail'],
  ['/commissionStoreList', 'CommissionStoreList'],
  ['/uploadIdCardInfo', 'UploadIdCardInfo'],
  ['/\byuePage', 'YuePage', '我的充值卡'],
] as const satisfies readonly (readonly [string, RoutePage, string?])[];

// The names `pushNamed` takes (the navigator's `RouteName`): the first-screen chooser "/" and
// the 68 named routes.
declare module './platform/navigator' {
  // Merges into the navigator's own interface, so the accepted names are defined here without the
  // navigator importing this table.
  interface NamedRoutes {
    /**
     * Because the list is `as const`, index 0 gives the literal texts and not plain string. The
     * backspace belongs to its literal, which is why '/yuePage' is rejected at compile time.
     */
    name: '/' | (typeof ROUTE_PAGES)[number][0];
  }
}

/**
 * Makes the builder for one row. For example, '/about' passes 'AboutPage' and '关于我们', while
 * '/login' has only two items and leaves `title` undefined.
 */
function builder(name: string, page: RoutePage, title?: string): RouteBuilder {
  // The lookup is typed by `RoutePage`, so it cannot miss, and the capital letter is needed for
  // JSX to treat the variable as a component.
  const Page: PageHandle = pages[page];
  // `built` is read once, when the table is made, and not at each push. The element is created
  // inside the returned function, so every call gives a new one.
  if (Page.built) return (): ReactElement => <Page />;
  // The placeholder receives the route text, page name and optional title, since it stands for
  // many routes and knows none of them itself.
  return (): ReactElement => <PlaceholderPage route={name} page={page} title={title} />;
}

/** The 68 named routes (the home route "/" is not among them). */
export const routeTable: RouteTable = Object.fromEntries(
  ROUTE_PAGES.map(([name, page, title]: readonly [string, RoutePage, string?]) => [
    name,
    builder(name, page, title),
  ]),
);

// Test build only: pages that drive shared pieces from end-to-end tests.
const testRoutes: RouteTable =
  import.meta.env.MODE === 'test'
    ? (() => {
        // The lazy components are created once, outside the route functions below. Calling `lazy`
        // inside a route function would give a new component type on each call, and React would
        // remount instead of update. Each import starts only when its component is first rendered.
        const FeedbackKit = lazy(() => import('./test/feedbackKit'));
        const ListKit = lazy(() => import('./test/listKit'));
        const KitDialogs = lazy(() => import('./test/kitGallery'));
        const StorageKit = lazy(() => import('./test/storageKit'));
        const WebKit = lazy(() => import('./test/webKit'));
        const GuideKit = lazy(() => import('./test/guideKit'));
        const PhotoKit = lazy(() => import('./test/photoKit'));
        const SupplyKit = lazy(() => import('./test/supplyKit'));
        const RoutesKit = lazy(() => import('./test/routesKit'));
        const OrderPreviewKit = lazy(() => import('./test/orderPreviewKit'));
        const SweepKit = lazy(() => import('./test/sweepKit'));
        // No named route starts with '/__kit/', so spreading these entries last into `routes`
        // replaces none of them. They are also not added to `NamedRoutes`, which lists only "/"
        // and the table's names.
        return {
          '/__kit/feedback': () => <FeedbackKit />,
          '/__kit/list': () => <ListKit />,
          '/__kit/dialogs': () => <KitDialogs />,
          '/__kit/storage': () => <StorageKit />,
          '/__kit/web': () => <WebKit />,
          '/__kit/guide': () => <GuideKit />,
          '/__kit/photo': () => <PhotoKit />,
          '/__kit/supply': () => <SupplyKit />,
          '/__kit/routes': () => <RoutesKit />,
          '/__kit/sweep': () => <SweepKit />,
          '/__kit/leaderCertifyStatus': () => <pages.LeaderCertifyStatusPage />,
          '/__kit/orderPreview': () => <OrderPreviewKit />,
        };
      })()
    : {};

/** What the navigator knows: "/" (a new first-screen chooser each time), the table, test pages. */
export const routes: RouteTable = {
  '/': () => <HomeRoute />,
  ...routeTable,
  ...testRoutes,
};
