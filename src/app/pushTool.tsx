import type { ReactElement } from 'react';
import { platformName, type PlatformName } from '../platform/device';
import { log } from '../platform/log';
import type { Navigator } from '../platform/navigator';
import { Prefs } from '../platform/prefs';
import type { PushMessage } from '../platform/push';
import {
  BaseWebviewPage,
  FieryGoods,
  GoodsDetailPage,
  OrderDetail,
  ShareGoodsDetailPage,
  StoreDetailPage,
} from './pages';
import type { AdEntry } from './startAd';

export type NavigatorKey = { readonly current: Navigator | undefined | null };

/** The kinds of link, in order: a link's number ("jumpType", `kLinkType`) is its position from 1. */
export const BackHomeBuyLinkType = [
  'BackHomeBuyLinkType_Store',
  'BackHomeBuyLinkType_Goods',
  'BackHomeBuyLinkType_News',
  'BackHomeBuyLinkType_Web',
  'BackHomeBuyLinkType_ShareStore',
  'BackHomeBuyLinkType_ShareGoods',
  'BackHomeBuyLinkType_noTextLink',
  'BackHomeBuyLinkType_uploadGroup',
  'BackHomeBuyLinkType_creditCard',
  'BackHomeBuyLinkType_supplyInfo',
  'BackHomeBuyLinkType_bankCard',
  'BackHomeBuyLinkType_personalInfo',
  'BackHomeBuyLinkType_orderInfo',
] as const;
export type BackHomeBuyLinkType = (typeof BackHomeBuyLinkType)[number];

interface LinkPage {
  /** Which text of the link the page takes: the target id, or (web pages) the address. */
  readonly takes: 'id' | 'address';
  readonly page: (text: string) => ReactElement;
}

/** The one table from link kind to the page it opens; kinds without a page open nothing. */
export const LINK_PAGES: Readonly<Record<BackHomeBuyLinkType, LinkPage | null>> = {
  BackHomeBuyLinkType_Store: { takes: 'id', page: (id) => <FieryGoods shopId={id} /> },
  BackHomeBuyLinkType_Goods: { takes: 'id', page: (id) => <GoodsDetailPage goodsId={id} /> },
  BackHomeBuyLinkType_News: { takes: 'id', page: (id) => <BaseWebviewPage informationId={id} /> },
  BackHomeBuyLinkType_Web: { takes: 'address', page: (url) => <BaseWebviewPage url={url} /> },
  BackHomeBuyLinkType_ShareStore: {
    takes: 'id',
    page: (id) => (
      <StoreDetailPage
        shopId={id}
        isShare={true}
        forLeader={0}
        keyword=""
        shopCategoryId={undefined}
        isDmc={1}
        isPus={0}
        channelId={2}
      />
    ),
  },
  BackHomeBuyLinkType_ShareGoods: { takes: 'id', page: (id) => <ShareGoodsDetailPage goodsId={id} /> },
  BackHomeBuyLinkType_noTextLink: null,
  BackHomeBuyLinkType_uploadGroup: null,
  BackHomeBuyLinkType_creditCard: null,
  BackHomeBuyLinkType_supplyInfo: null,
  BackHomeBuyLinkType_bankCard: null,
  BackHomeBuyLinkType_personalInfo: null,
  BackHomeBuyLinkType_orderInfo: { takes: 'id', page: (id) => <OrderDetail orderId={id} /> },
};

/**
 * A link's text as its page may take it. Ids end up in request paths, so one that could only
 * fail there ("." or "..", control or format characters such as U+0085, U+200B, U+202E) opens
 * nothing; an address must be http or https.
 */
function acceptable(takes: LinkPage['takes'], text: string | undefined): text is string {
  if (!text) return false;
  if (takes === 'address') return isWebAddress(text);
  return text.trim() !== '' && text !== '.' && text !== '..' && !/[\p{Cc}\p{Cf}]/u.test(text);
}

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function opener(kind: BackHomeBuyLinkType): (text: string | null | undefined, key: NavigatorKey) => void {
  return (text, key) => {
    const link = LINK_PAGES[kind];
    const nav = key.current;
    if (!link || !nav || !acceptable(link.takes, text ?? undefined)) return;
    void nav.push(link.page(text!));
  };
}

export const pushBaoPinStore = opener('BackHomeBuyLinkType_Store');
export const pushBaoPinGoods = opener('BackHomeBuyLinkType_Goods');
export const pushNewsWebView = opener('BackHomeBuyLinkType_News');
export const pushWebView = opener('BackHomeBuyLinkType_Web');
export const pushShareStore = opener('BackHomeBuyLinkType_ShareStore');
export const pushShareGoods = opener('BackHomeBuyLinkType_ShareGoods');
export const pushOrderDetail = opener('BackHomeBuyLinkType_orderInfo');

/** The kind at a link number (1-based), or undefined for a number outside the kinds. */
function kindAt(n: number): BackHomeBuyLinkType | undefined {
  return Number.isInteger(n) && n >= 1 && n <= BackHomeBuyLinkType.length
    ? BackHomeBuyLinkType[n - 1]
    : undefined;
}

function openKind(
  kind: BackHomeBuyLinkType | undefined,
  id: unknown,
  address: unknown,
  key: NavigatorKey,
): void {
  if (!kind) return;
  const link = LINK_PAGES[kind];
  if (!link) return;
  const text = link.takes === 'address' ? address : id;
  if (typeof text === 'string') opener(kind)(text, key);
}

/** Opens the page of a link kind: the push path and the message centre come through here. */
export function notiJumpType(
  jumpType: string | null | undefined,
  id: string | null | undefined,
  address: string | null | undefined,
  key: NavigatorKey,
): void {
  if (typeof jumpType !== 'string' || !/^[0-9]+$/.test(jumpType)) return;
  openKind(kindAt(Number(jumpType)), id, address, key);
}

/** Advertisements link only to the first six kinds (no order kind). */
export function startJump(entry: AdEntry | null | undefined, key: NavigatorKey): void {
  const linkType = entry?.kLinkType;
  if (typeof linkType !== 'number' || linkType > 6) return;
  openKind(kindAt(linkType), entry?.kId, entry?.kURL, key);
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const ANDROID_EXTRA = 'cn.jpush.android.EXTRA';

/**
 * The custom fields of an opened notification: iOS puts them in "extras" itself, Android as a
 * JSON text inside it. A browser plays either phone.
 */
export function customFields(
  message: PushMessage,
  platform: PlatformName,
): Record<string, unknown> | undefined {
  const extras = message.extras;
  if (!isMap(extras)) return undefined;
  const android = platform === 'android' || (platform === 'web' && ANDROID_EXTRA in extras);
  if (!android) return extras;
  const text = extras[ANDROID_EXTRA];
  if (typeof text !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(text);
    return isMap(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/** Acts on an opened notification, for a certified, logged-in leader only. */
export function pushNoticationLink(key: NavigatorKey, message: PushMessage): void {
  const fields = customFields(message, platformName());
  if (!fields) return;
  const type = fields.type;
  log('extra.type =  ', type);
  const userId = Prefs.getString('userId');
  if (!userId || Prefs.getInt('authStatus') !== 1) return;
  if (type === '6') {
    void key.current?.pushNamed('/messagePayConfirm');
  } else if (type === '8') {
    const { jumpType, id } = fields;
    if (typeof jumpType !== 'string' || typeof id !== 'string') return;
    notiJumpType(jumpType, id, id, key);
  }
}
