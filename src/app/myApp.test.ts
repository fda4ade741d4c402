// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setApopen, webApopen } from '../platform/alipay';
import { setAnalytics, webAnalytics } from '../platform/analytics';
import { Prefs } from '../platform/prefs';
import { PlatformError, setPush, type Push, type PushHandlers } from '../platform/push';
import { setWechat, webWechat } from '../platform/wechat';
import { scriptTransport } from '../test/transport';
import { MyAppState } from './myApp';

/**
 * The timer fires after the promise callbacks already queued, which gives the unawaited
 * registrations time to run.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

/**
 * Installs recording versions of all four services that write to one shared list, so the order
 * between services is visible. `fire` plays a native event through the handlers that were added.
 */
function fakes(opts: { id?: Promise<string>; addFails?: Error } = {}) {
  const calls: string[] = [];
  let handlers: PushHandlers | undefined;
  const push: Push = {
    addEventHandler(h) {
      // Recorded ahead of the throw, so a failing step still appears in the list.
      calls.push('jpush.addEventHandler');
      if (opts.addFails) throw opts.addFails;
      handlers = h;
    },
    // Without an `id` option the promise never settles: the start-up then stores and binds
    // nothing.
    getRegistrationID: () => (
      calls.push('jpush.getRegistrationID'),
      opts.id ?? new Promise<string>(() => {})
    ),
    setup: (o) => void calls.push('jpush.setup:' + o.channel),
    applyPushAuthority: () => void calls.push('jpush.applyPushAuthority'),
    setBadge: async (n) => void calls.push('jpush.setBadge:' + n),
  };
  setPush(push);
  setWechat({ ...webWechat, register: async () => void calls.push('wechat.register') });
  setAnalytics({ ...webAnalytics, init: async (o) => void calls.push('umeng.init:' + o.channel) });
  setApopen({
    ...webApopen,
    // Logs the length of the app id, not the id itself.
    registerAp: async (o) => void calls.push('alipay.registerAp:' + o.appId.length),
  });
  return { calls, fire: (e: keyof PushHandlers, m: Record<string, unknown>) => handlers?.[e](m) };
}

/**
 * `onNotificationOpened` is static and would leak from one test into the next, so the original is
 * kept for `afterEach`.
 */
const pushNavigation = MyAppState.onNotificationOpened;

afterEach(() => {
  setPush(undefined);
  MyAppState.onNotificationOpened = pushNavigation;
});

describe('MyAppState start-up', () => {
  // The order holds because `initPlatformState` contains no `await`: its five push steps run to
  // the end before `initState` goes on to analytics and then Alipay.
  it('registers the four services in order and waits for none', async () => {
    const { calls } = fakes();
    new MyAppState().initState();
    await settle();
    expect(calls).toEqual([
      'wechat.register',
      'jpush.addEventHandler',
      'jpush.getRegistrationID',
      'jpush.setup:Store',
      'jpush.applyPushAuthority',
      'jpush.setBadge:0',
      'umeng.init:Store',
      'alipay.registerAp:16',
    ]);
    expect(Prefs.getString('registrationId')).toBeUndefined();
  });

  // An empty id is a case of its own: `saveRegistrationId` doesn't check for it, so it is stored
  // and sent like any other.
  it.each([
    ['an id', 'rid-1'],
    ['an empty id', ''],
  ])('%s is stored and bound with the stored user id', async (_n, id) => {
    const sent = scriptTransport();
    fakes({ id: Promise.resolve(id) });
    new MyAppState().initState();
    // The account API is imported dynamically before the request goes out, so the request has to
    // be waited for.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(Prefs.getString('registrationId')).toBe(id);
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/push/open/v1/push/bindingDevice']);
    expect(sent[0].json).toMatchObject({ deviceId: id, userId: '' });
  });

  // After a `PlatformError` the set-up goes on to `setup`; after any other error it returns,
  // leaving the failed step as the only call.
  it('a platform error while adding the handlers is ignored; any other ends the set-up', async () => {
    const a = fakes({ addFails: new PlatformError('no sdk') });
    await new MyAppState().initPlatformState();
    expect(a.calls).toContain('jpush.setup:Store');
    const b = fakes({ addFails: new Error('boom') });
    await new MyAppState().initPlatformState();
    expect(b.calls).toEqual(['jpush.addEventHandler']);
  });

  it('an opened notification goes to the push navigation; the other events only log', async () => {
    const { fire } = fakes();
    const opened: unknown[] = [];
    // Can be replaced even after the handlers are added, since the static is read when a
    // notification is opened. The first item records whether the shared navigator key itself was
    // passed.
    MyAppState.onNotificationOpened = (key, m) => void opened.push([key === MyAppState.navigatorKey, m]);
    await new MyAppState().initPlatformState();
    fire('onReceiveNotification', { a: '1' });
    fire('onReceiveMessage', { a: '2' });
    fire('onOpenNotification', { type: '8' });
    // The opened notification is passed on in a promise callback, so it isn't recorded yet when
    // `fire` returns.
    await settle();
    expect(opened).toEqual([[true, { type: '8' }]]);
  });
});
