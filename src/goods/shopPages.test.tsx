import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BaseWebviewPage,
  ChongZhiPage,
  GoodsDetailPage,
  ShareGoodsDetailPage,
  StoreClassicPage,
} from '../app/pages';
import * as logModule from '../platform/log';
import { Prefs } from '../platform/prefs';
import { setWechat, webWechat, type Wechat } from '../platform/wechat';
import { sendFirstRequests, sentOnce } from '../test/early';
import { flush, renderApp } from '../test/renderApp';
import { FieryGoods } from './fieryGoods';
import { FieryGoodsStoreListPage, FieryStoreType } from './fieryGoodsStoreListPage';
import { FieryGoodsTypePage } from './fieryGoodsTypePage';
import { goodsPage, Held, lastPush, stand } from './goodsTestKit';
import { StoreDetailPage } from './storeDetailPage';

const SHOP = 'account/v1/shop/info/';
const SEARCH = 'business/open/v1/goods/search';
const IS_FREE = 'business/v1/goods/list/isFree';
const SHOPS = 'business/v1/shop/info/blacklist';

const shop = (extra: Record<string, unknown> = {}) => ({
  code: 10000,
  result: {
    shopId: 'sx',
    shopName: '巴黎老佛爷',
    name: '老佛爷百货旗舰店',
    logo: 'https://img.test/logo.png',
    countryName: '法国',
    cityName: '巴黎',
    mainBrand: '香水',
    shopAddress: '40 Bd Haussmann',
    isPickUp: 1,
    isDirectMail: 1,
    commission: 12.5,
    freightDes: '满100包邮',
    ...extra,
  },
});

const SHARE = { isShare: true, forLeader: 0, keyword: '', isDmc: 1, isPus: 0, channelId: 2 } as const;
const PICK_UP = { isShare: false, forLeader: 1, keyword: '', isDmc: 0, isPus: 1, channelId: 1 } as const;
const MAIL = { isShare: false, forLeader: 1, keyword: '', isDmc: 1, isPus: 0, channelId: 1 } as const;

async function search(text: string) {
  const input = screen.getByRole('searchbox', { name: '搜索店内商品' });
  fireEvent.change(input, { target: { value: text } });
  fireEvent.submit(input.closest('form')!);
  await flush();
}

async function loadMore() {
  const el = document.querySelector('.refreshList_refresh-list:not([hidden])')!;
  const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchStart(el, at(400));
  for (const y of [380, 300, 200, 100]) fireEvent.touchMove(el, at(y));
  fireEvent.touchEnd(el, { touches: [] });
  await flush();
}

beforeEach(async () => {
  await Prefs.setString('userId', 'u1');
  await Prefs.setString('brisaAddr', 'https://shop.test/');
  vi.spyOn(logModule, 'log').mockImplementation(() => {});
});
afterEach(() => setWechat(webWechat));

