// The taps of the (e) bench: where each starts, what it opens and what names its screen.
import type { Look, View } from './page/tapProbe.ts';

/**
 * One scripted tap: `path` leads from the dashboard to the starting screen, `tap` is the timed
 * one, `opens` describes what it brings, and `under` with `back` covers the way back. An empty
 * `path` means the tap starts on the dashboard itself.
 */
export interface Interaction {
  name: string;
  /** Untimed taps from the dashboard to the screen the timed tap starts from, each with what it opens. */
  path: { tap: Look; then: Look; close?: Look }[];
  tap: Look;
  /**
   * A view has two stages, its frame and its content, and they need not belong to the same element
   * tree: for 我要收款 the frame is the loading dialog and the content is the QR canvas that comes
   * later.
   */
  opens: View;
  /** The screen under it, which a back shows again. */
  under: View;
  /** What a back taps (the app bar's back arrow unless given). */
  back?: Look;
}

/**
 * The title class is the same on each page with this app bar, so the text is what tells one screen
 * from another: `title('设置')` gives that selector with the text 设置.
 */
const title = (text: string): Look => ({ sel: '.nav-page .adm-nav-bar-title', text });
/**
 * Dashboard tiles share one class as well, so the label picks the tile. A tile renamed in the app
 * must be renamed here too.
 */
const tile = (text: string): Look => ({ sel: '.homeMain_home-tile', text });
const MENU_BUTTON: Look = { sel: '[aria-label="打开菜单"]' };
/**
 * Used in two roles: its content is what the menu step of `MENU_PATH` opens, and the whole view is
 * what `fromMenu` expects to see again after a back.
 */
const MENU: View = {
  frame: { sel: '[data-testid="left-home"]' },
  content: { sel: '.leftHome_left-home-tile' },
};
/**
 * The content asks for one particular tile by its text, so a dashboard bar without that tile does
 * not match as a complete view.
 */
export const HOME: View = {
  frame: { sel: '.homePage_home-bar' },
  content: { sel: '.homeMain_home-tile', text: '查看佣金' },
};
/**
 * An array of one step, so that an entry can use it as its whole path or spread it and add steps,
 * as 消费记录 → 账单 does. The entries that use it directly share this one array, so changing it in
 * place through one of them would change them all.
 */
const MENU_PATH = [{ tap: MENU_BUTTON, then: MENU.content, close: { sel: '.adm-mask' } }];

/**
 * Screens that more than one entry or path refers to, kept here so that the view a tap opens and
 * the view a later back returns to cannot drift apart. `satisfies` checks each value as a `View`
 * yet keeps the exact keys, so a misspelt `screens.` name fails the type check.
 */
const screens = {
  orders: { frame: title('我的订单'), content: { sel: '.order_order-row' } },
  groups: { frame: title('历史团期'), content: { sel: '.groupList_group-row' } },
  store: { frame: { sel: '.shopGoods_shop-search' }, content: { sel: '.shopGoods_goods-row' } },
  goods: { frame: { sel: '.goodsDetail_goods-tabs' }, content: { sel: '.goodsDetail_goods-price-main' } },
  yue: { frame: title('我的充值卡'), content: { sel: '.yuePage_yue-band-total', text: '¥' } },
} satisfies Record<string, View>;

/**
 * The label serves both as the entry's name and as the text of the tile to tap, so it has to be
 * the tile's own wording. With no `back` given, these entries return by the app bar's arrow.
 */
const fromHome = (label: string, opens: View): Interaction => ({
  name: label,
  path: [],
  tap: tile(label),
  opens,
  under: HOME,
});
/**
 * The prefix goes into the name only; the tap looks for the bare label. `fromMenu('设置', …)` is
 * named 菜单 设置 and taps the button with the text 设置. An entry whose back leads elsewhere spreads
 * the result and sets `under` after the spread, since the later property wins.
 */
const fromMenu = (label: string, opens: View): Interaction => ({
  name: '菜单 ' + label,
  path: MENU_PATH,
  tap: { sel: '[data-testid="left-home"] [role="button"]', text: label },
  opens,
  under: MENU,
});
/**
 * The steps depend on each other: the zone must be drawn before its text can be tapped, and the
 * shop's name must show before it can be tapped in turn. The last tap uses `:text-is`,
 * Playwright's exact-text selector, which is not CSS and would throw in `document.querySelector`.
 */
const STORE_PATH = [
  { tap: tile('爆品进货'), then: { sel: '.fieryGoods_fiery-zone' } },
  {
    tap: { sel: '.fieryGoods_fiery-zone', text: '国内现货专区' },
    then: { sel: '.nav-page', text: '塔沃国内现货旗舰店' },
  },
  { tap: { sel: ':text-is("塔沃国内现货旗舰店")' }, then: screens.store.content },
];

