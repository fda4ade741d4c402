import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { testNavigator } from '../test/headless';
import { scriptTransport, type Scripted } from '../test/transport';
import { CountryModel } from '../common/country_model';
import { RegisterState, type RegisterResult } from './register';
import { watchNativeToasts as watchToasts } from '../test/nativeToasts';

const tick = () => new Promise((r) => setTimeout(r, 0));

/** A register page on a test stack; `popped` settles with what it hands back. */
function page(...script: Scripted[]) {
  const sent = scriptTransport(...script);
  const { navigator } = testNavigator();
  const popped = navigator.push<RegisterResult>(null as unknown as ReactElement, { name: '/register' });
  const state = new RegisterState().attach(navigator.currentContext!, {});
  state.mounted = true;
  state.initState();
  return { navigator, state, sent, popped };
}

function fill(state: RegisterState, phone: string, code: string, pw: string, again = pw, agree = true) {
  state.phoneController.text = phone;
  state.ssidController.text = code;
  state.passwordController.text = pw;
  state.confirmController.text = again;
  state.isAgree = agree;
}

afterEach(() => vi.useRealTimers());

describe('RegisterState: the SMS code', () => {
  it('asks for the phone first, sends it trimmed with the country, then counts 60 s down', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const toasts = watchToasts();
    const { state, sent } = page({ body: { code: 10000, msg: '成功' } });
    expect(state.country).toMatchObject({ name: '中国', tel: '86', id: '156' });
    state.onCodeTap();
    await tick();
    expect(toasts).toEqual(['请输入手机号']);
    expect(sent).toHaveLength(0);

    state.phoneController.text = ' 13912345678 ';
    state.country = new CountryModel({ name: '法国', tel: '33', id: '250' });
    state.onCodeTap();
    await vi.waitFor(() => expect(state.countdownTime).toBe(60));
    expect(sent[0].url).toMatch(/business\/open\/v1\/message$/);
    expect(sent[0].json).toMatchObject({ phone: '13912345678', type: 1, countryId: '250', areaCode: '33' });

    state.onCodeTap();
    await tick();
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(59_000);
    expect(state.countdownTime).toBe(1);
    state.onCodeTap();
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(2000);
    expect([state.countdownTime, state.timer]).toEqual([0, undefined]);
  });

  it('a refused request starts no count-down; leaving the page stops a running one', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { state, sent } = page({ body: { code: 1005, msg: '该手机号已注册' } }, { body: { code: 10000 } });
    state.phoneController.text = '13800000001';
    await state.getSSIDNet();
    expect([sent.length, state.countdownTime, state.timer]).toEqual([1, 0, undefined]);
    await state.getSSIDNet();
    expect(state.countdownTime).toBe(60);
    state.dispose();
    vi.advanceTimersByTime(5000);
    expect([state.countdownTime, state.timer]).toEqual([60, undefined]);
  });

  it('a second tap before the reply sends nothing; after a failed request a tap sends again', async () => {
    const { state, sent } = page({ fail: 'network' }, { body: { code: 10000 } });
    state.phoneController.text = '13800000001';
    state.onCodeTap();
    state.onCodeTap();
    await new Promise((r) => setTimeout(r, 20));
    expect([sent.length, state.countdownTime]).toEqual([1, 0]);
    state.onCodeTap();
    state.onCodeTap();
    await vi.waitFor(() => expect(state.countdownTime).toBe(60));
    expect(sent).toHaveLength(2);
    state.dispose();
  });
});

describe('RegisterState: registering', () => {
  it('stops at the first failed rule with its toast, before any request', async () => {
    const toasts = watchToasts();
    const { state, sent } = page();
    const cases: Parameters<typeof fill>[] = [
      [state, '', '', ''],
      [state, '139', '', ''],
      [state, '139', '123456', ''],
      [state, '139', '123456', 'pw', 'pW'],
      [state, '139', '123456', 'pw', 'pw', false],
    ];
    for (const c of cases) {
      fill(...c);
      await state.validateSSIDNet();
    }
    await tick();
    expect(toasts).toEqual([
      '请输入手机号',
      '请输入验证码',
      '请输入密码',
      '两次密码输入不一致',
      '请阅读并同意《塔沃e软件许可及服务协议》',
    ]);
    expect(sent).toHaveLength(0);
  });

  it('checks the code, registers with the business code and hands back the account', async () => {
    const toasts = watchToasts();
    const { state, sent, popped, navigator } = page(
      { body: { code: 10000, result: 'biz-1' } },
      { body: { code: 10000, msg: '成功' } },
    );
    state.country = new CountryModel({ name: '意大利', tel: '39', id: '380' });
    fill(state, ' 139 ', '654321', ' pw ');
    await state.validateSSIDNet();
    expect(sent.map((s) => s.json)).toMatchObject([
      { phone: ' 139 ', code: '654321', type: 1, areaCode: '39' },
      { snsCode: '654321', phone: ' 139 ', password: ' pw ', businessCode: 'biz-1' },
    ]);
    expect(sent[1].url).toMatch(/business\/open\/v1\/register\/leader$/);
    expect(await popped).toEqual({ code: true, account: ' 139 ', password: ' pw ' });
    expect(navigator.describe()).toEqual(['/home']);
    await tick();
    expect(toasts).toContain('注册成功');
  });

  it('a refused check or registration closes the dialog and keeps the page', async () => {
    for (const script of [
      [{ body: { code: 1003, msg: '验证码错误' } }],
      [{ fail: 'network' as const }],
      [{ body: { code: 10000, result: 'biz' } }, { body: { code: 1007, msg: '验证已失效' } }],
    ]) {
      const { state, sent, navigator } = page(...script);
      fill(state, '139', '1', 'pw');
      await state.validateSSIDNet();
      expect(sent).toHaveLength(script.length);
      expect(navigator.describe()).toEqual(['/home', '/register']);
    }
  });

  it('a chosen country replaces the current one; going back keeps it', async () => {
    const { state, navigator } = page();
    const france = new CountryModel({ name: '法国', tagIndex: 'F', tel: '33', id: '250' });
    const first = state.chooseCountry();
    navigator.pop(france);
    await first;
    expect(state.country).toBe(france);
    const second = state.chooseCountry();
    navigator.pop();
    await second;
    expect(state.country).toBe(france);
  });
});
