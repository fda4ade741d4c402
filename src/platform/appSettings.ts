import { isNative, platformName } from './device';
import { recordCall } from './platformLog';

/** This app's own page of the system settings (notifications, permissions). */
export interface AppSettings {
  open(): Promise<void>;
}

export const nativeAppSettings = {
  async open() {
    // iOS opens the app's settings page from this address; Android has no address for it.
    if (platformName() !== 'ios') return;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url: 'app-settings:' });
  },
} satisfies AppSettings;

/** A browser has no settings page of the app: the call is recorded. */
export const webAppSettings = {
  open: async () => recordCall('settings', 'openAppSettings'),
} satisfies AppSettings;

export function appSettings(): AppSettings {
  return isNative() ? nativeAppSettings : webAppSettings;
}
