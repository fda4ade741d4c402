import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Controls } from './controls.ts';
import type { Store } from './db.ts';

// Reply shapes and the area contract that every module registers on; imports only types.

export type Json = Record<string, unknown>;

/** A business failure: the main API answers it as {code, msg} in an HTTP 200 reply. */
export class ApiFail extends Error {
  readonly code: number | string;
  constructor(code: number | string, msg: string) {
    super(msg);
    this.code = code;
  }
}

export const ok = (result?: unknown, extra: Json = {}): Json =>
  result === undefined
    ? { code: 10000, msg: '成功', ...extra }
    : { code: 10000, msg: '成功', result, ...extra };

export const payOk = (data?: unknown, extra: Json = {}): Json => ({
  code: 'success',
  msg: '成功',
  enMsg: 'success',
  promptType: '0',
  status: true,
  ...(data === undefined ? {} : { data }),
  ...extra,
});

export interface ApiRequest {
  body: Json;
  params: Record<string, string>;
  /** The user of the "token" header (authed routes only). */
  userId: string;
  raw: FastifyRequest;
}

export type Handler = (req: ApiRequest) => unknown;
export type Method = 'POST' | 'PUT' | 'DELETE' | 'GET';

/** One API area: routes relative to its prefix, with identity from the "token" header. */
export interface ApiArea {
  /** No session needed (login, registration). */
  open(method: Method, path: string, handler: Handler): void;
  /** A missing or unknown token answers {"code":401,"msg":""} (HTTP 200). */
  authed(method: Method, path: string, handler: Handler): void;
}

export interface ServerContext {
  store: Store;
  test: boolean;
  controls: Controls;
  /** The origin the server is reached at (for addresses in replies). */
  origin: () => string;
  main: ApiArea;
  pay: ApiArea;
  app: FastifyInstance;
}
