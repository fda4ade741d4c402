import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as logModule from '../platform/log';
import { dropEarlyReplies } from '../Network/jsonClient';
import { Prefs } from '../platform/prefs';
import { sendFirstRequests, sentOnce } from '../test/early';
import { watchNativeToasts } from '../test/nativeToasts';
import { flush, renderApp } from '../test/renderApp';
import { OrderDetail } from '../app/pages';
import { OrderList } from './orderList';
import { OrderListContent } from './orderListContent';
import { Held, pathTransport } from '../test/pathTransport';

const LIST = 'order/v1/order/get';
const row = (id: string, orderStatus: number, extra: Record<string, unknown> = {}) => ({
  orderId: id,
  orderStatus,
  orderType: 1,
  shopId: 's1',
  shopName: `店${id}`,
  currencyAlbtCode: 'EUR',
  orderExpectedPayPrice: '25.80',
  orderPostage: '0.00',
  skuList: [
    { productTitle: '巧克力', skuNum: 2 },
    { productTitle: '咖啡', skuNum: 5 },
  ],
  ...extra,
});
const page = (rows: unknown[], pageNum = 1, totalPage = 1) => ({
  code: 10000,
  pageNum,
  totalPage,
  pageData: rows,
});

let toasts: string[];
beforeEach(async () => {
  await Prefs.setString('userId', 'u1');
  vi.spyOn(logModule, 'log').mockImplementation(() => {});
  toasts = watchNativeToasts();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('OrderListContent', () => {
  it.each([
    [0, { orderStatus: 0 }, ['leaderConfirm']],
    [1, { orderStatus: 1, leaderConfirm: 2 }, []],
    [-1, {}, ['orderStatus', 'leaderConfirm']],
    [undefined, {}, ['orderStatus', 'leaderConfirm']],
  ])('status %s sends %j', async (status, keys, absent) => {
    const { sent } = pathTransport({ [LIST]: page([]) });
    renderApp(<OrderListContent status={status} />);
    await flush();
    expect(sent[0].body).toMatchObject({
      purchaserId: 'u1',
      pageSize: 20,
      channel: 1,
      pageNum: 1,
      pageTime: '',
      ...keys,
    });
    for (const k of absent) expect(sent[0].body).not.toHaveProperty(k);
  });

  it('shows the first item, its count and the courier; ends at the last page; a refused reply empties', async () => {
    let next: unknown = page(
      [
        row('o1', 0, { orderWaitPayTime: Date.now() + 7_140_000 }),
        row('o2', 2, { shippingRecordsList: [{ courierCompanyName: '顺丰', trackingNumber: 'SF1' }] }),
        row('o3', 2, { orderType: 2 }),
      ],
      1,
      1,
    );
    pathTransport({ [LIST]: () => next });
    const { navigator } = renderApp(<OrderListContent status={-1} />);
    await flush();
    expect(screen.getByText('剩余时间1小时')).toBeTruthy();
    expect(screen.getAllByText('共2件商品')).toHaveLength(3);
    expect(screen.getAllByText('合计：€25.80（含运费：€0.00)')).toHaveLength(2);
    expect(screen.getAllByText('合计：€25.80')).toHaveLength(1);
    expect(screen.getByText('单号：SF1')).toBeTruthy();
    expect(screen.getByText('已提货')).toBeTruthy();
    expect(await screen.findByText('已无更多数据')).toBeTruthy();

    next = { code: 10000, msg: '', pageNum: 1 };
    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(screen.getByText('店o1'));
    expect((push.mock.calls[0][0] as { type: unknown }).type).toBe(OrderDetail);
    navigator.pop(true);
    await flush();
    await flush();
    expect(document.querySelectorAll('.order_order-row')).toHaveLength(0);
  });

  it('催单 only toasts; 确认收货 sends once under a double tap and refreshes page 1 silently', async () => {
    const { sent } = pathTransport({ [LIST]: page([row('o5', 1), row('o6', 2)]) });
    renderApp(<OrderListContent status={-1} />);
    await flush();
    fireEvent.click(screen.getByText('催单'));
    await flush();
    expect(toasts).toEqual(['已经催促商家快快处理啦！']);
    expect(sent).toHaveLength(1);
    fireEvent.click(screen.getByText('确认收货'));
    fireEvent.click(screen.getByText('确认收货'));
    await flush();
    await flush();
    expect(sent.map((s) => [s.method, s.path])).toEqual([
      ['POST', LIST],
      ['PUT', 'order/v1/order/o6/receivedProduct'],
      ['POST', LIST],
    ]);
    expect(sent[2].body.pageNum).toBe(1);
    expect(toasts).toHaveLength(1);
  });

  it('a finger on the row asks for its order ahead of the tap; one on its action button, for nothing', async () => {
    await OrderDetail.preload();
    dropEarlyReplies();
    const { sent } = pathTransport({ [LIST]: page([row('o5', 1), row('o6', 2), row('o7', 0)]) });
    renderApp(<OrderListContent status={-1} />);
    await flush();
    for (const action of ['催单', '确认收货', '去付款']) fireEvent.pointerDown(screen.getByText(action));
    await flush();
    expect(sent.map((s) => s.path)).toEqual([LIST]);
    fireEvent.pointerDown(screen.getByText('店o5'));
    await vi.waitFor(() => expect(sent.map((s) => s.path)).toEqual([LIST, 'order/v1/order/o5/get']));
  });

  it('a refresh drops an older load-more reply', async () => {
    const more = new Held(page([row('late', 3)], 2, 3));
    pathTransport({ [LIST]: [page([row('p1', 3)], 1, 3), more, page([row('p3', 3)], 1, 3)] });
    const nav = renderApp(<OrderListContent status={-1} />).navigator;
    await flush();
    const el = document.querySelector('.refreshList_refresh-list')!;
    const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
    fireEvent.touchStart(el, at(400));
    for (const y of [380, 300, 200, 100]) fireEvent.touchMove(el, at(y));
    fireEvent.touchEnd(el, { touches: [] });
    await flush();
    const { navigator } = { navigator: nav };
    fireEvent.click(screen.getByText('店p1'));
    navigator.pop(true);
    await flush();
    await flush();
    expect(screen.getByText('店p3')).toBeTruthy();
    await more.open();
    expect(screen.queryByText('店late')).toBeNull();
    expect(document.querySelectorAll('.order_order-row')).toHaveLength(1);
  });
});

describe('OrderList', () => {
  it.each([
    ['as the first page (its list draws at once)', false],
    ['pushed (its list draws a frame after its bar)', true],
  ])('asks for the first tab once, %s', async (_, pushed) => {
    const { sent } = pathTransport({ [LIST]: page([row('o1', 0)]) });
    if (pushed) {
      const { navigator } = renderApp(<div />);
      act(() => void navigator.push(<OrderList />));
    } else {
      renderApp(<OrderList />);
    }
    await flush();
    await flush();
    expect(screen.getByText('店o1')).toBeTruthy();
    expect(sent.map((s) => [s.path, s.body.orderStatus])).toEqual([[LIST, 0]]);
  });

  it('sent early, the first tab goes out once and the pushed page shows its reply', async () => {
    const { sent } = pathTransport({ [LIST]: page([row('o1', 0)]) });
    await sendFirstRequests(OrderList, {}, sent);
    const { navigator } = renderApp(<div />);
    act(() => void navigator.push(<OrderList />));
    await flush();
    await flush();
    expect(screen.getByText('店o1')).toBeTruthy();
    expect(sentOnce(sent)).toMatchObject({ twice: [] });
    expect(sent.map((s) => [s.path, s.body.orderStatus, s.body.pageNum])).toEqual([[LIST, 0, 1]]);
  });
});
