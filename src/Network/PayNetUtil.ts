import { config } from '../common/config';
import type { HttpResponse } from '../platform/http';
import { log } from '../platform/log';
import type { BuildContext } from '../platform/navigator';
import { ApiLogicError, checkEnvelope, requestJson, type Envelope, type JsonMap } from './jsonClient';

/**
 * The failure of a pay-API call. Deliberately not the main client's LogicError: the
 * session-expiry handler must never react to a pay failure.
 */
export class LogicError extends ApiLogicError {}

/** The body of every pay-API reply: "code" "success" (or 10000) is success. */
export interface PayResponseEnvelope extends JsonMap {
  code?: string | number | null;
  msg?: string | null;
  enMsg?: string | null;
  promptType?: unknown;
  status?: boolean | null;
  data?: unknown;
}

const SUCCESS_TEXT = 'success';
const SUCCESS_NUMBER = 10000;

/** "123" and 123 give the same integer; anything else is no code. */
function parseCode(code: unknown): number | undefined {
  const text = typeof code === 'number' || typeof code === 'string' ? String(code).trim() : '';
  return /^-?\d+$/.test(text) ? parseInt(text, 10) : undefined;
}

/** The client of the pay API: no request decoration, its own envelope and error type. */
export class PayNetUtil {
  static get host(): string {
    return config.PAY_BASE_URL;
  }
  static get baseUrl(): string {
    return PayNetUtil.host + '/';
  }
  static readonly connectTimeout = 50_000;
  static readonly receiveTimeout = 50_000;
  static token: string | null = null;
  static debug = true;
  static readonly unknowError = new LogicError(-1, '未知异常');

  static async postJson(
    url: string,
    data: JsonMap,
    context?: BuildContext | null,
    noToast = false,
  ): Promise<JsonMap> {
    const reply = await PayNetUtil._httpJson('post', url, data, true, noToast);
    return PayNetUtil.logicalErrorTransform(reply, context, noToast);
  }

  /** One request, the parameters exactly as the caller built them; undefined on a transport failure. */
  static async _httpJson(
    method: 'post',
    url: string,
    data: JsonMap = {},
    _dataIsJson = true,
    noToast?: boolean,
  ): Promise<HttpResponse | undefined> {
    return requestJson(PayNetUtil, { method, url, data, noToast });
  }

  static async logicalErrorTransform(
    reply: HttpResponse | undefined,
    context?: BuildContext | null,
    noToast = false,
  ): Promise<JsonMap> {
    return checkEnvelope(PayNetUtil, envelope, reply, context, noToast);
  }
}

/** What a body that is no JSON object is, without its text: it may carry anything. */
function bodyKind(text: string): { kind: string; length: number } {
  let kind = text.trim() === '' ? 'empty' : 'text';
  if (kind === 'text') {
    try {
      const v: unknown = JSON.parse(text);
      kind = v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v;
    } catch {
      // not JSON: plain text
    }
  }
  return { kind, length: text.length };
}

const envelope: Envelope = {
  printReply(reply, body) {
    log('resp--------', reply ? { status: reply.status } : null);
    log('resp.data--------', body ?? (reply ? bodyKind(reply.body) : null));
  },
  isSuccess: (code) => code === SUCCESS_TEXT || code === SUCCESS_NUMBER,
  // A code that is no decimal integer still fails the call, silently and as the unknown error.
  failureCode: parseCode,
  // Unlike the main client, 1006 shows its message too.
  toasts: () => true,
  error: (code, msg) => new LogicError(code, msg),
};
