/**
 * The HTTP transport. On a phone Capacitor's native HTTP patches fetch (every header goes out,
 * no CORS); in a browser it is plain fetch. Tests install a transport of their own.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array | Blob;
  /** Time allowed until the reply's headers arrive, in ms. */
  connectTimeout?: number;
  /** Time allowed for the reply itself, in ms. */
  receiveTimeout?: number;
  responseType?: 'text' | 'bytes';
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The body as text (empty for a bytes request). */
  body: string;
  bytes?: Uint8Array;
}

export type HttpErrorKind = 'connectTimeout' | 'receiveTimeout' | 'network' | 'status' | 'cancel';

export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  readonly response?: HttpResponse;

  constructor(kind: HttpErrorKind, message: string, response?: HttpResponse) {
    super(message);
    this.name = 'HttpError';
    this.kind = kind;
    this.response = response;
  }
}

export interface HttpTransport {
  /** Resolves with a 2xx reply; anything else rejects with an `HttpError`. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

/**
 * fetch cannot tell the connection from the wait for the first byte, so the connect time-out
 * and the receive time-out are added for the headers, and the body gets the receive time-out.
 */
export const fetchTransport = {
  async send(req: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let phase: HttpErrorKind = 'connectTimeout';
    const headerWait = (req.connectTimeout ?? 10_000) + (req.receiveTimeout ?? 50_000);
    let timer = setTimeout(() => controller.abort(), headerWait);
    try {
      let res: Response;
      try {
        res = await fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.body as BodyInit | undefined,
          signal: controller.signal,
        });
      } catch (e) {
        if (controller.signal.aborted) throw new HttpError(phase, `${phase} after ${headerWait} ms`);
        throw new HttpError('network', (e as Error).message || 'network error');
      }
      clearTimeout(timer);
      phase = 'receiveTimeout';
      timer = setTimeout(() => controller.abort(), req.receiveTimeout ?? 50_000);
      let body = '';
      let bytes: Uint8Array | undefined;
      try {
        if (req.responseType === 'bytes') bytes = new Uint8Array(await res.arrayBuffer());
        else body = await res.text();
      } catch (e) {
        if (controller.signal.aborted) throw new HttpError(phase, 'receive time-out');
        throw new HttpError('network', (e as Error).message || 'connection lost');
      }
      const headers: Record<string, string> = {};
      res.headers.forEach((v, k) => (headers[k] = v));
      const reply: HttpResponse = { status: res.status, headers, body, bytes };
      if (res.status < 200 || res.status > 299) {
        throw new HttpError('status', `Http status error [${res.status}]`, reply);
      }
      return reply;
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies HttpTransport;

let transport: HttpTransport = fetchTransport;

export function httpTransport(): HttpTransport {
  return transport;
}

/** Tests use this to capture or script requests. */
export function setHttpTransport(t: HttpTransport): void {
  transport = t;
}
