import { useEffect, useRef, useState } from 'react';
import { Cropper, type ReactCropperElement } from 'react-cropper';
import 'cropperjs/dist/cropper.css';
import type { CropOptions } from './cropperContract';
import { useBuildContext } from './navigator';
import { Screen } from './screen';
import styles from './cropPage.module.css';

export interface CropPageProps {
  image: Blob;
  options: CropOptions;
}

const OUTPUT_QUALITY = 0.9;

/** Pops with the cropped JPEG on "完成"; the back arrow pops with nothing. */
export default function CropPage({ image, options }: CropPageProps) {
  const context = useBuildContext();
  const ref = useRef<ReactCropperElement>(null);
  const [src, setSrc] = useState<string>();
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    const url = URL.createObjectURL(image);
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [image]);

  const done = () => {
    const cropper = ref.current?.cropper;
    if (!cropper || busy) return;
    // Scale the chosen area (in the image's own pixels) down to fit the bounds.
    const { width, height } = cropper.getData(true);
    const scale = Math.min(
      1,
      (options.maxWidth ?? Infinity) / width,
      (options.maxHeight ?? Infinity) / height,
    );
    const canvas = cropper.getCroppedCanvas({
      width: Math.max(1, Math.round(width * scale)),
      height: Math.max(1, Math.round(height * scale)),
      imageSmoothingQuality: 'high',
    });
    if (!canvas) return;
    setBusy(true);
    canvas.toBlob(
      (blob) => {
        setBusy(false);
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
    </Screen>
  );
}
