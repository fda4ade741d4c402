/*
 * Checks which page lands on a real Navigator's stack when a notification, a message link or an
 * advertisement is opened. Cases call an entry point of pushTool with a key to the current
 * navigator, then compare the component types and props that pushed() reads back; the elements are
 * compared, not rendered. `nav` and the stored prefs are shared state that beforeEach sets again,
 * so a case that alters a pref does so in its own body, before the call.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../platform/navigator';
import { Prefs } from '../platform/prefs';
import { routes } from '../routes';
import { FieryGoods, GoodsDetailPage, OrderDetail, ShareGoodsDetailPage, StoreDetailPage } from './pages';
import { MyAppState } from './myApp';
import { customFields, LINK_PAGES, notiJumpType, pushNoticationLink, startJump } from './pushTool';

/**
 * Building the element renders nothing, so only its type matters here. The news kind uses the same
 * component, which leaves the props (informationId or url) to tell the two apart.
 */
const WebPage = LINK_PAGES.BackHomeBuyLinkType_Web!.page('').type;

let nav: Navigator;
/**
 * A function because `nav` is unset while the it.each tables are built and is replaced before each
 * test.
 */
const key = () => ({ current: nav });

/** What the navigation did: the pages pushed on top of the one that was there. */
function pushed(): { name?: string; type: unknown; props: unknown }[] {
  // Entry 0 is the '/about' that beforeEach pushes; without it, slice(1) would hide the first page
  // opened.
  return nav
    .snapshot()
    .slice(1)
    .map((e) => ({ name: e.name, type: e.element.type, props: (e.element as ReactElement).props }));
}

/**
 * The name is undefined because link pages are pushed as elements; type '6' goes through pushNamed
 * and so carries a route name.
 */
const page = (type: unknown, props: object) => [{ name: undefined, type, props }];
const NOTHING: ReturnType<typeof pushed> = [];
/**
 * This shape and the plain `ios` one can both be understood in one run only when platformName()
 * gives 'web', where the presence of this key decides whether to decode.
 */
const android = (fields: unknown) => ({ extras: { 'cn.jpush.android.EXTRA': JSON.stringify(fields) } });
const ios = (fields: unknown) => ({ extras: fields });
/**
 * pushNoticationLink passes the id as the address too, so for kind '4' this id is the URL.
 */
const link = (jumpType: unknown, id: unknown) => ios({ type: '8', jumpType, id });

beforeEach(async () => {
  nav = new Navigator(routes);
  void nav.pushNamed('/about');
  // Both prefs are needed before either notification type is acted on; otherwise the refusal cases
  // would pass without reaching the check they name.
  await Prefs.setString('userId', 'u1001');
  await Prefs.setInt('authStatus', 1);
});

