import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNative } from './device';
import { toBase64 } from './files';
import { recordCall } from './platformLog';

/** The app's own bridge to the Alipay share SDK, the channel "com.quilen/apopen". */
export interface Apopen {
  registerAp(options: { appId: string }): Promise<void>;
  isAPAppInstalled(): Promise<boolean>;
  shareImageData(options: { imageData: Uint8Array }): Promise<void>;
  /** Answers the calls that the native side makes on the channel. */
  handleCalls(answer: NativeCallHandler): void;
}

/** A call from the native side: its method and arguments in, the answer out. */
export type NativeCallHandler = (method: string, args: unknown) => unknown;

export const APOPEN_CHANNEL = 'com.quilen/apopen';

// Capacitor carries no raw bytes across the bridge: the image travels as Base64.
interface ApopenPlugin {
  registerAp(options: { appId: string }): Promise<void>;
  isAPAppInstalled(): Promise<{ value: boolean }>;
  shareImageData(options: { imageData: string }): Promise<void>;
  /** The native side's calls arrive as events with an id, and are answered by that id. */
  addListener(
    event: 'call',
    fn: (call: { id: string; method: string; args?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
  answerCall(options: { id: string; result: unknown }): Promise<void>;
}

const Plugin = registerPlugin<ApopenPlugin>('TavroApopen');

export const nativeApopen = {
  registerAp: (o) => Plugin.registerAp(o),
  isAPAppInstalled: async () => (await Plugin.isAPAppInstalled()).value,
  shareImageData: (o) => Plugin.shareImageData({ imageData: toBase64(o.imageData) }),
  handleCalls(answer) {
    Plugin.addListener('call', (call) => {
      void Plugin.answerCall({ id: call.id, result: answer(call.method, call.args) }).catch(() => undefined);
    }).catch(() => undefined);
  },
} satisfies Apopen;

export const webApopen = {
  registerAp: async (o) => recordCall('alipay', 'registerAp', o),
  isAPAppInstalled: async () => {
    recordCall('alipay', 'isAPAppInstalled');
    return true;
  },
  // The bytes go into the record as Base64, which tests decode.
  shareImageData: async (o) =>
    recordCall('alipay', 'shareImageData', { bytes: o.imageData.length, imageData: toBase64(o.imageData) }),
  // A browser has no native side that could call.
  handleCalls: () => undefined,
} satisfies Apopen;

let current: Apopen | undefined;

export function apopen(): Apopen {
  current ??= isNative() ? nativeApopen : webApopen;
  return current;
}

export function setApopen(a: Apopen): void {
  current = a;
}
