import { config } from '../common/config';
import { appInfo } from '../platform/appInfo';
import { platformName } from '../platform/device';
import { httpTransport, type HttpResponse } from '../platform/http';
import { logHiding } from '../platform/log';
import type { BuildContext } from '../platform/navigator';
import { Prefs } from '../platform/prefs';
import { ApiLogicError, checkEnvelope, requestJson, type Envelope, type JsonMap } from './jsonClient';

export type { JsonMap } from './jsonClient';
export { ErrorUtil } from './jsonClient';

/** The failure of a main-API call. A plain value: the session-expiry handler recognises it. */
export class LogicError extends ApiLogicError {}

/** The body of every main-API reply: "code" 10000 (or none) is success. */
export interface ResponseEnvelope extends JsonMap {
  code?: number | null;
  msg?: string | null;
  result?: unknown;
  data?: unknown;
}

export const SUCCESS_CODE = 10000;

/** Per-call extras of a request. */
export interface RequestOptions {
  /** Body keys whose values are printed hidden for this call only (keys secret everywhere are always hidden). */
  redactKeys?: readonly string[];
}

/** `postJson` and `putJson`: the reply map, or a LogicError after its toast (unless `noToast`). */
type JsonCallFn = (
  url: string,
  data: JsonMap,
  context?: BuildContext | null,
  noToast?: boolean,
  options?: RequestOptions,
) => Promise<JsonMap>;

/** The client of the main API. */
export class NetUtil {
  static get host(): string {
    return config.BASE_URL;
  }
  static get baseUrl(): string {
    return NetUtil.host + '/api/';
  }
  static readonly connectTimeout = 10_000;
  static readonly receiveTimeout = 50_000;
  static token: string | null = null;
  static debug = import.meta.env.VITE_NET_DEBUG === 'true';
  static readonly unknowError = new LogicError(-1, '未知异常');

  static readonly postJson: JsonCallFn = (...args) => NetUtil._call('post', ...args);
  static readonly putJson: JsonCallFn = (...args) => NetUtil._call('put', ...args);
  /** Its failures are always shown. */
  static deleteJson(url: string, data: JsonMap, context?: BuildContext | null): Promise<JsonMap> {
    return NetUtil._call('delete', url, data, context);
  }

  private static async _call(
    method: 'post' | 'put' | 'delete',
    url: string,
    data: JsonMap,
    context?: BuildContext | null,
    noToast = false,
    options: RequestOptions = {},
  ): Promise<JsonMap> {
    const reply = await NetUtil._httpJson(method, url, data, true, noToast, options);
    return NetUtil.logicalErrorTransform(reply, context, noToast, options.redactKeys);
  }

  /** A raw PUT of bytes to an absolute address with exactly the caller's headers. */
  static putFile(
    url: string,
    data: Uint8Array | Blob,
    options: { headers?: Record<string, string>; contentType?: string },
    _context?: BuildContext | null,
  ): Promise<HttpResponse> {
    const headers = { ...options.headers };
    if (options.contentType) headers['content-type'] = options.contentType;
    return httpTransport().send({
      method: 'PUT',
      url,
      headers,
      body: data,
      connectTimeout: NetUtil.connectTimeout,
      receiveTimeout: NetUtil.receiveTimeout,
    });
  }

  /**
   * One request: decorate the map in place, send it, and hand back the raw reply (undefined on
   * a transport failure, after its toast).
   */
  static async _httpJson(
    method: 'post' | 'put' | 'delete',
    url: string,
    data: JsonMap = {},
    _dataIsJson = true,
    noToast?: boolean,
    options: RequestOptions = {},
  ): Promise<HttpResponse | undefined> {
    const hidden = options.redactKeys ?? [];
    const userId = Prefs.getString('userId');
    if (userId !== undefined) {
      data.userId = userId;
      logHiding(hidden, data);
    }
    return requestJson(NetUtil, { method, url, data, noToast, hidden, decorate });
  }

  /** The envelope check: success hands back the whole map, a failure a LogicError. */
  static async logicalErrorTransform(
    reply: HttpResponse | undefined,
    context?: BuildContext | null,
    noToast = false,
    hidden: readonly string[] = [],
  ): Promise<JsonMap> {
    return checkEnvelope(NetUtil, envelope, reply, context, noToast, hidden);
  }
}

const envelope: Envelope = {
  // The parsed map goes through the redacting logger; raw text would carry the token.
  printReply: (reply, body, hidden) =>
    logHiding(hidden, 'resp--------', body ?? (reply ? { status: reply.status } : null)),
  isSuccess: (code) => code == null || code === SUCCESS_CODE,
  failureCode: (code) => (typeof code === 'number' && Number.isInteger(code) ? code : undefined),
  toasts: (code) => code !== 1006,
  error: (code, msg) => new LogicError(code, msg),
};

/** Adds "app" (no key on the web) and "appVersion" (the build number without leading zeros). */
async function decorate(data: JsonMap): Promise<void> {
  const platform = platformName();
  if (platform === 'ios') data.app = '2';
  else if (platform === 'android') data.app = '1';
  const build = parseInt((await appInfo()).build, 10);
  data.appVersion = String(Number.isNaN(build) ? 0 : build);
}
