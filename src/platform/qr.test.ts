import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { paintQr, qrPixels, qrRgba, type QrOptions } from './qr';

const LINK = 'https://pay.example/qr/recharge?order=R20200505143015&sign=aB3%2Fx9';

describe('qrPixels', () => {
  it.each<[string, QrOptions]>([
    ['the recharge picture', { size: 150, margin: 10, level: 'L' }],
    ['the order picture', { size: 150, margin: 4 }],
    ['a screen code', { size: 600, level: 'H' }],
    ['an odd size', { size: 151, margin: 7, level: 'Q' }],
  ])('%s decodes to its text', (_, options) => {
    const rgba = qrRgba(LINK, options);
    expect(rgba.length).toBe(options.size * options.size * 4);
    expect(jsQR(rgba, options.size, options.size)?.data).toBe(LINK);
  });

  it('keeps the margin white and reaches it on every side', () => {
    const size = 150;
    const margin = 10;
    const px = qrPixels(LINK, { size, margin, level: 'L' });
    const at = (x: number, y: number) => px[y * size + x];
    for (let i = 0; i < size; i++) {
      for (let m = 0; m < margin; m++) {
        expect([at(i, m), at(m, i), at(i, size - 1 - m), at(size - 1 - m, i)]).toEqual([0, 0, 0, 0]);
      }
    }
    // The finder patterns' dark corners sit right inside the margin.
    expect([at(margin, margin), at(size - 1 - margin, margin), at(margin, size - 1 - margin)]).toEqual([
      1, 1, 1,
    ]);
  });

  it('decodes texts outside Latin-1 as written', () => {
    const text = 'https://shop.example/?name=塔沃 e领队&x=1';
    expect(jsQR(qrRgba(text, { size: 200, margin: 8 }), 200, 200)?.data).toBe(text);
  });

  it('refuses a text too long for any QR code', () => {
    expect(() => qrPixels('x'.repeat(8000), { size: 150 })).toThrow();
  });
});

describe('paintQr', () => {
  /** A canvas whose context fills rectangles into an RGBA buffer, as a browser's would. */
  function fakeCanvas() {
    const canvas = { width: 300, height: 150, rgba: new Uint8ClampedArray(0) };
    let fill = 0;
    const context = {
      set fillStyle(v: string) {
        fill = v === '#fff' ? 255 : 0;
      },
      fillRect(x: number, y: number, w: number, h: number) {
        if (canvas.rgba.length !== canvas.width * canvas.height * 4)
          canvas.rgba = new Uint8ClampedArray(canvas.width * canvas.height * 4);
        for (let row = y; row < y + h; row++)
          for (let col = x; col < x + w; col++)
            canvas.rgba.set([fill, fill, fill, 255], (row * canvas.width + col) * 4);
      },
    };
    return Object.assign(canvas, { getContext: () => context });
  }

  it.each<[string, QrOptions]>([
    ['a screen code', { size: 400 }],
    ['an odd size with a margin', { size: 151, margin: 7, level: 'Q' }],
  ])('%s paints the same pixels as the bitmap', (_, options) => {
    const canvas = fakeCanvas();
    paintQr(canvas as unknown as HTMLCanvasElement, LINK, options);
    expect([canvas.width, canvas.height]).toEqual([options.size, options.size]);
    expect(canvas.rgba).toEqual(qrRgba(LINK, options));
    expect(jsQR(canvas.rgba, options.size, options.size)?.data).toBe(LINK);
  });

  it('leaves the canvas as it was for a text too long', () => {
    const canvas = fakeCanvas();
    expect(() => paintQr(canvas as unknown as HTMLCanvasElement, 'x'.repeat(8000), { size: 150 })).toThrow();
    expect([canvas.width, canvas.height]).toEqual([300, 150]);
  });
});
