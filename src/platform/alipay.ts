import { registerPlugin } from '@capacitor/core';
import { isNative } from './device';
import { recordCall } from './platformLog';

/** The app's own bridge to the Alipay share SDK, the channel "com.quilen/apopen". */
export interface Apopen {
  registerAp(options: { appId: string }): Promise<void>;
  isAPAppInstalled(): Promise<boolean>;
  shareImageData(options: { imageData: Uint8Array }): Promise<void>;
}

export const APOPEN_CHANNEL = 'com.quilen/apopen';

// Capacitor carries no raw bytes across the bridge: the image travels as Base64.
interface ApopenPlugin {
  registerAp(options: { appId: string }): Promise<void>;
  isAPAppInstalled(): Promise<{ value: boolean }>;
  shareImageData(options: { imageData: string }): Promise<void>;
}

const Plugin = registerPlugin<ApopenPlugin>('TavroApopen');

function base64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

export const nativeApopen = {
  registerAp: (o) => Plugin.registerAp(o),
  isAPAppInstalled: async () => (await Plugin.isAPAppInstalled()).value,
  shareImageData: (o) => Plugin.shareImageData({ imageData: base64(o.imageData) }),
} satisfies Apopen;

export const webApopen = {
  registerAp: async (o) => recordCall('alipay', 'registerAp', o),
  isAPAppInstalled: async () => {
    recordCall('alipay', 'isAPAppInstalled');
    return true;
  },
  shareImageData: async (o) => recordCall('alipay', 'shareImageData', { bytes: o.imageData.length }),
} satisfies Apopen;

let current: Apopen | undefined;

export function apopen(): Apopen {
  current ??= isNative() ? nativeApopen : webApopen;
  return current;
}

export function setApopen(a: Apopen): void {
  current = a;
}

/** The start-up registers once with the app's Alipay app id. */
export function registerAP({ appId }: { appId: string }): Promise<void> {
  return apopen().registerAp({ appId });
}

export function isAPAppInstalled(): Promise<boolean> {
  return apopen().isAPAppInstalled();
}

/** The PNG bytes of a captured QR image. */
export function shareImageData(imageData: Uint8Array): Promise<void> {
  return apopen().shareImageData({ imageData });
}
