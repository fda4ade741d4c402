import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrPixels, qrRgba, type QrOptions } from './qr';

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
