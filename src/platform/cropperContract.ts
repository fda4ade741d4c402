import type { BuildContext } from './navigator';

export interface CropOptions {
  /** Width over height; none lets the user choose the shape. */
  aspectRatio?: number;
  /** Upper bounds of the output in pixels. */
  maxWidth?: number;
  maxHeight?: number;
}

/** Crops an image; undefined when the user cancelled. */
export interface ImageCropper {
  crop(context: BuildContext, image: Blob, options: CropOptions): Promise<Blob | undefined>;
}
