import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNative } from './device';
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

type PushEvent = 'notificationReceived' | 'notificationOpened' | 'messageReceived' | 'authorizationReported';

interface JPushPlugin {
  getRegistrationID(): Promise<{ id: string }>;
  setup(options: PushSetup): Promise<void>;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  setBadge(options: { badge: number }): Promise<void>;
  addListener(event: PushEvent, fn: (m: PushMessage) => void): Promise<PluginListenerHandle>;
}

const JPush = registerPlugin<JPushPlugin>('TavroJPush');

const EVENTS: [PushEvent, keyof PushHandlers][] = [
  ['notificationReceived', 'onReceiveNotification'],
  ['notificationOpened', 'onOpenNotification'],
  ['messageReceived', 'onReceiveMessage'],
  ['authorizationReported', 'onReceiveNotificationAuthorization'],
];

export const nativePush = {
  addEventHandler(handlers) {
    for (const [event, key] of EVENTS) {
      JPush.addListener(event, (m) => void handlers[key](m)).catch((e: unknown) => {
        console.log('jpush listener', String(e));
      });
    }
  },
  getRegistrationID: async () => (await JPush.getRegistrationID()).id,
  setup: (o) => void JPush.setup(o).catch(() => undefined),
  applyPushAuthority: (o) => void JPush.applyPushAuthority(o).catch(() => undefined),
  setBadge: (badge) => JPush.setBadge({ badge }),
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
