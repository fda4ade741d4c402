import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AddBankCardFirst,
  BankCard,
  CommissionStoreList,
  NoInfoPage,
  ReviewCommissionDetail,
} from '../app/pages';
import * as logModule from '../platform/log';
import { Prefs } from '../platform/prefs';
import { sendFirstRequests, sentOnce } from '../test/early';
import { watchNativeToasts } from '../test/nativeToasts';
import { Held, pathTransport, type Reply } from '../test/pathTransport';
import { flush, renderApp } from '../test/renderApp';
import { CommissionSettlement } from './commissionSettlement';
import { CommissionSettlementSubList } from './commissionSettlementSubList';
import { CommissionStoreList as StoreList } from './commissionStoreList';
import {
  branchState,
  euro,
  euroTotal,
  showsMoneyLines,
  stringAddZero,
  ticketsAndDate,
  touristLine,
  visitStateChip,
} from './commissionFormat';
import { ReviewCommission } from './reviewCommission';
import { ReviewCommissionAgreement } from './reviewCommissionAgreement';
import { ReviewCommissionDetail as Detail } from './reviewCommissionDetail';

const CARDS = '/pay/v1/getCardList';
const LIST = 'assemble/v1/qv/getCommissionList';
const STATS = 'assemble/v1/qv/getQVStoreStatistics';
const VISITS = 'assemble/v1/qv/getShopCommissionList';
const INFO = 'assemble/v1/qv/getVisiteCommissionInfo';
const GROUP_INFO = 'assemble/v1/qv/getVisiteCommissionInfoForGroup';
const BY_VISIT = 'assemble/v1/qv/getBranchShopInfoForVisite';

const cards = (...validPct: string[]) => ({
  code: 'success',
  data: {
    count: String(validPct.length),
    list: validPct.map((v, i) => ({ bankCardId: `b${i}`, validPct: v })),
  },
});
const shop = (i: number) => ({
  shopId: `s${i}`,
  shopName: `店${i}`,
  shopEngName: `Shop ${i}`,
  countryName: '法国',
  cityName: '巴黎',
  qvShopId: `q${i}`,
  qvShopType: 1,
  unsettledTotal: 12.5,
  settledTotal: 3,
});
const shops = (n: number, pageNum: number, totalPage: number, from = 1) => ({
  code: 10000,
  pageNum,
  totalPage,
  pageData: Array.from({ length: n }, (_, i) => shop(from + i)),
});
const FAIL = { code: 5000, msg: '系统繁忙' };

function lastPush(spy: { mock: { calls: unknown[][] } }): ReactElement<Record<string, unknown>> {
  return spy.mock.calls.at(-1)![0] as ReactElement<Record<string, unknown>>;
}

async function loadMore() {
  const el = document.querySelector('.refreshList_refresh-list')!;
  const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchStart(el, at(400));
  for (const y of [380, 300, 200, 100]) fireEvent.touchMove(el, at(y));
  fireEvent.touchEnd(el, { touches: [] });
  await flush();
}

const later = async (ms: number) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));

