import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as logModule from '../platform/log';
import { Prefs } from '../platform/prefs';
import { sendFirstRequests, sentOnce } from '../test/early';
import { Held, pathTransport } from '../test/pathTransport';
import { flush, renderApp } from '../test/renderApp';
import { Earnings } from './earnings';

const TOTALS = 'order/v1/commission/withdrawal/u1/withdrawals/0';
const SHOPS = 'order/v1/commission/shopCommission';

const totals = { code: 10000, withdrawalBeans: [{ currencyAlbtCode: 'EUR', withdrawalCash: 12.5 }] };
const shops = (tag: string, pageNum = 1, totalPage = 2) => ({
  code: 10000,
  pageNum,
  totalPage,
  pageData: Array.from({ length: 3 }, (_, i) => ({
    shopName: `${tag}${i}`,
    withdrawalCash: 1,
    shopId: `${tag}${i}`,
  })),
});

async function pullUp() {
  const list = document.querySelector('.refreshList_refresh-list')!;
  const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchStart(list, at(400));
  for (const y of [380, 300, 200, 100]) fireEvent.touchMove(list, at(y));
  fireEvent.touchEnd(list, { touches: [] });
  await flush();
}

const names = () => [...document.querySelectorAll('.earnings_earn-shop-name')].map((e) => e.textContent);
const refreshing = () => screen.queryByText('正在刷新...') !== null;

beforeEach(async () => {
  await Prefs.setString('userId', 'u1');
  vi.spyOn(logModule, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('Earnings: the refresh and the currency tabs', () => {
  it('the refresh indicator waits for the totals, not for the shops', async () => {
    const sum = new Held(totals);
    const first = new Held(shops('E'));
    pathTransport({ [TOTALS]: sum, [SHOPS]: first });
    renderApp(<Earnings />);
    await flush();
    await first.open();
    expect(names()).toEqual(['E0', 'E1', 'E2']);
    expect(refreshing()).toBe(true);
    await sum.open();
    expect(refreshing()).toBe(false);
    expect(document.querySelector('.earnings_earn-total')?.textContent).toBe('€ 12.5');
  });

  it('sent early, the totals and the first shops page go out once and the screen shows them', async () => {
    const t = pathTransport({ [TOTALS]: totals, [SHOPS]: shops('E') });
    await sendFirstRequests(Earnings, {}, t.sent);
    renderApp(<Earnings />);
    await flush();
    expect(sentOnce(t.sent)).toMatchObject({ twice: [] });
    expect(t.sent.map((s) => s.path).sort()).toEqual([SHOPS, TOTALS].sort());
    expect(names()).toEqual(['E0', 'E1', 'E2']);
    expect(document.querySelector('.earnings_earn-total')?.textContent).toBe('€ 12.5');
  });

  it('a failed totals call closes the indicator while the shops are still under way', async () => {
    const first = new Held(shops('E'));
    pathTransport({ [TOTALS]: { code: 500, msg: '服务繁忙' }, [SHOPS]: first });
    renderApp(<Earnings />);
    await flush();
    await flush();
    expect(refreshing()).toBe(false);
    await first.open();
    expect(names()).toEqual(['E0', 'E1', 'E2']);
  });

  it('a tab asks the first shops page of its currency without a refresh; a late reply of the old one is dropped', async () => {
    const late = new Held(shops('late', 2));
    const gbp = new Held(shops('G', 1, 1));
    const t = pathTransport({ [TOTALS]: totals, [SHOPS]: [shops('E'), late, gbp] });
    renderApp(<Earnings />);
    await flush();
    await flush();
    // Page 2 of the euro shops is under way when the tab changes.
    await pullUp();
    fireEvent.click(screen.getByRole('tab', { name: '英镑' }));
    await flush();
    expect(refreshing()).toBe(false);
    expect(names()).toEqual([]);
    expect(t.to(TOTALS)).toHaveLength(1);
    expect(t.to(SHOPS).map((s) => [s.body.currencyAlbtCode, s.body.pageNum])).toEqual([
      ['EUR', 1],
      ['EUR', 2],
      ['GBP', 1],
    ]);
    await gbp.open();
    await late.open();
    expect(names()).toEqual(['G0', 'G1', 'G2']);
    expect(await screen.findByText('已无更多数据', {}, { timeout: 1500 })).toBeTruthy();
  });

  it('a pull-up before the first shops page has come asks for nothing; the next one asks for page 2', async () => {
    const first = new Held(shops('E'));
    const t = pathTransport({ [TOTALS]: totals, [SHOPS]: [first, shops('F', 2)] });
    renderApp(<Earnings />);
    await flush();
    await flush();
    expect(refreshing()).toBe(false);
    await pullUp();
    expect(t.to(SHOPS)).toHaveLength(1);
    await first.open();
    await pullUp();
    expect(t.to(SHOPS).map((s) => s.body.pageNum)).toEqual([1, 2]);
    expect(names()).toEqual(['E0', 'E1', 'E2', 'F0', 'F1', 'F2']);
  });
});
