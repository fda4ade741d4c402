import { isNative } from './device';

export interface AppInfo {
  version: string;
  build: string;
}

const webInfo: AppInfo = {
  version: import.meta.env.VITE_APP_VERSION ?? '1.0.0',
  build: import.meta.env.VITE_BUILD_NUMBER ?? '1',
};

let cached: Promise<AppInfo> | undefined;
let known: AppInfo | undefined;

/** The app's version and build number: the native shell's on a phone, build constants on the web. */
export function appInfo(): Promise<AppInfo> {
  cached ??= (
    isNative()
      ? import('@capacitor/app')
          .then(({ App }) => App.getInfo())
          .then((i) => ({ version: i.version, build: i.build }))
      : Promise.resolve(webInfo)
  ).then((info) => (known = info));
  return cached;
}

/**
 * The same, once `appInfo` has answered: the start-up asks before the first screen, which can
 * then draw it in its first frame.
 */
export function knownAppInfo(): AppInfo | undefined {
  return known;
}

export function setAppInfoForTests(info: AppInfo): void {
  known = info;
  cached = Promise.resolve(info);
}
