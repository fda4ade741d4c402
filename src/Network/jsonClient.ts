import { HttpError, httpTransport, type HttpMethod, type HttpResponse } from '../platform/http';
import { log } from '../platform/log';
import { nativeToast } from '../platform/nativeToast';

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
