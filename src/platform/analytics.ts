/*
 * Hands out one shared analytics object, the Umeng plugin on a phone or a call recorder on the
 * web.
 */
import { registerPlugin } from '@capacitor/core';
import { isNative } from './device';
import { recordCall } from './platformLog';

/** The Umeng analytics SDK: only its start-up is used. */
export interface Analytics {
  init(options: { androidKey: string; iosKey: string; channel: string }): Promise<void>;
}

const UmengPlugin = registerPlugin<Analytics>('TavroUmeng');

export const nativeAnalytics = {
  init: (o) => UmengPlugin.init(o),
} satisfies Analytics;

export const webAnalytics = {
  init: async (o) => recordCall('umeng', 'init', o),
} satisfies Analytics;

let current: Analytics | undefined;

export function analytics(): Analytics {
  // The platform is asked only while nothing is set, so an object given to `setAnalytics`
  // beforehand is kept.
  current ??= isNative() ? nativeAnalytics : webAnalytics;
  return current;
}

export function setAnalytics(a: Analytics): void {
  current = a;
}
