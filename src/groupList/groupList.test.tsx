import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommissionStoreList, ReviewCommissionDetail, SweepPaymentInfo } from '../app/pages';
import { GroupListPagedata } from '../Network/Bean/group_list_entity';
import * as logModule from '../platform/log';
import { Prefs } from '../platform/prefs';
import { sendFirstRequests, sentOnce } from '../test/early';
import { Held, pathTransport, type Reply } from '../test/pathTransport';
import { flush, renderApp } from '../test/renderApp';
import { GroupDetailPage, tourStatusChip } from './groupDetailPage';
import { GroupList, pickerYears } from './groupList';
import { GroupMember } from './groupMember';
import { yearRange } from './groupListNet';
import { MaridGroupList, tourStatusLabel } from './maridGroupList';

/** The requests sent, answered by path. */
const stand = (replies: Record<string, Reply>) => pathTransport(replies).sent;

const LIST = 'assemble/v1/travel/getGroupList';
const SHOPS = 'assemble/v1/qv/getGroupShopList';
const INFO = 'assemble/v1/travel/getGroupInfo';

const group = (i: number, extra: Record<string, unknown> = {}) => ({
  tourId: `g${i}`,
  tourName: `团${i}`,
  touristNum: 20 + i,
  tourStartTime: '2026-03-01',
  tourEndTime: '2026-03-10',
  tourStatus: 2,
  ...extra,
});
const page = (n: number, pageNum: number, totalPage: number, from = 1) => ({
  code: 10000,
  pageNum,
  totalPage,
  pageData: Array.from({ length: n }, (_, i) => group(from + i)),
});

/** The element of the last page push (the page object and its arguments). */
function lastPush(spy: { mock: { calls: unknown[][] } }): ReactElement<Record<string, unknown>> {
  return spy.mock.calls.at(-1)![0] as ReactElement<Record<string, unknown>>;
}

