import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderPreview } from '../app/pages';
import * as logModule from '../platform/log';
import { Prefs } from '../platform/prefs';
import { setWechat, webWechat, type Wechat } from '../platform/wechat';
import { sendFirstRequests, sentOnce } from '../test/early';
import { watchNativeToasts } from '../test/nativeToasts';
import { flush, renderApp } from '../test/renderApp';
import { GoodsDetailPage } from './goodsDetailPage';
import { Held, lastPush, stand } from './goodsTestKit';
import { ShareGoodsDetailPage } from './shareGoodsDetailPage';

const DETAIL = 'business/v1/goods/';
const FREIGHT = 'system/v1/freight/temp/';
const TAGS = 'goods/v1/service/tag/temp/';
const PROMOTION = 'order/open/v1/promotion/check/product/get';
const QUOTA = 'order/v1/order/quota';

const NOW = new Date(2026, 5, 1, 12).getTime();
const HOUR = 3_600_000;
const prop = (propsStr: string, valueStr: string) => ({ propsStr, valueStr });

const detail = (extra: Record<string, unknown> = {}) => ({
  code: 10000,
  result: {
    goodsId: 'gd1',
    title: '羊绒围巾',
    subtitle: '意大利制造',
    shopName: '米兰精品店',
    smallImg: 'https://img.test/s.jpg',
    price: 120,
    currencyAlbtCode: 'EUR',
    isDmc: 1,
    freightId: 'f1',
    serviceTemplateId: 't1',
    imageList: [{ url: 'https://img.test/1.jpg' }, { url: 'https://img.test/2.jpg' }],
    skuList: [
      { skuId: 'red-m', price: 100, stockNum: 5, skuPropertyList: [prop('颜色', '红'), prop('尺码', 'M')] },
      {
        skuId: 'blue-m',
        price: 110,
        stockNum: 9,
        purchaseStatus: 1,
        purchaseStart: NOW - HOUR,
        purchaseEnd: NOW + HOUR,
        purchaseLimit: 5,
        purchaseId: 'q1',
        skuPropertyList: [prop('颜色', '蓝'), prop('尺码', 'M')],
      },
      // Its limit starts at this very millisecond: not active yet.
      {
        skuId: 'blue-l',
        price: 90,
        stockNum: 9,
        purchaseStatus: 1,
        purchaseStart: NOW,
        purchaseEnd: NOW + HOUR,
        purchaseLimit: 1,
        purchaseId: 'q2',
        skuPropertyList: [prop('颜色', '蓝'), prop('尺码', 'L')],
      },
    ],
    ...extra,
  },
});

const follow = {
  [FREIGHT]: { code: 10000, result: { description: '满200欧包邮' } },
  [TAGS]: { code: 10000, result: { serviceTagList: [{ name: '正品保障', content: '假一赔十' }] } },
  [PROMOTION]: { code: 10000, map: { 'red-m': { productFall: 15.5 } } },
  [QUOTA]: { code: 10000, quota: { 'blue-m': 3 } },
};

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  await Prefs.setString('userId', 'u1');
  await Prefs.setString('brisaAddr', 'https://shop.test/');
  vi.spyOn(logModule, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  setWechat(webWechat);
});

const paths = (net: ReturnType<typeof stand>) => net.sent.map((s) => s.path);

