/*
 * Exercises the login state without drawing the page: `page()` attaches it to a headless navigator
 * and the tests call its methods directly. Outcomes are read from the preferences, the secure
 * store, the requests the scripted transport recorded, the toasts and the route stack.
 */
import { describe, expect, it } from 'vitest';
import { appInfo } from '../platform/appInfo';
import { Prefs } from '../platform/prefs';
import { secureStore } from '../platform/secureStore';
import { testNavigator } from '../test/headless';
import { scriptTransport } from '../test/transport';
import { LoginResponseEntity } from '../Network/Bean/login_response_entity';
import { LoginPageState } from './loginPage';
import { watchNativeToasts as watchToasts } from '../test/nativeToasts';

/**
 * A zero timeout resolves after the microtasks already queued, and after zero timeouts set
 * earlier.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const flush = () => new Promise((r) => setTimeout(r, 0));

function page() {
  const { navigator, context } = testNavigator();
  const state = new LoginPageState().attach(context, {});
  // Set by hand because no component mounts the state; without it `loginNetwork` would store the
  // session but never move to home.
  state.mounted = true;
  return { navigator, state };
}

describe('LoginPageState', () => {
  it('opening it ends the session and removes the profile', async () => {
    // The session is spread over two stores, the token in the secure one and the rest in the
    // preferences. Once removed, a key reads as undefined from the preferences and as null from
    // the secure store.
    await Promise.all([
      Prefs.setString('userId', 'u1'),
      secureStore().set('token', 't'),
      Prefs.setInt('isSetPwd', 1),
      Prefs.setInt('audit', 0),
      Prefs.setString('fullName', '张'),
    ]);
    await page().state.clearSave();
    expect([
      Prefs.getString('userId'),
      await secureStore().get('token'),
      Prefs.getInt('isSetPwd'),
      Prefs.getInt('audit'),
    ]).toEqual([undefined, null, undefined, undefined]);
    expect(Prefs.getString('fullName')).toBeUndefined();
  });

  it('draws the version in its first frame, the start-up having asked for it before', async () => {
    const { version } = await appInfo();
    // The field initialiser reads the version synchronously, so the `await` above must come first
    // to make it known.
    expect(new LoginPageState().version).toBe(version);
  });

  // Empty fields return before the loading dialog and the request. Three spaces are not an empty
  // string, so they are sent untrimmed; the reply itself plays no part in the assertions.
  it('checks the account, then the password, before any request; blanks pass unchanged', async () => {
    const sent = scriptTransport({ body: { code: 1001, msg: '账号或密码错误' } });
    const toasts = watchToasts();
    const { state } = page();
    await state.loginNetwork('', '');
    await state.loginNetwork('leader', '');
    await tick();
    expect(toasts).toEqual(['请输入账号', '请输入密码']);
    expect(sent).toHaveLength(0);
    // The stored registration id is what the request carries as `deviceId`.
    await Prefs.setString('registrationId', 'rid');
    await state.loginNetwork('leader', '   ');
    expect(sent[0].json).toMatchObject({ account: 'leader', password: '   ', type: 2, deviceId: 'rid' });
  });

  it('a login stores the session and replaces the stack with home', async () => {
    scriptTransport({
      body: {
        code: 10000,
        result: { uid: 'u1', token: 'tk', authStatus: 1, payId: 'p1', isAgree: 1, fullName: '张' },
      },
    });
    const { navigator, state } = page();
    await state.loginNetwork('leader', 'pw');
    // `loginNetwork` resolves before the session writes have finished, and navigation sits in a
    // zero timeout that waits for those writes. The flushes give both steps time to run.
    await flush();
    await flush();
    // `payId` from the reply is kept under the key `userInfoId`.
    expect([
      Prefs.getString('userId'),
      await secureStore().get('token'),
      Prefs.getInt('authStatus'),
      Prefs.getString('userInfoId'),
    ]).toEqual(['u1', 'tk', 1, 'p1']);
    expect(navigator.length).toBe(1);
    expect(navigator.describe()).toEqual(['page']);
  });

  it('saveLocal removes a key the reply lacks ("audit") and stores nothing without a result', async () => {
    await Prefs.setInt('audit', 0);
    const { state } = page();
    // The reply has no `audit`, so the old 0 must go; otherwise a value from the previous session
    // would carry over.
    await state.saveLocal(LoginResponseEntity.fromJson({ code: 10000, result: { uid: 'u1', token: 't' } }));
    expect(Prefs.getInt('audit')).toBeUndefined();
    await Prefs.setString('fullName', 'kept');
    // Without a result `saveLocal` returns before any write, so the earlier name survives.
    await state.saveLocal(LoginResponseEntity.fromJson({ code: 10000 }));
    expect(Prefs.getString('fullName')).toBe('kept');
  });

  it('two back presses within a second leave; 1.5 s apart they only warn', async () => {
    const toasts = watchToasts();
    const { state } = page();
    expect(state.onWillPop(0)).toBe(false);
    expect(state.onWillPop(500)).toBe(true);
    // Times are passed in, so no clock is needed. From 0 to 1500 is too long and only warns, but
    // that press restarts the window: 2500 comes exactly 1000 ms later and still leaves.
    const other = page().state;
    expect(other.onWillPop(0)).toBe(false);
    expect(other.onWillPop(1500)).toBe(false);
    expect(other.onWillPop(2500)).toBe(true);
    await tick();
    // One warning comes from the first page and two from the second; a press that leaves shows
    // none.
    expect(toasts).toEqual(['再按一次退出程序', '再按一次退出程序', '再按一次退出程序']);
  });
});
