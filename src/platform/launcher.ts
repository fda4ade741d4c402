import { isNative } from './device';
import { recordCall } from './platformLog';

/** Opens addresses in other apps: the store, the browser, the dialler. */
export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const capacitorLauncher = {
  async canOpen(url) {
    if (url === '') return false;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
  },
} satisfies Launcher;

/** A browser records each address; web addresses open in a new tab. */
export const webLauncher = {
  async canOpen(url) {
    return /^[a-z][a-z0-9+.-]*:/i.test(url);
  },
  async open(url) {
    recordCall('launcher', 'open', { url });
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener');
  },
} satisfies Launcher;

/**
 * An address a server may hand to the launcher: a web page over https or a store page. Anything
 * else (javascript:, intent:, file:, content:, tel:, …) would run or open what the app never chose.
 */
export function isStoreOrHttps(url: string): boolean {
  return /^(https:\/\/|market:\/\/|itms-apps:\/\/)/i.test(url);
}

let launcher: Launcher | undefined;

export function appLauncher(): Launcher {
  return (launcher ??= isNative() ? capacitorLauncher : webLauncher);
}

export function setAppLauncher(l: Launcher): void {
  launcher = l;
}
