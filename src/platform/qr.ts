import { create } from 'qrcode';

/** Error-correction level: L recovers about 7 % of the modules, M 15 %, Q 25 %, H 30 %. */
export type QrLevel = 'L' | 'M' | 'Q' | 'H';

export interface QrOptions {
  /** Width and height of the picture in pixels, quiet margin included. */
  size: number;
  /** White margin inside `size` on each side, in pixels; 0 by default. */
  margin?: number;
  /** M by default; the version is chosen from the text. */
  level?: QrLevel;
}

/**
 * The picture of `text` as one byte per pixel, row by row (1 dark, 0 white): the modules
 * fill the square inside the margin, their edges on whole pixels so that no module blurs.
 * Throws when the text does not fit in a QR code.
 */
export function qrPixels(text: string, options: QrOptions): Uint8Array {
  const side = Math.round(options.size);
  const pixels = new Uint8Array(side * side);
  forEachRun(text, options, (x0, y0, x1, y1) => {
    for (let y = y0; y < y1; y++) pixels.fill(1, y * side + x0, y * side + x1);
  });
  return pixels;
}

type Modules = ReturnType<typeof create>['modules'];
const encoded = new Map<string, Modules>();

/**
 * The modules of `text`, kept for the few texts the app shows: encoding takes tens of
 * milliseconds on a slow phone, the more so the first time.
 */
export function qrModules(text: string, level: QrLevel = 'M'): Modules {
  const key = `${level}${text}`;
  let modules = encoded.get(key);
  if (!modules) {
    modules = create(text, { errorCorrectionLevel: level }).modules;
    if (encoded.size >= 8) encoded.delete(encoded.keys().next().value!);
    encoded.set(key, modules);
  }
  return modules;
}

/** Whether `text` has been encoded already, so that painting it takes well under a millisecond. */
export function qrEncoded(text: string, level: QrLevel = 'M'): boolean {
  return encoded.has(`${level}${text}`);
}

/**
 * Calls `fill` with each horizontal run of dark modules as a rectangle of pixels (x0, y0 to
 * x1, y1, ends excluded): the modules fill the square inside the margin, their edges on whole
 * pixels so that no module blurs.
 */
function forEachRun(
  text: string,
  { size, margin = 0, level = 'M' }: QrOptions,
  fill: (x0: number, y0: number, x1: number, y1: number) => void,
): void {
  const modules = qrModules(text, level);
  const n = modules.size;
  const inner = Math.round(size) - 2 * margin;
  const edge = (i: number) => Math.round(margin + (i * inner) / n);
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      if (!modules.get(row, col)) continue;
      const start = col;
      while (col + 1 < n && modules.get(row, col + 1)) col++;
      fill(edge(start), edge(row), edge(col + 1), edge(row + 1));
    }
  }
}

/** The same picture as RGBA bytes (black on white), as a canvas's ImageData holds them. */
export function qrRgba(text: string, options: QrOptions): Uint8ClampedArray<ArrayBuffer> {
  const pixels = qrPixels(text, options);
  const rgba = new Uint8ClampedArray(pixels.length * 4);
  for (let i = 0; i < pixels.length; i++) {
    const v = pixels[i] ? 0 : 255;
    rgba[i * 4] = rgba[i * 4 + 1] = rgba[i * 4 + 2] = v;
    rgba[i * 4 + 3] = 255;
  }
  return rgba;
}

/**
 * Paints the code onto `canvas`, which becomes `size` × `size` pixels: a rectangle per run of
 * dark modules on white, the same pixels as `qrPixels` at a fraction of the cost of a bitmap.
 */
export function paintQr(canvas: HTMLCanvasElement, text: string, options: QrOptions): void {
  const side = Math.round(options.size);
  // Encoded before the canvas changes: a text that does not fit leaves the canvas as it was.
  qrModules(text, options.level);
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.fillStyle = '#fff';
  context.fillRect(0, 0, side, side);
  context.fillStyle = '#000';
  forEachRun(text, options, (x0, y0, x1, y1) => context.fillRect(x0, y0, x1 - x0, y1 - y0));
}

/** The code as PNG bytes, painted on a canvas of its own at one pixel per point. */
export async function qrPng(text: string, options: QrOptions): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  paintQr(canvas, text, options);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The canvas gave no PNG');
  return new Uint8Array(await blob.arrayBuffer());
}
