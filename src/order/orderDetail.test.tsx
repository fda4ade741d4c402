import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as logModule from '../platform/log';
import { Prefs } from '../platform/prefs';
import { sendFirstRequests, sentOnce } from '../test/early';
import { watchNativeToasts } from '../test/nativeToasts';
import { flush, renderApp } from '../test/renderApp';
import { OrderDetail } from './orderDetail';
import { pathTransport } from '../test/pathTransport';

const order = (extra: Record<string, unknown> = {}) => ({
  code: 10000,
  orderId: 'o1',
  orderType: 1,
  orderStatus: 0,
  shopId: 's1',
  shopName: '巴黎春天',
  currencyAlbtCode: 'EUR',
  orderOriginalPrice: '100.00',
  orderPriceAfterDiscount: '95',
  orderPostage: '12.5',
  isFreeShipping: 0,
  receiveName: '张三',
  receivePhone: '13800138000',
  receiveAddress: '文三路1号',
  ...extra,
});

let toasts: string[];
beforeEach(async () => {
  await Prefs.setString('userId', 'u1');
  vi.spyOn(logModule, 'log').mockImplementation(() => {});
  toasts = watchNativeToasts();
});
afterEach(() => vi.restoreAllMocks());

/** The detail above a list page, as the order list opens it. */
async function open(id: string) {
  const { navigator } = renderApp(<div />, {}, '/orderList');
  const popped = navigator.push<boolean>(<OrderDetail orderId={id} />);
  await flush();
  return { navigator, popped };
}

const totals = () => [...document.querySelectorAll('.order_order-total-value')].map((e) => e.textContent);

describe('OrderDetail', () => {
  it('1006 shows only "订单不存在" and closes without a value', async () => {
    pathTransport({ 'order/v1/order/o404/get': { code: 1006, msg: '订单不存在了' } });
    const { navigator, popped } = await open('o404');
    await flush();
    expect(toasts).toEqual(['订单不存在']);
    expect(await popped).toBeUndefined();
    expect(navigator.describe()).toEqual(['/orderList']);
  });

  it('sent early, its order goes out once and the page draws the reply', async () => {
    const t = pathTransport({ 'order/v1/order/o1/get': order() });
    await sendFirstRequests(OrderDetail, { orderId: 'o1' }, t.sent);
    await open('o1');
    expect(sentOnce(t.sent)).toMatchObject({ requests: ['order/v1/order/o1/get {}'], twice: [] });
    expect(screen.getByText('邮寄地址：文三路1号')).toBeTruthy();
  });

  it('draws the totals of a mail order and its address without a province', async () => {
    pathTransport({ 'order/v1/order/o1/get': order() });
    await open('o1');
    expect(totals()).toEqual(['€100.00', '€12.50', '€107.50']);
    expect(screen.getByText('邮寄地址：文三路1号')).toBeTruthy();
    expect(screen.getByText('请在下单后2小时内支付，否则订单失效')).toBeTruthy();
    expect(screen.queryByText('物流信息')).toBeNull();
  });

  it('a refused cancel keeps the dialog; success toasts, closes it and pops true once, with the opened id', async () => {
    let refuse = true;
    const { sent } = pathTransport({
      'order/v1/order/o1/get': order({ orderId: 'other' }),
      'order/v1/order/o1/cancel': () => (refuse ? { code: 3001, msg: '不能取消' } : { code: 10000 }),
    });
    const { navigator, popped } = await open('o1');
    fireEvent.click(screen.getByText('取消订单'));
    fireEvent.click(screen.getByText('确定'));
    await flush();
    expect(screen.getByText('这么好的商品您真的不买了？')).toBeTruthy();
    refuse = false;
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(screen.getByText('确定'));
    await flush();
    await flush();
    expect(await popped).toBe(true);
    expect(navigator.describe()).toEqual(['/orderList']);
    // The second tap came while the cancel was on its way: one refused, one done.
    expect(toasts.filter((t) => t === '取消成功')).toHaveLength(1);
    expect(sent.filter((s) => s.path === 'order/v1/order/o1/cancel').map((s) => s.method)).toEqual([
      'PUT',
      'PUT',
    ]);
  });

  it('delete closes the dialog before sending; receipt toasts and pops true', async () => {
    const { sent } = pathTransport({
      'order/v1/order/o4/get': order({ orderId: 'o4', orderStatus: 4 }),
      'order/v1/order/o2/get': order({ orderId: 'o2', orderStatus: 2 }),
    });
    let page = await open('o4');
    fireEvent.click(screen.getByText('删除订单'));
    fireEvent.click(screen.getByText('确定'));
    expect(screen.queryByText('确认删除订单？')).toBeNull();
    await flush();
    expect(sent.at(-1)).toMatchObject({ method: 'DELETE', path: 'order/v1/order/o4' });
    expect(await page.popped).toBe(true);

    page = await open('o2');
    expect(screen.getByText('物流信息')).toBeTruthy();
    fireEvent.click(screen.getByText('确认收货'));
    await flush();
    expect(await page.popped).toBe(true);
    expect(toasts).toContain('收货成功');
  });

  it('a pick-up order shows the purchaser and pick-up lines and no freight', async () => {
    pathTransport({
      'order/v1/order/o7/get': order({
        orderId: 'o7',
        orderType: 2,
        orderStatus: 1,
        orderPriceAfterDiscount: '95',
        purchaserUser: { fullName: '张领队', passport: 'E1', phone: '138' },
        shopAddress: 'Paris 1',
      }),
    });
    await open('o7');
    expect(screen.getByText(/^购买人：张领队\s+E1$/)).toBeTruthy();
    expect(screen.getByText('自提地址：Paris 1')).toBeTruthy();
    expect(totals()).toEqual(['€100.00', '€95']);
    expect(screen.getByText('向卖家催单')).toBeTruthy();
  });
});
