/*
 * Drives the two password page states directly, without rendering them. Each helper scripts the
 * server's replies, pushes an empty entry on a test navigator and attaches a state to it. The
 * tests then set the controllers' text, call the handlers and look at the toasts, the requests
 * sent and the navigator.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CountryModel } from '../common/country_model';
import { testNavigator } from '../test/headless';
import { watchNativeToasts } from '../test/nativeToasts';
import { flush } from '../test/renderApp';
import { scriptTransport, type Scripted } from '../test/transport';
import { ChangeLoginPasswordState } from './changeLoginPassword';
import { ResetPasswordState, type ResetPasswordProps } from './resetPassword';

// Restores real timers even when a test with fake ones fails midway.
afterEach(() => vi.useRealTimers());

function recovery(...script: Scripted[]) {
  const sent = scriptTransport(...script);
  const { navigator } = testNavigator();
  // The element is never rendered; the push only creates the entry whose context the state
  // attaches to.
  void navigator.push(null as unknown as ReactElement, { name: '/changeLoginPassword' });
  const state = new ChangeLoginPasswordState().attach(navigator.currentContext!, {});
  // Nothing renders the state here, so the helper sets the mounted flag and calls `initState`
  // itself.
  state.mounted = true;
  state.initState();
  return { navigator, state, sent };
}

describe('ChangeLoginPasswordState', () => {
  it('sends the trimmed number for the code, counts 60 s, and validates the number as typed', async () => {
    // Only the interval functions are faked: the count-down can be moved by hand while
    // `setTimeout` keeps real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const toasts = watchNativeToasts();
    const { state, sent, navigator } = recovery(
      { body: { code: 10000 } },
      { body: { code: 10000, result: 'bc-1' } },
    );
    expect(state.country).toMatchObject({ name: '中国', tel: '86', id: '156' });
    state.onCodeTap();
    await state.validateSSIDNet();
    state.phoneController.text = ' 13800000002 ';
    await state.validateSSIDNet();
    await flush();
    // The first toast comes from the code button and the second from the next button, both with no
    // number. The third comes after the number is filled in but the code is still empty.
    expect(toasts).toEqual(['请输入手机号', '请输入手机号', '请输入验证码']);
    state.country = new CountryModel({ name: '法国', tel: '33', id: '250' });
    state.onCodeTap();
    await vi.waitFor(() => expect(state.countdown.seconds).toBe(60));
    state.onCodeTap();
    // Of the three taps on the code button, the one without a number and the one during the
    // count-down send nothing.
    expect(sent).toHaveLength(1);
    // The number was typed with a space on each side; the code request carries it trimmed, with
    // the newly chosen country.
    expect(sent[0].json).toMatchObject({ phone: '13800000002', type: 2, countryId: '250', areaCode: '33' });
    // Sixty ticks of one second take the count from 60 to 0.
    vi.advanceTimersByTime(60_000);
    expect(state.countdown.seconds).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(state.countdown.timer).toBeUndefined();

    state.codeController.text = '123456';
    // Not awaited, because the call finishes only when the reset page closes, which this test
    // never does.
    void state.validateSSIDNet();
    await vi.waitFor(() => expect(navigator.describe().at(-1)).toContain('ResetPassword'));
    // The validation, unlike the code request, keeps the surrounding spaces.
    expect(sent[1].json).toMatchObject({ phone: ' 13800000002 ', code: '123456', type: 2, areaCode: '33' });
  });

  it('two taps before the reply send one code request', async () => {
    const { state, sent } = recovery({ body: { code: 10000 } });
    state.phoneController.text = '13800000002';
    state.onCodeTap();
    // The second tap comes before any reply, when no seconds are counting yet, so a visible count
    // alone could not block it.
    state.onCodeTap();
    await vi.waitFor(() => expect(state.countdown.seconds).toBe(60));
    expect(sent).toHaveLength(1);
    state.dispose();
  });

  it('a refused code request starts no count-down; leaving stops a running one', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { state } = recovery({ body: { code: 1005, msg: '该手机号未注册' } }, { body: { code: 10000 } });
    state.phoneController.text = '13800000002';
    await state.getSSIDNet();
    // The first scripted reply, 1005, is a refusal; the second, 10000, starts the count.
    expect(state.countdown.seconds).toBe(0);
    await state.getSSIDNet();
    expect(state.countdown.seconds).toBe(60);
    state.dispose();
    vi.advanceTimersByTime(3000);
    // Stopping clears the timer but leaves the count where it was, so 60 remains after three more
    // seconds.
    expect([state.countdown.seconds, state.countdown.timer]).toEqual([60, undefined]);
  });
});

describe('ResetPasswordState', () => {
  function reset(props: ResetPasswordProps, ...script: Scripted[]) {
    const sent = scriptTransport(...script);
    const { navigator } = testNavigator();
    // Keeps the push's promise so that a test can read the value the page closes with.
    const closed = navigator.push<boolean>(null as unknown as ReactElement, { name: 'ResetPassword' });
    const state = new ResetPasswordState().attach(navigator.currentContext!, props);
    state.mounted = true;
    return { state, sent, closed, navigator };
  }

  it('checks empty, then different; sends both passwords with the untrimmed phone; closes with true', async () => {
    const toasts = watchNativeToasts();
    const { state, sent, closed } = reset(
      { phone: ' 13800000002 ', businessCode: 'bc-1' },
      { body: { code: 1007, msg: '验证已失效' } },
    );
    // The first field is still empty here, so the empty check must answer before the comparison
    // does.
    state.againController.text = 'x';
    await state.resetPwdNet();
    state.passwordController.text = 'new-pw1';
    state.againController.text = '';
    await state.resetPwdNet();
    await flush();
    expect(toasts).toEqual(['密码不可为空', '密码输入不一致']);
    // Both local checks ended before any request was made.
    expect(sent).toHaveLength(0);
    state.againController.text = 'new-pw1';
    await state.resetPwdNet();
    expect(sent[0].json).toMatchObject({
      phone: ' 13800000002 ',
      password: 'new-pw1',
      again: 'new-pw1',
      businessCode: 'bc-1',
    });
    // The scripted code 1007 is not a success, so the page must still be open.
    expect(state.context.mounted).toBe(true);
    await state.resetPwdNet();
    expect(await closed).toBe(true);
  });
});
