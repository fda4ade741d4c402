import type { BuildContext } from './navigator';

/** A frame shape offered on the crop page: the image's own, or a fixed width over height. */
export type CropPreset = 'original' | 'square' | '3x2' | '4x3' | '16x9';

export interface CropOptions {
  /** Width over height; none lets the user choose the shape. */
  aspectRatio?: number;
  /** Shapes the user may switch to besides the free frame (only without `aspectRatio`). */
  presets?: readonly CropPreset[];
  /** Upper bounds of the output in pixels. */
  maxWidth?: number;
  maxHeight?: number;
}

/** Crops an image; undefined when the user cancelled. */
export interface ImageCropper {
  crop(context: BuildContext, image: Blob, options: CropOptions): Promise<Blob | undefined>;
}
