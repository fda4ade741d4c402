import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareGoodsDetailPage } from '../app/pages';
import * as logModule from '../platform/log';
import { Prefs } from '../platform/prefs';
import { flush, renderApp } from '../test/renderApp';
import { ShareGoodsSearchPage, priceLine } from './shareGoodsSearchPage';
import { ShareSearchPage, readHistory, withKeyword } from './shareSearchPage';
import { lastPush, loadMore, page, pathTransport, search } from './shareTestKit';

const GOODS = 'business/open/v1/goods/get';
const goods = (i: number) => ({
  goodsId: `gd${i}`,
  title: `包${i}`,
  shopName: '店',
  currencyAlbtCode: 'EUR',
  price: 12.5,
});

beforeEach(() => void vi.spyOn(logModule, 'log').mockImplementation(() => {}));
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('search history', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['"包"', []],
    ['[" 包 ", "包", "Bag", "bag", 3, null, "  ", "x"]', ['包', 'Bag', 'bag', 'x']],
    [
      JSON.stringify(Array.from({ length: 12 }, (_, i) => `k${i}`)),
      Array.from({ length: 9 }, (_, i) => `k${i}`),
    ],
  ])('reads %j as %j', (stored, history) => {
    expect(readHistory(stored)).toEqual(history);
  });

  it('puts a keyword first once and keeps nine', () => {
    expect(withKeyword(['a', 'b', 'c'], 'b')).toEqual(['b', 'a', 'c']);
    const nine = Array.from({ length: 9 }, (_, i) => `k${i}`);
    expect(withKeyword(nine, 'new')).toEqual(['new', ...nine.slice(0, 8)]);
    expect(withKeyword(nine, 'k5')).toHaveLength(9);
    expect(withKeyword(['A'], 'a')).toEqual(['a', 'A']);
  });
});

describe('ShareSearchPage', () => {
  const field = () => screen.getByRole('searchbox', { name: '搜索商品' });

  it('searches the trimmed keyword, stores it first, and shows the new order on return', async () => {
    pathTransport({ [GOODS]: page(0, 1, 0, goods) });
    await Prefs.setString('searchHistory', JSON.stringify(['a', 'b']));
    const { navigator } = renderApp(<ShareSearchPage />);
    await flush();
    expect(
      [...document.querySelectorAll('.shareLists_share-history-chip')].map((c) => c.textContent),
    ).toEqual(['a', 'b']);
    const push = vi.spyOn(navigator, 'push');
    await search(field(), '  包  ');
    expect(lastPush(push).type).toBe(ShareGoodsSearchPage);
    expect(lastPush(push).props.keyword).toBe('包');
    expect(Prefs.getString('searchHistory')).toBe('["包","a","b"]');
    await act(async () => void (await navigator.maybePop()));
    expect((field() as HTMLInputElement).value).toBe('  包  ');
    fireEvent.click(screen.getByRole('button', { name: 'b' }));
    await flush();
    expect(lastPush(push).props.keyword).toBe('b');
    expect(Prefs.getString('searchHistory')).toBe('["b","包","a"]');
  });

  it('blanks only blur; the bin stores "[]" and shows the empty view', async () => {
    await Prefs.setString('searchHistory', '["a"]');
    const { navigator } = renderApp(<ShareSearchPage />);
    await flush();
    const push = vi.spyOn(navigator, 'push');
    const input = field();
    input.focus();
    await search(input, '   ');
    expect(push).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(input);
    expect(Prefs.getString('searchHistory')).toBe('["a"]');
    fireEvent.click(screen.getByRole('button', { name: '清除历史搜索' }));
    expect(screen.getByText('等你来搜哦！')).toBeTruthy();
    expect(Prefs.getString('searchHistory')).toBe('[]');
  });

  it('a corrupt stored value shows the empty view; the next search stores only its keyword', async () => {
    pathTransport({});
    await Prefs.setString('searchHistory', '{broken');
    renderApp(<ShareSearchPage />);
    await flush();
    expect(screen.getByText('等你来搜哦！')).toBeTruthy();
    await search(field(), '👜包');
    expect(Prefs.getString('searchHistory')).toBe('["👜包"]');
  });
});

