import { createHash } from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { buildServer } from './app.ts';
import type { LoggedRequest } from './controls.ts';
import type { ServerContext } from './reply.ts';

/** A reply of either API; tests narrow it with their own shape. */
export type Reply = Record<string, unknown> & {
  code: number | string;
  msg: string;
  result?: Record<string, unknown>;
};

/** The first storage service's upload signature, as the app receives it. */
export type PutSignature = Record<
  'accessKeyId' | 'signature' | 'fileUrl' | 'fileMD5' | 'contentType' | 'fileType' | 'date',
  string
> &
  Record<string, unknown>;

export interface SignRequest {
  /** The bytes the signature is for. */
  bytes: Buffer;
  fileType?: string;
  isSensitive?: 0 | 1;
  useType?: string;
}

export interface UploadOptions {
  bytes?: Buffer;
  useType?: string;
  /** The web build sends the date as "x-date"; the native one as "date". */
  dateHeader?: 'x-date' | 'date';
}

export interface StandInTest {
  readonly app: FastifyInstance;
  readonly ctx: ServerContext;
  login(account: string, password: string): Promise<string>;
  /** Posts to an API area and leaves the reply to the test; an empty token sends no session. */
  request(area: 'api' | 'pay', token: string, path: string, body?: object): Promise<LightMyRequestResponse>;
  /** Posts to the main API ("/api/") and reads the reply. */
  post<T extends object = Reply>(token: string, path: string, body?: object): Promise<T>;
  /** Posts to the pay API ("/pay/"). */
  pay<T extends object = Reply>(token: string, path: string, body?: object): Promise<T>;
  sign(token: string, request: SignRequest): Promise<PutSignature>;
  /** Puts `bytes` under a signature; the reply is left to the test. */
  put(
    sig: PutSignature,
    bytes: Buffer,
    dateHeader?: UploadOptions['dateHeader'],
  ): Promise<LightMyRequestResponse>;
  /** Signs and puts a picture as `token`'s user; resolves with its address. */
  upload(token: string, isSensitive?: 0 | 1, options?: UploadOptions): Promise<string>;
  /** The requests the stand-in logged since the test began, of one path when given. */
  logged(path?: string): LoggedRequest[];
}

const md5b64 = (bytes: Buffer) => createHash('md5').update(bytes).digest('base64');

/**
 * A test-mode stand-in for one test file, reset before each test as the e2e suite resets it:
 * seed, request log, SMS codes and failure rules.
 */
export function useStandIn(label: string): StandInTest {
  let app!: FastifyInstance;
  let ctx!: ServerContext;
  beforeAll(async () => {
    ({ app, ctx } = await buildServer({ test: true }));
  });
  afterAll(async () => app?.close());
  beforeEach(async () => {
    const res = await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    expect(res.statusCode, res.body).toBe(200);
  });

  const request: StandInTest['request'] = (area, token, path, body = {}) =>
    app.inject({ method: 'POST', url: `/${area}/${path}`, payload: body, headers: token ? { token } : {} });
  const poster =
    (area: 'api' | 'pay') =>
    async <T extends object>(token: string, path: string, body?: object): Promise<T> =>
      (await request(area, token, path, body)).json() as T;
  const post = poster('api');

  const sign: StandInTest['sign'] = (token, { bytes, fileType = 'jpg', isSensitive = 1, useType = 'img' }) =>
    post<PutSignature>(token, 'assemble/v1/app/file/ossPutSignature', {
      fileMD5: md5b64(bytes),
      fileType,
      isSensitive,
      useType,
    });

  const put: StandInTest['put'] = (sig, bytes, dateHeader = 'x-date') =>
    app.inject({
      method: 'PUT',
      url: new URL(sig.fileUrl).pathname,
      payload: bytes,
      headers: {
        'content-md5': md5b64(bytes),
        'content-type': Buffer.from(sig.contentType, 'base64').toString('utf8'),
        [dateHeader]: sig.date,
        authorization: `OSS ${sig.accessKeyId}:${sig.signature}`,
      },
    });

  return {
    get app() {
      return app;
    },
    get ctx() {
      return ctx;
    },
    async login(account, password) {
      const reply = await post<{ result: { token: string } }>('', 'business/open/v1/login', {
        account,
        password,
        type: 2,
        deviceId: '',
      });
      return reply.result.token;
    },
    request,
    post,
    pay: poster('pay'),
    sign,
    put,
    async upload(token, isSensitive = 1, { bytes, useType, dateHeader } = {}) {
      const body = bytes ?? Buffer.from(`${label} test picture ${Math.random()}`);
      const sig = await sign(token, { bytes: body, isSensitive, useType });
      const res = await put(sig, body, dateHeader);
      expect(res.statusCode, res.body).toBe(200);
      return sig.fileUrl;
    },
    logged: (path) => ctx.controls.log.filter((l) => !path || l.path === path),
  };
}
