import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { paintQr, qrEncoded, qrModules, type QrLevel } from './qr';

export interface QrImageProps {
  /** What the code holds; it is also the element's `data-qr`, which tests read. */
  text: string;
  /** The square's side: CSS pixels, or a CSS length such as `u(200)`. */
  size: number | string;
  /** White margin inside the square on each side, in CSS pixels. */
  margin?: number;
  level?: QrLevel;
  className?: string;
  style?: CSSProperties;
  /** The name a screen reader gives it. */
  label?: string;
}

/**
 * Encodes `text` unseen at the next idle moment: a page whose code is fixed calls it as its module
 * loads (ahead of the page), and its first opening then paints the code in the frame that shows it.
 */
export function warmQr(text: string, level?: QrLevel): void {
  if (typeof requestIdleCallback !== 'function') return;
  requestIdleCallback(() => {
    try {
      qrModules(text, level);
    } catch {
      // Only a warm-up.
    }
  });
}

// The first code encoded runs the encoder cold, several times slower than the next ones: a small
// one is encoded as this module loads (it loads ahead of the pages that show a code), so that a
// page's own code paints at the warm speed.
warmQr('https://qr.example/warm');

/**
 * A QR code painted sharp at the screen's pixel density, repainted when it resizes. Encoding a
 * code takes tens of milliseconds on a slow phone, so the page's first frame is drawn before it
 * (the square white meanwhile), and a size it has already painted is not painted again. A code
 * encoded before paints at once, in the frame that shows it.
 */
export function QrImage({ text, size, margin = 0, level, className, style, label }: QrImageProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    let painted = '';
    const paint = () => {
      const side = canvas.getBoundingClientRect().width;
      // Not laid out (hidden, or a DOM without layout): nothing to paint yet.
      if (side <= 0) return;
      const ratio = window.devicePixelRatio || 1;
      const key = `${side} ${ratio}`;
      if (key === painted) return;
      painted = key;
      try {
        paintQr(canvas, text, { size: side * ratio, margin: Math.round(margin * ratio), level });
      } catch (e) {
        console.log('qr', String(e));
      }
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    if (qrEncoded(text, level)) paint();
    // After the frame that shows the page: a timer set from the next animation frame.
    else frame = requestAnimationFrame(() => (timer = setTimeout(paint, 0)));
    const ro =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => painted && paint());
    ro?.observe(canvas);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
      ro?.disconnect();
    };
  }, [text, margin, level]);
  return (
    <canvas
      ref={ref}
      className={className}
      data-qr={text}
      role="img"
      aria-label={label}
      style={{ display: 'block', width: size, height: size, background: '#fff', ...style }}
    />
  );
}
