import { isNative } from './device';

/** Which way up the app may be drawn; the app allows portrait up only. */
export interface Orientation {
  lockPortrait(): Promise<void>;
}

export const nativeOrientation = {
  async lockPortrait() {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
} satisfies Orientation;

/** A browser tab keeps its own orientation. */
export const webOrientation = {
  lockPortrait: async () => undefined,
} satisfies Orientation;

export function orientation(): Orientation {
  return isNative() ? nativeOrientation : webOrientation;
}
