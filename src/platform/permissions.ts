/*
 * Reports and requests the storage permission, through Capacitor's Filesystem plugin on a phone
 * and as a constant grant in a browser. The first call to the accessor picks the implementation
 * and keeps it for later calls, unless the setter has put another in place.
 */
import { isNative } from './device';

export type PermissionState = 'granted' | 'denied' | 'disabled' | 'restricted' | 'undetermined';

export interface Permissions {
  /** The storage permission's state, without asking the user. */
  storageStatus(): Promise<PermissionState>;
  /** Asks for it; resolves with the state afterwards. */
  requestStorage(): Promise<PermissionState>;
}

function fromCapacitor(state: string): PermissionState {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  // Any other plugin answer, such as 'prompt', becomes 'undetermined'; this mapping never yields
  // 'disabled' or 'restricted'.
  return 'undetermined';
}

export const capacitorPermissions = {
  async storageStatus() {
    const { Filesystem } = await import('@capacitor/filesystem');
    return fromCapacitor((await Filesystem.checkPermissions()).publicStorage);
  },
  async requestStorage() {
    const { Filesystem } = await import('@capacitor/filesystem');
    return fromCapacitor((await Filesystem.requestPermissions()).publicStorage);
  },
} satisfies Permissions;

/** A browser needs no storage permission. */
export const webPermissions = {
  storageStatus: async () => 'granted',
  requestStorage: async () => 'granted',
} satisfies Permissions;

let current: Permissions | undefined;

export function appPermissions(): Permissions {
  return (current ??= isNative() ? capacitorPermissions : webPermissions);
}

/**
 * Set before the first appPermissions call, this keeps isNative from being consulted at all.
 */
export function setAppPermissions(p: Permissions): void {
  current = p;
}
