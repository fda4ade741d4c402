/*
 * Tests the member-number list with its editor, and the contract list, by rendering the pages over
 * scripted replies and reading the resulting DOM. Replies are keyed by request path, and an array
 * hands out one entry per request, so the order of steps in a test decides which reply each step
 * gets. The recorded requests are then checked for count and body.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../../platform/prefs';
import { Held, pathTransport, type Reply } from '../../test/pathTransport';
import { watchNativeToasts } from '../../test/nativeToasts';
import { flush, renderApp } from '../../test/renderApp';
import { ContractListPage, ContractListPageState } from './contractListPage';
import { VipListPage } from './vipListPage';

const READ = 'travel/v1/travel/getUserPrintempsId';
const SAVE = 'travel/v1/travel/certifiedBindingMemberId';
const CONTRACTS = 'business/v1/user/data/bank/list';

beforeEach(async () => {
  // The contract request carries this id as `uid`, which the last test asserts.
  await Prefs.setString('userId', 'u1');
});

/**
 * The replies must be in place before rendering, because the list sends its first read as it
 * opens; the flush then lets that reply reach the page.
 */
async function openList(replies: Record<string, Reply | Reply[]>) {
  const transport = pathTransport(replies);
  const view = renderApp(<VipListPage />, { '/login': () => <div /> });
  await flush();
  return { ...view, ...transport };
}

/**
 * Values come back in document order, so position i belongs to entry i of VIP_STORES.
 */
const numbers = () => [...document.querySelectorAll('.personInfo_person-value')].map((e) => e.textContent);
const labels = () => [...document.querySelectorAll('.personInfo_person-label')].map((e) => e.textContent);

describe('member numbers', () => {
  // Four replies serve the opening and three returns. The second changes only P1 to P2: its null
  // leaves B1 alone, and the DFS number nested under `result` is ignored. The third has no code
  // and the fourth has 10001, so neither P3 nor P4 appears.
  it('a read changes only what a 10000 reply carries at its top level', async () => {
    const { navigator } = await openList({
      [READ]: [
        { code: 10000, leaderPrintempsId: 'P1', leaderBuddhaId: 'B1', leaderDfsId: 'D1' },
        { code: 10000, leaderPrintempsId: 'P2', leaderBuddhaId: null, result: { leaderDfsId: 'X' } },
        { leaderPrintempsId: 'P3' },
        { code: 10001, leaderPrintempsId: 'P4' },
      ],
    });
    // The space after "宝齐莱" is part of the label and shows in textContent; getByText trims by
    // default, so the next test finds the row without it.
    expect(labels()).toEqual(['春天百货', '老佛爷', '宝齐莱 ', 'DFS']);
    expect(numbers()).toEqual(['P1', 'B1', '', 'D1']);
    for (const expected of [
      ['P2', 'B1', '', 'D1'],
      ['P2', 'B1', '', 'D1'],
      ['P2', 'B1', '', 'D1'],
    ]) {
      // Each return from the editor reads again, whatever it popped.
      fireEvent.click(screen.getByText('DFS'));
      await flush();
      act(() => navigator.pop());
      await flush();
      expect(numbers()).toEqual(expected);
    }
  });

  it('the editor sends one key as typed; a failure keeps it, a success closes after "编辑成功"', async () => {
    const shown = watchNativeToasts();
    const { to, navigator } = await openList({
      [READ]: { code: 10000, leaderBuchererId: 'B7' },
      [SAVE]: [{ code: 1002, msg: '会员号不能超过32位' }, { code: 10000 }],
    });
    fireEvent.click(screen.getByText('宝齐莱'));
    const input = (await screen.findByPlaceholderText('请输入宝齐莱领队会员')) as HTMLInputElement;
    expect(input.value).toBe('B7');
    // Surrounding spaces and an emoji would reveal any trimming or filtering before the send.
    fireEvent.change(input, { target: { value: ' 9😀 ' } });
    fireEvent.click(screen.getByText('保存'));
    await flush();
    expect(input.value).toBe(' 9😀 ');
    expect(navigator.describe().at(-1)).toBe('VipInfo');
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.click(screen.getByText('保存'));
    await flush();
    // The editor removes itself in a timer after the toast, so its closing has to be waited for.
    await vi.waitFor(() => expect(navigator.describe()).toEqual(['/home']));
    expect(to(SAVE).map((r) => r.body)).toEqual([{ leaderBuchererId: ' 9😀 ' }, { leaderBuchererId: '' }]);
    expect(shown).toEqual(['编辑成功']);
    await flush();
    // One read on opening and one after the editor closed; the failed save, which kept the editor
    // open, caused none.
    expect(to(READ)).toHaveLength(2);
  });
});

describe('ContractListPage', () => {
  const page = (...names: string[]) => ({
    code: 10000,
    pageData: names.map((contractName) => ({ contractName })),
  });
  const rows = () => [...document.querySelectorAll('.personInfo_contract-name')].map((e) => e.textContent);

  it('one request on opening; each refresh replaces the rows, a failed one keeps them, no rows is empty', async () => {
    let state!: ContractListPageState;
    // Taken before the spy replaces it, so the mock can still run the real method.
    const original = ContractListPageState.prototype.getContractListNet;
    vi.spyOn(ContractListPageState.prototype, 'getContractListNet').mockImplementation(function (
      this: ContractListPageState,
      req,
    ) {
      // The page's own state: its controller refreshes as a pull-down would.
      // eslint-disable-next-line @typescript-eslint/no-this-alias
      state = this;
      return original.call(this, req);
    });
    // Holding the first reply back lets the request be counted and inspected before any rows
    // exist.
    const held = new Held(page('A', 'B'));
    const { to } = pathTransport({
      [CONTRACTS]: [held, page('C'), { code: 5000, msg: '系统繁忙' }, { code: 10000 }],
    });
    const { navigator } = renderApp(<ContractListPage />, { '/login': () => <div /> });
    await flush();
    expect(to(CONTRACTS)).toHaveLength(1);
    expect(to(CONTRACTS)[0].body).toEqual({ uid: 'u1' });
    await held.open();
    expect(rows()).toEqual(['A', 'B']);
    // Tapping a contract opens nothing: the navigator still has only its first entry.
    fireEvent.click(screen.getByText('A'));
    expect(navigator.describe()).toEqual(['/home']);

    // In turn: a new page replaces A and B with C, the 5000 reply keeps C, and a 10000 reply
    // without `pageData` empties the list.
    for (const expected of [['C'], ['C'], []]) {
      await act(async () => {
        state.refresh.callRefresh();
        await vi.waitFor(() => expect(state.refresh.snapshot().header).not.toBe('running'));
      });
      expect(rows()).toEqual(expected);
    }
    expect(to(CONTRACTS)).toHaveLength(4);
  });
});
