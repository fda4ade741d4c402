import { taToast } from '../common/taToast';
import { HttpError, httpTransport, type HttpMethod, type HttpResponse } from '../platform/http';
import { log, logHiding } from '../platform/log';
import type { BuildContext } from '../platform/navigator';
import { nativeToast } from '../platform/nativeToast';
import { sessionToken } from '../platform/secureStore';

export type JsonMap = Record<string, unknown>;

/** Toast texts of transport failures, by HTTP status. */
export const ErrorUtil = {
  statusText(status: number): string {
    switch (status) {
      case 1001:
        return '请求超时，请查看您的网络';
      case 1004:
        return '服务器繁忙，请稍后重试';
      case 1005:
        return '处理过程中网络中断，请重试';
      case 1009:
        return '请检查您的网络';
      default:
        return `服务器繁忙：${status}`;
    }
  },

  /** Only a failure that carries an HTTP reply has a toast; time-outs and offline show none. */
  errorHttpToToast(error: unknown): void {
    if (error instanceof HttpError && error.response)
      nativeToast(ErrorUtil.statusText(error.response.status));
  },
};

/** A transport failure as one console word: its kind and status, never the request. */
function errorText(e: unknown): string {
  if (e instanceof HttpError) return e.response ? `${e.kind} ${e.response.status}` : e.kind;
  return e instanceof Error ? e.message : String(e);
}

export interface JsonRequest {
  method: 'post' | 'put' | 'delete';
  url: string;
  data: JsonMap;
  token: string | null;
  connectTimeout: number;
  receiveTimeout: number;
  noToast?: boolean;
}

/**
 * Sends a JSON body with the "token" header (URI-encoded, empty when absent). A transport
 * failure is printed, toasted unless `noToast`, and answered with undefined.
 */
export async function sendJson(req: JsonRequest): Promise<HttpResponse | undefined> {
  try {
    return await httpTransport().send({
      method: req.method.toUpperCase() as HttpMethod,
      url: req.url,
      headers: { 'content-type': 'application/json', token: encodeURI(req.token ?? '') },
      body: JSON.stringify(req.data),
      connectTimeout: req.connectTimeout,
      receiveTimeout: req.receiveTimeout,
    });
  } catch (e) {
    log('responseCode:' + errorText(e));
    if (req.noToast !== true) ErrorUtil.errorHttpToToast(e);
    return undefined;
  }
}

/** The decoded body map, or undefined for no body (and for a body that is no JSON object). */
export function parseBody<T extends JsonMap>(reply: HttpResponse | undefined): T | undefined {
  if (!reply || reply.body.trim() === '') return undefined;
  try {
    const v: unknown = JSON.parse(reply.body);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as T) : undefined;
  } catch {
    return undefined;
  }
}

/** The failure of an API call: a plain value. Each client has its own type of it. */
export class ApiLogicError {
  readonly code: number;
  readonly msg?: string;

  constructor(code: number, msg?: string) {
    this.code = code;
    this.msg = msg;
  }
}

/** What a client keeps of its own: its address, time-outs, debug flag, the token last read. */
export interface JsonClient {
  readonly baseUrl: string;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  readonly debug: boolean;
  token: string | null;
  /** The one failure of every call without a reply body. */
  readonly unknowError: ApiLogicError;
}

export interface JsonCall {
  method: JsonRequest['method'];
  url: string;
  data: JsonMap;
  noToast?: boolean;
  /** Body keys printed hidden for this call only. */
  hidden?: readonly string[];
  /** Runs after the debug lines, so that they show the map without what it adds. */
  decorate?: (data: JsonMap) => Promise<void>;
}

/** One request of `client`: the token read again, the debug lines, then the send. */
export async function requestJson(client: JsonClient, call: JsonCall): Promise<HttpResponse | undefined> {
  client.token = await sessionToken.get();
  if (client.debug) {
    log('<net url>------' + call.url);
    logHiding(call.hidden ?? [], '<net params>------', call.data);
  }
  await call.decorate?.(call.data);
  return sendJson({
    method: call.method,
    url: client.baseUrl + call.url,
    data: call.data,
    token: client.token,
    connectTimeout: client.connectTimeout,
    receiveTimeout: client.receiveTimeout,
    noToast: call.noToast,
  });
}

/** Where the two envelopes differ. */
export interface Envelope {
  /** The debug lines of a reply; `hidden` are the call's own secret keys. */
  printReply(reply: HttpResponse | undefined, body: JsonMap | undefined, hidden: readonly string[]): void;
  isSuccess(code: unknown): boolean;
  /** The failure's integer code; undefined fails the call as the unknown error, silently. */
  failureCode(code: unknown): number | undefined;
  /** Whether a failure with this code shows its message. */
  toasts(code: number): boolean;
  error(code: number, msg: string | undefined): ApiLogicError;
}

/** The envelope check: success hands back the whole body map, a failure throws the client's error. */
export function checkEnvelope(
  client: JsonClient,
  envelope: Envelope,
  reply: HttpResponse | undefined,
  context?: BuildContext | null,
  noToast = false,
  hidden: readonly string[] = [],
): JsonMap {
  const body = parseBody(reply);
  if (client.debug) envelope.printReply(reply, body, hidden);
  if (body === undefined) throw client.unknowError;
  const code = body.code;
  if (envelope.isSuccess(code)) return body;
  const msg = typeof body.msg === 'string' ? body.msg : undefined;
  const parsed = envelope.failureCode(code);
  if (parsed === undefined) {
    log('返回失败：' + String(code) + String(msg ?? null));
    throw client.unknowError;
  }
  const error = envelope.error(parsed, msg);
  log('返回失败：' + parsed + String(msg ?? null));
  if (!noToast && msg && envelope.toasts(parsed)) taToast().show(msg, context);
  throw error;
}
