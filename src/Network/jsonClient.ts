import { taToast } from '../common/taToast';
import { HttpError, httpTransport, type HttpMethod, type HttpResponse } from '../platform/http';
import { log, logHiding } from '../platform/log';
import type { BuildContext } from '../platform/navigator';
import { nativeToast } from '../platform/nativeToast';
import { sessionToken } from '../platform/secureStore';
import { Session, type SessionTicket } from '../platform/session';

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

/** How long a reply asked for early waits for the screen's own request before it is dropped. */
export const EARLY_FOR_MS = 3000;

interface EarlyReply {
  at: number;
  ticket: SessionTicket;
  reply: Promise<HttpResponse>;
}

const earlyReplies = new Map<string, EarlyReply>();
let inEarlyScope = false;
let earlySent = 0;

const requestKey = (req: JsonRequest, body: string) => `${req.method} ${req.url} ${req.token ?? ''} ${body}`;

/** One request to send early: a call that reaches `requestJson` before it awaits anything. */
export type EarlyCall = () => Promise<unknown>;

/**
 * Sends now the request of each call, and nothing else of it: its reply is not checked, nothing
 * is shown, and the call's own promise never settles. The same request, from the same session
 * within `EARLY_FOR_MS`, then takes the reply instead of going out again. So a screen's first
 * requests can leave as the finger goes down on what opens it, before the tap's render, while the
 * screen keeps its own handling of them. Returns how many requests left.
 * A call that awaits before its request would send it late as an ordinary one, and the screen's
 * own would then go out too: in development such a call fails loudly. A call refused before it
 * sends (no stored user, an id that names no path) rejects at once and is fine.
 */
export function sendEarly(...calls: readonly EarlyCall[]): number {
  let sent = 0;
  for (const call of calls) {
    const before = earlySent;
    inEarlyScope = true;
    let reply: Promise<unknown>;
    try {
      reply = call();
    } finally {
      inEarlyScope = false;
    }
    reply.catch(() => undefined);
    sent += earlySent - before;
    if (earlySent === before && import.meta.env.DEV) void refusedAtOnce(reply);
  }
  return sent;
}

/** How development hears of a call that left late: an unhandled failure, which tests fail on. */
export const earlyFault = {
  report(): void {
    throw new Error('sendEarly: a call awaited before its request, which then left as an ordinary one');
  },
};

/** Reports the call unless `reply` was rejected already, as one refused before its request is. */
async function refusedAtOnce(reply: Promise<unknown>): Promise<void> {
  // A rejected promise's reaction is queued ahead of the plain value's.
  const outcome = await Promise.race([reply, 'pending' as const]).catch(() => 'refused' as const);
  if (outcome !== 'refused') earlyFault.report();
}

function keepEarly(req: JsonRequest): void {
  const now = Date.now();
  for (const [k, e] of earlyReplies) if (now - e.at > EARLY_FOR_MS || !e.ticket.live) earlyReplies.delete(k);
  const body = JSON.stringify(req.data);
  const key = requestKey(req, body);
  // A second touch of the same tile finds its request still on the way.
  if (earlyReplies.has(key)) return;
  const reply = send(req, body);
  reply.catch(() => undefined);
  earlyReplies.set(key, { at: now, ticket: Session.ticket(), reply });
}

function takeEarly(req: JsonRequest, body: string): Promise<HttpResponse> | undefined {
  const key = requestKey(req, body);
  const early = earlyReplies.get(key);
  if (!early) return undefined;
  earlyReplies.delete(key);
  return Date.now() - early.at <= EARLY_FOR_MS && early.ticket.live ? early.reply : undefined;
}

/** Tests: no early reply is waiting. */
export function dropEarlyReplies(): void {
  earlyReplies.clear();
}

function send(req: JsonRequest, body: string): Promise<HttpResponse> {
  return httpTransport().send({
    method: req.method.toUpperCase() as HttpMethod,
    url: req.url,
    headers: { 'content-type': 'application/json', token: encodeURI(req.token ?? '') },
    body,
    connectTimeout: req.connectTimeout,
    receiveTimeout: req.receiveTimeout,
  });
}

/**
 * Sends a JSON body with the "token" header (URI-encoded, empty when absent), or takes the reply
 * that the same request sent early has. A transport failure is printed, toasted unless
 * `noToast`, and answered with undefined.
 */
export async function sendJson(req: JsonRequest): Promise<HttpResponse | undefined> {
  const body = JSON.stringify(req.data);
  try {
    return await (takeEarly(req, body) ?? send(req, body));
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
  // Read before the first await: the scope is gone by then.
  const early = inEarlyScope;
  if (early) earlySent++;
  client.token = await sessionToken.get();
  if (client.debug && !early) {
    log('<net url>------' + call.url);
    logHiding(call.hidden ?? [], '<net params>------', call.data);
  }
  await call.decorate?.(call.data);
  const req: JsonRequest = {
    method: call.method,
    url: client.baseUrl + call.url,
    data: call.data,
    token: client.token,
    connectTimeout: client.connectTimeout,
    receiveTimeout: client.receiveTimeout,
    noToast: call.noToast,
  };
  if (!early) return sendJson(req);
  keepEarly(req);
  // The caller of an early request never hears of it: its screen handles the reply.
  return new Promise<never>(() => {});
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
