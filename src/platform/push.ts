import { isNative, platformName } from './device';
import { recordCall } from './platformLog';

/** The payload of a push event: a map with text keys. */
export type PushMessage = Record<string, unknown>;
export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushHandlers {
  onReceiveNotification: PushHandler;
  onOpenNotification: PushHandler;
  onReceiveMessage: PushHandler;
  onReceiveNotificationAuthorization: PushHandler;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** The JPush SDK as the app uses it. */
export interface Push {
  addEventHandler(handlers: PushHandlers): void;
  getRegistrationID(): Promise<string>;
  setup(options: PushSetup): void;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  setBadge(badge: number): Promise<void>;
}

/** A failure of the platform channel itself (the SDK is missing or refused the call). */
export class PlatformError extends Error {}

/** What the plugin hands to its listeners: the texts, and the SDK's own map under "rawData.extra". */
interface PluginNotification {
  title?: string;
  content?: string;
  subTitle?: string;
  rawData?: { extra?: Record<string, unknown> };
}

const jpush = () => import('capacitor-plugin-jpush').then((m) => m.JPush);

function pluginPresent(): boolean {
  const cap = (globalThis as { Capacitor?: { isPluginAvailable?(name: string): boolean } }).Capacitor;
  return cap?.isPluginAvailable?.('JPush') === true;
}

/**
 * The payload in the shape the push links read: iOS's custom fields as the map under "extras",
 * Android's as the JSON text under "cn.jpush.android.EXTRA" in it, as the SDK gives them.
 */
export function pushMessage(data: PluginNotification): PushMessage {
  const sdk = data.rawData?.extra ?? {};
  const extras =
    platformName() === 'android' ? { 'cn.jpush.android.EXTRA': sdk.notificationExtras ?? sdk.extra } : sdk;
  return { title: data.title, content: data.content, subTitle: data.subTitle, extras };
}

// Android hands custom messages to the same listener as notifications; only a notification has an id.
const isCustomMessage = (data: PluginNotification) =>
  platformName() === 'android' && data.rawData?.extra?.notificationId === undefined;

let nativeHandlers: PushHandlers | undefined;

function listen(
  event: 'notificationReceived' | 'notificationOpened' | 'receiveRegistrationId',
  fn: (data: PluginNotification & { registrationId?: string }) => void,
): void {
  jpush()
    .then((p) => (p.addListener as (e: string, f: typeof fn) => Promise<unknown>)(event, fn))
    .catch((e: unknown) => console.log('jpush listener', String(e)));
}

/**
 * capacitor-plugin-jpush. It takes the app key, the channel and the production and debug flags
 * from its native configuration (capacitor.config.ts feeds it the same build settings), asks for
 * alert, sound and badge itself, and has no authorisation event: the answer to the permission
 * request is reported in its place.
 */
export const nativePush = {
  addEventHandler(handlers) {
    if (!pluginPresent()) throw new PlatformError('JPush is not in this build');
    nativeHandlers = handlers;
    listen('notificationReceived', (data) => {
      const handler = isCustomMessage(data) ? handlers.onReceiveMessage : handlers.onReceiveNotification;
      void handler(pushMessage(data));
    });
    listen('notificationOpened', (data) => void handlers.onOpenNotification(pushMessage(data)));
  },
  async getRegistrationID() {
    const { registrationId } = await (await jpush()).getRegistrationID();
    if (registrationId !== '' || platformName() !== 'android') return registrationId;
    // Before its first registration Android has no id yet; it announces the id once it has one.
    return new Promise<string>((resolve) => {
      listen('receiveRegistrationId', (data) => {
        if (typeof data.registrationId === 'string') resolve(data.registrationId);
      });
    });
  },
  setup: () =>
    void jpush()
      .then((p) => p.startJPush())
      .catch((e: unknown) => console.log('jpush setup', String(e))),
  applyPushAuthority() {
    void (async () => {
      const p = await jpush();
      // Android never answers a request for a permission it already has.
      let { permission } = await p.checkPermissions();
      if (permission !== 'granted') ({ permission } = await p.requestPermissions());
      void nativeHandlers?.onReceiveNotificationAuthorization({ permission });
    })().catch((e: unknown) => console.log('jpush permission', String(e)));
  },
  setBadge: async (badge) => (await jpush()).setBadgeNumber({ badge }),
} satisfies Push;

const WEB_ID_KEY = 'web-push:registrationId';
let webHandlers: PushHandlers | undefined;

/** The id a browser reports: one per browser profile, kept like the phone's. */
function webRegistrationId(): string {
  let id = localStorage.getItem(WEB_ID_KEY);
  if (id === null) {
    id = 'web' + Math.random().toString(16).slice(2, 14).padEnd(12, '0');
    localStorage.setItem(WEB_ID_KEY, id);
  }
  return id;
}

export const webPush = {
  addEventHandler(handlers) {
    recordCall('jpush', 'addEventHandler');
    webHandlers = handlers;
  },
  getRegistrationID: async () => {
    const id = webRegistrationId();
    recordCall('jpush', 'getRegistrationID', { id });
    return id;
  },
  setup: (o) => recordCall('jpush', 'setup', o),
  applyPushAuthority: (o) => recordCall('jpush', 'applyPushAuthority', o),
  setBadge: async (badge) => recordCall('jpush', 'setBadge', { badge }),
} satisfies Push;

declare global {
  interface Window {
    /** Tests fire push events as the SDK would. */
    __push?: { fire(event: keyof PushHandlers, message: PushMessage): void };
  }
}

if (typeof window !== 'undefined') {
  window.__push = {
    fire(event, message) {
      void webHandlers?.[event](message);
    },
  };
}

let current: Push | undefined;

export function push(): Push {
  current ??= isNative() ? nativePush : webPush;
  return current;
}

export function setPush(p: Push | undefined): void {
  current = p;
}
