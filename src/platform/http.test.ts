/*
 * Runs xhrTransport against a scripted XMLHttpRequest and fake timers, so replies, lost
 * connections and time-outs happen on command without a network. A test sends a request, picks up
 * the object the transport created through FakeXhr.last, and drives it through its ready states
 * before checking how the promise settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, xhrTransport, type HttpRequest } from './http';

/** The part of XMLHttpRequest the transport uses, driven by each case. */
class FakeXhr {
  /**
   * Holds the newest instance only, so it must be read before another send. Tests read it straight
   * after send without awaiting, which requires the transport to create its request synchronously.
   */
  static last: FakeXhr;
  readyState = 0;
  status = 0;
  responseType = '';
  responseText = '';
  response: unknown = null;
  sent: { method?: string; url?: string; headers: Record<string, string>; body?: unknown } = { headers: {} };
  aborted = false;
  rawHeaders = '';
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onloadend: (() => void) | null = null;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    Object.assign(this.sent, { method, url });
    this.state(1);
  }
  setRequestHeader(name: string, value: string) {
    this.sent.headers[name] = value;
  }
  send(body: unknown) {
    this.sent.body = body;
  }
  abort() {
    this.aborted = true;
    this.end();
  }
  /** The request ends without a reply: an error, a time-out of the network, an abort. */
  end() {
    // Reaches the final state with no load event and, when nothing was answered, status still 0;
    // that is how a lost request differs from a reply.
    this.state(4);
    this.onloadend?.();
  }
  getAllResponseHeaders() {
    return this.rawHeaders;
  }
  state(n: number) {
    this.readyState = n;
    this.onreadystatechange?.();
  }
  /** The server answers: its headers, then its body. */
  answer(status: number, body: string, headers = '') {
    // Status and headers are set before state 2 because a handler may read them as soon as that
    // state is announced; the body likewise precedes state 4.
    this.status = status;
    this.rawHeaders = headers;
    this.state(2);
    this.responseText = body;
    this.response = new TextEncoder().encode(body).buffer;
    this.state(4);
    // Same order as a real request: load first, then loadend, which also follows failures.
    this.onload?.();
    this.onloadend?.();
  }
}

beforeEach(() => {
  // Only these two functions are faked; promises keep running normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const post: HttpRequest = {
  method: 'POST',
  url: 'https://api.example/x',
  headers: { 'content-type': 'application/json', token: 'a%20b' },
  body: '{"a":1}',
  connectTimeout: 1000,
  receiveTimeout: 2000,
};

describe('xhrTransport', () => {
  it('sends the request as given and hands back the reply with its headers by lower-case name', async () => {
    const reply = xhrTransport.send(post);
    const xhr = FakeXhr.last;
    expect(xhr.sent).toEqual({
      method: 'POST',
      url: 'https://api.example/x',
      headers: { 'content-type': 'application/json', token: 'a%20b' },
      body: '{"a":1}',
    });
    // Mixed-case names and CRLF line ends exercise the header parsing, and the quotes inside the
    // ETag value must survive it.
    xhr.answer(200, '{"code":10000}', 'Content-Type: application/json\r\nETag: "v1"\r\n');
    await expect(reply).resolves.toEqual({
      status: 200,
      headers: { 'content-type': 'application/json', etag: '"v1"' },
      body: '{"code":10000}',
      bytes: undefined,
    });
  });

  it('reads a bytes reply as bytes', async () => {
    const reply = xhrTransport.send({ method: 'GET', url: '/f', responseType: 'bytes' });
    expect(FakeXhr.last.responseType).toBe('arraybuffer');
    FakeXhr.last.answer(200, 'AB');
    // "AB" encodes to the bytes 65 and 66, and the text body stays empty for a bytes reply.
    await expect(reply).resolves.toMatchObject({ body: '', bytes: new Uint8Array([65, 66]) });
  });

  it('fails a status outside 2xx with the reply, and a request ended without one as a network error', async () => {
    const status = xhrTransport.send(post);
    FakeXhr.last.answer(502, 'bad gateway');
    await expect(status).rejects.toMatchObject({
      kind: 'status',
      response: { status: 502, body: 'bad gateway' },
    });
    // A second send creates a fresh fake, so the 502 above cannot leak into this case.
    const lost = xhrTransport.send(post);
    FakeXhr.last.end();
    await expect(lost).rejects.toMatchObject({ kind: 'network' });
  });

  it.each([
    // No headers within the connect and the receive time-out together.
    ['connectTimeout', 2999, false],
    // Headers in time, then no body within the receive time-out.
    ['receiveTimeout', 1999, true],
  ] as const)('gives up with %s, aborting the request', async (kind, justInTime, headersCome) => {
    const reply = xhrTransport.send(post);
    // The handler is attached before time moves; a rejection while the timers advance would
    // otherwise count as unhandled.
    const caught = reply.catch((e: unknown) => e);
    const xhr = FakeXhr.last;
    if (headersCome) xhr.state(2);
    // Checks both sides of the limit: still running at 2999 ms and aborted at 3000 (1000 + 2000)
    // without headers, or 1999 and 2000 once headers have come.
    await vi.advanceTimersByTimeAsync(justInTime);
    expect(xhr.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(xhr.aborted).toBe(true);
    const error = await caught;
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ kind });
  });
});
