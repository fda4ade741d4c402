/*
 * Runs the holder steps of both binding flows without rendering them, by attaching a state object
 * to a test navigator and calling its addCardNet directly. The first group scripts the two
 * requests, binding and clearing choice, and compares what the step popped, said and sent. The
 * last group attaches the states with empty props and expects no request, toast or navigation.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiInterfacePay } from '../Network/BLL/payBLL';
import * as toasts from '../platform/nativeToast';
import { TaToast } from '../common/taToast';
import { testNavigator } from '../test/headless';
import { scriptTransport } from '../test/transport';
import { _AddBankCardSecondState, type AddBankCardSecondProps } from './addBankCardSecond';
import { _AddPctBankCardSecondState } from './addPctBankCardSecond';

// Restoring the mocks does not bring the real clock back, so the timers are reset separately.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

type Step = { ok: unknown } | { fail: true };
/**
 * A scripted body resolves whatever its code is, so 10000 reaches the step as an answer and not as
 * an error; only a fail step rejects.
 */
const answer = (s: Step) =>
  'ok' in s ? Promise.resolve(s.ok as Record<string, unknown>) : Promise.reject(new Error('refused'));

/** Runs one binding with the pay password; what the step popped, the toasts and the calls. */
async function bind(props: AddBankCardSecondProps, add: Step, setPct: Step = { ok: { code: 'success' } }) {
  vi.useFakeTimers();
  const { navigator } = testNavigator();
  // The page element can be null because nothing is rendered; the entry serves for its context and
  // for the promise that resolves with the popped value.
  const popped = navigator.push(null as unknown as ReactElement, { name: 'AddBankCardSecond' });
  const state = new _AddBankCardSecondState().attach(navigator.currentContext!, props);
  // No component mounts this state, so the flag is set by hand; code guarded by mounted would
  // otherwise be skipped.
  state.mounted = true;
  const shown = vi.spyOn(toasts, 'nativeToast').mockImplementation(() => {});
  const addCall = vi.spyOn(ApiInterfacePay, 'addBankCard').mockImplementation(() => answer(add));
  const setCall = vi
    .spyOn(ApiInterfacePay, 'leaderSetPctDefaultNet')
    .mockImplementation(() => answer(setPct));
  // The marker survives if the step is never popped, which tells an open step from one popped with
  // undefined.
  let result: unknown = 'still open';
  void popped.then((v) => (result = v));
  const running = state.addCardNet('123456');
  // Under fake timers a scheduled callback runs only when the clock is advanced, so this happens
  // before the run is awaited; the async variant also lets pending promises settle.
  await vi.advanceTimersByTimeAsync(200);
  await running;
  return {
    result,
    toasts: shown.mock.calls.map((c) => c[0]),
    validPct: addCall.mock.calls[0]?.[5],
    setCalls: setCall.mock.calls.map((c) => c[1]),
    loadingLeft: navigator.describe().includes('loading'),
  };
}

const bound = { ok: { code: 'success', data: { bankCardId: 'bc9' } } };
/**
 * With isEarning true the table expects validPct 1, and the one row that turns it off expects 0.
 */
const capable = { bankCardTitle: '农行', cardNum: '6228', isEarning: true };

describe('holder step: the binding and the clearing choice', () => {
  // Columns after the name: props, binding reply, clearing reply, popped value, toasts, validPct,
  // ids sent with the clearing choice. An undefined clearing reply falls back to the success
  // default of bind, so in those rows the empty id list is what shows that the second request was
  // not made.
  it.each([
    ['capable, clearing set', capable, bound, { ok: { code: 'success' } }, true, ['添加成功'], 1, ['bc9']],
    ['capable, clearing refused', capable, bound, { fail: true } as Step, true, [], 1, ['bc9']],
    // The pay client also lets 10000 through: the card exists, only the choice is not set.
    ['capable, clearing answers 10000', capable, bound, { ok: { code: 10000 } }, true, [], 1, ['bc9']],
    // Without the new card's id the choice cannot be sent; the card is bound all the same.
    [
      'capable, a binding reply without data',
      capable,
      { ok: { code: 'success' } },
      undefined,
      true,
      [],
      1,
      [],
    ],
    ['not capable', { ...capable, isEarning: false }, bound, undefined, true, ['添加成功'], 0, []],
    ['binding answers 10000', capable, { ok: { code: 10000 } }, undefined, 'still open', [], 1, []],
    ['binding refused', capable, { fail: true } as Step, undefined, 'still open', [], 1, []],
  ])('%s', async (_name, props, add, setPct, result, toastTexts, validPct, setCalls) => {
    const run = await bind(props, add, setPct);
    expect(run).toEqual({ result, toasts: toastTexts, validPct, setCalls, loadingLeft: false });
  });

  // Unticking drops only the second request; validPct stays 1 because the card is still capable.
  it('the option unticked: one request, validPct 1', async () => {
    vi.useFakeTimers();
    const { navigator } = testNavigator();
    void navigator.push(null as unknown as ReactElement, { name: 'AddBankCardSecond' });
    const state = new _AddBankCardSecondState().attach(navigator.currentContext!, capable);
    state.mounted = true;
    state.asDefault = false;
    vi.spyOn(toasts, 'nativeToast').mockImplementation(() => {});
    const add = vi.spyOn(ApiInterfacePay, 'addBankCard').mockResolvedValue(bound.ok);
    const set = vi.spyOn(ApiInterfacePay, 'leaderSetPctDefaultNet');
    await state.addCardNet('123456');
    expect([add.mock.calls[0][5], set.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('holder steps opened from their routes without arguments', () => {
  it.each([
    ['AddBankCardSecond', () => new _AddBankCardSecondState()],
    ['AddPctBankCardSecond', () => new _AddPctBankCardSecondState()],
  ])('%s sends nothing and shows nothing', async (name, make) => {
    // Any request would be recorded in sent and answered with a refusal text, so a step that went
    // ahead would leave a trace here.
    const sent = scriptTransport({ body: { code: 'fail', msg: '暂不支持该银行卡' } });
    const { navigator } = testNavigator();
    void navigator.push(null as unknown as ReactElement, { name });
    const state = make().attach(navigator.currentContext!, {});
    state.mounted = true;
    const shown = vi.spyOn(toasts, 'nativeToast').mockImplementation(() => {});
    const taShown = vi.spyOn(TaToast.prototype, 'show').mockImplementation(() => {});
    await state.addCardNet('123456');
    expect(sent).toHaveLength(0);
    expect([...shown.mock.calls, ...taShown.mock.calls]).toEqual([]);
    // The step is still on top and no dialog lies above it.
    expect(navigator.describe()).toEqual(['/home', name]);
  });
});