beforeEach(async () => {
  await Prefs.setString('userId', 'u1');
  await Prefs.setString('userInfoId', 'p1');
  vi.spyOn(logModule, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('commission formats', () => {
  it.each([
    [0, '0.00 €'],
    [12.5, '12.50 €'],
    [99.9, '99.90 €'],
    [2.675, '2.68 €'],
    [undefined, ''],
    [null, ''],
  ])('euro(%s) is %j', (value, text) => expect(euro(value)).toBe(text));

  it.each([
    ['12.5', '12.50 €'],
    ['0', '0.00 €'],
    [undefined, '0.00 €'],
    ['abc', '0.00 €'],
  ])('a header total of %j reads %j', (value, text) => expect(euroTotal(value)).toBe(text));

  it.each([
    ['7', '07'],
    ['12', '12'],
    ['', '0'],
    [undefined, undefined],
  ])('stringAddZero(%j) is %j', (t, out) => expect(stringAddZero(t)).toBe(out));

  it('voucher counts, tourist line, ratio, chips, money lines and branch states', () => {
    expect([
      ticketsAndDate(5, '2026-03-02'),
      ticketsAndDate(12, 'd'),
      ticketsAndDate(0, 'd'),
      ticketsAndDate(null, 'd'),
    ]).toEqual(['05/2026-03-02', '12/d', '00/d', '0/d']);
    expect(touristLine(12, 30, 4)).toBe('Touristes: 12/30  Borderaux: 4');
    expect(touristLine(undefined, 30, null)).toBe('Touristes: /30  Borderaux: ');
    expect([3, 1, 0, 2, undefined].map(visitStateChip)).toEqual([
      '团期进行中',
      '待入账',
      '已结算',
      '已结算',
      '已结算',
    ]);
    // On "未结算" only state 0 shows the money lines; on "已结算" every state does.
    expect([0, 1, 3, undefined].map((s) => showsMoneyLines(s, 0))).toEqual([true, false, false, false]);
    expect([0, 1, 3, undefined].map((s) => showsMoneyLines(s, 1))).toEqual([true, true, true, true]);
    expect([0, 1, 2, 3, 4, -1, undefined].map(branchState)).toEqual([
      { tag: '已结算', label: 'Comm Guide HT', amount: 'commGuideHT' },
      { tag: '未结算', label: 'Comm Guide HT', amount: 'commGuideHT' },
      { tag: '', label: 'Total TTC', amount: 'totalTTC' },
      { tag: '进行中', label: 'Total TTC', amount: 'totalTTC' },
      { tag: '', label: '', amount: undefined },
      { tag: '', label: '', amount: undefined },
      { tag: '', label: '', amount: undefined },
    ]);
  });
});

describe('ReviewCommissionAgreement', () => {
  const consent = () => fireEvent.click(screen.getByRole('checkbox', { name: '我已阅读并同意此协议' }));
  const tapContinue = () => fireEvent.click(screen.getByRole('button', { name: '继续' }));

  it('unticked (also after tick and untick) toasts and sends nothing', async () => {
    const t = pathTransport({});
    const toasts = watchNativeToasts();
    renderApp(<ReviewCommissionAgreement />);
    tapContinue();
    consent();
    consent();
    tapContinue();
    await flush();
    expect(toasts).toEqual(['请同意授权', '请同意授权']);
    expect(t.sent.filter((s) => s.path === 'business/v1/users')).toEqual([]);
  });

  it('two taps send one PUT, store the consent first, then pop true once', async () => {
    const held = new Held({ code: 10000 });
    const t = pathTransport({ 'business/v1/users': held });
    const { navigator } = renderApp(<div />);
    const result = navigator.push<boolean>(<ReviewCommissionAgreement />);
    await flush();
    consent();
    tapContinue();
    tapContinue();
    await held.open();
    tapContinue();
    await flush();
    expect(t.to('business/v1/users').map((s) => [s.method, s.body])).toEqual([['PUT', { isAgree: 1 }]]);
    expect(Prefs.getInt('isAgree')).toBe(1);
    expect(navigator.length).toBe(2);
    await later(120);
    expect(await result).toBe(true);
    expect(navigator.length).toBe(1);
  });

  it('a failure keeps the page and the box, stores nothing; a reply after leaving stores and pops nothing', async () => {
    pathTransport({ 'business/v1/users': [FAIL, { code: 10000 }] });
    const { navigator } = renderApp(<div />);
    void navigator.push(<ReviewCommissionAgreement />);
    await flush();
    consent();
    tapContinue();
    await flush();
    expect(Prefs.getInt('isAgree')).toBeUndefined();
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    expect(navigator.length).toBe(2);

    tapContinue();
    navigator.pop();
    await later(150);
    expect(Prefs.getInt('isAgree')).toBe(1);
    expect(navigator.length).toBe(1);
  });
});

describe('ReviewCommission', () => {
  it.each<[string, Reply, boolean]>([
    ['no cards', cards(), true],
    ['no clearing card', cards('0', '0'), true],
    ['one clearing card among others', cards('0', '1'), false],
    ['a code other than success', { ...cards(), code: 'fail' }, false],
    ['a reply without a list', { code: 'success', data: {} }, false],
    ['an unreadable reply', { code: 'success', data: { list: [{ validPct: 1 }] } }, false],
  ])('card check, %s: alert %s', async (_n, reply, alert) => {
    pathTransport({ [CARDS]: reply, [LIST]: shops(1, 1, 1) });
    renderApp(<ReviewCommission />);
    await flush();
    expect(screen.queryByText('快快绑定佣金收款卡，收取更多佣金！') !== null).toBe(alert);
  });

  it('sent early, its first requests go out once and the screen shows their replies', async () => {
    const t = pathTransport({ [CARDS]: cards(), [LIST]: shops(2, 1, 1) });
    await sendFirstRequests(ReviewCommission, {}, t.sent);
    renderApp(<ReviewCommission />);
    await flush();
    expect(sentOnce(t.sent)).toMatchObject({ twice: [] });
    expect(t.sent.map((s) => s.path).sort()).toEqual([CARDS, LIST].sort());
    expect(screen.getByText('店2')).toBeTruthy();
    expect(screen.getByText('快快绑定佣金收款卡，收取更多佣金！')).toBeTruthy();
  });

  it('"稍后绑卡" masks the whole screen until a tap on the mask; the bubble takes no tap', async () => {
    pathTransport({ [CARDS]: cards(), [LIST]: shops(1, 1, 1) });
    const { navigator } = renderApp(<ReviewCommission />);
    await flush();
    fireEvent.click(screen.getByText('稍后绑卡'));
    const mask = screen.getByTestId('commission-mask');
    fireEvent.click(screen.getByText('绑定银行卡'));
    expect(screen.getByTestId('commission-mask')).toBe(mask);
    fireEvent.click(mask);
    expect(screen.queryByTestId('commission-mask')).toBeNull();
    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(screen.getByRole('button', { name: '我的银行卡' }));
    expect(lastPush(push).type).toBe(BankCard);
    expect(lastPush(push).props.fromPct).toBe(true);
  });

  it.each([
    [1, AddBankCardFirst],
    [0, NoInfoPage],
    [undefined, NoInfoPage],
  ])('"立即绑卡" with infomationType %s leads to %s', async (info, Page) => {
    if (info !== undefined) await Prefs.setInt('infomationType', info);
    pathTransport({ [CARDS]: cards(), [LIST]: shops(1, 1, 1) });
    const { navigator } = renderApp(<ReviewCommission />);
    await flush();
    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(screen.getByText('立即绑卡'));
    await later(120);
    if (Page === NoInfoPage) {
      fireEvent.click(screen.getByText('上传证件'));
      await later(120);
    }
    expect(lastPush(push).type).toBe(Page);
  });

  it('rows in euros, load-more to the end; a failed load-more keeps the rows and asks the same page', async () => {
    const t = pathTransport({ [CARDS]: cards('1'), [LIST]: [shops(20, 1, 2), FAIL, shops(3, 2, 2, 21)] });
    const { navigator } = renderApp(<ReviewCommission />);
    await flush();
    expect(screen.getAllByText('12.50 €')).toHaveLength(20);
    expect(screen.getAllByText('3.00 €')).toHaveLength(20);
    await loadMore();
    expect(document.querySelectorAll('.reviewCommission_commission-shop')).toHaveLength(20);
    expect(screen.queryByText('未产生佣金数据')).toBeNull();
    await loadMore();
    expect(t.to(LIST).map((s) => s.body)).toEqual([
      { pageNum: 1, pageSize: 20 },
      { pageNum: 2, pageSize: 20 },
      { pageNum: 2, pageSize: 20 },
    ]);
    expect(document.querySelectorAll('.reviewCommission_commission-shop')).toHaveLength(23);
    await later(600);
    expect(screen.getByText('已无更多数据')).toBeTruthy();

    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(screen.getByText('店2'));
    expect(lastPush(push).props).toMatchObject({
      shopId: 's2',
      shopEnName: 'Shop 2',
      shopType: 1,
      qvShopType: 1,
    });
  });

  it.each([
    ['an empty first page', { code: 10000, pageNum: 1, totalPage: 0, pageData: [] }],
    ['a failed first load', FAIL],
  ])('%s shows the empty state', async (_n, reply) => {
    pathTransport({ [CARDS]: cards('1'), [LIST]: reply });
    renderApp(<ReviewCommission />);
    await flush();
    expect(screen.getByText('未产生佣金数据')).toBeTruthy();
    expect(document.querySelector('.refreshList_refresh-list')).toBeNull();
  });
});

describe('CommissionSettlement', () => {
  const page = (n: number, visiteState = 0) => ({
    code: 10000,
    pageNum: 1,
    totalPage: 1,
    pageData: Array.from({ length: n }, (_, i) => ({
      groupName: `团${i}`,
      visiteState,
      payTouristNum: 12,
      touristNum: 30,
      voucherNum: 4,
      commGuideHT: 12.5,
      startTime: 'a',
      endTime: 'b',
      visiteId: `v${i}`,
      compagnieId: 'c',
      groupId: 'g',
      tavroGroupSendId: `send${i}`,
    })),
  });

  it('totals per tab, "Refresh" sends one request, a head shop sends an empty audit id', async () => {
    const held = new Held({ code: 10000, totalCommUnaid: '12.5', totalCommPaid: '7' });
    const t = pathTransport({ [STATS]: [held, { code: 10000, totalCommUnaid: '1' }], [VISITS]: page(1) });
    renderApp(<CommissionSettlement shopId="s1" shopType={0} qvShopId="q1" qvShopType={0} shopName="店" />);
    await flush();
    const total = () => screen.getByTestId('settlement-total').textContent;
    expect(total()).toBe('0.00 €');
    await held.open();
    expect(total()).toBe('12.50 €');
    fireEvent.click(screen.getByRole('tab', { name: '已结算' }));
    expect(total()).toBe('7.00 €');
    fireEvent.click(screen.getByRole('tab', { name: '未结算' }));
    expect(total()).toBe('12.50 €');
    expect(t.to(STATS).map((s) => s.body)).toEqual([
      { shopId: 's1', qvShopId: '', qvCompagnieId: null, qvGuideId: null },
    ]);
    await flush();
    const visits = t.to(VISITS).length;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await flush();
    expect(t.to(STATS)).toHaveLength(2);
    expect(t.to(VISITS)).toHaveLength(visits);
    fireEvent.click(screen.getByRole('tab', { name: '已结算' }));
    expect(total()).toBe('0.00 €');
    await flush();
    // Each tab's list is built anew: "已结算" asks its first page with the text "1".
    expect(t.to(VISITS).at(-1)!.body).toMatchObject({
      shopType: '0',
      shopId: 's1',
      payState: '1',
      pageNum: 1,
      pageSize: 20,
    });
  });

  it('a type-1 shop sends its audit id; money lines by tab and state; "查看详情" by the shop type', async () => {
    const t = pathTransport({ [VISITS]: page(2, 3) });
    const { navigator } = renderApp(
      <CommissionSettlementSubList
        shopId="s1"
        shopType={1}
        qvShopType={0}
        shopName="店"
        shopEnName="En"
        payState={0}
      />,
    );
    await flush();
    expect(screen.queryByText(/Touristes/)).toBeNull();
    expect(screen.getAllByText('Time：a ~ b')).toHaveLength(2);
    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(screen.getAllByRole('button', { name: '查看详情' })[1]);
    expect(lastPush(push).type).toBe(CommissionStoreList);
    expect(lastPush(push).props).toMatchObject({
      isGroup: false,
      groupId: 'g',
      tavroGroupSendId: 'send1',
      payState: 0,
    });
    expect(t.sent[0].body.shopType).toBe('1');
  });

  it('on "已结算" every card shows its money lines; a type-1 shop opens the detail of the visit', async () => {
    pathTransport({ [VISITS]: page(1, 3) });
    const { navigator } = renderApp(
      <CommissionSettlementSubList
        shopId="s1"
        shopType={1}
        qvShopType={1}
        shopName="店"
        shopEnName="En"
        payState={1}
      />,
    );
    await flush();
    expect(screen.getByText('Touristes: 12/30  Borderaux: 4', { normalizer: (x) => x })).toBeTruthy();
    expect(screen.getByText('12.50 €')).toBeTruthy();
    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(screen.getByRole('button', { name: '查看详情' }));
    expect(lastPush(push).type).toBe(ReviewCommissionDetail);
    expect(lastPush(push).props).toMatchObject({
      type: 1,
      shopName: '店',
      shopEnName: 'En',
      visiteId: 'v0',
      compagnieId: 'c',
    });
  });

  it('without a shop id nothing is sent and the empty view does not show', async () => {
    const t = pathTransport({});
    renderApp(<CommissionSettlementSubList payState={0} />);
    await flush();
    expect(t.to(VISITS)).toEqual([]);
    expect(screen.queryByText('未产生佣金数据')).toBeNull();
  });
});

describe('CommissionStoreList and ReviewCommissionDetail', () => {
  it('the bare route sends nulls; rows show their tag, label and amount; a row opens the detail', async () => {
    const t = pathTransport({
      [BY_VISIT]: {
        code: 10000,
        pageNum: 1,
        totalPage: 1,
        pageData: [
          { state: 2, storeEnName: 'A', totalTTC: 99.9, commGuideHT: 1, visiteId: 'v', compagnieId: 'c' },
          { state: 9, storeEnName: 'B', totalTTC: 1 },
        ],
      },
    });
    const { navigator } = renderApp(<StoreList />);
    await flush();
    expect(t.to(BY_VISIT)[0].body).toEqual({
      tavroGroupSendId: null,
      pageSize: 20,
      pageNum: 1,
      payState: null,
    });
    expect(screen.getByText('Total TTC')).toBeTruthy();
    expect(screen.getByText('99.90 €')).toBeTruthy();
    expect(screen.queryByText('1.00 €')).toBeNull();
    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(screen.getByText('A'));
    expect(lastPush(push).props).toMatchObject({ type: 1, shopEnName: 'A', visiteId: 'v', compagnieId: 'c' });
  });

  const info = (visiteState: number) => ({
    code: 10000,
    visiteName: '团',
    qvStoreEnName: 'Store',
    startTime: 's',
    endTime: 'e',
    visiteState,
    payTouristNum: 12,
    touristNum: 30,
    voucherNum: 2,
    totalTTC: 0,
    commGuideHT: 15.4,
    ratio: 12.5,
    voucherList: [
      { voucherNumber: 'B1', voiceNum: 5, voucherDate: 'd', ttc: 10, ht: 1, commRatio: 8 },
      { voucherNumber: 'B2', voiceNum: 12, voucherDate: 'd', ttc: 10, ht: 1 },
    ],
  });

  it('a settled visit: chip, all summary rows, column entries with their brackets', async () => {
    pathTransport({ [INFO]: info(0) });
    renderApp(<Detail type={1} visiteId="v" compagnieId="c" shopName="店" />);
    expect(screen.getByText('正在加载')).toBeTruthy();
    await flush();
    for (const text of [
      '已结算',
      'Touristes: 12/30  Borderaux: 2',
      '15.40 €',
      '12.5 %',
      'Tickets(ttc）',
      'Comm(ht）',
      '8 %',
      '05/d',
      '12/d',
    ])
      expect(screen.getAllByText(text, { normalizer: (x) => x }).length).toBeGreaterThan(0);
    expect(screen.getByText('0.00 €')).toBeTruthy();
  });

  it('a tour under way: short entries and no commission rows', async () => {
    pathTransport({ [INFO]: info(3) });
    renderApp(<Detail type={1} visiteId="v" compagnieId="c" />);
    await flush();
    expect(screen.getByText('团期进行中')).toBeTruthy();
    expect(screen.getAllByText('Tickets（ttc）')).toHaveLength(2);
    expect(screen.queryByText('Comm Guide HT:')).toBeNull();
    expect(screen.queryByText(/^Touristes/)).toBeNull();
  });

  it('a failed group form closes the page once; a failed visit form stays loading', async () => {
    const t = pathTransport({ [GROUP_INFO]: FAIL, [INFO]: FAIL });
    const { navigator } = renderApp(<div />);
    void navigator.push(<div />);
    void navigator.push(<Detail type={0} groupId="g" shopId="s" />);
    await flush();
    expect(t.to(GROUP_INFO)[0].body).toEqual({ groupId: 'g', shopId: 's' });
    expect(navigator.length).toBe(2);
    void navigator.push(<Detail />);
    await flush();
    expect(t.to(INFO)[0].body).toEqual({ visiteId: null, compagnieId: null });
    expect(navigator.length).toBe(3);
    expect(screen.getByText('正在加载')).toBeTruthy();
  });
});
