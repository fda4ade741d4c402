import { isNative } from './device';

export type PhotoSource = 'camera' | 'gallery';

export interface PickOptions {
  source: PhotoSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** A photo from the camera or the gallery; undefined when the user gave none. */
export interface PhotoPicker {
  pick(options: PickOptions): Promise<Blob | undefined>;
}

/** The test id of the web side's file input while a pick waits for it. */
export const PHOTO_INPUT_TEST_ID = 'photo-picker-input';

/** The plugin's codes for a camera or gallery closed by the user; its messages say "canceled". */
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);
const cancelled = (e: unknown) => {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  return CANCEL_CODES.has(String(code)) || /cancel/i.test(String(message ?? e));
};

/** @capacitor/camera: the system camera or gallery, encoded at the given quality. */
export const nativePhotoPicker = {
  async pick({ source, quality }) {
    const { Camera } = await import('@capacitor/camera');
    let webPath: string | undefined;
    try {
      webPath =
        source === 'camera'
          ? (await Camera.takePhoto({ quality })).webPath
          : (await Camera.chooseFromGallery({ quality })).results[0]?.webPath;
    } catch (e) {
      if (cancelled(e)) return undefined;
      throw e;
    }
    if (!webPath) return undefined;
    const res = await fetch(webPath);
    return res.blob();
  },
} satisfies PhotoPicker;

/** Re-encodes a picked image as JPEG at `quality`, as the phone's picker does. */
async function reencode(file: Blob, quality: number): Promise<Blob> {
  if (typeof createImageBitmap !== 'function') return file;
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality / 100));
  return blob ?? file;
}

let pending: { input: HTMLInputElement; settle: (file: Blob | undefined) => void } | undefined;

/**
 * A hidden file input (the camera's capture hint for "camera"), kept until it is answered or
 * a newer pick replaces it. Tests answer it with setInputFiles on its test id.
 */
export const webPhotoPicker = {
  pick({ source, quality }) {
    pending?.settle(undefined);
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.dataset.testid = PHOTO_INPUT_TEST_ID;
    input.style.display = 'none';
    document.body.appendChild(input);
    const picked = new Promise<Blob | undefined>((resolve) => {
      const settle = (file: Blob | undefined) => {
        if (pending?.input === input) pending = undefined;
        input.remove();
        resolve(file);
      };
      pending = { input, settle };
      // No "cancel" handling: a headless browser cancels every dialog at once, and a
      // cancelled pick needs nothing done; the next pick gives it up.
      input.addEventListener('change', () => settle(input.files?.[0]));
    });
    input.click();
    return picked.then(async (file) => {
      if (!file) return undefined;
      try {
        return await reencode(file, quality);
      } catch {
        // Not an image the browser can decode.
        return undefined;
      }
    });
  },
} satisfies PhotoPicker;

let current: PhotoPicker | undefined;

export function photoPicker(): PhotoPicker {
  current ??= isNative() ? nativePhotoPicker : webPhotoPicker;
  return current;
}

export function setPhotoPicker(p: PhotoPicker | undefined): void {
  current = p;
}
