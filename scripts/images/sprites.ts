/**
 * Pictures made of other pictures: the dashboard's tile icons stacked into one file, so that its
 * first frame loads one picture for them where it loaded fourteen. Built from the files themselves,
 * so that icons drawn elsewhere and dropped into public/images join it the same way.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { TILE_ICONS, TILE_SPRITE } from '../../src/home/homeTiles.ts';
import { OUT } from './render.ts';

/** Stacks equal-sized PNG files top to bottom into one. */
export function stack(files: string[]): Buffer {
  const parts = files.map((f) => PNG.sync.read(readFileSync(f)));
  const { width, height } = parts[0];
  const odd = parts.findIndex((p) => p.width !== width || p.height !== height);
  if (odd >= 0) throw new Error(`${files[odd]} is not ${width}×${height} like ${files[0]}`);
  const out = new PNG({ width, height: height * parts.length });
  parts.forEach((p, i) => p.data.copy(out.data, i * p.data.length));
  // Paeth filtering with zlib's filtered strategy: half the size of the defaults for these icons.
  return PNG.sync.write(out, { deflateLevel: 9, deflateStrategy: 1, filterType: 4 });
}

export function writeSprites(): void {
  const path = join(OUT, '..', TILE_SPRITE);
  writeFileSync(path, stack(TILE_ICONS.map((icon) => join(OUT, 'home', icon))));
  console.log('wrote', path);
}
