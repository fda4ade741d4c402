/*
 * Drives the recharge page, the bill list and the date filter dialog mainly through their state
 * objects, without drawing them; one bill test renders the real page. Requests end in a replaced
 * transport that answers from a table and records what was sent. A test therefore sets its replies
 * first, then attaches a state, calls its methods and looks at the state, the sent bodies, the
 * toasts or the navigator. Replies held back as open promises bring about the late answers that
 * the states have to drop.
 */
import { describe, expect, it, vi } from 'vitest';
import { payQrShareLater } from '../common/payQrShare';
import { setHttpTransport } from '../platform/http';
import { testNavigator } from '../test/headless';
import { watchNativeToasts } from '../test/nativeToasts';
import { ChongzhiApiInterface as Z } from '../Network/BLL/chongzhiBLL';
import { ChongZhiPageState } from './chongzhi';
import { ChongZhiBillPage, ChongZhiBillPageState } from './chongzhiBill';
import { BillSiftDialogState } from './recordSiftDialog';
import { ListRequest, type RefreshController } from '../platform/refreshList';
import { sendFirstRequests, sentOnce } from '../test/early';
import { pathTransport } from '../test/pathTransport';
import { flush, renderApp } from '../test/renderApp';

/**
 * `vi.mock` is moved above the imports, so the function its factory uses has to be created by
 * `vi.hoisted` to exist in time.
 */
const phoneToast = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/toast', () => ({ Toast: { show: phoneToast } }));

// The hand-off itself is tested with the QR painter; here only what each order hands over.
vi.mock('../common/payQrShare', async (original) => ({
  ...(await original<object>()),
  payQrShareLater: vi.fn(() => () => undefined),
}));

/**
 * The union with `unknown` collapses to `unknown`, which is why a function reply is cast before it
 * is called.
 */
type Reply = unknown | ((body: Record<string, unknown>) => unknown);

