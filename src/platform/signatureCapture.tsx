import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import SignaturePad from 'signature_pad';
import { useBuildContext } from './navigator';
import styles from './signatureCapture.module.css';

/** "v": one character written upright; "h": a signature written across the screen. */
export type CaptureMode = 'v' | 'h';

/** What the page closes with: the PNG's local address, or why none could be made. */
export type CaptureResult = string | { failed: string };

export interface SignatureCaptureProps {
  mode: CaptureMode;
  character?: string;
}

interface Size {
  width: number;
  height: number;
}

type PointMaker = (x: number, y: number, pressure: number) => unknown;

/**
 * The pad reads a pointer as its offset from the canvas's on-screen box. Turned a quarter
 * clockwise, the canvas's x runs down the screen and its y runs leftward from the box's right.
 */
function turnPointer(pad: SignaturePad, canvas: HTMLCanvasElement): void {
  const inner = pad as unknown as { _createPoint: PointMaker };
  const make = inner._createPoint.bind(pad);
  inner._createPoint = (x, y, pressure) => {
    const box = canvas.getBoundingClientRect();
    return make(box.left + (y - box.top), box.top + (box.right - x), pressure);
  };
}

/** A full-screen page of the stack that captures handwriting as a PNG; leaving it answers nothing. */
export default function SignatureCapture({ mode, character }: SignatureCaptureProps) {
  const context = useBuildContext();
  const page = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePad>(undefined);
  const [size, setSize] = useState<Size>();
  const [busy, setBusy] = useState(false);

  useLayoutEffect(() => {
    const el = page.current;
    if (el) setSize({ width: el.clientWidth, height: el.clientHeight });
  }, []);

  useLayoutEffect(() => {
    const c = canvas.current;
    if (!size || !c) return;
    // Drawn at the screen's pixel density; the pad works in CSS pixels.
    const ratio = Math.max(1, Math.min(window.devicePixelRatio || 1, 3));
    c.width = Math.round(c.offsetWidth * ratio);
    c.height = Math.round(c.offsetHeight * ratio);
    c.getContext('2d')?.scale(ratio, ratio);
    const p = new SignaturePad(c, { penColor: '#000', minWidth: 1.5, maxWidth: 4 });
    if (mode === 'h') turnPointer(p, c);
    pad.current = p;
    return () => p.off();
  }, [size, mode]);

  const close = (result?: CaptureResult) => context.navigator.remove(context.entryId, result);

  const confirm = () => {
    const c = canvas.current;
    if (!c || !pad.current || pad.current.isEmpty() || busy) return;
    setBusy(true);
    c.toBlob(
      (blob) => close(blob ? URL.createObjectURL(blob) : { failed: 'cannot encode the PNG' }),
      'image/png',
    );
  };

  // Across the screen the whole panel turns, so that the buttons read the same way as the pad.
  const panel: CSSProperties | undefined =
    mode === 'h' && size
      ? {
          position: 'absolute',
          top: 0,
          left: size.width,
          width: size.height,
          height: size.width,
          transformOrigin: '0 0',
          transform: 'rotate(90deg)',
        }
      : undefined;

  return (
    <div ref={page} className={styles.signCapture}>
      {size && (
        <div
          className={`${styles.signCapturePanel}${mode === 'v' ? ` ${styles.signCaptureV}` : ''}`}
          style={panel}
        >
          <div className={styles.signCaptureArea}>
            {mode === 'v' && (
              <span className={styles.signCaptureGuide} aria-hidden>
                {character}
              </span>
            )}
            <canvas ref={canvas} className={styles.signCapturePad} aria-label="手写区域" />
          </div>
          <div className={styles.signCaptureButtons}>
            <button type="button" onClick={() => pad.current?.clear()}>
              清除
            </button>
            <button type="button" onClick={() => close()}>
              取消
            </button>
            <button type="button" className={styles.signCaptureOk} onClick={confirm}>
              确定
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
