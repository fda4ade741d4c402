/**
 * Shared renderer for the app's own pictures: each one is inline SVG drawn by the local Chromium and
 * written as PNG or JPEG under public/images. The picture sets live beside this file; index.ts runs them.
 */
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromiumPath } from '../chromium.ts';

export const OUT = join(import.meta.dirname, '..', '..', 'public', 'images');

export interface Picture {
  /** Path under public/images. */
  file: string;
  /** A complete <svg> element, laid out at width × height CSS pixels. */
  svg: string;
  width: number;
  height: number;
  /** Device pixels per CSS pixel: the file comes out width·scale × height·scale. */
  scale: number;
  format: 'png' | 'jpeg';
  /** JPEG only. */
  quality?: number;
}

export async function render(pictures: Picture[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const p of pictures) {
      const page = await browser.newPage({
        deviceScaleFactor: p.scale,
        viewport: { width: p.width, height: p.height },
      });
      await page.setContent(`<html><body style="margin:0;background:transparent">${p.svg}</body></html>`);
      const image = await page.screenshot({
        clip: { x: 0, y: 0, width: p.width, height: p.height },
        ...(p.format === 'png'
          ? { type: 'png', omitBackground: true }
          : { type: 'jpeg', quality: p.quality }),
      });
      await page.close();
      const path = join(OUT, p.file);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, image);
      console.log('wrote', path);
    }
  } finally {
    await browser.close();
  }
}
