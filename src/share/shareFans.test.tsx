/*
 * Covers the fan list, the order page of one fan and the month grouping that page uses. Replies
 * are scripted per path, so a case can hold one back, fail it or count what was asked. The pages
 * are rendered in full and checked from both sides: the text on screen and the bodies of the
 * requests. Dates and shops come from stub pickers, which the cases steer through `picked`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareUserDetailPagedata } from '../Network/Bean/share_user_detail_entity';
import { ShareUserPagedata } from '../Network/Bean/share_user_entity';
import * as logModule from '../platform/log';
import { antdPickers, setPickers, type Pickers } from '../platform/pickers';
import { Prefs } from '../platform/prefs';
import { flush, renderApp } from '../test/renderApp';
import { changeDataMonth, ShareUserDetailPage } from './shareUserDetailPage';
import { ShareUserStaticPage } from './shareUserStaticPage';
import { Held, lastPush, loadMore, page, pathTransport, search } from './shareTestKit';

/**
 * These paths serve as keys for the scripted replies and, through `t.to`, to pick out the requests
 * made to each one.
 */
const FANS = 'statistic/v1/leader/shareOrder/user';
const SHOPS = 'statistic/v1/order/getOrderShop';
const ORDERS = 'statistic/v1/leader/shareOrder/page';

/**
 * A fan with every field filled; a case overrides just the fields it is about.
 */
const fan = (i: number, extra: Record<string, unknown> = {}) => ({
  userId: `t${i}`,
  fullName: `粉丝${i}`,
  nickname: `昵称${i}`,
  passport: `E${i}`,
  rmbMoney: '12.50',
  // 23:30 UTC on 31 Jan is already 1 Feb in Paris.
  bindingTime: Date.UTC(2026, 0, 31, 23, 30),
  groupId: 'g1',
  groupName: '法意瑞10日游',
  groupStartData: '2026-03-01',
  groupEndData: '2026-03-10',
  ...extra,
});

/** Noon, local time, of a day. */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();
/**
 * The amounts belong together: two pieces at 14.95 make the 29.90 to pay. The SKU price is a
 * number while the order's amounts are texts, and the page treats the two differently.
 */
const order = (i: number, placed: number, extra: Record<string, unknown> = {}) => ({
  orderId: `o${i}`,
  placeOrderTime: placed,
  orderPayTime: placed,
  shopName: `店${i}`,
  currencyAlbtCode: 'EUR',
  orderPayPrice: '29.90',
  orderPostage: '0',
  goodsNum: 2,
  skuList: [{ productTitle: `商品${i}`, skuImageUrl: 'https://img.test/a.png', skuNum: 2, skuPrice: 14.95 }],
  ...extra,
});

beforeEach(async () => {
  // The pages send this id as `leaderId`.
  await Prefs.setString('userId', 'u1001');
  vi.spyOn(logModule, 'log').mockImplementation(() => {});
});
// The pickers are replaced for the whole module, so the real ones are put back after each case.
afterEach(() => {
  vi.restoreAllMocks();
  setPickers(antdPickers);
});

/**
 * Collects lines and names in document order. A name inside a line is therefore listed twice:
 * first with the rest of its line, then alone.
 */
const rowTexts = (el: Element) =>
  [...el.querySelectorAll('.shareFans_fan-line, .shareFans_fan-name')].map((l) => l.textContent);

describe('changeDataMonth', () => {
  it('gives a month one header over pages and never reorders: months A, B, then A again', () => {
    const o = (i: number, t?: number) =>
      ShareUserDetailPagedata.fromJson({ orderId: `o${i}`, placeOrderTime: t });
    // Two November orders on the first page: only the first of them opens the month.
    const first = changeDataMonth([], [o(1, at(2026, 11, 28)), o(2, at(2026, 11, 2))]);
    // The second page is grouped with the first one's result at hand, so o3 gets no new header.
    // After October, o5 falls back into November, which has had its header, and stays where it
    // came. Without a time, o6 gets an empty month with a header of its own.
    const both = changeDataMonth(first, [
      o(3, at(2026, 11, 1)),
      o(4, at(2026, 10, 30)),
      o(5, at(2026, 11, 3)),
      o(6),
    ]);
    expect(both.map((e) => [e.model.orderId, e.showMonth, e.sectionTimeStr])).toEqual([
      ['o1', true, '2026/11'],
      ['o2', false, '2026/11'],
      ['o3', false, '2026/11'],
      ['o4', true, '2026/10'],
      ['o5', false, '2026/11'],
      ['o6', true, ''],
    ]);
  });
});

