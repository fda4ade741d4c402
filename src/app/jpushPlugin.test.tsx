// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsDetailPage } from './pages';
import { MyAppState } from './myApp';
import { routes } from '../routes';
import { Navigator, navigatorKey } from '../platform/navigator';
import { Prefs } from '../platform/prefs';
import { nativePush, PlatformError, setPush, type Push, type PushHandlers } from '../platform/push';

type Listener = (data: unknown) => void;

/**
 * The state behind the plugin mock. `vi.mock` is lifted above the imports, so anything its factory
 * closes over has to be hoisted as well.
 */
const phone = vi.hoisted(() => ({
  calls: [] as [string, unknown?][],
  listeners: new Map<string, Listener>(),
  registrationId: 'rid-1',
  permission: 'granted',
  afterRequest: 'granted',
  startFails: undefined as Error | undefined,
}));

vi.mock('capacitor-plugin-jpush', () => ({
  JPush: {
    addListener: async (event: string, fn: Listener) => {
      // One listener is kept per event name; a later registration for the same event replaces the
      // earlier one.
      phone.listeners.set(event, fn);
      return { remove: async () => undefined };
    },
    getRegistrationID: async () => ({ registrationId: phone.registrationId }),
    startJPush: async () => {
      // Recorded before the failure is thrown, so a refused start still counts as a call.
      phone.calls.push(['startJPush']);
      if (phone.startFails) throw phone.startFails;
    },
    checkPermissions: async () => ({ permission: phone.permission }),
    // The comma expression logs the request and then answers with `afterRequest`, which lets a
    // test set the state before and after the prompt separately.
    requestPermissions: async () => (
      phone.calls.push(['requestPermissions']),
      { permission: phone.afterRequest }
    ),
    setBadgeNumber: async (o: unknown) => void phone.calls.push(['setBadgeNumber', o]),
  },
}));

/**
 * Imitates the global that Capacitor puts on a device. Passing an empty plugin list plays a build
 * in which JPush is not included.
 */
function onPhone(platform: 'android' | 'ios', plugins = ['JPush']) {
  vi.stubGlobal('Capacitor', {
    getPlatform: () => platform,
    isNativePlatform: () => true,
    isPluginAvailable: (name: string) => plugins.includes(name),
  });
}

// Through the contract, as the app calls it.
const phonePush: Push = nativePush;

/**
 * Throws when nothing listens for the event yet. Registration is asynchronous, so tests first wait
 * until `phone.listeners` has the name.
 */
const fire = (event: string, data: unknown) => phone.listeners.get(event)!(data);

/**
 * Collects every handler call as a pair of handler name and message in one list, so order across
 * the handlers can be checked too.
 */
function spyHandlers() {
  const got: [keyof PushHandlers, unknown][] = [];
  const h = (k: keyof PushHandlers) => (m: unknown) => void got.push([k, m]);
  const handlers: PushHandlers = {
    onReceiveNotification: h('onReceiveNotification'),
    onOpenNotification: h('onOpenNotification'),
    onReceiveMessage: h('onReceiveMessage'),
    onReceiveNotificationAuthorization: h('onReceiveNotificationAuthorization'),
  };
  return { got, handlers };
}

/**
 * The link fields shared by both phones' payloads. Android carries them twice, as a JSON string
 * and spread into `extra`; iOS carries them beside `aps`.
 */
const FIELDS = { type: '8', jumpType: '2', id: '123' };

// What the plugin hands over for one opened notification on each phone.
const OPENED = {
  android: {
    title: '新品',
    content: '好货上架',
    rawData: {
      extra: {
        notificationId: 41,
        notificationTitle: '新品',
        notificationExtras: JSON.stringify(FIELDS),
        ...FIELDS,
      },
    },
  },
  ios: {
    title: '新品',
    subTitle: '',
    content: '好货上架',
    rawData: {
      extra: { aps: { alert: { title: '新品', body: '好货上架' }, badge: 1 }, _j_msgid: 7, ...FIELDS },
    },
  },
};

beforeEach(() => {
  // Assigns into the same object instead of replacing it, because the mocked plugin holds a
  // reference to `phone` and reads its fields at call time.
  Object.assign(phone, {
    calls: [],
    listeners: new Map(),
    registrationId: 'rid-1',
    permission: 'granted',
    afterRequest: 'granted',
    startFails: undefined,
  });
});
/**
 * Taken at module load, before a test swaps in its own navigator, so that `afterEach` can put it
 * back.
 */
const firstNavigator = navigatorKey.current;

