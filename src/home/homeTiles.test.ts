/*
 * Compares the dashboard's combined picture with the separate icon files, pixel by pixel.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { expect, it } from 'vitest';
import { TILE_ICONS, TILE_SPRITE } from './homeTiles';

const publicPng = (path: string) =>
  PNG.sync.read(readFileSync(join(import.meta.dirname, '../../public', path)));

it('the tiles’ picture holds each tile’s own icon at its place (`npm run images` rebuilds it)', () => {
  const sprite = publicPng(TILE_SPRITE);
  const icons = TILE_ICONS.map((icon) => publicPng(`images/home/${icon}`));
  expect([sprite.width, sprite.height]).toEqual([icons[0].width, icons[0].height * icons.length]);
  icons.forEach((icon, i) => {
    // Rows are stored top to bottom, so with equal widths icon `i` is one unbroken run of bytes:
    // icon 2 starts after two icons' length.
    const block = sprite.data.subarray(i * icon.data.length, (i + 1) * icon.data.length);
    expect(block.equals(icon.data), TILE_ICONS[i]).toBe(true);
  });
});
