import { createHash } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import type { ServerContext } from '../reply.ts';

const NAME = /^(shop|goods|card|bank|flag|head)-([A-Za-z0-9-]+)\.png$/;

/** Plenty for the largest drawing (a full-width goods picture): a smooth gradient scales up cleanly. */
export const PICTURE_SIZE = 160;

/** An HSL colour (s, l in 0..1) as RGB bytes. */
function rgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4)];
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A square RGB PNG of a diagonal two-stop gradient. */
export function gradientPng(
  size: number,
  from: [number, number, number],
  to: [number, number, number],
): Buffer {
  const stride = 1 + size * 3;
  const raw = Buffer.alloc(stride * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const t = (x + y) / (2 * (size - 1));
      const at = y * stride + 1 + x * 3;
      for (let c = 0; c < 3; c++) raw[at + c] = Math.round(from[c] + (to[c] - from[c]) * t);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A tile in a colour of its own, so that the demo's pictures of shops, goods and cards differ. */
function tile(id: string): Buffer {
  const hue = createHash('md5').update(id).digest()[0] * 1.4;
  return gradientPng(PICTURE_SIZE, rgb(hue, 0.7, 0.62), rgb((hue + 40) % 360, 0.7, 0.42));
}

/** Pictures of the shared catalog on the file host: shop logos, goods images, cards, flags. */
export function registerCatalogPictures({ app }: ServerContext): void {
  // Raster, as the real file host sends: an SVG costs the page a document parse per picture.
  const made = new Map<string, Buffer>();
  app.get<{ Params: { name: string } }>('/filehost/catalog/:name', async (req, reply) => {
    const name = req.params.name;
    const m = NAME.exec(name);
    if (!m) return reply.code(404).send('not found');
    let png = made.get(name);
    if (!png) made.set(name, (png = tile(m[2])));
    return reply.type('image/png').header('cache-control', 'max-age=86400').send(png);
  });
}
