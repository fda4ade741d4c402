/**
 * The document-photo steps every form shares: the choice sheet, the pick, the crop, the
 * private upload and the signed address that shows a stored photo again.
 *
 * How a screen uses it:
 *
 * ```ts
 * // tile tap: sheet, pick at quality 30, crop; undefined when the user gave up anywhere
 * const photo = await choosePhoto(this.context, slot === 2 ? HEAD_PHOTO_CROP : FREE_CROP);
 * if (photo) this.setState(() => { this.photos[slot] = photo; this.addresses[slot] = undefined; });
 *
 * // submission: the kept address is where the file was put
 * this.addresses[slot] = await uploadPrivatePhoto(this.context, this.photos[slot]);
 *
 * // a stored photo back on screen (time-limited)
 * const src = await signedImageUrl(address);
 * ```
 *
 * `<PhotoTile>` (photoTile.tsx) draws a slot from either a new photo or a signed address.
 */
import { imageCropper, type CropOptions } from '../platform/cropper';
import type { BuildContext } from '../platform/navigator';
import { photoPicker, type PhotoSource } from '../platform/photoPicker';
import { ApiInterfaceUpload } from '../Network/BLL/uploadBLL';
import { ActionSheet } from './dialog/actionSheet';

export type { CropOptions } from '../platform/cropper';
export type { PhotoSource } from '../platform/photoPicker';

export const PHOTO_QUALITY = 30;

/** Head photos: square, at most 200 × 200 pixels. */
export const HEAD_PHOTO_CROP: CropOptions = { aspectRatio: 1, maxWidth: 200, maxHeight: 200 };
/** Every other document: a free frame or one of the usual shapes, no size limit. */
export const FREE_CROP: CropOptions = { presets: ['original', 'square', '3x2', '4x3', '16x9'] };

const SOURCES: readonly PhotoSource[] = ['camera', 'gallery'];

/** The modal sheet "拍照" / "从相册中选择" / "取消"; undefined for cancel. */
export async function photoActionSheet(context: BuildContext): Promise<PhotoSource | undefined> {
  const i = await ActionSheet.show(context, ['拍照', '从相册中选择'], '取消');
  return i === undefined ? undefined : SOURCES[i];
}

/** Picks from `source` at quality 30 and crops; undefined when the pick or the crop was cancelled. */
export async function pickAndCrop(
  context: BuildContext,
  source: PhotoSource,
  crop: CropOptions,
): Promise<Blob | undefined> {
  const picked = await photoPicker().pick({ source, quality: PHOTO_QUALITY });
  if (!picked || !context.mounted) return undefined;
  return imageCropper().crop(context, picked, crop);
}

/** The whole choice: sheet, pick, crop. */
export async function choosePhoto(context: BuildContext, crop: CropOptions): Promise<Blob | undefined> {
  const source = await photoActionSheet(context);
  if (!source) return undefined;
  return pickAndCrop(context, source, crop);
}

/** Uploads to private storage; resolves with the address the file was put to. */
export async function uploadPrivatePhoto(context: BuildContext, photo: Blob | string): Promise<string> {
  const res = await ApiInterfaceUpload.aliAuthNet(context, photo, { isSerect: true });
  return res.requestUrl;
}

/** A time-limited address from which a private photo can be read. */
export function signedImageUrl(address: string): Promise<string> {
  return new ApiInterfaceUpload().secureImgUrl(address, 'GET');
}
