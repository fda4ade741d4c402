/**
 * The HTTP transport. On a phone Capacitor's native HTTP patches XMLHttpRequest (every header
 * goes out, no CORS); in a browser it is the browser's own. Tests install a transport of their own.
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

const HEADERS_RECEIVED = 2;

/** Response header lines as a map under lower-case names. */
function headerMap(lines: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of lines.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * XMLHttpRequest rather than fetch: a reply comes whole with its load event, where fetch hands
 * over the headers and then the body in tasks of their own. Each of those waited behind the
 * render of the tap that had asked for the reply, and fetch also costs more to send: screens
 * showed their replies about a tenth later. Capacitor's native HTTP patches it as it does fetch.
 * The connect time-out and the receive time-out are added for the headers (the connection and
 * the wait for the first byte cannot be told apart), and the body gets the receive time-out.
 */
export const xhrTransport = {
  send(req: HttpRequest): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const headerWait = (req.connectTimeout ?? 10_000) + (req.receiveTimeout ?? 50_000);
      let settled = false;
      const settle = () => {
        settled = true;
        clearTimeout(timer);
      };
      const fail = (error: HttpError) => {
        settle();
        reject(error);
      };
      const expire = (kind: HttpErrorKind, message: string) => () => {
        // Failed first: the abort ends the request at once.
        fail(new HttpError(kind, message));
        xhr.abort();
      };
      let timer = setTimeout(expire('connectTimeout', `connectTimeout after ${headerWait} ms`), headerWait);
      xhr.onreadystatechange = () => {
        if (xhr.readyState !== HEADERS_RECEIVED) return;
        clearTimeout(timer);
        timer = setTimeout(expire('receiveTimeout', 'receive time-out'), req.receiveTimeout ?? 50_000);
      };
      // Whatever else ends it without a reply: an error, the network's own time-out, an abort.
      xhr.onloadend = () => settled || fail(new HttpError('network', 'network error'));
      xhr.onload = () => {
        settle();
        const bytes = req.responseType === 'bytes' ? new Uint8Array(xhr.response as ArrayBuffer) : undefined;
        const reply: HttpResponse = {
          status: xhr.status,
          headers: headerMap(xhr.getAllResponseHeaders()),
          body: bytes ? '' : xhr.responseText,
          bytes,
        };
        if (xhr.status < 200 || xhr.status > 299)
          reject(new HttpError('status', `Http status error [${xhr.status}]`, reply));
        else resolve(reply);
      };
      xhr.open(req.method, req.url);
      for (const [name, value] of Object.entries(req.headers ?? {})) xhr.setRequestHeader(name, value);
      if (req.responseType === 'bytes') xhr.responseType = 'arraybuffer';
      xhr.send((req.body as XMLHttpRequestBodyInit | undefined) ?? null);
    });
  },
} satisfies HttpTransport;

let transport: HttpTransport = xhrTransport;

export function httpTransport(): HttpTransport {
  return transport;
}

/** Tests use this to capture or script requests. */
export function setHttpTransport(t: HttpTransport): void {
  transport = t;
}