describe('ShareGoodsSearchPage', () => {
  const field = () => screen.getByRole('searchbox', { name: '搜索商品' });

  it('asks across shops with the share flags, appends pages and stops at the last', async () => {
    const t = pathTransport({
      [GOODS]: (b: Record<string, unknown>) => page(b.pageNum === 1 ? 20 : 5, b.pageNum as number, 2, goods),
    });
    const { navigator } = renderApp(<ShareGoodsSearchPage keyword="包" />);
    await flush();
    expect(t.to(GOODS)[0].body).toEqual({
      statusList: [3],
      pageNum: 1,
      pageSize: 20,
      keyword: '包',
      forLeader: 0,
      payChannel: 3,
      isDmc: 1,
    });
    expect(screen.getAllByText('€ 12.50')).toHaveLength(20);
    await loadMore();
    expect(document.querySelectorAll('.shareLists_goods-row')).toHaveLength(25);
    expect(await screen.findByText('已无更多数据', {}, { timeout: 2000 })).toBeTruthy();
    await loadMore();
    expect(t.to(GOODS)).toHaveLength(2);

    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(screen.getByText('包22'));
    expect(lastPush(push).type).toBe(ShareGoodsDetailPage);
    expect(lastPush(push).props.goodsId).toBe('gd22');
  });

  it('a one-page result ends at once; an empty one with totalPage 0 still asks for page 2', async () => {
    const one = pathTransport({ [GOODS]: page(3, 1, 1, goods) });
    const first = renderApp(<ShareGoodsSearchPage keyword="香水" />);
    await flush();
    expect(screen.getByText('已无更多数据')).toBeTruthy();
    first.unmount();
    expect(one.to(GOODS)).toHaveLength(1);

    const none = pathTransport({
      [GOODS]: (b: Record<string, unknown>) => page(0, b.pageNum as number, 0, goods),
    });
    renderApp(<ShareGoodsSearchPage keyword="无" />);
    await flush();
    expect(screen.queryByText('已无更多数据')).toBeNull();
    await loadMore();
    expect(none.to(GOODS).map((s) => s.body.pageNum)).toEqual([1, 2]);
  });

  it('a failed load-more ends as done and keeps the rows; the next pull-up asks for that page again', async () => {
    let fail = false;
    const t = pathTransport({
      [GOODS]: (b: Record<string, unknown>) =>
        fail ? { code: 500, msg: '服务繁忙' } : page(20, b.pageNum as number, 3, goods),
    });
    renderApp(<ShareGoodsSearchPage keyword="包" />);
    await flush();
    fail = true;
    await loadMore();
    expect(screen.getByText('加载完成')).toBeTruthy();
    expect(document.querySelectorAll('.shareLists_goods-row')).toHaveLength(20);
    fail = false;
    await loadMore();
    expect(t.to(GOODS).map((s) => s.body.pageNum)).toEqual([1, 2, 2]);
    expect(document.querySelectorAll('.shareLists_goods-row')).toHaveLength(40);
  });

  it('done reloads page 1 with the trimmed field, blurs after 500 ms and leaves the history', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await Prefs.setString('searchHistory', '["包"]');
    const t = pathTransport({ [GOODS]: page(1, 1, 1, goods) });
    renderApp(<ShareGoodsSearchPage keyword="包" />);
    await flush();
    const input = field();
    input.focus();
    await search(input, '  ');
    expect(t.to(GOODS).at(-1)!.body).toMatchObject({ keyword: '', pageNum: 1 });
    expect(document.activeElement).toBe(input);
    await act(async () => void vi.advanceTimersByTime(500));
    expect(document.activeElement).not.toBe(input);
    expect(Prefs.getString('searchHistory')).toBe('["包"]');
  });

  it.each([
    [{ currencyAlbtCode: 'EUR', price: 12.5 }, '€ 12.50'],
    [{ currencyAlbtCode: 'XXX', price: 3 }, ' 3.00'],
    [{ currencyAlbtCode: 'CNY', price: 2.675 }, '￥ 2.68'],
    [{ currencyAlbtCode: 'EUR', price: null }, ''],
  ])('price line of %j is %j', (row, text) => {
    expect(priceLine(row)).toBe(text);
  });
});
