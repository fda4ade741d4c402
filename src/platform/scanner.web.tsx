import { useState } from 'react';
import { Overlay } from './overlay';
import { recordCall } from './platformLog';
import type { Scanner } from './scanner';
import styles from './scanner.module.css';

/** Scan lines across the middle of a picture, as grey levels. */
async function scanLines(file: Blob): Promise<Uint8ClampedArray[]> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, 1600 / bitmap.width);
  const w = Math.max(1, Math.round(bitmap.width * scale));
  const h = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d', { willReadFrequently: true })!;
  g.drawImage(bitmap, 0, 0, w, h);
  const lines: Uint8ClampedArray[] = [];
  for (let k = 1; k < 16; k++) {
    const { data } = g.getImageData(0, Math.floor((h * k) / 16), w, 1);
    const grey = new Uint8ClampedArray(w);
    for (let x = 0; x < w; x++)
      grey[x] = (data[4 * x] * 299 + data[4 * x + 1] * 587 + data[4 * x + 2] * 114) / 1000;
    lines.push(grey);
  }
  return lines;
}

/** The text of the barcode in a picture: the browser's own detector where it has one, else Code 128. */
async function decodePicture(file: Blob): Promise<string | null> {
  const Detector = (
    window as { BarcodeDetector?: new () => { detect(b: ImageBitmap): Promise<{ rawValue: string }[]> } }
  ).BarcodeDetector;
  if (Detector) {
    try {
      const found = await new Detector().detect(await createImageBitmap(file));
      if (found[0]?.rawValue) return found[0].rawValue;
    } catch {
      /* fall back to the reader below */
    }
  }
  const { readCode128 } = await import('./code128');
  return readCode128(await scanLines(file));
}

function ScanSheet({ done }: { done: (text: string | null) => void }) {
  const [text, setText] = useState('');
  const [note, setNote] = useState('');
  return (
    <div className={styles.scanSheetLayer}>
      <div className={styles.scanSheetMask} onClick={() => done(null)} />
      <div className={styles.scanSheet} role="dialog" aria-label="扫一扫">
        <div className={styles.scanSheetTitle}>扫一扫</div>
        <input
          className={styles.scanSheetInput}
          placeholder="输入条形码内容"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <label className={styles.scanSheetPick}>
          从相册选择条形码图片
          <input
            type="file"
            accept="image/*"
            data-testid="scanner-picture"
            onChange={(e) => {
              const file = e.target.files?.[0];
              e.target.value = '';
              if (!file) return;
              decodePicture(file).then(
                (found) => (found ? done(found) : setNote('未识别到条形码')),
                () => setNote('未识别到条形码'),
              );
            }}
          />
        </label>
        {note !== '' && <div className={styles.scanSheetNote}>{note}</div>}
        <div className={styles.scanSheetButtons}>
          <button type="button" onClick={() => done(null)}>
            取消
          </button>
          <button type="button" className={styles.blue} onClick={() => done(text === '' ? null : text)}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/** No camera scanner in a browser: a sheet for typing the code or picking a picture of it. */
export const webScanner = {
  scan() {
    recordCall('scanner', 'scan');
    const queued = window.__scanResults;
    if (queued && queued.length > 0) {
      const next = queued.shift()!;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }
    return new Promise<string | null>((resolve) => {
      const id = Overlay.insert(
        <ScanSheet
          done={(text) => {
            Overlay.remove(id);
            recordCall('scanner', 'result', { found: text !== null });
            resolve(text);
          }}
        />,
      );
    });
  },
} satisfies Scanner;
