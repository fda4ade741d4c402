import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';

describe('the app build as a web host serves it', () => {
  const dir = mkdtempSync(join(tmpdir(), 'standin-app-'));
  const script =
    'export const rows = ' + JSON.stringify(Array.from({ length: 400 }, (_, i) => `第${i}行`)) + ';\n';
  let app: FastifyInstance;
  beforeAll(async () => {
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'entry.js'), script);
    writeFileSync(join(dir, 'picture.png'), Buffer.alloc(4096, 1));
    app = (await buildServer({ test: true, appDir: dir })).app;
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('compresses code for a browser that accepts it, and only then', async () => {
    const zipped = await app.inject({ url: '/entry.js', headers: { 'accept-encoding': 'gzip' } });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.rawPayload.length).toBeLessThan(Buffer.byteLength(script) / 2);
    expect(gunzipSync(zipped.rawPayload).toString()).toBe(script);

    const plain = await app.inject({ url: '/entry.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
  });

  it('sends pictures as they are', async () => {
    const reply = await app.inject({ url: '/picture.png', headers: { 'accept-encoding': 'gzip, br' } });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.rawPayload.length).toBe(4096);
  });
});
