/*
 * Checks the settings menu and the states behind two of its pages. The menu is rendered in full,
 * while the trading-mode and pay-password states run without a screen: `headless` scripts their
 * replies, starts them and hands back the requests they sent. Each case then compares what is left
 * behind: stored flags, toasts, fields and whether the page is still open.
 */
import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyEvent } from '../common/payPassword/payPassword';
import { Prefs } from '../platform/prefs';
import { setAppInfoForTests } from '../platform/appInfo';
import { testNavigator } from '../test/headless';
import { watchNativeToasts } from '../test/nativeToasts';
import { flush, renderApp } from '../test/renderApp';
import { scriptTransport, type Scripted } from '../test/transport';
import { SetPayPasswordState } from './setPayPassword';
import { Setting } from './setting';
import { TransModeState } from './transMode';

// The pay-password cases wait on the real clock, so fake timers must not carry over from one case
// to the next.
afterEach(() => vi.useRealTimers());

/**
 * Starts a state class without rendering it. A page entry is pushed first because `attach` needs
 * its context; `mounted` is then set by hand, as no component does it, and only after that does
 * `initState` begin its asynchronous reads.
 */
function headless<S extends { attach: (...a: never[]) => S; initState(): void; mounted: boolean }>(
  Cls: new () => S,
  ...script: Scripted[]
) {
  const sent = scriptTransport(...script);
  const { navigator } = testNavigator();
  void navigator.push(null as unknown as ReactElement, { name: '/page' });
  const context = navigator.currentContext!;
  const state = (new Cls() as unknown as { attach(c: unknown, p: object): S }).attach(context, {});
  state.mounted = true;
  state.initState();
  return { state, sent, navigator, context };
}

describe('Setting', () => {
  const labels = () => screen.getAllByRole('button').map((b) => b.textContent);

  // Only a stored 0 adds the seventh row. An absent flag and a stored 1 both give six: one in the
  // first group and five in the second.
  it.each([
    ['absent', undefined, 6],
    ['1', 1, 6],
    ['0', 0, 7],
  ])('isSetPwd %s: %i rows', async (_name, flag, rows) => {
    if (flag !== undefined) await Prefs.setInt('isSetPwd', flag);
    renderApp(<Setting />);
    await flush();
    // Buttons without text are dropped, which leaves the menu rows to be counted.
    expect(labels().filter((l) => l !== '')).toHaveLength(rows);
    expect(labels().includes('设置支付密码')).toBe(flag === 0);
  });

  it('reads the flag again when the pay-password page closes; about waits for the version', async () => {
    await Prefs.setInt('isSetPwd', 0);
    setAppInfoForTests({ version: '2.3.4', build: '7' });
    const { navigator } = renderApp(<Setting />, { '/setPayPassword': () => <div>pay</div> });
    await flush();
    await act(async () => screen.getByText('设置支付密码').click());
    // The flag changes while the pay-password page is still on top. The menu can notice it only by
    // reading again after the pop, which is what the next checks prove.
    await Prefs.setInt('isSetPwd', 1);
    await act(async () => navigator.pop());
    await flush();
    expect(screen.queryByText('设置支付密码')).toBeNull();
    await act(async () => screen.getByText('关于').click());
    await flush();
    expect(await screen.findByText('(version 2.3.4)')).toBeTruthy();
  });
});

