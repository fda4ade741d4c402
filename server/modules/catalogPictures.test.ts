/*
 * Drives the picture route through the app with injected GET requests and takes the answered PNGs
 * apart again. `chunks` splits a body into its parts and compares each stored checksum with the
 * local `crc`, so a damaged chunk fails before its content is looked at.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing.ts';
import { PICTURE_SIZE } from './catalogPictures.ts';

const standIn = useStandIn('catalogPictures');
const get = (name: string) => standIn.app.inject({ method: 'GET', url: `/filehost/catalog/${name}` });

/** The chunks of a PNG, checked against their CRCs. */
function chunks(png: Buffer): Map<string, Buffer> {
  expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  const found = new Map<string, Buffer>();
  // A chunk is 4 length bytes, 4 type bytes, the data and 4 CRC bytes. The CRC covers type and
  // data but not the length, and the next chunk starts 12 + length bytes further on.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const typed = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc(typed));
    found.set(typed.subarray(0, 4).toString('latin1'), typed.subarray(4));
    at += 12 + length;
  }
  return found;
}

function crc(bytes: Buffer): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  // JavaScript's bit operators give signed results; `>>> 0` makes the value comparable with
  // `readUInt32BE`.
  return ~c >>> 0;
}

describe('catalog pictures', () => {
  it('are PNGs of the tile size, cached, in a colour of their id', async () => {
    const [a, b] = await Promise.all([get('goods-g1001.png'), get('shop-s1001.png')]);
    for (const res of [a, b]) {
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      expect(res.headers['cache-control']).toBe('max-age=86400');
    }
    const [pa, pb] = [a, b].map((res) => chunks(res.rawPayload));
    const ihdr = pa.get('IHDR')!;
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ...ihdr.subarray(8)]).toEqual([
      PICTURE_SIZE,
      PICTURE_SIZE,
      8, // bit depth
      2, // RGB
      0,
      0,
      0,
    ]);
    expect(pa.has('IEND')).toBe(true);
    const [rowsA, rowsB] = [pa, pb].map((p) => inflateSync(p.get('IDAT')!));
    // Each row has one filter byte before its RGB bytes: (1 + 160 * 3) * 160 = 76960.
    expect(rowsA.length).toBe((1 + PICTURE_SIZE * 3) * PICTURE_SIZE);
    expect(rowsA.equals(rowsB)).toBe(false);
    // A gradient: the first and the last pixel differ.
    expect(rowsA.subarray(1, 4).equals(rowsA.subarray(rowsA.length - 3))).toBe(false);
  });

  it.each(['goods-g1001.svg', 'pet-1.png', 'goods-g1001.png.png'])('answers 404 for %s', async (name) => {
    expect((await get(name)).statusCode).toBe(404);
  });
});
