import { lazy, useState, type ComponentType, type ReactNode } from 'react';
import type { BuildContext } from '../platform/navigator';

/*
 * Every page of the app by its page name: a screen loaded on its first show. The route table and
 * the screens that push pages take them from here alone.
 * Screens are reached through import() only, which keeps this module a leaf of the import graph.
 * Export nothing but pages: the route table looks pages up among this module's exports.
 */

/**
 * What a screen component may carry beside its view, as its module declares it on the component
 * (`Screen.firstRequests = …`); typed by the screen's own props.
 */
export interface ScreenMarks<P> {
  /**
   * Its first requests, sent through `sendEarly` as the finger goes down on what opens it: the
   * screen's own requests then take their replies.
   */
  firstRequests?: (context: BuildContext, props: P) => void;
  /**
   * Fixed pictures, fetched and decoded as its code loads: a first opening otherwise waits on
   * their loads, a repeat finds them cached.
   */
  pictures?: readonly string[];
}

/** A screen component with its marks. */
type ScreenComponent<P> = ComponentType<P> & ScreenMarks<P>;

/** What a page handle adds to the screen it stands for. */
export interface PageMarks<P> {
  readonly pageName: string;
  /** False while the page is the placeholder. */
  readonly built: boolean;
  /** Loads the screen's code; a page drawn after it has settled draws without a suspended frame. */
  preload(): Promise<void>;
  /** Until the code has come, its load (the navigator keeps the page below on screen meanwhile). */
  whenReady(): Promise<void> | undefined;
  /**
   * The finger is down on what opens the page with `props`: its code loads, and when it is already
   * there the page's first requests leave now, ahead of the tap's render.
   */
  touched(context: BuildContext, props: P): void;
}

// Held so that the pictures stay in the memory cache.
const warmed: HTMLImageElement[] = [];