describe('TransModeState', () => {
  // Nothing stored counts as automatic, just like 0; only 1 turns the switch off.
  it.each([
    [undefined, true],
    [0, true],
    [1, false],
  ])('isManual %s shows the switch %s', async (stored, on) => {
    if (stored !== undefined) await Prefs.setInt('isManual', stored);
    const { state } = headless(TransModeState);
    await vi.waitFor(() => expect(state.switchValue).toBe(on));
  });

  it('sends the new mode; stores it only on 10000; a failure keeps the switch moved', async () => {
    const toasts = watchNativeToasts();
    const { state, sent } = headless(
      TransModeState,
      { body: { code: 10000, msg: '' } },
      { body: { code: 4003, msg: '无权修改' } },
      { status: 500 },
    );
    // The first read must be over before the switch is tapped, or it could overwrite the new
    // choice with the stored one.
    await vi.waitFor(() => expect(state.switchValue).toBe(true));
    state.onChanged(false);
    // Switch off means manual, so false is sent and stored as 1.
    await vi.waitFor(() => expect(Prefs.getInt('isManual')).toBe(1));
    expect(sent[0].method).toBe('PUT');
    expect(sent[0].json).toMatchObject({ isManual: 1 });
    expect(toasts).toContain('修改成功');
    state.onChanged(true);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    await flush();
    // Code 4003 leaves the two apart: the switch stays on as tapped, while the preference keeps
    // the 1 of the first request.
    expect([state.switchValue, Prefs.getInt('isManual')]).toEqual([true, 1]);
    state.onChanged(false);
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    await flush();
    expect([state.switchValue, Prefs.getInt('isManual')]).toEqual([false, 1]);
    expect(toasts.filter((t) => t === '修改成功')).toHaveLength(1);
  });
});

describe('SetPayPasswordState', () => {
  const type = (s: SetPayPasswordState, keys: string) => {
    // In the key strings `c` is commit and `d` is delete; other characters are passed on as typed.
    for (const k of keys) s._onKeyDown(new KeyEvent(k === 'c' ? 'commit' : k === 'd' ? 'del' : k));
  };

  it('masks the phone; checks length, a seventh digit and two different entries', async () => {
    await Prefs.setString('showPhone', '13800000001');
    const toasts = watchNativeToasts();
    const { state, sent } = headless(SetPayPasswordState);
    await vi.waitFor(() => expect(state.phone).toBe('138****0001'));
    type(state, 'dc12345c');
    await flush();
    // One toast for each early commit, at zero and at five digits. The delete on an empty entry
    // adds none.
    expect(toasts).toEqual(['密码不足6位，请重试', '密码不足6位，请重试']);
    expect([state.text, state.firstPassword]).toEqual(['12345', '']);
    // The 6 completes the entry; the 7 is refused with a toast and leaves the six digits alone.
    type(state, '67');
    await flush();
    expect(toasts.at(-1)).toBe('密码最多为6位');
    expect(state.text).toBe('123456');
    type(state, 'c');
    expect([state.text, state.firstPassword]).toEqual(['', '123456']);
    type(state, '654321c');
    await flush();
    expect(toasts.at(-1)).toBe('两次密码不一致请重新设置');
    // A second entry that differs clears both, so the user starts over from the first entry, and
    // no request goes out.
    expect([state.text, state.firstPassword, sent.length]).toEqual(['', '', 0]);
  });

  // Here success is the text `success`, not the number 10000. A refusal and a time-out also close
  // the page but store no flag; 10000 leaves it open.
  it.each([
    ['success', { body: { code: 'success', msg: '成功' } }, 1, true],
    ['a refusal', { body: { code: 'fail', msg: '失败' } }, undefined, true],
    ['a time-out', { fail: 'connectTimeout' } as Scripted, undefined, true],
    ['10000', { body: { code: 10000 } }, undefined, false],
  ])('%s', async (_n, reply, flag, closes) => {
    await Prefs.setString('userInfoId', 'p1002');
    const { state, sent, navigator, context } = headless(SetPayPasswordState, reply);
    type(state, '135790c135790c');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The digits must not be readable anywhere in the request body.
    expect(JSON.stringify(sent[0].json)).not.toContain('135790');
    // Gives the page real time to close after the reply before its entry is looked up.
    await new Promise((r) => setTimeout(r, 650));
    expect(Prefs.getInt('isSetPwd')).toBe(flag);
    expect(navigator.has(context.entryId)).toBe(!closes);
    // The page is back at the second entry: the first one is kept and only the repeat has to be
    // typed again.
    if (!closes) expect([state.firstPassword, state.text]).toEqual(['135790', '']);
  });
});
