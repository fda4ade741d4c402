import { lazy } from 'react';
import type { ImageCropper } from './cropperContract';

export type { CropOptions, CropPreset, ImageCropper } from './cropperContract';

export const CROP_PAGE_NAME = 'cropper';

const CropPage = lazy(() => import('./cropPage'));

/** cropperjs on a full-screen page of the stack, the same in the phone's WebView and a browser. */
export const cropperjsCropper = {
  crop(context, image, options) {
    return context.navigator.push<Blob>(<CropPage image={image} options={options} />, {
      name: CROP_PAGE_NAME,
    });
  },
} satisfies ImageCropper;

let current: ImageCropper = cropperjsCropper;

export function imageCropper(): ImageCropper {
  return current;
}

export function setImageCropper(c: ImageCropper | undefined): void {
  current = c ?? cropperjsCropper;
}
