import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { buildServer } from './app.ts';
import type { ServerContext } from './reply.ts';

export interface StandInTest {
  readonly app: FastifyInstance;
  readonly ctx: ServerContext;
  login(account: string, password: string): Promise<string>;
  post(
    token: string,
    path: string,
    body?: object,
  ): Promise<{ code: number; msg: string; result?: Record<string, unknown> }>;
  /** Signs and puts a picture as `token`'s user; resolves with its address. */
  upload(token: string, isSensitive?: 0 | 1): Promise<string>;
}

/** A test-mode stand-in for one test file, reset to its seed before each test. */
export function useStandIn(label: string): StandInTest {
  let app!: FastifyInstance;
  let ctx!: ServerContext;
  beforeAll(async () => {
    ({ app, ctx } = await buildServer({ test: true }));
  });
  afterAll(async () => app?.close());
  beforeEach(() => ctx.store.reset());

  const post: StandInTest['post'] = async (token, path, body = {}) => {
    const res = await app.inject({ method: 'POST', url: '/api/' + path, payload: body, headers: { token } });
    return res.json();
  };

  return {
    get app() {
      return app;
    },
    get ctx() {
      return ctx;
    },
    async login(account, password) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/business/open/v1/login',
        payload: { account, password, type: 2, deviceId: '' },
      });
      return (res.json() as { result: { token: string } }).result.token;
    },
    post,
    async upload(token, isSensitive = 1) {
      const bytes = Buffer.from(`${label} test picture ${Math.random()}`);
      const fileMD5 = createHash('md5').update(bytes).digest('base64');
      const sig = (await app
        .inject({
          method: 'POST',
          url: '/api/assemble/v1/app/file/ossPutSignature',
          payload: { fileMD5, fileType: 'jpg', isSensitive, useType: 'img' },
          headers: { token },
        })
        .then((r) => r.json())) as Record<string, string>;
      const put = await app.inject({
        method: 'PUT',
        url: new URL(sig.fileUrl).pathname,
        payload: bytes,
        headers: {
          'content-md5': fileMD5,
          'content-type': Buffer.from(sig.contentType, 'base64').toString('utf8'),
          'x-date': sig.date,
          authorization: `OSS ${sig.accessKeyId}:${sig.signature}`,
        },
      });
      expect(put.statusCode, put.body).toBe(200);
      return sig.fileUrl;
    },
  };
}