describe('goods detail', () => {
  it('sends its follow-ups in parallel and draws the promoted price line', async () => {
    const net = stand({ [DETAIL]: detail(), ...follow });
    renderApp(<GoodsDetailPage goodsId="gd1" />);
    await screen.findByText('羊绒围巾');
    await waitFor(() => expect(screen.getByText('正品保障')).toBeTruthy());
    expect(paths(net)).toEqual([DETAIL + 'gd1/get', FREIGHT + 'f1/get', TAGS + 't1/get', PROMOTION, QUOTA]);
    expect(net.to(PROMOTION)[0].body).toEqual({
      channel: 1,
      skuList: ['red-m', 'blue-m', 'blue-l'],
      currencyAlbtCode: 'EUR',
    });
    expect(net.to(QUOTA)[0].body).toEqual({ quotas: [{ skuId: 'blue-m', quotaId: 'q1' }] });
    await waitFor(() =>
      expect(document.querySelector('.goodsDetail_goods-price')?.textContent).toBe('€ 84.50€ 120.00'),
    );
    expect(screen.getByText('红*M')).toBeTruthy();
  });

  it.each([
    ['isDmc 0: no freight request, no row', { isDmc: 0 }, false, false],
    ['isDmc 1 without freightId: a row that does nothing', { freightId: '' }, false, true],
    ['isDmc 2: a row, no request', { isDmc: 2 }, false, true],
    ['isDmc 1 with a freightId', {}, true, true],
  ])('%s', async (_, extra, asked, row) => {
    const net = stand({ [DETAIL]: detail({ ...extra, serviceTemplateId: undefined }), ...follow });
    renderApp(<GoodsDetailPage goodsId="gd1" />);
    await screen.findByText('羊绒围巾');
    await flush();
    expect(paths(net).includes(FREIGHT + 'f1/get')).toBe(asked);
    expect(paths(net).some((p) => p.startsWith(TAGS))).toBe(false);
    expect(screen.queryByText('运费标准') !== null).toBe(row);
    if (!row) return;
    fireEvent.click(screen.getByText('运费标准'));
    await flush();
    expect(screen.queryByText('满200欧包邮') !== null).toBe(asked);
  });

  it('shows the goods price without a promotion, and no quota request without an active limit', async () => {
    const net = stand({
      [DETAIL]: detail({ skuList: [detail().result.skuList[2]] }),
      [PROMOTION]: { code: 10000, map: {} },
    });
    renderApp(<GoodsDetailPage goodsId="gd1" />);
    await screen.findByText('羊绒围巾');
    await flush();
    expect(paths(net)).not.toContain(QUOTA);
    expect(document.querySelector('.goodsDetail_goods-price')?.textContent).toBe('€ 120.00');
  });

  it('1006: toasts "商品不存在", closes, and sends nothing more', async () => {
    const toasts = watchNativeToasts();
    const net = stand({ [DETAIL]: { code: 1006, msg: '商品不存在' } });
    const { navigator } = renderApp(<div />);
    act(() => void navigator.push(<GoodsDetailPage goodsId="gone" />));
    await waitFor(() => expect(navigator.length).toBe(1));
    expect(toasts).toEqual(['商品不存在']);
    expect(paths(net)).toEqual([DETAIL + 'gone/get']);
  });

  it('a reply after back opens nothing and sends no follow-up', async () => {
    const held = new Held(detail());
    const net = stand({ [DETAIL]: held, ...follow });
    const { navigator } = renderApp(<div />);
    act(() => void navigator.push(<GoodsDetailPage goodsId="gd1" />));
    act(() => navigator.pop());
    await held.open();
    expect(paths(net)).toEqual([DETAIL + 'gd1/get']);
  });

  it('confirms 蓝/M ×2 into the order preview and keeps that choice', async () => {
    stand({ [DETAIL]: detail(), ...follow });
    const { navigator } = renderApp(<GoodsDetailPage goodsId="gd1" />);
    await screen.findByText('羊绒围巾');
    await flush();
    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    fireEvent.click(screen.getByRole('button', { name: '蓝' }));
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(screen.getByText('限购')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(lastPush(push)).toMatchObject({
      type: OrderPreview,
      props: { skuList: [{ skuId: 'blue-m', skuNum: 2 }] },
    });
    act(() => navigator.pop());
    await flush();
    expect(screen.getByText('蓝*M')).toBeTruthy();
    expect(document.querySelector('.goodsDetail_goods-price')?.textContent).toBe('€ 120.00限购');
  });

  it('without SKUs shows the goods price and an empty choice, and buying does nothing', async () => {
    stand({ [DETAIL]: detail({ skuList: [] }) });
    const { navigator } = renderApp(<GoodsDetailPage goodsId="gd1" />);
    await screen.findByText('羊绒围巾');
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    await flush();
    expect(navigator.length).toBe(1);
    expect(document.querySelector('.goodsDetail_goods-choice')?.textContent).toBe('');
  });
});

describe('share goods detail', () => {
  it('lists each SKU with its price and shares the link of the id it was opened with', async () => {
    const calls: unknown[] = [];
    setWechat({ ...webWechat, shareWebPage: async (o) => void calls.push(o) } as Wechat);
    stand({ [DETAIL]: detail({ goodsId: 'loaded', currencyAlbtCode: 'TRY' }) });
    renderApp(<ShareGoodsDetailPage goodsId="gd 1" />);
    await screen.findByText('羊绒围巾');
    expect([...document.querySelectorAll('.goodsDetail_share-sku')].map((c) => c.textContent)).toEqual([
      '颜色：红尺码：M价格： 100.00',
      '颜色：蓝尺码：M价格： 110.00',
      '颜色：蓝尺码：L价格： 90.00',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    fireEvent.click(await screen.findByRole('button', { name: '微信好友' }));
    expect(calls).toEqual([
      expect.objectContaining({
        webpageUrl: 'https://shop.test/?userId=u1&fs=1#/g/gd%201',
        title: '羊绒围巾',
        description: '全球好货直购，足不出户嗨遍全球',
        thumbnail: 'https://img.test/s.jpg',
        scene: 'session',
      }),
    ]);
    fireEvent.click(screen.getByRole('tab', { name: '详情' }));
    await flush();
    expect(document.querySelector('iframe')?.getAttribute('src')).toContain(
      '/api/business/open/v1/goods/loaded/html',
    );
  });

  it('another failure drops the loading view and keeps the page', async () => {
    stand({ [DETAIL]: { code: 500, msg: '服务繁忙' } });
    const { navigator } = renderApp(<ShareGoodsDetailPage goodsId="gd1" />);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(navigator.length).toBe(1);
  });
});

describe.each([
  ['goods detail', GoodsDetailPage],
  ['share goods detail', ShareGoodsDetailPage],
])('%s sent early', (_n, Page) => {
  it('asks for its record once and draws the reply', async () => {
    const net = stand({ [DETAIL]: detail(), ...follow });
    await sendFirstRequests(Page, { goodsId: 'gd1' }, net.sent);
    renderApp(<Page goodsId="gd1" />);
    await screen.findByText('羊绒围巾');
    await flush();
    expect(sentOnce(net.sent).twice).toEqual([]);
    expect(net.to(DETAIL + 'gd1/get')).toHaveLength(1);
  });
});
