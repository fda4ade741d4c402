import { appGallery } from '../../platform/gallery';
import { httpTransport } from '../../platform/http';
import { log } from '../../platform/log';
import { nativeToast } from '../../platform/nativeToast';
import { appPermissions } from '../../platform/permissions';

/** The bytes behind a (signed) image address, by a plain GET; undefined when it cannot be had. */
export async function fetchImageBytes(url: string): Promise<Uint8Array | undefined> {
  try {
    const res = await httpTransport().send({ method: 'GET', url, responseType: 'bytes' });
    return res.bytes;
  } catch (e) {
    log('image download failed', String(e));
    return undefined;
  }
}

/**
 * Saves a document picture to the gallery when the storage permission allows it (granted, or not
 * yet asked); "保存成功" only once the gallery has kept it. Anything else saves nothing, silently.
 */
export async function saveImageToGallery(bytes: Uint8Array | undefined): Promise<void> {
  const status = await appPermissions().storageStatus();
  if (status !== 'granted' && status !== 'undetermined') return;
  if (!bytes) return;
  let result: string | undefined;
  try {
    result = await appGallery().saveImage(bytes, `${Date.now()}.jpg`);
  } catch (e) {
    log('gallery', String(e));
    return;
  }
  if (result !== undefined) nativeToast('保存成功');
}