let logSpy: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  await Prefs.setString('userId', 'u1');
  logSpy = vi.spyOn(logModule, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Pulls up past the end of the list (jsdom lays nothing out, so the list is always at its end). */
async function loadMore() {
  const el = document.querySelector('.refreshList_refresh-list')!;
  const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchStart(el, at(400));
  for (const y of [380, 300, 200, 100]) fireEvent.touchMove(el, at(y));
  fireEvent.touchEnd(el, { touches: [] });
  await flush();
}

/** Opens the year picker and cancels it: the list refreshes from page 1. */
async function refreshByPicker() {
  fireEvent.click(document.querySelector('.groupList_group-year-value')!);
  fireEvent.click(await screen.findByText('取消'));
  await flush();
}

describe('date range and years', () => {
  it.each([
    ['2019', ['2019-01-00', '2019-12-31']],
    [undefined, ['', '']],
  ])('year %s sends %j', (year, range) => {
    expect(yearRange(year)).toEqual(range);
  });

  it('offers no year after the present one (local time: New Year in Paris)', () => {
    // 2026-12-31 23:30 UTC is already 2027 in Paris.
    expect(pickerYears(Date.UTC(2026, 11, 31, 23, 30)).at(-1)).toBe('2027');
    expect(pickerYears(new Date(2026, 5, 1).getTime()).at(-1)).toBe('2026');
  });
});

describe('sent early', () => {
  it.each([
    ['历史团期', GroupList],
    ['团期列表', MaridGroupList],
  ])('%s: its first page goes out once and the screen shows it', async (_name, Page) => {
    const t = pathTransport({ [LIST]: page(2, 1, 1) });
    await sendFirstRequests(Page, {}, t.sent);
    renderApp(<Page />);
    await flush();
    expect(sentOnce(t.sent)).toMatchObject({ twice: [] });
    expect(t.sent.map((s) => [s.path, s.body.pageNum])).toEqual([[LIST, 1]]);
    expect(screen.getByText('团2')).toBeTruthy();
  });
});

describe('GroupList (历史团期)', () => {
  it('refresh replaces, pull-up appends and never ends; an empty page appends nothing; a row opens its members', async () => {
    const sent = stand({
      [LIST]: (b: Record<string, unknown>) =>
        b.pageNum === 1 ? page(20, 1, 2) : b.pageNum === 2 ? page(3, 2, 2, 21) : page(0, 3, 2),
    });
    const { navigator } = renderApp(<GroupList />);
    await flush();
    expect(sent[0]).toMatchObject({
      path: LIST,
      body: expect.objectContaining({
        leaderUserId: 'u1',
        startTime: '',
        endTime: '',
        pageSize: 20,
        pageNum: 1,
      }),
    });
    expect(screen.getByText('全部')).toBeTruthy();
    expect(screen.getAllByText('总人数：21人')).toHaveLength(1);
    expect(screen.getAllByText('2026-03-01 - 2026-03-10')).toHaveLength(20);

    await loadMore();
    expect(document.querySelectorAll('.groupList_group-row')).toHaveLength(23);
    await loadMore();
    expect(sent.map((s) => s.body.pageNum)).toEqual([1, 2, 3]);
    expect(document.querySelectorAll('.groupList_group-row')).toHaveLength(23);
    expect(screen.queryByText('已无更多数据')).toBeNull();

    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(screen.getByText('团22'));
    expect(lastPush(push).type).toBe(GroupMember);
    expect(lastPush(push).props.tourId).toBe('g22');
  });

  it('picking 2019 sends its range from page 1; cancelling sends empty texts and shows "全部" again', async () => {
    // The wheel starts on the present year, here 2019.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2019, 5, 1));
    const sent = stand({ [LIST]: page(1, 1, 1) });
    renderApp(<GroupList />);
    await flush();
    fireEvent.click(screen.getByText('全部'));
    fireEvent.click(await screen.findByText('确认'));
    await flush();
    expect(screen.getByText('2019', { selector: '.groupList_group-year-value' })).toBeTruthy();
    expect(sent.at(-1)!.body).toMatchObject({ startTime: '2019-01-00', endTime: '2019-12-31', pageNum: 1 });
    fireEvent.click(screen.getByText('2019', { selector: '.groupList_group-year-value' }));
    fireEvent.click(await screen.findByText('取消'));
    await flush();
    expect(sent.at(-1)!.body).toMatchObject({ startTime: '', endTime: '', pageNum: 1 });
    expect(screen.getByText('全部', { selector: '.groupList_group-year-value' })).toBeTruthy();
  });

  it('a reply without code 10000 changes nothing; a failure logs and keeps the rows; a failed page is asked again', async () => {
    let next: unknown = page(2, 1, 3);
    const sent = stand({ [LIST]: () => next });
    renderApp(<GroupList />);
    await flush();
    next = { pageData: [group(9)] }; // passes the client, but has no code
    await refreshByPicker();
    expect(screen.getByText('团1')).toBeTruthy();
    expect(screen.queryByText('团9')).toBeNull();
    next = { code: 500, msg: '服务繁忙' };
    await loadMore();
    expect(logSpy).toHaveBeenCalledWith('-------接口错误');
    expect(document.querySelectorAll('.groupList_group-row')).toHaveLength(2);
    next = page(1, 2, 3, 50);
    await loadMore();
    expect(sent.map((s) => s.body.pageNum)).toEqual([1, 1, 2, 2]);
    expect(screen.getByText('团50')).toBeTruthy();
  });

  it('a reply of the refresh before a year change arrives late and leaves the rows alone', async () => {
    const first = new Held(page(3, 1, 1, 10));
    const second = new Held(page(1, 1, 1, 2));
    const sent = stand({ [LIST]: [first, second] });
    renderApp(<GroupList />);
    await flush();
    await refreshByPicker();
    expect(sent).toHaveLength(2);
    await second.open();
    await flush();
    await first.open();
    await flush();
    expect([...document.querySelectorAll('.groupList_group-row-name')].map((e) => e.textContent)).toEqual([
      '团2',
    ]);
  });

  it('missing values show empty texts', async () => {
    stand({ [LIST]: { code: 10000, pageNum: 1, totalPage: 1, pageData: [{ tourId: 'g1' }] } });
    renderApp(<GroupList />);
    await flush();
    expect(screen.getByText('总人数：人')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
  });
});

describe('MaridGroupList (团期列表)', () => {
  it('a one-page result is marked at once; the status text and bar colours; a card opens the detail', async () => {
    const sent = stand({
      [LIST]: {
        code: 10000,
        pageNum: 1,
        totalPage: 1,
        pageData: [1, 2, 3, 0, 4, undefined].map((tourStatus, i) => group(i + 1, { tourStatus })),
      },
    });
    const { navigator } = renderApp(<MaridGroupList />);
    await flush();
    expect(sent[0].body).toMatchObject({ startTime: '', endTime: '', pageSize: 20, pageNum: 1 });
    expect(await screen.findByText('已无更多数据')).toBeTruthy();
    const statuses = [...document.querySelectorAll('.group-card-status')].map((e) => e.textContent);
    expect(statuses).toEqual(['未开团', '进行中', '已结束', '', '', '']);
    const bars = [...document.querySelectorAll<HTMLElement>('.groupList_group-card-line')].map(
      (e) => e.style.background,
    );
    expect(bars.slice(0, 3)).toEqual(['rgb(164, 198, 255)', 'rgb(255, 206, 73)', 'rgb(164, 198, 255)']);
    expect(tourStatusLabel(1).color).toBe('#FFCE49');

    // At the end nothing more loads.
    await loadMore();
    expect(sent).toHaveLength(1);

    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(screen.getByText('团2'));
    expect(lastPush(push).type).toBe(GroupDetailPage);
    expect((lastPush(push).props.row as GroupListPagedata).tourId).toBe('g2');
  });

  it('page 2 appends and reaches the end; counters both missing count as the end', async () => {
    const sent = stand({
      [LIST]: (b: Record<string, unknown>) => (b.pageNum === 1 ? page(20, 1, 2) : page(4, 2, 2, 21)),
    });
    renderApp(<MaridGroupList />);
    await flush();
    expect(screen.queryByText('已无更多数据')).toBeNull();
    await loadMore();
    expect(document.querySelectorAll('.groupList_group-card')).toHaveLength(24);
    expect(await screen.findByText('已无更多数据')).toBeTruthy();
    expect(sent.map((s) => s.body.pageNum)).toEqual([1, 2]);

    stand({ [LIST]: { code: 10000, pageData: [] } });
    renderApp(<MaridGroupList />);
    await flush();
    await waitFor(() => expect(screen.getAllByText('已无更多数据')).toHaveLength(2));
  });

  it.each([
    ['团期列表', () => <MaridGroupList />, LIST],
    ['a group without shops', () => <GroupDetailPage row={GroupListPagedata.fromJson(group(7))} />, SHOPS],
  ])('%s: an empty reply with totalPage 0 is the end', async (_name, page, path) => {
    const sent = stand({ [path]: { code: 10000, pageNum: 1, totalPage: 0, pageData: [] } });
    renderApp(page());
    await flush();
    expect(await screen.findByText('已无更多数据', {}, { timeout: 1000 })).toBeTruthy();
    await loadMore();
    expect(sent.map((s) => s.body.pageNum)).toEqual([1]);
  });
});

const shop = (i: number, shopType?: number) => ({
  shopName: `店${i}`,
  shopId: `s${i}`,
  strokeStartTime: '2026-03-02 10:30',
  tavroGroupSendId: `v${i}`,
  ...(shopType === undefined ? {} : { shopType }),
});

describe('GroupDetailPage', () => {
  const row = (tourStatus?: number) =>
    GroupListPagedata.fromJson({ ...group(7), tourStatus, touristNum: undefined });

  it.each([
    [1, '未开团', '#FF7595'],
    [2, '行程进行中', '#FFCE49'],
    [3, '已结束', '#999999'],
    [0, '行程进行中', '#FFCE49'],
    [undefined, '行程进行中', '#FFCE49'],
  ])('status %s shows the chip "%s"', (status, text, background) => {
    expect(tourStatusChip(status)).toMatchObject({ text, background });
  });

  it('a group not started: the card opens the hand-in page with the button hidden; no commission reachable', async () => {
    const sent = stand({ [SHOPS]: { code: 10000, pageNum: 1, totalPage: 1, pageData: [shop(1, 1)] } });
    const { navigator } = renderApp(<GroupDetailPage row={row(1)} />);
    await flush();
    expect(sent[0].body).toMatchObject({ groupId: 'g7', pageSize: 20, pageNum: 1 });
    expect(screen.getByText('总人数：人')).toBeTruthy();
    expect(screen.getByText('团期时间：2026-03-01 - 2026-03-10')).toBeTruthy();
    expect(screen.getByText('进店时间：2026-03-02 10:30')).toBeTruthy();
    expect(screen.queryByText('查看佣金')).toBeNull();
    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(screen.getByText('店1'));
    expect(lastPush(push).type).toBe(SweepPaymentInfo);
    expect(lastPush(push).props).toMatchObject({
      tourStatus: 1,
      type: 1,
      groupId: 'g7',
      shopName: '店1',
      shopEnName: '',
      shopType: 1,
    });
  });

  it('a group under way: the card itself does nothing; the buttons open the hand-in and the commission by shop type', async () => {
    stand({
      [SHOPS]: { code: 10000, pageNum: 1, totalPage: 1, pageData: [shop(1, 0), shop(2, 1), shop(3)] },
    });
    const { navigator } = renderApp(<GroupDetailPage row={row(2)} />);
    await flush();
    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(screen.getByText('店1'));
    expect(push).not.toHaveBeenCalled();
    // Each push covers the page: look behind it too.
    const buttons = (name: string) => screen.getAllByRole('button', { name, hidden: true });
    fireEvent.click(buttons('查看详情')[0]);
    expect(lastPush(push).type).toBe(SweepPaymentInfo);
    expect(lastPush(push).props.tourStatus).toBeUndefined();
    fireEvent.click(buttons('查看佣金')[0]);
    expect(lastPush(push).type).toBe(CommissionStoreList);
    expect(lastPush(push).props).toMatchObject({
      isGroup: true,
      shopId: 's1',
      groupId: 'g7',
      tavroGroupSendId: 'v1',
    });
    fireEvent.click(buttons('查看佣金')[1]);
    expect(lastPush(push).type).toBe(ReviewCommissionDetail);
    expect(lastPush(push).props).toMatchObject({
      type: 0,
      shopId: 's2',
      shopName: '店2',
      shopEnName: '',
      groupId: 'g7',
    });
    fireEvent.click(buttons('查看佣金')[2]);
    expect(lastPush(push).type).toBe(ReviewCommissionDetail);
  });

  it('page 2 appends below page 1 and ends the list; a failure logs and keeps the shops', async () => {
    let fail = false;
    stand({
      [SHOPS]: (b: Record<string, unknown>) =>
        fail
          ? { code: 500, msg: '服务繁忙' }
          : {
              code: 10000,
              pageNum: b.pageNum,
              totalPage: 2,
              pageData: Array.from({ length: b.pageNum === 1 ? 20 : 2 }, (_, i) =>
                shop((Number(b.pageNum) - 1) * 20 + i + 1),
              ),
            },
    });
    renderApp(<GroupDetailPage row={row(3)} />);
    await flush();
    fail = true;
    await loadMore();
    expect(logSpy).toHaveBeenCalledWith('-------接口错误');
    expect(document.querySelectorAll('.groupDetailPage_group-shop-card')).toHaveLength(20);
    fail = false;
    await loadMore();
    const names = [...document.querySelectorAll('.groupDetailPage_group-shop-name')].map(
      (e) => e.textContent,
    );
    expect(names.slice(19)).toEqual(['店20', '店21', '店22']);
    expect(await screen.findByText('已无更多数据')).toBeTruthy();
  });
});

describe('GroupMember (全部团员)', () => {
  it('shows the phone and passport lines only when present; a card of a name alone', async () => {
    const sent = stand({
      [INFO]: {
        code: 10000,
        touristList: [
          { touristName: '王伟', touristPhone: '+86 13900000000', touristPassport: 'E1234' },
          { touristName: '李芳', touristPhone: '', touristPassport: 'E5678' },
          { touristName: '张敏' },
          {},
        ],
      },
    });
    renderApp(<GroupMember tourId="g3" />);
    await flush();
    expect(sent[0].body).toMatchObject({ tourId: 'g3' });
    expect(screen.getByText('全部团员')).toBeTruthy();
    const cards = [...document.querySelectorAll('.groupList_member-card')].map((c) => c.textContent);
    expect(cards).toEqual(['王伟手机号：+86 13900000000护照号：E1234', '李芳护照号：E5678', '张敏', '']);
  });

  it.each([
    ['no code', { touristList: [{ touristName: '王伟' }] }],
    ['no list', { code: 10000 }],
    ['a failure', { code: 500, msg: '服务繁忙' }],
  ])('%s leaves the page empty', async (_n, reply) => {
    stand({ [INFO]: reply });
    renderApp(<GroupMember tourId="g3" />);
    await flush();
    expect(document.querySelectorAll('.groupList_member-card')).toHaveLength(0);
  });

  it('sent early, its members go out once and the page shows them', async () => {
    const t = pathTransport({ [INFO]: { code: 10000, touristList: [{ touristName: '王伟' }] } });
    await sendFirstRequests(GroupMember, { tourId: 'g3' }, t.sent);
    renderApp(<GroupMember tourId="g3" />);
    await flush();
    expect(sentOnce(t.sent).twice).toEqual([]);
    expect(t.sent.map((s) => s.body)).toEqual([{ tourId: 'g3' }]);
    expect(screen.getByText('王伟')).toBeTruthy();
  });

  it('built by its route without an id, it sends tourId null', async () => {
    const sent = stand({ [INFO]: { code: 10000, touristList: [{ touristName: '王伟' }] } });
    renderApp(<GroupMember />);
    await flush();
    expect(sent[0].body).toHaveProperty('tourId', null);
    expect(screen.getByText('王伟')).toBeTruthy();
  });
});
