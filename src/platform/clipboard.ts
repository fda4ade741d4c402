import { isNative } from './device';
import { log } from './log';
import { nativeToast } from './nativeToast';

/** Puts `text` on the system clipboard. */
export async function setClipboardText(text: string): Promise<void> {
  if (isNative()) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
    return;
  }
  await navigator.clipboard.writeText(text);
}

/** Copies `text` and confirms with `confirmation` only once the copy has succeeded. */
export async function copyWithToast(text: string, confirmation: string): Promise<void> {
  try {
    await setClipboardText(text);
  } catch (e) {
    log('clipboard write failed', String(e));
    return;
  }
  nativeToast(confirmation);
}
