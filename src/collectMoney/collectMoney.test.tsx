import { describe, expect, it } from 'vitest';
import { setHttpTransport } from '../platform/http';
import { Prefs } from '../platform/prefs';
import { testNavigator } from '../test/headless';
import { _CollectMoneyState } from './collectMoney';

const settle = () => new Promise((r) => setTimeout(r, 10));

describe('_CollectMoneyState refetch', () => {
  it.each([
    ['a new code repaints it', { code: 'success', data: { qrcode: 'NEW' } }, 'NEW', true],
    ['"success" without a code keeps the old one', { code: 'success' }, 'OLD', true],
    ['a refusal closes the page', { code: 'fail', msg: '拒绝' }, 'OLD', false],
    ['a numeric code closes the page', { code: 10000, data: { qrcode: 'NEW' } }, 'OLD', false],
    ['an HTTP failure closes the page', 500, 'OLD', false],
  ])('%s', async (_n, reply, code, open) => {
    await Prefs.setString('userInfoId', 'p1');
    setHttpTransport({
      async send() {
        if (typeof reply === 'number') return { status: 200, headers: {}, body: '' };
        return { status: 200, headers: {}, body: JSON.stringify(reply) };
      },
    });
    const { navigator } = testNavigator();
    void navigator.push(<div />, { name: 'CollectMoney' });
    const state = new _CollectMoneyState().attach(navigator.currentContext!, { qrUrl: 'OLD' });
    state.mounted = true;
    state.initState();
    await state.getQRCode();
    await settle();
    expect(state.code).toBe(code);
    expect(navigator.length).toBe(open ? 2 : 1);
  });
});