describe('opened notification', () => {
  // A jumpType counts from 1: '13' reads index 12, the order kind. The slash in 'o/1' is kept, and
  // type '6' never looks at jumpType or id, so a numeric id does no harm there.
  it.each<[string, Record<string, unknown>, ReturnType<typeof pushed>]>([
    [
      'Android goods 123',
      android({ type: '8', jumpType: '2', id: '123' }),
      page(GoodsDetailPage, { goodsId: '123' }),
    ],
    ['iOS goods 123', link('2', '123'), page(GoodsDetailPage, { goodsId: '123' })],
    ['store', link('1', 's9'), page(FieryGoods, { shopId: 's9' })],
    ['news article', link('3', 'n7'), page(WebPage, { informationId: 'n7' })],
    ['web page at the id', link('4', 'https://x.test/a?b=1'), page(WebPage, { url: 'https://x.test/a?b=1' })],
    ['shared goods', link('6', 'g5'), page(ShareGoodsDetailPage, { goodsId: 'g5' })],
    ['order', link('13', 'o/1'), page(OrderDetail, { orderId: 'o/1' })],
    [
      'shared store',
      link('5', 's2'),
      page(StoreDetailPage, {
        shopId: 's2',
        isShare: true,
        forLeader: 0,
        keyword: '',
        shopCategoryId: undefined,
        isDmc: 1,
        isPus: 0,
        channelId: 2,
      }),
    ],
    [
      'type 6 whatever else it holds',
      ios({ type: '6', jumpType: 'x', id: 5 }),
      [{ name: '/messagePayConfirm', type: expect.anything(), props: expect.anything() }],
    ],
  ])('%s', (_n, message, expected) => {
    pushNoticationLink(key(), message);
    // Nothing is awaited, so this relies on a push changing the stack before it returns.
    expect(pushed()).toEqual(expected);
  });

  // Refusals happen at different steps. '0' and '14' are digits but outside 1 to 13; ' 2' and
  // '2.0' fail the digit pattern, though Number() would turn both into 2; '7' and '9' are kinds
  // whose table entry is null.
  it.each<[string, Record<string, unknown>]>([
    ['jumpType 0', link('0', '1')],
    ['jumpType 14', link('14', '1')],
    ['a letter', link('a', '1')],
    ['an empty jumpType', link('', '1')],
    ['a jumpType with a sign or blank', link(' 2', '1')],
    ['a fraction', link('2.0', '1')],
    ['credit card (no page)', link('9', '1')],
    ['no-text link (no page)', link('7', '1')],
    ['an empty id', link('2', '')],
    ['a dot-dot id', link('2', '..')],
    ['an id with a control character', link('2', 'a\nb')],
    ['an id with a C1 control', link('2', 'a\u0085b')],
    ['an id with a zero-width space', link('2', 'gd3001\u200b')],
    ['an id with a right-to-left override', link('2', '\u202egd3001')],
    ['an id with a byte-order mark', link('2', '\ufeffgd3001')],
    ['a numeric jumpType', link(2, '1')],
    ['a numeric id', link('2', 123)],
    ['a numeric type', ios({ type: 8, jumpType: '2', id: '1' })],
    ['another type', ios({ type: '7', jumpType: '2', id: '1' })],
    ['a script address', link('4', 'javascript:alert(1)')],
    ['HTML as address', link('4', '<b>x</b>')],
    ['no extras', { type: '8', jumpType: '2', id: '1' }],
    ['extras that are a list', { extras: ['8'] }],
    ['undecodable Android text', { extras: { 'cn.jpush.android.EXTRA': '{"type":' } }],
    ['Android text of a list', { extras: { 'cn.jpush.android.EXTRA': '["8"]' } }],
    ['Android extra that is a map', { extras: { 'cn.jpush.android.EXTRA': { type: '6' } } }],
  ])('refused: %s', (_n, message) => {
    // JSON.parse throws on the cut-off text and new URL on the HTML, so both must be caught inside
    // pushTool.
    expect(() => pushNoticationLink(key(), message)).not.toThrow();
    expect(pushed()).toEqual(NOTHING);
  });

  it.each<[string, () => Promise<void>]>([
    ['not certified', () => Prefs.setInt('authStatus', 2)],
    ['no certification stored', () => Prefs.remove('authStatus')],
    ['logged out', () => Prefs.remove('userId')],
    ['an empty user id', () => Prefs.setString('userId', '')],
  ])('opens nothing when %s', async (_n, change) => {
    // Runs after beforeEach, so it overrides the signed-in defaults.
    await change();
    pushNoticationLink(key(), link('2', '123'));
    pushNoticationLink(key(), ios({ type: '6' }));
    expect(pushed()).toEqual(NOTHING);
  });

  // The prefs are valid here, so both calls get as far as reading key.current.
  it('does nothing when the key holds no navigator yet', () => {
    expect(() => pushNoticationLink({ current: undefined }, ios({ type: '6' }))).not.toThrow();
    expect(() => pushNoticationLink({ current: undefined }, link('2', '1'))).not.toThrow();
  });

  it('is where the app sends opened notifications', () => {
    expect(MyAppState.onNotificationOpened).toBe(pushNoticationLink);
  });
});

describe('custom fields by platform', () => {
  const text = { 'cn.jpush.android.EXTRA': '{"type":"6"}' };
  // The platform is passed in, so these rows don't depend on platformName(). On 'ios' the Android
  // key is not decoded, and the extras come back as they are.
  it.each([
    ['android', text, { type: '6' }],
    ['android', { type: '6' }, undefined],
    ['ios', { type: '6' }, { type: '6' }],
    ['ios', text, text],
    ['web', text, { type: '6' }],
    ['web', { type: '6' }, { type: '6' }],
  ] as const)('%s: %j', (platform, extras, expected) => {
    expect(customFields({ extras }, platform)).toEqual(expected);
  });
});

describe('message link', () => {
  // 'ignored' is no valid URL, so the first call would open nothing if the arguments were swapped.
  it('passes the web kind its address and the others their id', () => {
    notiJumpType('4', 'ignored', 'https://x.test/', key());
    notiJumpType('2', 'g1', 'ignored', key());
    expect(pushed()).toEqual([
      ...page(WebPage, { url: 'https://x.test/' }),
      ...page(GoodsDetailPage, { goodsId: 'g1' }),
    ]);
  });
});

describe('advertisement', () => {
  // kLinkType is a number, unlike the textual jumpType. Kind 13 has a page, yet startJump stops at
  // anything above 6.
  it.each<[string, Record<string, unknown> | null, ReturnType<typeof pushed>]>([
    [
      'shop in share mode, channel 2',
      { kLinkType: 5, kId: 's3' },
      page(StoreDetailPage, expect.objectContaining({ shopId: 's3', isShare: true, channelId: 2 })),
    ],
    ['goods', { kLinkType: 2, kId: 'g3', kURL: 'https://x.test/' }, page(GoodsDetailPage, { goodsId: 'g3' })],
    [
      'web page at kURL',
      { kLinkType: 4, kId: 'i', kURL: 'https://x.test/' },
      page(WebPage, { url: 'https://x.test/' }),
    ],
    ['kind 7', { kLinkType: 7, kId: '1' }, NOTHING],
    ['no order kind', { kLinkType: 13, kId: '1' }, NOTHING],
    ['no kind', { kId: '1' }, NOTHING],
    ['a kind as text', { kLinkType: '2', kId: '1' }, NOTHING],
    ['no id', { kLinkType: 2 }, NOTHING],
    ['no entry', null, NOTHING],
  ])('%s', (_n, entry, expected) => {
    startJump(entry, key());
    expect(pushed()).toEqual(expected);
  });
});
