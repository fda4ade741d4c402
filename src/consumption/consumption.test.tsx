import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopConsumptionPagedata } from '../Network/Bean/shop_consumption_entity';
import * as logModule from '../platform/log';
import { setPickers } from '../platform/pickers';
import { Prefs } from '../platform/prefs';
import { sendFirstRequests, sentOnce } from '../test/early';
import { watchNativeToasts } from '../test/nativeToasts';
import { Held, pathTransport } from '../test/pathTransport';
import { flush, renderApp } from '../test/renderApp';
import { Consumption, splitSections } from './consumption';
import { ConsumptionDetailPage } from './consumptionDetailPage';
import { buyerName, changeDataMonth, siftResult } from './consumptionFormat';
import { ConsumptionDetailPagedata } from '../Network/Bean/consumption_detail_entity';

const STATS = 'statistic/v1/shop/leader/u1/get';
const ORDERS = 'statistic/v1/order/getShopLeaderOrder';

/** Local noon of a day (TZ=Europe/Paris). */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();
const order = (payTime: number | undefined, extra: Record<string, unknown> = {}) =>
  ConsumptionDetailPagedata.fromJson({ payTime, userName: '王芳', ...extra });

beforeEach(async () => {
  await Prefs.setString('userId', 'u1');
  vi.spyOn(logModule, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setPickers({});
});

describe('month grouping and small formats', () => {
  it('a header at the first order of each month since the refresh, never re-sorted, across pages', () => {
    const page1 = [day(2024, 3, 5), day(2024, 3, 9), day(2024, 2, 1), day(2024, 3, 20)].map((t) => order(t));
    const first = changeDataMonth([], page1);
    expect(first.map((e) => [e.timeId, e.showMonth])).toEqual([
      ['2024/03', true],
      ['2024/03', false],
      ['2024/02', true],
      ['2024/03', false],
    ]);
    const second = changeDataMonth(first, [
      order(day(2024, 3, 28)),
      order(undefined),
      order(day(2024, 1, 2)),
    ]);
    expect(second.slice(4).map((e) => [e.timeId, e.showMonth])).toEqual([
      ['2024/03', false],
      ['', true],
      ['2024/01', true],
    ]);
    // Local time: 1 April 00:30 in Paris is still 31 March in UTC.
    expect(changeDataMonth([], [order(Date.UTC(2024, 2, 31, 22, 30))])[0].timeId).toBe('2024/04');
  });

  it('nickname brackets, the sections and the pair check', () => {
    expect([buyerName('王芳', '芳芳'), buyerName('王芳', ''), buyerName('王芳', undefined)]).toEqual([
      '王芳(芳芳)',
      '王芳',
      '王芳',
    ]);
    const rows = [3, 1, undefined, 3].map((payChannel, i) =>
      ShopConsumptionPagedata.fromJson({ shopId: `s${i}`, payChannel }),
    );
    expect(splitSections(rows).map((s) => s.map((r) => r.shopId))).toEqual([
      ['s0', 's3'],
      ['s1', 's2'],
    ]);
    expect(siftResult('', '', '')).toEqual({ keyword: '' });
    expect(siftResult('2024-03-09', '2024-03-01', 'a')).toEqual({
      startTime: '2024-03-09',
      endTime: '2024-03-01',
      keyword: 'a',
    });
    expect([siftResult('2024-03-01', '', ''), siftResult('', '2024-03-01', '')]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe('Consumption', () => {
  const shops = {
    code: 10000,
    orderPayRmbPrice: 12.5,
    pageData: [
      { shopId: 's1', shopName: '线上店', payChannel: 3, currencyAlbtCode: 'EUR', totalPrice: 120.5 },
      { shopId: 's2', shopName: '土耳其店', payChannel: 1, currencyAlbtCode: 'TRY', totalPrice: 7 },
    ],
  };

  it('one request of 150; sections by channel; a sign only for a known currency; a row opens its detail', async () => {
    const t = pathTransport({
      [STATS]: shops,
      [ORDERS]: { code: 10000, pageNum: 1, totalPage: 1, pageData: [] },
    });
    const { navigator } = renderApp(<Consumption />);
    expect(screen.getByText('￥0.00')).toBeTruthy();
    await flush();
    expect(t.to(STATS).map((s) => s.body)).toEqual([
      { pageNum: 1, pageSize: 150, shopCityId: '', shopCountryId: '' },
    ]);
    expect(screen.getByText('￥12.50')).toBeTruthy();
    expect(screen.getByText('支持线上提佣购物店')).toBeTruthy();
    expect(screen.getByText('支持线下结算购物店')).toBeTruthy();
    expect(screen.getByText('€120.50')).toBeTruthy();
    expect(screen.getByText('7.00')).toBeTruthy();
    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(screen.getByText('线上店'));
    expect((push.mock.calls[0][0] as { props: { shopId: string } }).props.shopId).toBe('s1');
  });

  it('sent early, its one request goes out once and the screen shows the shops', async () => {
    const t = pathTransport({ [STATS]: shops });
    await sendFirstRequests(Consumption, {}, t.sent);
    renderApp(<Consumption />);
    await flush();
    expect(sentOnce(t.sent)).toMatchObject({ twice: [] });
    expect(t.sent.map((s) => s.path)).toEqual([STATS]);
    expect(screen.getByText('￥12.50')).toBeTruthy();
    expect(screen.getByText('线上店')).toBeTruthy();
  });

  it('a reply without code 10000 or a failure changes nothing; empty sections hide their headers', async () => {
    pathTransport({
      [STATS]: [{ code: 10000, orderPayRmbPrice: 3, pageData: [shops.pageData[1]] }, { msg: 'x' }],
    });
    renderApp(<Consumption />);
    await flush();
    expect(screen.queryByText('支持线上提佣购物店')).toBeNull();
    expect(screen.getByText('支持线下结算购物店')).toBeTruthy();
    expect(screen.getByText('￥3.00')).toBeTruthy();
  });
});

describe('ConsumptionDetailPage and its filter', () => {
  const shop = ShopConsumptionPagedata.fromJson({
    shopName: '老佛爷',
    totalPrice: 88,
    currencyAlbtCode: 'EUR',
  });
  const orders = (pageNum: number, totalPage: number, n = 1) => ({
    code: 10000,
    pageNum,
    totalPage,
    pageData: Array.from({ length: n }, (_, i) => ({
      payTime: day(2024, 3, 5 + i),
      userName: '王芳',
      nickname: i === 0 ? '芳芳' : '',
      passport: 'E1',
      currencyAlbtCode: 'TRY',
      goodsNum: 2,
      orderPayPrice: '25.8',
      orderPostage: '0',
      goods: [{ productTitle: '包', skuNum: 2, skuPrice: 12.5 }],
    })),
  });

  it('the shop header, month header, buyer line, prices as they come, local day', async () => {
    pathTransport({ [ORDERS]: orders(1, 1, 2) });
    renderApp(<ConsumptionDetailPage shopModel={shop} shopId="s1" />);
    await flush();
    expect(screen.getByText('€88.00')).toBeTruthy();
    expect(screen.getAllByText('2024/03')).toHaveLength(1);
    expect(screen.getByText('王芳(芳芳)')).toBeTruthy();
    expect(screen.getByText('王芳')).toBeTruthy();
    expect(screen.getAllByText('12.5')).toHaveLength(2);
    expect(screen.getAllByText('交易时间：2024/03/05')).toHaveLength(1);
    expect(screen.getAllByText('共2件商品')).toHaveLength(2);
  });

  it('dates only in pairs; dates plus a name, then a name only (dates kept), each from page 1', async () => {
    const t = pathTransport({ [ORDERS]: orders(1, 2) });
    const days = [new Date(2024, 2, 1), new Date(2024, 2, 9)];
    setPickers({ date: async () => days.shift() });
    const toasts = watchNativeToasts();
    renderApp(<ConsumptionDetailPage shopModel={shop} shopId="s1" />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    fireEvent.click(screen.getByRole('button', { name: '开始时间：' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(toasts).toEqual(['请填写完整时间']);
    fireEvent.click(screen.getByRole('button', { name: '结束时间：' }));
    await flush();
    const name = '王😊'.padEnd(100, '芳');
    fireEvent.change(screen.getByPlaceholderText('请输入姓名'), { target: { value: name } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(document.querySelector('.consumption_sift-holder')!.hasAttribute('hidden')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect((screen.getByPlaceholderText('请输入姓名') as HTMLInputElement).value).toBe(name);
    fireEvent.change(screen.getByPlaceholderText('请输入姓名'), { target: { value: '李' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(t.to(ORDERS).map((s) => s.body)).toEqual([
      { leaderId: 'u1', keyword: '', startDate: '', endDate: '', shopId: 's1', pageSize: 20, pageNum: 1 },
      {
        leaderId: 'u1',
        keyword: name,
        startDate: '2024-03-01',
        endDate: '2024-03-09',
        shopId: 's1',
        pageSize: 20,
        pageNum: 1,
      },
      {
        leaderId: 'u1',
        keyword: '李',
        startDate: '2024-03-01',
        endDate: '2024-03-09',
        shopId: 's1',
        pageSize: 20,
        pageNum: 1,
      },
    ]);
    // A tap on the mask only hides the panel.
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    fireEvent.click(screen.getByTestId('sift-mask'));
    await flush();
    expect(t.to(ORDERS)).toHaveLength(3);
  });

  it('a late page 2 after a refresh never empties the refreshed list', async () => {
    const late = new Held(orders(2, 2));
    pathTransport({ [ORDERS]: [orders(1, 2), late, orders(1, 2, 3)] });
    renderApp(<ConsumptionDetailPage shopModel={shop} shopId="s1" />);
    await flush();
    const el = document.querySelector('.refreshList_refresh-list')!;
    const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
    fireEvent.touchStart(el, at(400));
    for (const y of [380, 300, 200, 100]) fireEvent.touchMove(el, at(y));
    fireEvent.touchEnd(el, { touches: [] });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(document.querySelectorAll('.consumption_order-card')).toHaveLength(3);
    await late.open();
    await act(async () => {});
    expect(document.querySelectorAll('.consumption_order-card')).toHaveLength(3);
  });
});