function warmPictures(pictures: readonly string[] = []): void {
  if (typeof Image === 'undefined') return;
  for (const src of pictures) {
    const img = new Image();
    img.src = src;
    if ('decode' in img) img.decode().catch(() => undefined);
    warmed.push(img);
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type PageHandle<P extends object = {}> = ComponentType<P> & PageMarks<P>;

/** The handle of the screen that `load` brings: its props and marks are the screen's own. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
function screen<P extends object = {}>(
  pageName: string,
  load: () => Promise<ScreenComponent<P>>,
): PageHandle<P> {
  let loaded: ScreenComponent<P> | undefined;
  let loading: Promise<ScreenComponent<P>> | undefined;
  const get = () =>
    (loading ??= load().then(
      (c) => {
        warmPictures(c.pictures);
        return (loaded = c);
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  const Lazy = lazy(async () => ({ default: await get() }));
  const Page = (props: P): ReactNode => {
    // Chosen once per page instance: switching between the two would remount the screen.
    const [Direct] = useState(() => loaded);
    return Direct ? <Direct {...props} /> : <Lazy {...props} />;
  };
  const marks: PageMarks<P> = {
    pageName,
    built: true,
    preload: () => get().then(() => undefined),
    whenReady: () => (loaded ? undefined : get().then(() => undefined)),
    touched: (context, props) => {
      if (!loaded) return void get().catch(() => undefined);
      loaded.firstRequests?.(context, props);
    },
  };
  return Object.assign(Page, { displayName: pageName }, marks);
}

// --- start-up, login, home ---

export const StartAdView = screen('StartAdView', () =>
  import('../adView/startAdView').then((m) => m.StartAdView),
);
/** The home advertisement, an overlay over the dashboard. */
export const HomeAdDialog = screen('HomeAdDialog', () =>
  import('../adView/homeAdDialog').then((m) => m.HomeAdDialog),
);
// The guide's pager is heavy and shown once per version: it loads only when chosen.
export const GuidePage = screen('GuidePage', () =>
  import('../common/toolPage/guidePage').then((m) => m.GuidePage),
);
export const HomePage = screen('HomePage', () => import('../home/homePage').then((m) => m.HomePage));
export const LoginPage = screen('LoginPage', () => import('../login/loginPage').then((m) => m.LoginPage));
export const Register = screen('Register', () => import('../login/register').then((m) => m.Register));
export const CountryPhonePage = screen('CountryPhonePage', () =>
  import('../login/countryPhonePage').then((m) => m.CountryPhonePage),
);
export const ChangeLoginPassword = screen('ChangeLoginPassword', () =>
  import('../setting/changeLoginPassword').then((m) => m.ChangeLoginPassword),
);
export const ResetPassword = screen('ResetPassword', () =>
  import('../setting/resetPassword').then((m) => m.ResetPassword),
);
export const BaseWebviewPage = screen('BaseWebviewPage', () =>
  import('../baseWebview/baseWebviewPage').then((m) => m.BaseWebviewPage),
);

// --- leader certification ---

export const LeaderCertHelp = screen('LeaderCertHelp', () =>
  import('../mine/LeaderCert/leaderCertHelp').then((m) => m.LeaderCertHelp),
);
export const LeaderCertifyStatusPage = screen('LeaderCertifyStatusPage', () =>
  import('../mine/LeaderCert/leaderCertifyStatusPage').then((m) => m.LeaderCertifyStatusPage),
);
export const LeaderCertNoImportPage = screen('LeaderCertNoImportPage', () =>
  import('../mine/LeaderCert/leaderCertNoImportPage').then((m) => m.LeaderCertNoImportPage),
);
export const LeaderCertSpringPage = screen('LeaderCertSpringPage', () =>
  import('../mine/LeaderCert/passportCert/leaderCertSpringPage').then((m) => m.LeaderCertSpringPage),
);
/** The supplementary documents of a leader whose documents on record are incomplete. */
export const NoInfoPage = screen('NoInfoPage', () =>
  import('../mine/LeaderCert/Supply/noInfoPage').then((m) => m.NoInfoPage),
);
export const UploadPassport = screen('UploadPassport', () =>
  import('../certificate/uploadPassport').then((m) => m.UploadPassport),
);
export const UploadHistory = screen('UploadHistory', () =>
  import('../certificate/uploadHistory').then((m) => m.UploadHistory),
);
export const UploadIdCard = screen('UploadIdCard', () =>
  import('../certificate/uploadIdCard').then((m) => m.UploadIdCard),
);
export const UploadIdCardInfo = screen('UploadIdCardInfo', () =>
  import('../certificate/uploadIdCardInfo').then((m) => m.UploadIdCardInfo),
);
export const ChangePassport = screen('ChangePassport', () =>
  import('../mine/personInfo/changePassport').then((m) => m.ChangePassport),
);
export const ChangePassportUpload = screen('ChangePassportUpload', () =>
  import('../mine/personInfo/changePassportUpload').then((m) => m.ChangePassportUpload),
);

// --- tour groups ---

export const GroupList = screen('GroupList', () => import('../groupList/groupList').then((m) => m.GroupList));
export const MaridGroupList = screen('MaridGroupList', () =>
  import('../groupList/maridGroupList').then((m) => m.MaridGroupList),
);
export const GroupMember = screen('GroupMember', () =>
  import('../groupList/groupMember').then((m) => m.GroupMember),
);
export const SpotStrategyPage = screen('SpotStrategyPage', () =>
  import('../groupManager/spot/spotStrategyPage').then((m) => m.SpotStrategyPage),
);
export const DevoteSpotPage = screen('DevoteSpotPage', () =>
  import('../groupManager/spot/devoteSpotPage').then((m) => m.DevoteSpotPage),
);
export const UploadGroupPage = screen('UploadGroupPage', () =>
  import('../groupManager/uploadGroup/uploadGroupPage').then((m) => m.UploadGroupPage),
);
export const PhotoUploadGroupPage = screen('PhotoUploadGroupPage', () =>
  import('../groupManager/uploadGroup/photoUploadGroupPage').then((m) => m.PhotoUploadGroupPage),
);
export const ShowImage = screen('ShowImage', () =>
  import('../groupManager/uploadGroup/showImage').then((m) => m.ShowImage),
);

export const SweepPaymentInfo = screen('SweepPaymentInfo', () =>
  import('../sweepPayment/sweepPaymentInfo').then((m) => m.SweepPaymentInfo),
);
export const SweepPayment = screen('SweepPayment', () =>
  import('../sweepPayment/sweepPayment').then((m) => m.SweepPayment),
);
export const SweepPayemtCommissionInfo = screen('SweepPayemtCommissionInfo', () =>
  import('../sweepPayment/sweepPayemtCommissionInfo').then((m) => m.SweepPayemtCommissionInfo),
);

// --- commissions, earnings, statistics ---

export const ReviewCommission = screen('ReviewCommission', () =>
  import('../reviewCommission/reviewCommission').then((m) => m.ReviewCommission),
);
/** The commission agreement; pops true once the leader's consent is recorded. */
export const ReviewCommissionAgreement = screen('ReviewCommissionAgreement', () =>
  import('../reviewCommission/reviewCommissionAgreement').then((m) => m.ReviewCommissionAgreement),
);
/** `type` 0: the commission of one group at one shop; any other: of one visit. */
export const ReviewCommissionDetail = screen('ReviewCommissionDetail', () =>
  import('../reviewCommission/reviewCommissionDetail').then((m) => m.ReviewCommissionDetail),
);
/** `isGroup`: the branch stores of a group at a shop; else those of one settlement visit. */
export const CommissionStoreList = screen('CommissionStoreList', () =>
  import('../reviewCommission/commissionStoreList').then((m) => m.CommissionStoreList),
);
export const CommissionSettlement = screen('CommissionSettlement', () =>
  import('../reviewCommission/commissionSettlement').then((m) => m.CommissionSettlement),
);
export const Earnings = screen('Earnings', () => import('../myEarnings/earnings').then((m) => m.Earnings));
export const EarningsNote = screen('EarningsNote', () =>
  import('../myEarnings/earningsNote').then((m) => m.EarningsNote),
);
export const EarningWithdrawal = screen('EarningWithdrawal', () =>
  import('../myEarnings/earningWithdrawal').then((m) => m.EarningWithdrawal),
);
export const TransactionRecord = screen('TransactionRecord', () =>
  import('../transactionRecord/transactionRecord').then((m) => m.TransactionRecord),
);
export const Consumption = screen('Consumption', () =>
  import('../consumption/consumption').then((m) => m.Consumption),
);
export const ExchangeRateRefund = screen('ExchangeRateRefund', () =>
  import('../exchangeRateRefund/exchangeRateRefund').then((m) => m.ExchangeRateRefund),
);

// --- goods, stores, orders, addresses ---

export const FieryGoods = screen('FieryGoods', () => import('../goods/fieryGoods').then((m) => m.FieryGoods));
export const FieryGoodsTypePage = screen('FieryGoodsTypePage', () =>
  import('../goods/fieryGoodsTypePage').then((m) => m.FieryGoodsTypePage),
);
export const GoodsDetailPage = screen('GoodsDetailPage', () =>
  import('../goods/goodsDetailPage').then((m) => m.GoodsDetailPage),
);
export const ShareGoodsDetailPage = screen('ShareGoodsDetailPage', () =>
  import('../goods/shareGoodsDetailPage').then((m) => m.ShareGoodsDetailPage),
);
export const StoreDetailPage = screen('StoreDetailPage', () =>
  import('../goods/storeDetailPage').then((m) => m.StoreDetailPage),
);
/** A shop's categories; pops the `scId` of the second-level category tapped. */
export const StoreClassicPage = screen('StoreClassicPage', () =>
  import('../share/storeClassicPage').then((m) => m.StoreClassicPage),
);
export const OrderList = screen('OrderList', () => import('../order/orderList').then((m) => m.OrderList));
export const OrderListContent = screen('OrderListContent', () =>
  import('../order/orderListContent').then((m) => m.OrderListContent),
);
export const OrderDetail = screen('OrderDetail', () =>
  import('../order/orderDetail').then((m) => m.OrderDetail),
);
export const OrderPreview = screen('OrderPreview', () =>
  import('../order/orderPreview').then((m) => m.OrderPreview),
);
export const OrderPayment = screen('OrderPayment', () =>
  import('../order/orderPayment').then((m) => m.OrderPayment),
);
export const ShippingRecords = screen('ShippingRecords', () =>
  import('../order/shippingRecords').then((m) => m.ShippingRecords),
);
export const TransMode = screen('TransMode', () => import('../setting/transMode').then((m) => m.TransMode));
export const AddressList = screen('AddressList', () =>
  import('../address/addressList').then((m) => m.AddressList),
);
export const AddAddress = screen('AddAddress', () =>
  import('../address/addAddress').then((m) => m.AddAddress),
);

// --- sharing, fans ---

export const ShareBrisa = screen('ShareBrisa', () => import('../share/shareBrisa').then((m) => m.ShareBrisa));
export const ShareStoreList = screen('ShareStoreList', () =>
  import('../share/shareStoreList').then((m) => m.ShareStoreList),
);
export const ShareTavroePage = screen('ShareTavroePage', () =>
  import('../share/shareTavroePage').then((m) => m.ShareTavroePage),
);
export const ShareSearchPage = screen('ShareSearchPage', () =>
  import('../share/shareSearchPage').then((m) => m.ShareSearchPage),
);
export const VipListPage = screen('VipListPage', () =>
  import('../mine/personInfo/vipListPage').then((m) => m.VipListPage),
);
export const VipInfo = screen('VipInfo', () => import('../mine/personInfo/vipInfo').then((m) => m.VipInfo));

// --- cards, payments, wallet ---

/** The balance-card recharge, starting at the card given (else the first). */
export const ChongZhiPage = screen('ChongZhiPage', () =>
  import('../chongqian/chongzhi').then((m) => m.ChongZhiPage),
);
export const CollectMoney = screen('CollectMoney', () =>
  import('../collectMoney/collectMoney').then((m) => m.CollectMoney),
);
/** The leader's bank cards; `selectMode` pops the tapped card, `fromPct` goes on to the binding. */
export const BankCard = screen('BankCard', () => import('../bankCard/bankCard').then((m) => m.BankCard));
export const AddBankCardFirst = screen('AddBankCardFirst', () =>
  import('../bankCard/addBankCardFirst').then((m) => m.AddBankCardFirst),
);
export const AddBankCardSecond = screen('AddBankCardSecond', () =>
  import('../bankCard/addBankCardSecond').then((m) => m.AddBankCardSecond),
);
export const AddPctBankCardFirst = screen('AddPctBankCardFirst', () =>
  import('../bankCard/addPctBankCardFirst').then((m) => m.AddPctBankCardFirst),
);
export const AddPctBankCardSecond = screen('AddPctBankCardSecond', () =>
  import('../bankCard/addPctBankCardSecond').then((m) => m.AddPctBankCardSecond),
);
/** The six-digit entry; by its route it has no confirm action, so "确定" does nothing there. */
export const MainPayPassword = screen('MainPayPassword', () =>
  import('../common/payPassword/mainPayPassword').then((m) => m.MainPayPassword),
);
export const SetPayPassword = screen('SetPayPassword', () =>
  import('../setting/setPayPassword').then((m) => m.SetPayPassword),
);
export const MessagePayConfirm = screen('MessagePayConfirm', () =>
  import('../message/messagePayConfirm').then((m) => m.MessagePayConfirm),
);
export const YuePage = screen('YuePage', () => import('../chongqian/yuePage').then((m) => m.YuePage));
// --- credit-card application ---

export const StartCreditCardPage = screen('StartCreditCardPage', () =>
  import('../mine/creditcard/startCreditCardPage').then((m) => m.StartCreditCardPage),
);
export const ApplyCardRulePage = screen('ApplyCardRulePage', () =>
  import('../mine/creditcard/applyCardRulePage').then((m) => m.ApplyCardRulePage),
);
/** Status 2 under review, 3 approved, 4 rejected (with the record for its reason). */
export const CardStatusPage = screen('CardStatusPage', () =>
  import('../mine/creditcard/cardStatusPage').then((m) => m.CardStatusPage),
);
export const NoCreditToApplyPage = screen('NoCreditToApplyPage', () =>
  import('../mine/creditcard/noCreditToApplyPage').then((m) => m.NoCreditToApplyPage),
);
export const ApplyCardHomePage = screen('ApplyCardHomePage', () =>
  import('../mine/creditcard/applyCardHomePage').then((m) => m.ApplyCardHomePage),
);
export const BasicInfoPage = screen('BasicInfoPage', () =>
  import('../mine/creditcard/info/basicInfoPage').then((m) => m.BasicInfoPage),
);
export const CompanyInfoPage = screen('CompanyInfoPage', () =>
  import('../mine/creditcard/info/companyInfoPage').then((m) => m.CompanyInfoPage),
);
export const ExtraInfoPage = screen('ExtraInfoPage', () =>
  import('../mine/creditcard/info/extraInfoPage').then((m) => m.ExtraInfoPage),
);
export const UploadPhotoPage = screen('UploadPhotoPage', () =>
  import('../mine/creditcard/info/uploadPhotoPage').then((m) => m.UploadPhotoPage),
);
export const PassportPage = screen('PassportPage', () =>
  import('../mine/creditcard/info/passportPage').then((m) => m.PassportPage),
);
export const SignPage = screen('SignPage', () =>
  import('../mine/creditcard/info/signPage').then((m) => m.SignPage),
);

// --- profile, settings, messages ---

export const PersonInfo = screen('PersonInfo', () =>
  import('../mine/personInfo/personInfo').then((m) => m.PersonInfo),
);
export const ChangeIcon = screen('ChangeIcon', () =>
  import('../mine/personInfo/changeIcon').then((m) => m.ChangeIcon),
);
/** A new work proof (type 6) or leader document (type 7); pops true once filed. */
export const LeaderCertificateUpload = screen('LeaderCertificateUpload', () =>
  import('../mine/personInfo/leaderCertificateUpload').then((m) => m.LeaderCertificateUpload),
);
export const CertViewPhotoPage = screen('CertViewPhotoPage', () =>
  import('../mine/personInfo/certViewPhotoPage').then((m) => m.CertViewPhotoPage),
);
export const ContractListPage = screen('ContractListPage', () =>
  import('../mine/personInfo/contractListPage').then((m) => m.ContractListPage),
);
export const Setting = screen('Setting', () => import('../setting/setting').then((m) => m.Setting));
export const AboutPage = screen('AboutPage', () =>
  import('../mine/About/aboutPage').then((m) => m.AboutPage),
);
export const ContactServicePage = screen('ContactServicePage', () =>
  import('../mine/contactService/contactServicePage').then((m) => m.ContactServicePage),
);
export const Message = screen('Message', () => import('../message/message').then((m) => m.Message));
