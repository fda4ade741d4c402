import { describe, expect, it } from 'vitest';
import { paintWatermark, WATERMARK_TEXT } from './leaderChannel';

/** A 2D context that records the texts drawn and where. */
function recordingContext() {
  const texts: { text: string; x: number; y: number }[] = [];
  let depth = 0;
  const g = {
    font: '',
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    textAlign: '',
    textBaseline: '',
    save: () => void depth++,
    restore: () => void depth--,
    translate: () => undefined,
    rotate: () => undefined,
    measureText: (t: string) => ({ width: t.length * 10 }),
    fillText: (text: string, x: number, y: number) => void texts.push({ text, x, y }),
    strokeText: () => undefined,
  };
  return { g: g as unknown as CanvasRenderingContext2D, texts, depth: () => depth };
}

describe('paintWatermark', () => {
  it.each([
    [1600, 1000],
    [120, 80],
  ])('marks a %i × %i picture across its whole diagonal and leaves the context as it was', (w, h) => {
    const { g, texts, depth } = recordingContext();
    paintWatermark(g, w, h);
    expect(depth()).toBe(0);
    expect(texts.length).toBeGreaterThan(1);
    expect(new Set(texts.map((t) => t.text))).toEqual(new Set([WATERMARK_TEXT]));
    const half = Math.hypot(w, h) / 2;
    const ys = texts.map((t) => t.y);
    expect(Math.min(...ys)).toBeLessThanOrEqual(-half / 2);
    expect(Math.max(...ys)).toBeGreaterThanOrEqual(half / 2);
  });
});