/** Answers each API path from a table (a function sees the body; a pending promise holds it). */
function stand(replies: Record<string, Reply>) {
  // A request is recorded before its reply is awaited, so one that is held back shows up here too.
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  setHttpTransport({
    async send(req) {
      // The table's keys are paths without the leading `/api/`: `/api/a/b` is looked up as `a/b`.
      const path = new URL(req.url).pathname.replace(/^\/api\//, '');
      const body = typeof req.body === 'string' ? JSON.parse(req.body) : {};
      sent.push({ path, body });
      const r = replies[path];
      const value = await (typeof r === 'function' ? (r as (b: unknown) => unknown)(body) : r);
      // The HTTP status stays 200; a failure is expressed by the `code` in the body. A path that
      // is not in the table gets code 10000 and no data.
      return { status: 200, headers: {}, body: JSON.stringify(value ?? { code: 10000 }) };
    },
  });
  return sent;
}

/**
 * A short timer that lets pending promise chains run out, for work that a state starts without
 * handing back its promise.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));
const cards = (...ids: string[]) => ({ code: 10000, pageData: ids.map((pkId) => ({ pkId, name: pkId })) });
/**
 * The rule ids carry the card's id, as in `C1-r0`, so a test can tell whose rules have arrived.
 */
const rules = (cardId: string, n = 2) => ({
  code: 10000,
  pageData: Array.from({ length: n }, (_, i) => ({
    pkId: `${cardId}-r${i}`,
    depositCardAccountId: cardId,
    storedValue: 1000,
    giftAmount: 100,
  })),
});

function recharge(cardId?: string) {
  const { navigator } = testNavigator();
  // Gives the state an entry of its own above `/home`, so that closing the page can be seen in the
  // navigator.
  void navigator.push(<div />, { name: 'ChongZhiPage' });
  const state = new ChongZhiPageState().attach(navigator.currentContext!, { cardId });
  // No component mounts this state, so the flag is set by hand.
  state.mounted = true;
  return { navigator, state };
}

describe('ChongZhiPageState', () => {
  it.each([
    ['the asked card', 'C3', 2],
    ['no card asked', undefined, 0],
    ['an unknown card', 'C9', 0],
  ])('%s is shown first and its rules load', async (_n, cardId, index) => {
    const sent = stand({
      [Z.chongzhiCardListUrl]: cards('C1', 'C2', 'C3'),
      [Z.chongzhiCardRuleListUrl]: (b: Record<string, unknown>) => rules(String(b.depositCardAccountId)),
    });
    const { state } = recharge(cardId);
    await state.cardListNet({ isFirst: true });
    await settle();
    expect(state.cardIndex).toBe(index);
    // Ties the index to the request: index 2 has to ask for the rules of `C3`. The first rule then
    // comes preselected.
    expect(sent.at(-1)!.body).toMatchObject({ depositCardAccountId: `C${index + 1}` });
    expect(state.ruleList.map((r) => r.selected)).toEqual([1, 0]);
    expect(state.ruleLoaded).toBe(true);
  });

  it('no cards: the toast, and the page closes', async () => {
    stand({ [Z.chongzhiCardListUrl]: { code: 10000, pageData: [] } });
    const toasts = watchNativeToasts();
    const { navigator, state } = recharge();
    await state.cardListNet({ isFirst: true });
    await settle();
    expect(toasts).toEqual(['当前用户无法充值']);
    expect(navigator.describe()).toEqual(['/home']);
  });

  // Login is opened above the recharge page, so the page has to remove its own entry and not the
  // one on top.
  it('an expired session: login stays on top, the recharge page goes', async () => {
    stand({ [Z.chongzhiCardListUrl]: { code: 401, msg: '' } });
    const { navigator, state } = recharge();
    await state.cardListNet({ isFirst: true });
    await settle();
    expect(navigator.describe()).toEqual(['/home', '/login']);
  });

  it('arrows wrap both ways; a late rules reply of a card no longer shown is dropped', async () => {
    // Holds the resolver of each card's open request. A second request for the same card replaces
    // the first resolver.
    const held: Record<string, (v: unknown) => void> = {};
    stand({
      [Z.chongzhiCardListUrl]: cards('C1', 'C2', 'C3'),
      [Z.chongzhiCardRuleListUrl]: (b: Record<string, unknown>) =>
        new Promise((r) => (held[String(b.depositCardAccountId)] = r)),
    });
    const { state } = recharge();
    await state.cardListNet({ isFirst: true });
    // With three cards, one step back from index 0 leads to 2, and one step forward from there to
    // 0.
    state.changeCard(-1);
    expect(state.cardIndex).toBe(2);
    state.changeCard(1);
    expect(state.cardIndex).toBe(0);
    // The resolvers exist once the requests have reached the transport, so this wait has to come
    // before `held.C3` is called.
    await settle();
    held.C3(rules('C3'));
    await settle();
    // Card `C1` is shown again by now, so the rules of `C3` must not appear.
    expect(state.ruleList).toEqual([]);
    held.C1(rules('C1'));
    await settle();
    expect(state.ruleList.map((r) => r.pkId)).toEqual(['C1-r0', 'C1-r1']);
  });

  it('a resume keeps the card shown, or the first when the list shrank, and chooses the first rule again', async () => {
    // Read anew for each request through the function below, so that the later assignment shortens
    // the list for the next resume.
    let list = cards('C1', 'C2', 'C3');
    stand({
      [Z.chongzhiCardListUrl]: () => list,
      [Z.chongzhiCardRuleListUrl]: (b: Record<string, unknown>) => rules(String(b.depositCardAccountId)),
    });
    const { state } = recharge('C2');
    await state.cardListNet({ isFirst: true });
    await settle();
    // Choosing the second rule makes the return to the first one visible. The agreement and the
    // payment kind, in contrast, have to survive the resume.
    state.chooseRule(state.ruleList[1]);
    state.agreed = true;
    state.isAlipay = false;
    state.didChangeAppLifecycleState('resumed');
    await settle();
    expect([state.cardIndex, state.ruleList.map((r) => r.selected), state.agreed, state.isAlipay]).toEqual([
      1,
      [1, 0],
      true,
      false,
    ]);
    // Index 1 no longer exists in a list of one card, so the state falls back to 0.
    list = cards('C1');
    state.didChangeAppLifecycleState('resumed');
    await settle();
    expect(state.cardIndex).toBe(0);
  });

  it('确认充值 checks in order: rules, agreement, a chosen rule; each order hands over its own link', async () => {
    // Counts the orders, so the links end in 1 and 2 and a link used twice would be noticed.
    let n = 0;
    const sent = stand({
      [Z.chongzhiCardListUrl]: cards('C1'),
      [Z.chongzhiCardRuleListUrl]: rules('C1', 1),
      [Z.chongzhiCardRulePayUrl]: () => ({ code: 10000, rechargeUrl: `https://pay.example/${++n}` }),
    });
    const toasts = watchNativeToasts();
    const { state } = recharge();
    // Before the rules are loaded the call ends without a toast.
    await state.ruleToPay();
    expect(toasts).toEqual([]);
    await state.cardListNet({ isFirst: true });
    await settle();
    await state.ruleToPay();
    expect(toasts).toEqual(['请勾选《塔沃充值协议》']);
    state.agreed = true;
    // Loading preselects the first rule, so it is deselected by hand to reach the last check,
    // which lets no pay request out.
    state.ruleList[0].selected = 0;
    await state.ruleToPay();
    expect(sent.filter((s) => s.path === Z.chongzhiCardRulePayUrl)).toHaveLength(0);
    state.ruleList[0].selected = 1;
    await state.ruleToPay();
    state.isAlipay = false;
    await state.ruleToPay();
    expect(sent.at(-1)).toMatchObject({
      path: Z.chongzhiCardRulePayUrl,
      body: { depositPromotionRuleId: 'C1-r0' },
    });
    expect(state.qrContent).toBe('https://pay.example/2');
    // Compares the link, the purpose and the payment kind; further arguments are left out.
    expect(vi.mocked(payQrShareLater).mock.calls.map((c) => c.slice(0, 3))).toEqual([
      ['https://pay.example/1', 'recharge', 'alipay'],
      ['https://pay.example/2', 'recharge', 'wechat'],
    ]);
  });
});

describe('ChongZhiBillPageState', () => {
  // Builds one page of bills, each on the 10th of the given month, with ids made of page and
  // position: `2-1` is the second row of page 2.
  const page = (pageNum: number, totalPage: number, months: number[]) => ({
    code: 10000,
    pageNum,
    totalPage,
    pageData: months.map((m, i) => ({
      pkId: `${pageNum}-${i}`,
      orderTime: new Date(2020, m - 1, 10).getTime(),
    })),
  });

  function bills() {
    const { navigator } = testNavigator();
    const state = new ChongZhiBillPageState().attach(navigator.currentContext!, {});
    state.mounted = true;
    return state;
  }

  it('page 2 joins the sections; the end mark at totalPage; regrouping asks nothing; a failure keeps the rows', async () => {
    // The replies are used up in order: two pages, then a failure for the second refresh.
    const replies = [page(1, 2, [5, 5, 4]), page(2, 2, [4, 5]), { code: 500, msg: '失败' }];
    const sent = stand({ [Z.recordListUrl]: () => replies.shift() });
    const state = bills();
    const c = state.refresh;
    // The spy still calls the real method and merely counts the calls.
    const end = vi.spyOn(c, '_markEnd');
    await state.recordListNetwork(req(c, 'refresh', 1));
    await state.recordListNetwork(req(c, 'load', 2));
    // Row `2-1` is from May and joins the first section although it arrives after April's rows.
    expect(state.sections.map((s) => [s.timeId, s.rowList.map((r) => r.pkId)])).toEqual([
      ['2020年05月', ['1-0', '1-1', '2-1']],
      ['2020年04月', ['1-2', '2-0']],
    ]);
    expect(end).toHaveBeenCalledTimes(1);
    state.switchGrouping();
    // The bills all fall on the 10th, so grouping by day gives two sections again. The three page
    // numbers checked at the end show that regrouping sent nothing.
    expect(state.sections.map((s) => s.timeId)).toEqual(['2020-05-10', '2020-04-10']);
    await state.recordListNetwork(req(c, 'refresh', 1));
    // Three rows from page 1 and two from page 2 are still there after the failed refresh.
    expect(state.records).toHaveLength(5);
    expect(sent.map((s) => s.body.pageNum)).toEqual([1, 2, 1]);
  });

  it('sent early, its first page goes out once and the page draws it', async () => {
    const t = pathTransport({ [Z.recordListUrl]: page(1, 1, [5, 4]) });
    // Sends the first request ahead of the drawing; the rendered page has to use that reply, so
    // one body is expected in total.
    await sendFirstRequests(ChongZhiBillPage, {}, t.sent);
    renderApp(<ChongZhiBillPage />);
    await flush();
    expect(sentOnce(t.sent)).toMatchObject({ twice: [] });
    expect(t.sent.map((s) => s.body)).toEqual([{ pageSize: 20, pageNum: 1 }]);
    expect(document.querySelectorAll('.bill-card-amount')).toHaveLength(2);
  });

  it('a reply of an older refresh changes nothing', async () => {
    let release!: (v: unknown) => void;
    // The first refresh is held open, and the second is answered at once.
    const replies: unknown[] = [new Promise((r) => (release = r)), page(1, 1, [5])];
    stand({ [Z.recordListUrl]: () => replies.shift() });
    const state = bills();
    const c = state.refresh;
    // Not awaited yet, since its reply is released further down. The second refresh raises the
    // generation in between, which makes this request the older one.
    const old = state.recordListNetwork(req(c, 'refresh', 1));
    await state.recordListNetwork(req(c, 'refresh', 1));
    release(page(1, 1, [4, 4]));
    await old;
    // The late reply carries two rows, so a single `1-0` shows that the newer list has stayed.
    expect(state.records.map((r) => r.pkId)).toEqual(['1-0']);
  });
});

/** A request as the list would start it, without a list on screen. */
function req(c: RefreshController, kind: 'refresh' | 'load', pageNum: number) {
  // A refresh starts a new generation, while a load keeps the current one because it extends the
  // same list.
  if (kind === 'refresh') c.generation += 1;
  c.pageNum = pageNum;
  return new ListRequest(c, kind, c.generation, pageNum);
}

describe('BillSiftDialogState', () => {
  // Month index 4 is May, which matches the `2020-05` texts built below.
  const day = (d: number) => new Date(2020, 4, d);
  // Each case expects either a toast or a handed-over range. The same day at both ends is a valid
  // range, and two empty dates are handed on as empty strings.
  it.each([
    ['start after end', [day(10), day(9)], '结束时间应晚于开始时间', undefined],
    ['only the end', [undefined, day(9)], '请将时间选择完整', undefined],
    ['only the start', [day(9), undefined], '请将时间选择完整', undefined],
    ['the same day', [day(9), day(9)], undefined, { startTime: '2020-05-09', endTime: '2020-05-09' }],
    ['nothing', [undefined, undefined], undefined, { startTime: '', endTime: '' }],
  ])('%s', (_n, [start, end], toast, handed) => {
    const confirm = vi.fn();
    const state = new BillSiftDialogState().attach(testNavigator().context, { confirm, dismiss: vi.fn() });
    const toasts = watchNativeToasts();
    // The dialog keeps the dates and their texts in separate fields, so both are set here and have
    // to agree; the padding turns 9 into `09`.
    state.startDate = start;
    state.endDate = end;
    state.startTime = start ? `2020-05-${String(start.getDate()).padStart(2, '0')}` : '';
    state.endTime = end ? `2020-05-${String(end.getDate()).padStart(2, '0')}` : '';
    state.comfirmAction();
    return settle().then(() => {
      expect(toasts).toEqual(toast ? [toast] : []);
      expect(confirm.mock.calls).toEqual(handed ? [[handed]] : []);
    });
  });

  it.each([
    ['ios', 'long'],
    ['android', 'short'],
  ])('on %s its toast is the %s native one, in the centre', async (platform, duration) => {
    // Poses as a native platform, so the message reaches the mocked phone toast.
    vi.stubGlobal('Capacitor', { getPlatform: () => platform, isNativePlatform: () => true });
    try {
      const state = new BillSiftDialogState().attach(testNavigator().context, {
        confirm: vi.fn(),
        dismiss: vi.fn(),
      });
      // A start without an end is enough to bring up the message about an incomplete choice.
      state.startTime = '2020-05-09';
      state.comfirmAction();
      // The toast may come after `comfirmAction` has returned, so the check is repeated until it
      // is there.
      await vi.waitFor(() => expect(phoneToast).toHaveBeenCalled());
      expect(phoneToast.mock.calls).toEqual([[{ text: '请将时间选择完整', position: 'center', duration }]]);
    } finally {
      // Runs even when an expectation fails; otherwise the stubbed platform and the recorded call
      // would carry over into the next case, which expects exactly one call.
      vi.unstubAllGlobals();
      phoneToast.mockClear();
    }
  });
});