/** Each tap the bench times, with the element that names its content. */
export const INTERACTIONS: Interaction[] = [
  fromHome('查看佣金', { frame: title('我的佣金'), content: { sel: '.reviewCommission_commission-shop' } }),
  fromHome('团期列表', { frame: title('团期列表'), content: { sel: '.groupList_group-card' } }),
  fromHome('上传团期', {
    frame: title('上传团期'),
    content: { sel: '.uploadGroupPage_upload-group-text', text: '上传' },
  }),
  fromHome('分享Brisa', {
    frame: { sel: '.shareHub_hub-search' },
    content: { sel: '.shareHub_hub-result-count', text: '2' },
  }),
  fromHome('爆品进货', { frame: title('爆品进货'), content: { sel: 'img.fieryGoods_fiery-banner-title' } }),
  // The tap's answer is the loading dialog: the screen waits on the code's reply.
  fromHome('我要收款', {
    frame: { sel: '.loading-dialog' },
    content: { sel: '.collectMoney_collect-qr canvas' },
  }),
  fromHome('我的订单', screens.orders),
  fromHome('BRS收益提现', { frame: title('我的收益'), content: { sel: '.earnings_earn-shop' } }),
  fromHome('收支记录', { frame: title('交易记录'), content: { sel: '.transactionRecord_record-card' } }),
  fromHome('消费统计', {
    frame: title('消费统计'),
    content: { sel: '.consumption_consumption-total-amount', text: '￥' },
  }),
  fromHome('汇率退税查询', {
    frame: title('汇率退税查询'),
    content: { sel: '.exchangeRateRefund_rate-row' },
  }),
  fromHome('带团攻略', { frame: title('带团攻略'), content: { sel: '.spot_spot-tile img' } }),
  fromHome('历史团期', screens.groups),
  fromHome('分享塔沃e', { frame: title('分享塔沃e'), content: { sel: 'canvas.shareHub_tavroe-qr' } }),
  {
    name: '消息中心',
    path: [],
    tap: { sel: '.homeMain_home-message-all' },
    opens: { frame: title('消息'), content: { sel: '.message_message-card' } },
    under: HOME,
  },
  {
    name: '菜单 个人资料',
    path: MENU_PATH,
    tap: { sel: '.leftHome_left-home-person' },
    opens: { frame: title('个人资料'), content: { sel: '.personInfo_person-value', text: '138' } },
    under: MENU,
  },
  fromMenu('联系客服', { frame: title('联系客服'), content: { sel: '.contactService_contact-qr canvas' } }),
  fromMenu('我的消息', { frame: title('消息'), content: { sel: '.message_message-card' } }),
  fromMenu('我的充值卡', screens.yue),
  fromMenu('我的银行卡', { frame: title('我的银行卡'), content: { sel: '.bankCard_bank-card-row' } }),
  // Its back arrow draws the dashboard anew, the side menu closed.
  {
    ...fromMenu('查看认证状态', {
      frame: title('领队认证'),
      content: { sel: '.leaderCert_cert-status-text', text: '已认证' },
    }),
    under: HOME,
  },
  fromMenu('地址管理', { frame: title('地址列表'), content: { sel: '.address_address-card' } }),
  fromMenu('设置', { frame: title('设置'), content: { sel: '.setting_setting-row' } }),
  {
    name: '订单行 → 订单详情',
    path: [{ tap: tile('我的订单'), then: screens.orders.content }],
    tap: { sel: '.order_order-row' },
    opens: { frame: title('订单详情'), content: { sel: '.order_order-total-value' } },
    under: screens.orders,
  },
  {
    name: '商品行 → 商品详情',
    path: STORE_PATH,
    tap: { sel: '.shopGoods_goods-row' },
    opens: screens.goods,
    under: screens.store,
  },
  {
    name: '商品详情 → 选择型号',
    path: [...STORE_PATH, { tap: { sel: '.shopGoods_goods-row' }, then: screens.goods.content }],
    tap: { sel: 'button', text: '立即购买' },
    opens: { frame: { sel: '.skuDialog_sku-panel' }, content: { sel: '.skuDialog_sku-count-value' } },
    under: screens.goods,
    back: { sel: '[data-testid="barrier"]' },
  },
  {
    name: '消费记录 → 账单',
    path: [
      ...MENU_PATH,
      { tap: { sel: '.leftHome_left-home-tile', text: '我的充值卡' }, then: screens.yue.content },
    ],
    tap: { sel: '.yuePage_yue-bills-action' },
    opens: { frame: title('消费记录'), content: { sel: '.chongzhiBill_bill-card' } },
    under: screens.yue,
  },
  {
    name: '团期行 → 全部团员',
    path: [{ tap: tile('历史团期'), then: screens.groups.content }],
    tap: { sel: '.groupList_group-row' },
    opens: { frame: title('全部团员'), content: { sel: '.groupList_member-card' } },
    under: screens.groups,
  },
];

/**
 * The default for entries without a `back`. The model panel opened from 商品详情 is the one entry that
 * names its own, the barrier, in place of this arrow.
 */
export const BACK_ARROW: Look = { sel: '.nav-page .adm-nav-bar-back' };