describe('shop goods page', () => {
  it.each([
    ['share mode', SHARE, { forLeader: 0, isDmc: 1, channelId: 2 }],
    ['pick-up shop', PICK_UP, { forLeader: 1, isPus: 1, channelId: 1 }],
  ])('%s: header and the goods request of its mode', async (_, args, flags) => {
    const net = stand({ [SHOP]: shop(), [SEARCH]: goodsPage(3, 1, 2) });
    renderApp(<StoreDetailPage shopId="s1" {...args} />);
    await screen.findByText('g商品1');
    expect(net.sent[0].path).toBe(SHOP + 's1');
    expect(net.to(SEARCH)[0].body).toEqual({
      statusList: [3],
      pageSize: 20,
      pageNum: 1,
      shopId: 'sx',
      ...flags,
    });
    const share = args.isShare;
    expect(screen.queryByText(/收益比例：12.50%/) !== null).toBe(share);
    expect(screen.queryByText(/自提地址：40 Bd Haussmann/) !== null).toBe(!share);
    expect(screen.queryByRole('button', { name: '分享' }) !== null).toBe(share);
    expect(screen.queryByText('分类') !== null).toBe(share);
    expect([...document.querySelectorAll('.buyTypeNote_buy-type-tag')].map((t) => t.textContent)).toEqual(
      share ? ['直邮', '自提'] : ['国内现货', '境外自提'],
    );
    expect(screen.getAllByText('€8.00')).toHaveLength(3);
  });

  it('keeps a search made before the shop record for its first request; blanks send no keyword', async () => {
    const held = new Held(shop());
    const net = stand({ [SHOP]: held, [SEARCH]: goodsPage(1, 1, 1) });
    renderApp(<StoreDetailPage shopId="s1" {...PICK_UP} />);
    await search(' 包 ');
    expect(net.to(SEARCH)).toHaveLength(0);
    await held.open();
    await waitFor(() => expect(net.to(SEARCH)).toHaveLength(1));
    expect(net.to(SEARCH)[0].body.keyword).toBe(' 包 ');
    await search('   ');
    await waitFor(() => expect(net.to(SEARCH)).toHaveLength(2));
    expect(net.to(SEARCH)[1].body).not.toHaveProperty('keyword');
    const emoji = '👜'.repeat(100);
    await search(emoji);
    await waitFor(() => expect(net.to(SEARCH)).toHaveLength(3));
    expect(net.to(SEARCH)[2].body.keyword).toBe(emoji);
  });

  it('a reply of an older keyword never fills the list', async () => {
    const late = new Held(goodsPage(2, 1, 1, 'old'));
    const net = stand({ [SHOP]: shop(), [SEARCH]: [late, goodsPage(1, 1, 1, 'new')] });
    renderApp(<StoreDetailPage shopId="s1" {...SHARE} />);
    await waitFor(() => expect(net.to(SEARCH)).toHaveLength(1));
    await search('新');
    await screen.findByText('new商品1');
    await late.open();
    expect(screen.queryByText('old商品1')).toBeNull();
    expect(screen.getByText('new商品1')).toBeTruthy();
  });

  it('a totalPage of 0 never ends the list; pages 1:1 end it', async () => {
    const net = stand({
      [SHOP]: shop(),
      [SEARCH]: [goodsPage(0, 1, 0), goodsPage(0, 2, 0), goodsPage(0, 3, 0)],
    });
    renderApp(<StoreDetailPage shopId="s1" {...SHARE} />);
    await waitFor(() => expect(net.to(SEARCH)).toHaveLength(1));
    await loadMore();
    await loadMore();
    expect(net.to(SEARCH).map((s) => s.body.pageNum)).toEqual([1, 2, 3]);
    expect(screen.queryByText('已无更多数据')).toBeNull();
  });

  it('a failed load-more asks the same page again', async () => {
    const net = stand({
      [SHOP]: shop(),
      [SEARCH]: [goodsPage(20, 1, 3), { code: 500, msg: '服务繁忙' }, goodsPage(20, 2, 3)],
    });
    renderApp(<StoreDetailPage shopId="s1" {...SHARE} />);
    await screen.findByText('g商品20');
    await loadMore();
    await loadMore();
    expect(net.to(SEARCH).map((s) => s.body.pageNum)).toEqual([1, 2, 2]);
    await screen.findByText('g商品40');
  });

  it('takes a category only from a non-empty pop, and shares the shop by its name', async () => {
    const calls: unknown[] = [];
    setWechat({ ...webWechat, shareWebPage: async (o) => void calls.push(o) } as Wechat);
    const net = stand({ [SHOP]: shop(), [SEARCH]: goodsPage(1, 1, 1) });
    const { navigator } = renderApp(<StoreDetailPage shopId="s1" {...SHARE} />);
    await waitFor(() => expect(net.to(SEARCH)).toHaveLength(1));
    const push = vi.spyOn(navigator, 'push');
    for (const popped of [undefined, '', 'c9']) {
      fireEvent.click(screen.getByText('分类'));
      expect(lastPush(push).type).toBe(StoreClassicPage);
      expect(lastPush(push).props).toMatchObject({ shopId: 's1', shop: { shopId: 'sx' } });
      act(() => navigator.pop(popped));
      await flush();
    }
    await waitFor(() => expect(net.to(SEARCH)).toHaveLength(2));
    expect(net.to(SEARCH)[1].body.shopCategoryId).toBe('c9');

    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    fireEvent.click(await screen.findByRole('button', { name: '朋友圈' }));
    expect(calls).toEqual([
      expect.objectContaining({
        webpageUrl: 'https://shop.test/?userId=u1&fs=1#/s/sx',
        title: '老佛爷百货旗舰店',
        description: '甄选全球精品店铺，快来逛逛吧！',
        thumbnail: 'https://img.test/logo.png',
        scene: 'timeline',
      }),
    ]);
    fireEvent.click(screen.getByText('g商品1'));
    expect(lastPush(push)).toMatchObject({ type: ShareGoodsDetailPage, props: { goodsId: 'g1' } });
  });

  it('stays loading when the shop fails, and sends no goods request', async () => {
    const net = stand({ [SHOP]: { code: 1001, msg: '店铺不存在' } });
    renderApp(<StoreDetailPage shopId="s1" {...SHARE} />);
    await waitFor(() => expect(net.sent).toHaveLength(1));
    await flush();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(net.to(SEARCH)).toHaveLength(0);
  });
});

