import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testNavigator } from '../../test/headless';
import { flush, renderApp } from '../../test/renderApp';
import { scriptTransport } from '../../test/transport';
import { SpotStrategyListPage, SpotStrategyListPageState } from './spotStrategyListPage';

const LIST = '/api/assemble/open/infoDetail/v1/getInformationList';
const settle = () => new Promise((r) => setTimeout(r, 5));

const page = (pageNum: number, totalPage: number, ids: string[]) => ({
  body: {
    code: 10000,
    pageNum,
    totalPage,
    pageData: ids.map((newsId) => ({ newsId, newsTitle: `标题${newsId}` })),
  },
});

/** The list's state, bound to its controller as the list would bind it. */
function listState(name = '北欧', value = '3') {
  const { navigator, context } = testNavigator();
  const state = new SpotStrategyListPageState().attach(context, { value, name });
  state.mounted = true;
  state.initState();
  const start = () =>
    state.refresh.attach({ onRefresh: state._onRefresh, onLoad: state._onLoad, scrollToTop: () => {} }, true);
  return { navigator, state, start };
}

describe('SpotStrategyListPageState', () => {
  it('opens with page 1 of its region and the region name as the filter', async () => {
    const sent = scriptTransport(page(1, 2, ['a']));
    const { state, start } = listState();
    expect(state.filterLabel).toBe('北欧');
    start();
    await settle();
    expect(new URL(sent[0].url).pathname).toBe(LIST);
    expect(sent[0].json).toMatchObject({
      areaId: '3',
      channel: 1,
      cityId: '',
      pageSize: 20,
      pageNum: 1,
      pageTime: '',
      countryId: '',
    });
    expect(state.refresh.noMore).toBe(false);
  });

  it('a last first page ends the list at once; a refresh clears the end mark; later pages append', async () => {
    scriptTransport(page(1, 1, ['a']), page(1, 2, ['b']), page(2, 2, ['c']));
    const { state, start } = listState();
    start();
    await settle();
    expect(state.refresh.noMore).toBe(true);
    expect(state.refresh.startLoad()).toBeUndefined();
    state.refresh.callRefresh();
    await settle();
    expect(state.refresh.noMore).toBe(false);
    expect(state.rows.map((r) => r.newsId)).toEqual(['b']);
    state.refresh.startLoad();
    await settle();
    expect(state.rows.map((r) => r.newsId)).toEqual(['b', 'c']);
    expect(state.refresh.noMore).toBe(true);
  });

  it('a failed load-more keeps the rows and asks for the same page next time', async () => {
    const sent = scriptTransport(
      page(1, 3, ['a']),
      { body: { code: 500, msg: '服务器错误' } },
      page(2, 3, ['b']),
    );
    const { state, start } = listState();
    start();
    await settle();
    state.refresh.startLoad();
    await settle();
    expect(state.rows.map((r) => r.newsId)).toEqual(['a']);
    state.refresh.startLoad();
    await settle();
    expect(sent.map((s) => s.json?.pageNum)).toEqual([1, 2, 2]);
    expect(state.rows.map((r) => r.newsId)).toEqual(['a', 'b']);
  });

  it('the filter: a country, then a city, then back with nothing; each reloads page 1', async () => {
    const sent = scriptTransport();
    const { navigator, state, start } = listState('西欧', '5');
    start();
    await settle();
    const choose = async (row: unknown) => {
      const done = state.chooseCity();
      expect(navigator.describe().at(-1)).toBe('ChooseCityPage');
      navigator.pop(row);
      await done;
      await settle();
      return sent.at(-1)!.json!;
    };
    let body = await choose({ region_id: 33, name: '法国', type: 1 });
    expect([body.countryId, body.cityId, body.pageNum, state.filterLabel]).toEqual(['33', '', 1, '法国']);
    body = await choose({ region_id: 33001, name: '巴黎', type: 2 });
    expect([body.countryId, body.cityId, state.filterLabel]).toEqual(['', '33001', '巴黎']);
    body = await choose(undefined);
    expect([body.countryId, body.cityId, body.pageNum, state.filterLabel]).toEqual(['', '33001', 1, '巴黎']);
    expect(sent).toHaveLength(4);
  });
});

describe('SpotStrategyListPage', () => {
  it('a region without articles shows the coming-soon page', async () => {
    scriptTransport({ body: { code: 10000, pageNum: 1, totalPage: 0 } });
    renderApp(<SpotStrategyListPage value="6" name="希腊" />);
    await flush();
    expect(screen.getByText('即将上线，敬请期待')).toBeTruthy();
    expect(screen.getByText('希腊')).toBeTruthy();
  });

  it('a row shows its place with one blank for a missing name, its views and its date', async () => {
    scriptTransport({
      body: {
        code: 10000,
        pageNum: 1,
        totalPage: 1,
        pageData: [
          {
            newsId: 'n1',
            newsTitle: '巴黎退税',
            countryName: '法国',
            pageviews: 12,
            releaseTime: 1766300000000,
          },
          { newsId: 'n2', newsTitle: '罗马', cityName: '罗马' },
        ],
      },
    });
    const { container } = renderApp(<SpotStrategyListPage value="5" name="西欧" />);
    await flush();
    const places = [...container.querySelectorAll('.spot_spot-article-place')].map((e) => e.textContent);
    expect(places).toEqual(['法国 ', ' 罗马']);
    expect(screen.getByText('2025-12-21')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.queryByText('即将上线，敬请期待')).toBeNull();
  });
});
