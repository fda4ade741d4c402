import { Prefs } from '../platform/prefs';
import { wechat, type WechatScene } from '../platform/wechat';
import { config } from './config';
import { buildShareLink, type ShareTarget } from './shareLinks';

/** What a shared web page shows in WeChat besides its link. */
export interface SharePage {
  title?: string | null;
  description: string;
  /** The address of a network image, handed over as it is. */
  thumbnail?: string | null;
}

export const SHOP_SHARE_DESCRIPTION = '甄选全球精品店铺，快来逛逛吧！';
export const GOODS_SHARE_DESCRIPTION = '全球好货直购，足不出户嗨遍全球';

/** The store list and the tourist registration. */
export const BRISA_SHARE_PAGE: SharePage = {
  title: 'Brisa全球直购',
  description: '值得信赖的跨境实体商户电商平台',
  thumbnail: config.BRISA_LOGO,
};

export const APP_SHARE_PAGE: SharePage = {
  title: '塔沃e领队版',
  description: '轻松带团 一手搞定',
  thumbnail: config.TAVROE_LOGO,
};

/** A shop, also when shared from one of its categories: its `name` (not `shopName`) and `logo`. */
export const shopSharePage = (shop: { name?: string | null; logo?: string | null }): SharePage => ({
  title: shop.name,
  description: SHOP_SHARE_DESCRIPTION,
  thumbnail: shop.logo,
});

export const goodsSharePage = (goods: { title?: string | null; smallImg?: string | null }): SharePage => ({
  title: goods.title,
  description: GOODS_SHARE_DESCRIPTION,
  thumbnail: goods.smallImg,
});

// WeChat takes the thumbnail's type from a declared suffix, never from its address.
const THUMBNAIL_SUFFIX = '.jpeg';

/**
 * Builds the link from the stored "userId" and "brisaAddr" and hands the page to WeChat's
 * web-page share. The SDK's answer is not awaited and nothing is shown, whatever it is.
 * Returns false, sharing nothing, when the session cannot make the link.
 */
export function shareToWechat(target: ShareTarget, page: SharePage, scene: WechatScene): boolean {
  const link = buildShareLink(target, {
    userId: Prefs.getString('userId'),
    brisaAddr: Prefs.getString('brisaAddr'),
  });
  if (link === undefined) return false;
  try {
    wechat()
      .shareWebPage({
        webpageUrl: link,
        title: page.title ?? '',
        description: page.description,
        thumbnail: page.thumbnail ?? undefined,
        thumbnailSuffix: THUMBNAIL_SUFFIX,
        scene,
      })
      .catch((e: unknown) => console.log('wechat share', String(e)));
  } catch (e) {
    // A missing plugin may throw before it returns a promise.
    console.log('wechat share', String(e));
  }
  return true;
}