afterEach(() => {
  navigatorKey.current = firstNavigator;
  setPush(undefined);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('JPush on a phone', () => {
  it.each(['android', 'ios'] as const)(
    '%s: an opened notification goes through the push links to its page',
    async (platform) => {
      onPhone(platform);
      const nav = new Navigator(routes);
      navigatorKey.current = nav;
      await Prefs.setString('userId', 'u1001');
      await Prefs.setInt('authStatus', 1);
      phone.registrationId = '';
      // The id promise never settles, so `saveRegistrationId` doesn't run and no device-binding
      // request leaves during this test. Everything else is the real push implementation.
      setPush({ ...nativePush, getRegistrationID: () => new Promise(() => {}) });
      await new MyAppState().initPlatformState();
      // `initPlatformState` doesn't wait for the plugin to take its listeners, so its end is no
      // sign that events can be fired.
      await vi.waitFor(() => expect(phone.listeners.has('notificationOpened')).toBe(true));

      fire('notificationOpened', OPENED[platform]);
      await vi.waitFor(() => expect(nav.snapshot()).toHaveLength(1));
      const top = nav.snapshot()[0].element;
      expect(top.type).toBe(GoodsDetailPage);
      // The `id` of `FIELDS` arrives as `goodsId`, still a string.
      expect(top.props).toEqual({ goodsId: '123' });
    },
  );

  it('Android: a notification and a custom message reach their own handlers', async () => {
    onPhone('android');
    const { got, handlers } = spyHandlers();
    phonePush.addEventHandler(handlers);
    await vi.waitFor(() => expect(phone.listeners.has('notificationReceived')).toBe(true));
    fire('notificationReceived', OPENED.android);
    // Same event as the line before, but this `extra` holds `messageId` and `message` instead of
    // notification fields; that makes it a custom message.
    fire('notificationReceived', {
      title: '',
      content: '对账',
      rawData: { extra: { messageId: 'm1', message: '对账', extra: '{"k":"v"}' } },
    });
    expect(got.map(([k]) => k)).toEqual(['onReceiveNotification', 'onReceiveMessage']);
    // The inner `extra` string is handed on unparsed under the Android key.
    expect(got[1][1]).toMatchObject({ content: '对账', extras: { 'cn.jpush.android.EXTRA': '{"k":"v"}' } });
  });

  // The error has to be thrown synchronously and be a `PlatformError`: `initPlatformState` catches
  // exactly that type around `addEventHandler` and carries on with the set-up.
  it('without the plugin in the build, adding the handlers is a platform error', () => {
    onPhone('ios', []);
    expect(() => phonePush.addEventHandler(spyHandlers().handlers)).toThrow(PlatformError);
  });

  it('starts the SDK, clears the badge and hands over the registration id', async () => {
    onPhone('ios');
    phonePush.setup({ appKey: 'k', channel: 'Store', production: true, debug: false });
    await phonePush.setBadge(0);
    await expect(phonePush.getRegistrationID()).resolves.toBe('rid-1');
    // Also fixes the order: the SDK start comes before the badge call.
    expect(phone.calls).toEqual([['startJPush'], ['setBadgeNumber', { badge: 0 }]]);
  });

  it('Android: before its first registration the id comes when the SDK announces it', async () => {
    onPhone('android');
    // An empty id stands for a device not registered yet, so the request stays pending until the
    // SDK's event brings one.
    phone.registrationId = '';
    const id = phonePush.getRegistrationID();
    await vi.waitFor(() => expect(phone.listeners.has('receiveRegistrationId')).toBe(true));
    fire('receiveRegistrationId', { registrationId: '1a0018970a' });
    await expect(id).resolves.toBe('1a0018970a');
  });

  it('a set-up the SDK refuses is logged and throws nothing', async () => {
    onPhone('android');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    phone.startFails = new Error('极光推送初始化失败');
    // `setup` returns before the SDK has answered, so the refusal can't be thrown to the caller.
    // It shows up later in the log, hence the wait below.
    expect(() =>
      phonePush.setup({ appKey: '', channel: 'Store', production: true, debug: false }),
    ).not.toThrow();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('jpush setup', 'Error: 极光推送初始化失败'));
  });

  // Columns: name, permission before, permission after asking, expected plugin calls, reported
  // permission. In the first row nothing is asked, yet the handler still hears `granted`; in the
  // third, `prompt` leads to one request and `denied` is reported.
  it.each([
    ['already granted: nothing is asked', 'granted', 'granted', [], 'granted'],
    ['asked and granted', 'prompt', 'granted', [['requestPermissions']], 'granted'],
    ['asked and refused', 'prompt', 'denied', [['requestPermissions']], 'denied'],
  ])('notification permission %s', async (_name, before, after, calls, reported) => {
    onPhone('android');
    Object.assign(phone, { permission: before, afterRequest: after });
    const { got, handlers } = spyHandlers();
    phonePush.addEventHandler(handlers);
    phonePush.applyPushAuthority({ sound: true, alert: true, badge: true });
    await vi.waitFor(() =>
      expect(got).toEqual([['onReceiveNotificationAuthorization', { permission: reported }]]),
    );
    expect(phone.calls).toEqual(calls);
  });
});
