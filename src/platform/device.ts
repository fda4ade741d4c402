export type PlatformName = 'ios' | 'android' | 'web';

/**
 * The native shell injects `window.Capacitor` before any script runs; a browser has none until
 * @capacitor/core makes its web stand-in. Reading the global keeps the core out of the entry.
 */
interface CapacitorGlobal {
  getPlatform?(): string;
  isNativePlatform?(): boolean;
}

const cap = (): CapacitorGlobal | undefined => (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;

export function platformName(): PlatformName {
  const p = cap()?.getPlatform?.();
  return p === 'ios' || p === 'android' ? p : 'web';
}

export function isNative(): boolean {
  return cap()?.isNativePlatform?.() === true;
}
