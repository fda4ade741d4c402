import type { RouteName } from '../platform/navigator';

export interface Tile {
  label: string;
  icon: string;
  route?: RouteName;
  action?: 'commission' | 'collect';
  anchor?: 'reviewCommissionKey' | 'groupStrategyKey' | 'earningsKey' | 'uploadGroupKey';
}

export interface Section {
  title: string;
  color: string;
  tiles: Tile[];
}

/** The dashboard's four sections and fourteen tiles. */
export const SECTIONS: Section[] = [
  {
    title: '商店结佣 (线下进店）',
    color: '#80C269',
    tiles: [
      {
        label: '查看佣金',
        icon: 'home_btn_reviewCommision.png',
        action: 'commission',
        anchor: 'reviewCommissionKey',
      },
      { label: '团期列表', icon: 'home-btn-groupStage.png', route: '/marIdGroupList' },
      {
        label: '上传团期',
        icon: 'home_btn_greenUploadGroup.png',
        route: '/uploadGroup',
        anchor: 'uploadGroupKey',
      },
    ],
  },
  {
    title: '增收助手',
    color: '#FF5700',
    tiles: [
      { label: '分享Brisa', icon: 'home-btn-brisa.png', route: '/shareBrisa' },
      { label: '爆品进货', icon: 'home-btn-stockPurchase.png', route: '/fieryGoodsTypePage' },
      { label: '我要收款', icon: 'home-btn-iwllCollect.png', action: 'collect' },
      { label: '我的订单', icon: 'home-btn-order.png', route: '/orderList' },
    ],
  },
  {
    title: '财务管理',
    color: '#FFA202',
    tiles: [
      { label: 'BRS收益提现', icon: 'home-btn-myCommision.png', route: '/myEarnings', anchor: 'earningsKey' },
      { label: '收支记录', icon: 'home-btn-billRecord.png', route: '/transactionRecord' },
      { label: '消费统计', icon: 'home-btn-consumeSta.png', route: '/consumption' },
      { label: '汇率退税查询', icon: 'home-btn-rate.png', route: '/exchangeRateRefund' },
    ],
  },
  {
    title: '团队管理',
    color: '#4387FC',
    tiles: [
      {
        label: '带团攻略',
        icon: 'home-btn-groupStrategy.png',
        route: '/spotStrategyPage',
        anchor: 'groupStrategyKey',
      },
      { label: '历史团期', icon: 'home_btn_historyGroup.png', route: '/groupList' },
      { label: '分享塔沃e', icon: 'home-btn-shareTavroE.png', route: '/shareTavroe' },
    ],
  },
];

/**
 * The tiles' icons in one picture, stacked top to bottom in the order of `TILE_ICONS`: each picture
 * the dashboard's first frame shows is loaded and handled on its own, and fourteen of them cost
 * more than one large one. `npm run images` builds it from the icon files.
 */
export const TILE_SPRITE = 'images/home/home_tiles.png';

/** Each tile's icon, in the order of the sections and their tiles. */
export const TILE_ICONS: string[] = SECTIONS.flatMap((s) => s.tiles.map((t) => t.icon));
