/*
 * Tests the side menu in two ways: most cases drive `LeftHomeState` without drawing it, through
 * `menu`, while a few render `LeftHome` to see the texts change. The stored values go in first,
 * then the state reads them, and the entries or the navigator's pages are compared. The routing
 * cases script the server's reply before the call and look at the page left on top.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CardStatusPage, NoCreditToApplyPage, StartCreditCardPage } from '../app/pages';
import { Prefs } from '../platform/prefs';
import { testNavigator } from '../test/headless';
import { flush, renderApp } from '../test/renderApp';
import { scriptTransport } from '../test/transport';
import { LeftHome, LeftHomeState } from './leftHome';

/**
 * Writes `stored`, then awaits the read itself, so `labels` holds the entries as they stand after
 * it. The state is returned as well, for tests that go on to call its methods.
 */
async function menu(stored: Record<string, string | number | undefined>) {
  for (const [key, value] of Object.entries(stored)) {
    // The setter follows the value's type, so a case can store a text where the menu expects a
    // number. An `undefined` value is not written at all.
    if (typeof value === 'number') await Prefs.setInt(key, value);
    else if (value !== undefined) await Prefs.setString(key, value);
  }
  const { navigator, context } = testNavigator();
  const state = new LeftHomeState().attach(context, {});
  // Set by hand, as no component mounts this state here.
  state.mounted = true;
  await state.creditIsShow();
  return {
    navigator,
    state,
    labels: state
      .tiles()
      .filter((t) => t.shown)
      .map((t) => t.label),
  };
}

/**
 * The entries whose `shown` is a constant `true`, in menu order.
 */
const ALWAYS = ['联系客服', '我的消息', '我的银行卡', '查看认证状态', '地址管理', '设置'];

// The entries hang on different values: the balance cards on `audit` being exactly 0, the
// documents on `infomationType` being anything but 1, the credit card on the login and the status
// together.
describe('LeftHomeState store read', () => {
  it.each([
    ['audit 0 shows the balance cards', { audit: 0 }, true],
    ['audit 1 hides them', { audit: 1 }, false],
    ['audit 2 hides them', { audit: 2 }, false],
    ['no audit hides them', {}, false],
    ['a text audit is no audit', { audit: '0' }, false],
  ])('%s', async (_n, stored, shown) => {
    const { labels } = await menu({ userId: 'u1', ...stored });
    expect(labels.includes('我的充值卡')).toBe(shown);
  });

  it.each([
    ['documents complete', { infomationType: 1 }, false],
    ['documents missing', { infomationType: 0 }, true],
    ['no documents state', {}, true],
  ])('supplementary documents: %s', async (_n, stored, shown) => {
    const { labels } = await menu({ userId: 'u1', ...stored });
    expect(labels.includes('补充材料')).toBe(shown);
  });

  // The entry needs a non-empty user id and a status other than 0. With `u1` and nothing stored,
  // `undefined !== 0` holds and it shows; with status 3 but no user, the login part already fails.
  it.each<[string, { userId?: string; creditStatus?: number }, boolean]>([
    ['logged in, no status', { userId: 'u1' }, true],
    ['logged in, status 0', { userId: 'u1', creditStatus: 0 }, false],
    ['logged in, status 3', { userId: 'u1', creditStatus: 3 }, true],
    ['no user id, status 3', { creditStatus: 3 }, false],
    ['empty user id, no status', { userId: '' }, false],
  ])('credit card: %s', async (_n, stored, shown) => {
    const { labels, state } = await menu(stored);
    expect(labels.includes('大额信用卡')).toBe(shown);
    // `filter` keeps the menu's order, so this checks the order of the fixed entries as well as
    // their presence.
    expect(labels.filter((l) => ALWAYS.includes(l))).toEqual(ALWAYS);
    expect(state.isLogin).toBe(!!stored.userId);
  });

  it('reads name, picture and agency only for a logged-in user', async () => {
    const stored = { fullName: '张', headImg: 'http://x/a.png', travelName: '欧洲社' };
    const out = await menu(stored);
    // Without a user the read clears the name and picture and leaves `travelName` at its initial
    // empty text, hence '' and not `undefined`.
    expect([out.state.fullName, out.state.headImg, out.state.travelName]).toEqual([undefined, undefined, '']);
    const inside = await menu({ ...stored, userId: 'u1' });
    expect([inside.state.fullName, inside.state.headImg, inside.state.travelName]).toEqual([
      '张',
      'http://x/a.png',
      '欧洲社',
    ]);
  });

  it('shows the initial entries until the read is done, then the stored ones', async () => {
    await Prefs.setString('userId', 'u1');
    await Prefs.setInt('audit', 0);
    await Prefs.setInt('infomationType', 1);
    await Prefs.setString('fullName', '张领队');
    renderApp(<LeftHome />);
    // Before the read: balance cards and credit card hidden, documents shown.
    expect(screen.queryByText('我的充值卡')).toBeNull();
    expect(screen.getByText('补充材料')).toBeTruthy();
    // The read waits for `Prefs.flush()` before it touches a field, so the first drawing uses the
    // initial values and the stored ones appear only after this.
    await flush();
    expect(screen.getByText('我的充值卡')).toBeTruthy();
    expect(screen.queryByText('补充材料')).toBeNull();
    expect(screen.getByText('大额信用卡')).toBeTruthy();
    expect(screen.getByText('张领队')).toBeTruthy();
  });

  // An absent agency becomes '' in the read, so both cases reach the header as an empty text.
  it.each([
    ['empty', ''],
    ['absent', undefined],
  ])('an %s agency leaves the line out', async (_n, travelName) => {
    await Prefs.setString('userId', 'u1');
    if (travelName !== undefined) await Prefs.setString('travelName', travelName);
    renderApp(<LeftHome />);
    await flush();
    expect(screen.queryByText(/归属/)).toBeNull();
  });
});