describe('buy-mode mail shop', () => {
  it('asks page 1 of each tab shown; a late reply of the tab left never fills the other', async () => {
    const late = new Held(goodsPage(2, 1, 1, 'cod'));
    const net = stand({
      [SHOP]: shop({ isPickUp: 0 }),
      [IS_FREE]: [late, goodsPage(1, 1, 1, 'sent'), goodsPage(1, 1, 1, 'cod2')],
    });
    const { navigator } = renderApp(<StoreDetailPage shopId="s1" {...MAIL} />);
    await waitFor(() => expect(net.to(IS_FREE)).toHaveLength(1));
    expect(screen.queryByText('分类')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '寄付商品' }));
    await screen.findByText('sent商品1');
    await late.open();
    expect(screen.queryByText('cod商品1')).toBeNull();
    await search('香');
    fireEvent.click(screen.getByRole('tab', { name: '到付商品' }));
    await screen.findByText('cod2商品1');
    expect(net.to(IS_FREE).map((s) => s.body)).toEqual([
      { shopId: 'sx', isFree: [2], pageSize: 20, pageNum: 1, isDmc: 1 },
      { shopId: 'sx', isFree: [0, 1], pageSize: 20, pageNum: 1, isDmc: 1 },
      { shopId: 'sx', isFree: [0, 1], pageSize: 20, pageNum: 1, isDmc: 1, keyword: '香' },
      { shopId: 'sx', isFree: [2], pageSize: 20, pageNum: 1, isDmc: 1, keyword: '香' },
    ]);
    expect(screen.getByText('国内现货')).toBeTruthy();
    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(screen.getByText('cod2商品1'));
    expect(lastPush(push)).toMatchObject({ type: GoodsDetailPage, props: { goodsId: 'cod21' } });
  });
});