describe('ShareUserStaticPage', () => {
  it('draws the rows as the fan record gives them and opens a fan', async () => {
    // Each fan after the first lacks something different: nickname, group and passport; full name
    // and group name; the amount.
    const rows = [
      fan(1),
      fan(2, { nickname: '', groupId: '', passport: null }),
      fan(3, { fullName: null, groupName: '' }),
      fan(4, { rmbMoney: null }),
    ];
    pathTransport({ [FANS]: { code: 10000, pageNum: 1, totalPage: 1, pageData: rows } });
    const { navigator } = renderApp(<ShareUserStaticPage totalNum={25} />);
    await flush();
    // The number comes from `totalNum`, not from the four rows loaded.
    expect(screen.getByText('粉丝数量').nextSibling?.textContent).toBe('25');
    const [one, two, three, four] = [...document.querySelectorAll('.shareFans_fan-row')];
    expect(rowTexts(one)).toEqual([
      '粉丝1(昵称1)护照：E1',
      '粉丝1(昵称1)',
      '¥12.50绑定时间：2026/02/01',
      '法意瑞10日游(2026-03-01-2026-03-10)',
    ]);
    expect(one.querySelector('.shareFans_fan-share-icon')).toBeNull();
    // Without a nickname no brackets are left, without a passport no label, and without a group id
    // the fourth line is gone altogether.
    expect(rowTexts(two)).toEqual(['粉丝2', '粉丝2', '¥12.50绑定时间：2026/02/01']);
    expect(two.querySelector('.shareFans_fan-share-icon')).not.toBeNull();
    // The first line, which holds name and passport, is skipped. This fan has a group id but no
    // group name, so the fourth line is there but empty.
    expect(rowTexts(three).slice(1)).toEqual(['(昵称3)', '¥12.50绑定时间：2026/02/01', '']);
    // A missing amount takes its sign with it.
    expect(within(four as HTMLElement).queryByText(/¥/)).toBeNull();

    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(one);
    expect(lastPush(push).type).toBe(ShareUserDetailPage);
    // The row travels along with the id, so the detail page has the fan's details without asking
    // for them.
    expect(lastPush(push).props).toMatchObject({ userId: 't1', row: { fullName: '粉丝1' } });
  });

  it('the pill flips and refreshes; the old rows stay, and a late reply of the former choice changes nothing', async () => {
    // Answers the second request, but is released last.
    const late = new Held(page(20, 1, 2, (i) => fan(i, { fullName: `旧${i}` })));
    // Serves the third and the fourth request alike, the last scripted reply being used again.
    const held = new Held(page(3, 1, 1, (i) => fan(i, { fullName: `买${i}` })));
    const t = pathTransport({
      [FANS]: [page(20, 1, 2, fan), late, held],
    });
    renderApp(<ShareUserStaticPage totalNum={25} />);
    await flush();
    const pill = () => screen.getByRole('button', { name: /查看/ });
    expect(pill().textContent).toBe('查看消费用户');
    fireEvent.click(pill());
    await flush();
    expect(pill().textContent).toBe('查看全部用户');
    // Two taps with no pause between them, so that several requests are under way at once.
    fireEvent.click(pill());
    fireEvent.click(pill());
    await flush();
    expect(t.to(FANS).map((s) => s.body.showConsumptionOnly)).toEqual([0, 1, 0, 1]);
    // With every newer reply held back, the rows of the first load must still be there.
    expect(screen.getAllByText(/^粉丝\d+/).length).toBeGreaterThan(0);
    await held.open();
    expect(document.querySelectorAll('.shareFans_fan-row')).toHaveLength(3);
    // The overtaken reply arrives after the newer rows. It must neither replace them nor undo the
    // end of the list, which page 1 of 1 has reached.
    await late.open();
    expect(screen.queryByText(/^旧/)).toBeNull();
    expect(screen.getByText('已无更多数据')).toBeTruthy();
  });

  it('sends the keyword untrimmed; a failed load-more asks for the same page again', async () => {
    // In order: the opening, the search, the page 2 that fails and the page 2 that works.
    const t = pathTransport({
      [FANS]: [
        page(20, 1, 3, fan),
        page(20, 1, 3, fan),
        { code: 5000, msg: '服务繁忙' },
        page(20, 2, 3, fan),
      ],
    });
    renderApp(<ShareUserStaticPage totalNum={25} />);
    await flush();
    await search(screen.getByRole('searchbox', { name: '搜索粉丝' }), ' 王 ');
    // The spaces around the keyword are expected in the request, and the search starts at page 1
    // again.
    expect(t.to(FANS).at(-1)!.body).toEqual({
      leaderId: 'u1001',
      keyword: ' 王 ',
      showConsumptionOnly: 0,
      peopleType: 0,
      pageSize: 20,
      pageNum: 1,
    });
    await loadMore();
    // Lets the failed load settle before the next one is triggered.
    await act(async () => void (await new Promise((r) => setTimeout(r, 20))));
    await loadMore();
    // The failure must not advance the page number: 2 is asked for twice and 3 not at all.
    expect(t.to(FANS).map((s) => s.body.pageNum)).toEqual([1, 1, 2, 2]);
  });
});

