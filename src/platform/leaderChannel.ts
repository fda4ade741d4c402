import { log } from './log';

/*
 * The app's own channel "com.tavro/leader". Its watermark is drawn here, on a canvas, the same on
 * every platform: the photo's bytes are read, marked across and written back as a JPEG.
 */

export const WATERMARK_TEXT = '仅供塔沃领队认证使用';

/** Paints the diagonal marks over a picture already drawn on `g` at width × height. */
export function paintWatermark(g: CanvasRenderingContext2D, width: number, height: number): void {
  const size = Math.max(14, Math.round(Math.min(width, height) / 14));
  g.save();
  g.font = `bold ${size}px sans-serif`;
  g.fillStyle = 'rgba(255, 255, 255, 0.45)';
  g.strokeStyle = 'rgba(0, 0, 0, 0.25)';
  g.lineWidth = Math.max(1, size / 16);
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.translate(width / 2, height / 2);
  g.rotate(-Math.PI / 6);
  const diagonal = Math.hypot(width, height);
  const stepY = size * 4;
  const stepX = g.measureText(WATERMARK_TEXT).width + size * 3;
  for (let y = -diagonal / 2; y <= diagonal / 2; y += stepY) {
    const shift = (Math.round(y / stepY) % 2) * (stepX / 2);
    for (let x = -diagonal / 2; x <= diagonal / 2; x += stepX) {
      g.strokeText(WATERMARK_TEXT, x + shift, y);
      g.fillText(WATERMARK_TEXT, x + shift, y);
    }
  }
  g.restore();
}

async function loadImage(src: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = src;
  await img.decode();
  return img;
}

/** "waterMark": a marked JPEG copy of the photo at `src`; resolves with its address, or none on failure. */
export async function waterMark(src: string): Promise<string | undefined> {
  try {
    const img = await loadImage(src);
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d');
    if (!g || !canvas.width) return undefined;
    g.drawImage(img, 0, 0);
    paintWatermark(g, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9));
    return blob ? URL.createObjectURL(blob) : undefined;
  } catch (e) {
    log('waterMark failed', String(e));
    return undefined;
  }
}
