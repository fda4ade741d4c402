/*
 * Shows an image in a cropper and closes the page with the selected area re-encoded. The blob
 * becomes an object URL for the cropper to load, and the shape buttons act on the live cropper
 * through its ref. Finishing reads the selection, scales it to the limits in the options, and
 * removes this page's own stack entry with the new blob as the result.
 */
import { useEffect, useRef, useState } from 'react';
import { Cropper, type ReactCropperElement } from 'react-cropper';
import 'cropperjs/dist/cropper.css';
import type { CropOptions, CropPreset } from './cropperContract';
import { useBuildContext } from './navigator';
import { Screen } from './screen';
import styles from './cropPage.module.css';

export interface CropPageProps {
  image: Blob;
  options: CropOptions;
}

const OUTPUT_QUALITY = 0.9;

/** Fixed shapes, width over height; 'original' is the image's own. */
const PRESET_RATIOS: Record<Exclude<CropPreset, 'original'>, number> = {
  square: 1,
  '3x2': 3 / 2,
  '4x3': 4 / 3,
  '16x9': 16 / 9,
};
const PRESET_LABELS: Record<CropPreset, string> = {
  original: '原始比例',
  square: '1:1',
  '3x2': '3:2',
  '4x3': '4:3',
  '16x9': '16:9',
};

/** Pops with the cropped JPEG on "完成"; the back arrow pops with nothing. */
export default function CropPage({ image, options }: CropPageProps) {
  const context = useBuildContext();
  const ref = useRef<ReactCropperElement>(null);
  const [src, setSrc] = useState<string>();
  const [busy, setBusy] = useState(false);
  const [shape, setShape] = useState<CropPreset | 'free'>('free');
  // A fixed aspectRatio wins over presets: the list becomes empty and the shape buttons are not
  // rendered.
  const presets = options.aspectRatio === undefined ? (options.presets ?? []) : [];

  const choose = (next: CropPreset | 'free') => {
    const cropper = ref.current?.cropper;
    if (!cropper) return;
    // Cropper.js reads NaN as an unconstrained frame, so "free" needs no branch of its own.
    let ratio = NaN;
    if (next === 'original') {
      const { naturalWidth, naturalHeight } = cropper.getImageData();
      ratio = naturalWidth / naturalHeight;
    } else if (next !== 'free') ratio = PRESET_RATIOS[next];
    cropper.setAspectRatio(ratio);
    setShape(next);
  };

  useEffect(() => {
    const url = URL.createObjectURL(image);
    setSrc(url);
    // Runs when the image changes or the page unmounts; without it the URL would keep the blob in
    // memory.
    return () => URL.revokeObjectURL(url);
  }, [image]);

  const done = () => {
    const cropper = ref.current?.cropper;
    if (!cropper || busy) return;
    // Scale the chosen area (in the image's own pixels) down to fit the bounds.
    const { width, height } = cropper.getData(true);
    // The leading 1 prevents enlarging, and a missing bound becomes Infinity and drops out. A 4000
    // by 3000 selection with bounds 1000 and 900 takes min(1, 0.25, 0.3) = 0.25, giving 1000 by
    // 750.
    const scale = Math.min(
      1,
      (options.maxWidth ?? Infinity) / width,
      (options.maxHeight ?? Infinity) / height,
    );
    // At least one pixel per side, since a very thin selection could otherwise round to zero when
    // scaled.
    const canvas = cropper.getCroppedCanvas({
      width: Math.max(1, Math.round(width * scale)),
      height: Math.max(1, Math.round(height * scale)),
      imageSmoothingQuality: 'high',
    });
    if (!canvas) return;
    // Encoding is asynchronous, so the button is locked until the callback; a second press could
    // otherwise remove the entry twice.
    setBusy(true);
    canvas.toBlob(
      (blob) => {
        setBusy(false);
        // A null blob means encoding failed; the page then stays open and can be tried again.
        if (blob) context.navigator.remove(context.entryId, blob);
      },
      'image/jpeg',
      OUTPUT_QUALITY,
    );
  };

  return (
    <Screen
      title="裁剪"
      back
      className={styles.cropPage}
      right={
        <button type="button" className={styles.cropDone} onClick={done} disabled={busy}>
          完成
        </button>
      }
    >
      {src && (
        <Cropper
          ref={ref}
          src={src}
          className={styles.cropArea}
          aspectRatio={options.aspectRatio ?? NaN}
          viewMode={1}
          guides
          checkOrientation={false}
          background={false}
        />
      )}
      {src && presets.length > 0 && (
        <div className={styles.cropShapes} role="group" aria-label="裁剪比例">
          {(['free', ...presets] as const).map((p) => (
            <button
              key={p}
              type="button"
              className={styles.cropShape}
              aria-pressed={shape === p}
              onClick={() => choose(p)}
            >
              {p === 'free' ? '自由' : PRESET_LABELS[p]}
            </button>
          ))}
        </div>
      )}
    </Screen>
  );
}