describe('ShareUserDetailPage', () => {
  // An amount no order has, so finding it on the page shows that it was taken from this row.
  const row = ShareUserPagedata.fromJson(fan(1, { rmbMoney: '88.00' }));
  let picked: { date?: Date; option?: number; labels?: readonly string[] };

  beforeEach(() => {
    picked = {};
    // The stubs look at `picked` when they are called, so a case can change it between taps. An
    // empty `picked` resolves to undefined, which stands for a cancelled picker.
    setPickers({
      cascade: async () => undefined,
      date: async () => picked.date,
      option: async (labels) => {
        picked.labels = labels;
        return picked.option;
      },
    } satisfies Pickers);
  });

  // By default 20 orders from 27 down to 8 November on page 1, then three on 5 October on page 2.
  async function open(
    orders: unknown[] = [
      page(20, 1, 2, (i) => order(i, at(2026, 11, 28 - i))),
      page(3, 2, 2, (i) => order(i, at(2026, 10, 5))),
    ],
  ) {
    const t = pathTransport({
      [SHOPS]: {
        code: 10000,
        pageData: [
          { shopId: 's1', shopName: '巴黎店' },
          { shopId: 's2', shopName: '米兰店' },
        ],
      },
      [ORDERS]: orders,
    });
    renderApp(<ShareUserDetailPage row={row} userId="t1" />);
    await flush();
    return t;
  }

  it('asks for the shops and page 1 side by side; one header per month over two pages', async () => {
    const t = await open();
    // Both sides are sorted because the order in which the two requests leave is not laid down.
    expect(
      t.sent
        .slice(0, 2)
        .map((s) => s.path)
        .sort(),
    ).toEqual([ORDERS, SHOPS].sort());
    expect(t.to(SHOPS)[0].body).toEqual({ touristUserId: 't1' });
    // Filters that are not set go out as empty texts rather than being left out.
    expect(t.to(ORDERS)[0].body).toEqual({
      leaderId: 'u1001',
      touristUserId: 't1',
      startDate: '',
      endDate: '',
      shopId: '',
      pageSize: 20,
      pageNum: 1,
    });
    expect(screen.getByText('￥88.00')).toBeTruthy();
    await loadMore();
    // 23 orders over two pages give only two headers.
    expect([...document.querySelectorAll('.shareFans_order-month')].map((m) => m.textContent)).toEqual([
      '2026/11',
      '2026/10',
    ]);
    const card = document.querySelector('.shareFans_order-card')!;
    expect(card.textContent).toContain('交易时间：2026/11/27');
    expect(card.textContent).toContain('€14.95');
    expect(card.textContent).toContain('共2件商品');
    // The postage text '0' appears as €0, without added decimals.
    expect(card.textContent).toContain('合计：€29.90(含运费：€0)');
  });

  it('the filter: one date is refused; dates and shop reload page 1; choices survive hide and show', async () => {
    // A single scripted page answers the opening and every later reload.
    const t = await open([page(1, 1, 1, (i) => order(i, at(2026, 11, 2)))]);
    const panel = () => document.querySelector('.shareFans_fan-sift') as HTMLElement;
    const filter = screen.getByRole('button', { name: '筛选' });
    expect(panel().hidden).toBe(true);
    fireEvent.click(filter);
    expect(panel().hidden).toBe(false);

    // Months count from 0 in `Date`, so 10 is November.
    picked.date = new Date(2026, 10, 1);
    fireEvent.click(screen.getByRole('button', { name: '开始时间：' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(document.querySelector('.native-toast')?.textContent).toBe('请填写完整时间');
    // Still only the opening request: a start date without an end date is refused before anything
    // is sent, and the panel stays open for the missing one.
    expect(t.to(ORDERS)).toHaveLength(1);
    expect(panel().hidden).toBe(false);

    picked.date = new Date(2026, 10, 30);
    fireEvent.click(screen.getByRole('button', { name: '结束时间：' }));
    // The option picker returns a position, not an id: 1 is the second shop, sent as `s2`.
    picked.option = 1;
    fireEvent.click(screen.getByRole('button', { name: '购物店' }));
    await flush();
    expect(picked.labels).toEqual(['巴黎店', '米兰店']);
    // Hides the panel and shows it again, without confirming in between.
    fireEvent.click(filter);
    fireEvent.click(filter);
    expect(screen.getByRole('button', { name: '开始时间：' }).textContent).toBe('2026-11-01');
    expect(screen.getByText('米兰店')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(panel().hidden).toBe(true);
    expect(t.to(ORDERS).at(-1)!.body).toMatchObject({
      startDate: '2026-11-01',
      endDate: '2026-11-30',
      shopId: 's2',
      pageNum: 1,
    });

    // Cancelled pickers keep the choices; confirming again sends them again.
    picked = {};
    fireEvent.click(filter);
    fireEvent.click(screen.getByRole('button', { name: '开始时间：' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(t.to(ORDERS).at(-1)!.body).toMatchObject({ startDate: '2026-11-01', shopId: 's2' });
    // A tap on the mask only hides the panel.
    fireEvent.click(filter);
    // No request follows: the three counted below are the opening and the two confirmed filters.
    fireEvent.click(screen.getByTestId('sift-mask'));
    expect(panel().hidden).toBe(true);
    expect(t.to(ORDERS)).toHaveLength(3);
  });

  it("shows an order's amount texts as they came, a SKU's price number in plain decimals", async () => {
    const amounts = (extra: Record<string, unknown>, i: number) => order(i, at(2026, 11, 9 - i), extra);
    // `i` counts from 1, hence the `i - 1` into the table of amounts.
    await open([
      page(4, 1, 1, (i) =>
        amounts(
          [
            { orderPayPrice: '1,234.00', orderPostage: '12.50' },
            { orderPayPrice: '12.5', orderPostage: '0', skuList: [{ skuPrice: 1e21 }] },
            { orderPayPrice: ' 29.90 ', orderPostage: '' },
            { orderPayPrice: null, orderPostage: '免运费', skuList: [{ skuPrice: null }] },
          ][i - 1],
          i,
        ),
      ),
    ]);
    const cards = [...document.querySelectorAll('.shareFans_order-card')];
    // The comma of 1,234.00 and the short 12.5 stay as they are, while outer spaces go. A missing
    // price or an empty postage drops the sign too, yet a text that is no number, like the last
    // postage, still gets one.
    expect(
      cards.map((c) => c.querySelector('.shareFans_order-total')!.lastElementChild!.textContent),
    ).toEqual([
      '合计：€1,234.00(含运费：€12.50)',
      '合计：€12.5(含运费：€0)',
      '合计：€29.90(含运费：)',
      '合计：(含运费：€免运费)',
    ]);
    // JavaScript would print 1e21 as `1e+21`; the page has to write out all the digits. The first
    // and third orders keep the default SKU, and a null price leaves the line empty.
    expect(
      cards.map((c) => c.querySelector('.shareFans_order-sku-line')!.lastElementChild!.textContent),
    ).toEqual(['€14.95', '€1000000000000000000000', '€14.95', '']);
  });
});