describe('hot-goods shop tabs', () => {
  const shops = (...ids: string[]) => ({
    code: 10000,
    pageNum: 1,
    totalPage: 1,
    pageData: ids.map((id, i) => ({ shopId: id, name: `店${i + 1}` })),
  });

  it('starts on the last shop with the link id, loading only that shop', async () => {
    const net = stand({ [SHOPS]: shops('a', 'b', 'c', 'b'), [SHOP]: shop(), [SEARCH]: goodsPage(1, 1, 1) });
    renderApp(<FieryGoods shopId="b" />);
    await waitFor(() => expect(net.to(SEARCH)).toHaveLength(1));
    expect(net.to(SHOPS)[0].body).toEqual({ pageNum: 1, pageSize: 100 });
    expect(net.sent.filter((s) => s.path.startsWith(SHOP)).map((s) => s.path)).toEqual([SHOP + 'b']);
    expect(screen.getByRole('tab', { name: '店4' }).getAttribute('aria-selected')).toBe('true');
    expect(net.to(SEARCH)[0].body).toEqual({
      statusList: [3],
      pageSize: 20,
      pageNum: 1,
      shopId: 'sx',
      forLeader: 1,
      channelId: 1,
    });
  });

  it.each([
    ['no shops', shops()],
    ['a failure', { code: 500, msg: '服务繁忙' }],
  ])('with %s keeps "正在加载..."', async (_, reply) => {
    const net = stand({ [SHOPS]: reply });
    renderApp(<FieryGoods />);
    await waitFor(() => expect(net.sent).toHaveLength(1));
    await flush();
    expect(screen.getByText('正在加载...')).toBeTruthy();
  });
});

describe('hot-goods entry and zone lists', () => {
  const RECHARGE = 'business/v1/app/deposit/card/recharge';

  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
    ['1', false],
  ])('isRecharge %s: banner %s', async (isRecharge, shown) => {
    const net = stand({ [RECHARGE]: { code: 10000, isRecharge } });
    renderApp(<FieryGoodsTypePage />);
    await waitFor(() => expect(net.sent).toHaveLength(1));
    await flush();
    expect(screen.queryByText('立即充值') !== null).toBe(shown);
  });

  it('sent early, the recharge check goes out once and its banner shows', async () => {
    const net = stand({ [RECHARGE]: { code: 10000, isRecharge: 1 } });
    await sendFirstRequests(FieryGoodsTypePage, {}, net.sent);
    renderApp(<FieryGoodsTypePage />);
    await flush();
    expect(sentOnce(net.sent)).toEqual({ requests: [`${RECHARGE} {}`], twice: [] });
    expect(screen.getByText('立即充值')).toBeTruthy();
  });

  it('"规则说明" opens only the rule page; the rest of the banner the recharge', async () => {
    stand({ [RECHARGE]: { code: 10000, isRecharge: 1 } });
    const { navigator } = renderApp(<FieryGoodsTypePage />);
    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(await screen.findByText('规则说明'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(lastPush(push)).toMatchObject({ type: BaseWebviewPage, props: { title: '充值卡详情' } });
    fireEvent.click(screen.getByText('立即充值'));
    expect(push).toHaveBeenCalledTimes(2);
    expect(lastPush(push).type).toBe(ChongZhiPage);
    expect(lastPush(push).props).toEqual({});
  });

  it.each([
    [FieryStoreType.isDirectMail, '国内现货', { isDirectMail: 1 }, { isDmc: 1, isPus: 0 }],
    [FieryStoreType.isPickUp, '境外自提', { isPickUp: 1 }, { isDmc: 0, isPus: 1 }],
  ])('zone %s: title, request and the shop it opens', async (type, title, flag, mode) => {
    const net = stand({
      [SHOPS]: { code: 10000, pageNum: 1, totalPage: 9, pageData: [{ shopId: 's7', name: '春天百货' }] },
    });
    const { navigator } = renderApp(<FieryGoodsStoreListPage type={type} />);
    const row = await screen.findByText('春天百货');
    expect(screen.getByText(title)).toBeTruthy();
    expect(net.to(SHOPS)[0].body).toEqual({ pageNum: 1, pageSize: 100, ...flag });
    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(row);
    expect(lastPush(push).props).toEqual({
      shopId: 's7',
      isShare: false,
      forLeader: 1,
      keyword: '',
      channelId: 1,
      ...mode,
    });
    act(() => navigator.pop());
    await loadMore();
    expect(net.to(SHOPS)).toHaveLength(1);
  });
});
