import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { expect, it } from 'vitest';
import { TILE_ICONS, TILE_SPRITE } from './homeTiles';

const publicFile = (path: string) =>
  PNG.sync.read(readFileSync(join(import.meta.dirname, '../../public', path)));

it('the tiles’ picture holds each tile’s own icon at its place, so a reordered tile shows its icon', () => {
  const sprite = publicFile(TILE_SPRITE);
  const size = sprite.width;
  expect(sprite.height).toBe(size * TILE_ICONS.length);
  TILE_ICONS.forEach((icon, i) => {
    const own = publicFile(`images/home/${icon}`);
    expect([own.width, own.height]).toEqual([size, size]);
    const block = sprite.data.subarray(i * size * size * 4, (i + 1) * size * size * 4);
    // Drawn apart, the two differ by a little anti-aliasing (a mean under 0.1 per channel); any
    // other tile's icon differs by more than 6.
    let sum = 0;
    for (let k = 0; k < block.length; k++) sum += Math.abs(block[k] - own.data[k]);
    expect(sum / block.length, icon).toBeLessThan(1);
  });
});
