import { isNative } from './device';

/** The protected store for secrets (the session token, storage credentials). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keychain / Keystore through the secure-storage plugin, loaded only on a phone. */
export const nativeSecureStore = {
  async get(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.removeItem(key);
  },
} satisfies SecureStore;

/**
 * NOT PROTECTED: a browser has no keychain. This stand-in keeps secrets in localStorage under its
 * own prefix so that a session outlives a closed tab as it does on a phone; it exists for
 * development and tests only.
 */
export const WEB_INSECURE_PREFIX = 'insecure-web-store:';
export const webSecureStore = {
  async get(key) {
    return localStorage.getItem(WEB_INSECURE_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(WEB_INSECURE_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_INSECURE_PREFIX + key);
  },
} satisfies SecureStore;

export function memorySecureStore(): SecureStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

let store: SecureStore | undefined;

export function secureStore(): SecureStore {
  store ??= isNative() ? nativeSecureStore : webSecureStore;
  return store;
}

/** Tests: another store in place of the device's. */
export function setSecureStore(s: SecureStore): void {
  store = s;
}

/** The session token: the one key of the protected store that every API call sends. */
const TOKEN_KEY = 'token';
export const sessionToken = {
  get: (): Promise<string | null> => secureStore().get(TOKEN_KEY),
  set: (token: string): Promise<void> => secureStore().set(TOKEN_KEY, token),
  remove: (): Promise<void> => secureStore().remove(TOKEN_KEY),
};