describe('LeftHomeState credit-card routing', () => {
  // The page on top of the stack, that is, the one pushed last.
  const entry = (navigator: ReturnType<typeof testNavigator>['navigator']) => navigator.snapshot().at(-1)!;

  // The columns are the server's status, the page, its `onlineHandleType` and whether the reply is
  // handed on. The two numberings differ: 4 and 5 share type 2 with status 2, and 6 becomes type
  // 4.
  it.each([
    [1, StartCreditCardPage, undefined, true],
    [2, CardStatusPage, 2, false],
    [3, CardStatusPage, 3, false],
    [4, CardStatusPage, 2, false],
    [5, CardStatusPage, 2, false],
    [6, CardStatusPage, 4, true],
  ])('status %s opens its page with the right arguments', async (creditStatus, page, status, withRecord) => {
    const { navigator, state } = await menu({ userId: 'u1' });
    scriptTransport({ body: { code: 10000, creditStatus, causeOfFailure: '照片不清晰' } });
    await state.creditStatusNetwork();
    const top = entry(navigator);
    expect(top.element.type).toBe(page);
    const props = top.element.props as {
      onlineHandleType?: number;
      applyStatusModel?: { causeOfFailure?: string };
      failModel?: { causeOfFailure?: string };
    };
    expect(props.onlineHandleType).toBe(status);
    // The reply travels as `applyStatusModel` for status 1 and as `failModel` for 6; the other
    // statuses pass neither, which gives `undefined`.
    expect((props.failModel ?? props.applyStatusModel)?.causeOfFailure).toBe(
      withRecord ? '照片不清晰' : undefined,
    );
  });

  // Both statuses open the same page; only 8 sets `applying`, so for 7 the prop is absent and not
  // `false`.
  it.each([
    [7, undefined],
    [8, true],
  ])('status %s opens the no-credit page, hiding its button: %s', async (creditStatus, hide) => {
    const { navigator, state } = await menu({ userId: 'u1' });
    scriptTransport({ body: { code: 10000, creditStatus } });
    await state.creditStatusNetwork();
    expect(entry(navigator).element.type).toBe(NoCreditToApplyPage);
    expect((entry(navigator).element.props as { applying?: boolean }).applying).toBe(hide);
  });

  // A failure may end in the early return and an unknown status in the `default` branch; either
  // way the stack must stay as it was.
  it.each([
    ['status 0', { code: 10000, creditStatus: 0 }],
    ['status 9', { code: 10000, creditStatus: 9 }],
    ['no status', { code: 10000 }],
    ['a status of the wrong kind', { code: 10000, creditStatus: '1' }],
    ['a failed call', { code: 5000, msg: '系统繁忙' }],
  ])('%s opens nothing', async (_n, body) => {
    const { navigator, state } = await menu({ userId: 'u1' });
    scriptTransport({ body });
    await state.creditStatusNetwork();
    expect(navigator.describe()).toEqual(['/home']);
  });

  it('posts an empty body to the status path, without a loading dialog', async () => {
    const { navigator, state } = await menu({ userId: 'u1' });
    const sent = scriptTransport({ body: { code: 10000, creditStatus: 3 } });
    const done = state.creditStatusNetwork();
    // Looked at before the await, while the call is still under way: a dialog would be on the
    // stack now and might be gone afterwards.
    expect(navigator.describe()).toEqual(['/home']);
    await done;
    expect(new URL(sent[0].url).pathname).toBe('/api/business/v1/obtainApplicationStatus');
  });
});

describe('LeftHomeState sign-out', () => {
  it('leaves the login screen as the only page, without a call', async () => {
    const { navigator, state } = await menu({ userId: 'u1' });
    // A second page on the stack shows that sign-out removes everything below the login screen,
    // not just the top.
    void navigator.push(<div />, { name: '/setting' });
    const sent = scriptTransport();
    state.signOut();
    expect(navigator.describe()).toEqual(['/login']);
    expect(sent).toHaveLength(0);
  });
});
