// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TaToast } from '../common/taToast';
import { memoryPreferences, Prefs } from '../platform/prefs';
import { secureStore } from '../platform/secureStore';
import { testNavigator } from '../test/headless';
import { scriptTransport } from '../test/transport';
import { OSS_USER_KEY } from './BLL/uploadBLL';
import { clearInfo, LoginInvalidHandler } from './LoginInvalidHandler';
import { LogicError, NetUtil } from './NetUtil';

/**
 * Runs before each test, so that a key found missing later was really removed.
 */
async function storeSession() {
  await Prefs.setString('userId', 'u1');
  await Prefs.setInt('isSetPwd', 1);
  await Prefs.setInt('authStatus', 1);
  await secureStore().set('token', 't');
}

/** A signed-in leader's keys as saveLocal writes them, and device keys that outlive a session. */
const PERSONAL = {
  fullName: '张三',
  passport: 'E12345678',
  headImg: 'http://x/h.jpg',
  showPhone: '13800000001',
  userInfoId: 'p1001',
  travelName: '欧洲旅行社',
};
const DEVICE = { firstLanch: '1.0.0', registrationId: 'reg-9', brisaAddr: 'http://b' };

/**
 * The handler starts `clearInfo` without awaiting it, so the caller's failure can arrive while
 * keys are still being removed. A zero timer lets the pending promise callbacks run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('session expiry', () => {
  beforeEach(storeSession);

  it.each([401, 403, 1004])(
    'code %i: toast, "/login" on top, session keys gone, caller still fails',
    async (code) => {
      const shown = vi.spyOn(TaToast.prototype, 'show');
      const { navigator, context } = testNavigator();
      scriptTransport({ body: { code, msg: '' } });
      const error = await LoginInvalidHandler.attach(NetUtil.postJson('x', {}, context), context).catch(
        (e) => e,
      );
      await settle();
      expect(error).toBeInstanceOf(LogicError);
      expect(error.code).toBe(code);
      // The empty `msg` keeps NetUtil's own toast away, which leaves the expiry text as the single
      // call.
      expect(shown.mock.calls.map((c) => c[0])).toEqual(['您的登录已过期，请重新登录']);
      expect(navigator.describe()).toEqual(['/home', '/login']);
      // A removed preference reads as undefined, a removed protected value as null.
      expect([Prefs.getString('userId'), Prefs.getInt('isSetPwd'), await secureStore().get('token')]).toEqual(
        [undefined, undefined, null],
      );
    },
  );

  it('removes the storage credentials, the credit draft and every personal key, and keeps the device keys', async () => {
    const backend = memoryPreferences();
    // Loads a backend the test holds itself, so that the stored keys can be listed afterwards. The
    // session is stored again after the load for that reason.
    await Prefs.load(backend);
    await storeSession();
    for (const [k, v] of Object.entries({ ...PERSONAL, ...DEVICE })) await Prefs.setString(k, v);
    for (const k of ['sex', 'creditStatus', 'source', 'isManual', 'isAgree', 'infomationType', 'audit'])
      await Prefs.setInt(k, 1);
    // `clearInfo` spells this key as its own literal; using the uploader's constant here makes the
    // test fail if the two names part.
    await secureStore().set(OSS_USER_KEY, '{"accessKeySecret":"s"}');
    await secureStore().set('creditKey', '{"idNum":"110101199001011234","userId":"u1"}');
    await clearInfo();
    await Prefs.flush();
    // Compares the whole key set, so it catches both a personal key missing from PERSONAL_KEYS and
    // a device key wrongly added to it.
    expect([...backend.data.keys()].sort()).toEqual(Object.keys(DEVICE).sort());
    expect(await secureStore().get(OSS_USER_KEY)).toBeNull();
    expect(await secureStore().get('creditKey')).toBeNull();
    expect(await secureStore().get('token')).toBeNull();
  });

  it('the server message wins over the expiry text, as one toast at a time', async () => {
    const { context } = testNavigator();
    const shown = vi.spyOn(TaToast.prototype, 'show');
    scriptTransport({ body: { code: 401, msg: '请重新登录' } });
    await LoginInvalidHandler.attach(NetUtil.postJson('x', {}, context), context).catch(() => undefined);
    // NetUtil shows the reply's `msg` before its promise rejects; the handler's toast comes
    // second. The spy records both calls, while the document may hold one alert at most.
    expect(shown.mock.calls.map((c) => c[0])).toEqual(['请重新登录', '您的登录已过期，请重新登录']);
    expect(document.querySelectorAll('[role=alert]').length).toBeLessThanOrEqual(1);
  });

  it('several expired replies at once open one login page; a later one while it shows opens none', async () => {
    const { navigator, context } = testNavigator();
    // Rejects directly, without NetUtil, so the handler alone decides what opens.
    const expire = () =>
      LoginInvalidHandler.attach(Promise.reject(new LogicError(401)), context).catch(() => undefined);
    await Promise.all([expire(), expire(), expire()]);
    expect(navigator.describe()).toEqual(['/home', '/login']);
    await expire();
    expect(navigator.describe()).toEqual(['/home', '/login']);
    // With the login page popped, the stack is back to '/home' and the handler's check for
    // '/login' lets the next expiry open it again.
    navigator.pop();
    await expire();
    expect(navigator.describe()).toEqual(['/home', '/login']);
  });

  // The last row has an expiry code but is no LogicError; `isExpiry` asks for both.
  it.each([
    ['code 1006', new LogicError(1006, 'x')],
    ['code -1', new LogicError(-1, '未知异常')],
    ['another error type with code 401', { code: 401, msg: '' }],
  ])('%s passes through untouched', async (_name, error) => {
    const { navigator, context } = testNavigator();
    await expect(LoginInvalidHandler.attach(Promise.reject(error), context)).rejects.toBe(error);
    // Gives a wrongly started `clearInfo` time to remove "userId" before the check below.
    await settle();
    expect(navigator.describe()).toEqual(['/home']);
    expect(Prefs.getString('userId')).toBe('u1');
  });

  it('a handler without a screen opens nothing and shows nothing, yet clears the session', async () => {
    const shown = vi.spyOn(TaToast.prototype, 'show');
    // The missing context skips the toast and the navigation; clearing lies outside that branch,
    // and the error is still thrown on.
    await expect(
      LoginInvalidHandler.attach(Promise.reject(new LogicError(401)), null),
    ).rejects.toBeInstanceOf(LogicError);
    await settle();
    expect(shown).not.toHaveBeenCalled();
    expect(Prefs.getString('userId')).toBeUndefined();
  });
});
