// Shared by the API-class tests: a capturing transport, a real navigator with a stub login
// route, and the table runner. Not imported by the app.
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TaToast } from '../../common/taToast';
import { setAppInfoForTests } from '../../platform/appInfo';
import { xhrTransport, setHttpTransport, type HttpMethod, type HttpRequest } from '../../platform/http';
import { Navigator, type BuildContext } from '../../platform/navigator';
import { Prefs } from '../../platform/prefs';
import { secureStore } from '../../platform/secureStore';
import { LogicError, NetUtil, type JsonMap } from '../NetUtil';

export const EXPIRY_TEXT = '您的登录已过期，请重新登录';
export const BUILD = '007';

/** The session every row starts from; a row's `setup` changes it. */
export async function seedSession(): Promise<void> {
  setAppInfoForTests({ version: '1.0.0', build: BUILD });
  await Prefs.setString('userId', 'u1');
  await Prefs.setString('registrationId', 'reg-9');
  await Prefs.setString('userInfoId', 'pay-77');
  await Prefs.setString('fullName', '张三');
  await Prefs.setInt('source', 0);
  await Prefs.setInt('isSetPwd', 1);
  await secureStore().set('token', 'tok-1');
}

export interface Capture {
  requests: HttpRequest[];
  /** The decoded JSON body of request `i`, in the order its keys went out. */
  body(i?: number): JsonMap;
}

/** Answers every request with `reply` and keeps what was sent. */
export function capture(reply: JsonMap = { code: 10000, result: { ok: true } }): Capture {
  const requests: HttpRequest[] = [];
  setHttpTransport({
    send: async (req) => {
      requests.push(req);
      return { status: 200, headers: {}, body: JSON.stringify(reply) };
    },
  });
  return { requests, body: (i = 0) => JSON.parse(String(requests[i].body)) as JsonMap };
}

export function restoreTransport(): void {
  setHttpTransport(xhrTransport);
}

export interface Screen {
  nav: Navigator;
  context: BuildContext;
  /** Every message handed to the app's toast. */
  toasts: string[];
}

/** A real navigator holding one page, whose "/login" route is a stub. */
export function openScreen(): Screen {
  const nav = new Navigator({ '/login': () => createElement('div', null, 'login') });
  void nav.push(createElement('div', null, 'caller'), { name: '/caller' });
  const toasts: string[] = [];
  const show = TaToast.prototype.show;
  vi.spyOn(TaToast.prototype, 'show').mockImplementation(function (this: TaToast, message, context, options) {
    toasts.push(message);
    show.call(this, message, context, options);
  });
  return { nav, context: nav.currentContext!, toasts };
}

export interface Row {
  /** The method under test. */
  name: string;
  call: (context: BuildContext) => Promise<JsonMap>;
  method?: HttpMethod;
  /** Relative to the client's base address. */
  path: string;
  /** What the method builds, keys in order, before the client's own additions. */
  body: JsonMap;
  /** The session-expiry handler is attached (the main API's default). */
  handler?: boolean;
  /** The call asks the client for no toast. */
  noToast?: boolean;
  /** Keys the call's debug lines hide beside the always-secret ones, in the body and the reply. */
  hidden?: readonly string[];
  setup?: () => Promise<void> | void;
}

/** `body` as the main client sends it: the stored user id in place or appended, then the build. */
function mainDecorated(body: JsonMap): JsonMap {
  const out: JsonMap = { ...body };
  const userId = Prefs.getString('userId');
  if (userId !== undefined) out.userId = userId;
  out.appVersion = String(parseInt(BUILD, 10));
  return out;
}

type Client = 'main' | 'pay';

/**
 * One table per API class: each row's request (method, address, body in key order) and how a
 * failure of it is handled (toast, session expiry).
 */
export function runTable(
  title: string,
  rows: readonly Row[],
  client: Client = 'main',
  baseUrl = NetUtil.baseUrl,
): void {
  describe(title, () => {
    afterEach(restoreTransport);

    it.each(rows)('$name sends its request', async (row) => {
      await seedSession();
      await row.setup?.();
      const { context } = openScreen();
      const reply = { code: client === 'main' ? 10000 : 'success', data: { n: 1 } };
      const cap = capture(reply);
      const expected = client === 'main' ? mainDecorated(row.body) : row.body;

      await expect(row.call(context)).resolves.toEqual(reply);
      expect(cap.requests).toHaveLength(1);
      expect(cap.requests[0].method).toBe(row.method ?? 'POST');
      expect(cap.requests[0].url).toBe(baseUrl + row.path);
      expect(Object.entries(cap.body())).toEqual(Object.entries(expected));
    });

    it.each(rows)('$name on an expired session', async (row) => {
      for (const code of [401, 1004]) {
        await seedSession();
        await row.setup?.();
        const { nav, toasts } = openScreen();
        capture({ code, msg: '服务器说的话' });
        const failure = await row.call(nav.currentContext!).catch((e: unknown) => e);
        await Prefs.flush();

        expect(failure).toMatchObject({ code });
        expect(failure instanceof LogicError).toBe(client === 'main');
        const handled = client === 'main' && (row.handler ?? true);
        expect(nav.describe().includes('/login'), `${code} opens /login`).toBe(handled);
        expect(Prefs.getInt('isSetPwd') === undefined, `${code} clears the session`).toBe(handled);
        expect(toasts.includes('服务器说的话'), `${code} shows the server's message`).toBe(!row.noToast);
        if (handled && row.noToast) expect(toasts).toContain(EXPIRY_TEXT);
        vi.restoreAllMocks();
        TaToast.resetForTests();
      }
    });

    const hiding = rows.filter((row) => row.hidden !== undefined);
    if (client === 'main' && hiding.length > 0)
      it.each(hiding)('$name hides its own secret keys, sent and read', async (row) => {
        await seedSession();
        await row.setup?.();
        const { context } = openScreen();
        // Each hidden key also comes back in the reply's record and in its rows.
        const secrets = Object.fromEntries(row.hidden!.map((k) => [k, `secret-${k}`]));
        capture({ code: 10000, result: secrets, pageData: [{ name: '张三', ...secrets }] });
        const lines: string[] = [];
        const print = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
        NetUtil.debug = true;
        try {
          await row.call(context);
        } finally {
          NetUtil.debug = false;
          print.mockRestore();
        }
        const all = lines.join('\n');
        expect(all).toContain('<net params>');
        expect(all).toContain('"name":"张三"');
        for (const k of row.hidden!) {
          expect(all).toContain(`"${k}":"***"`);
          expect(all).not.toMatch(new RegExp(`"${k}":(?!"\\*\\*\\*")`));
        }
      });
  });
}

export interface Refusal {
  name: string;
  call: (context: BuildContext) => Promise<JsonMap>;
  setup?: () => Promise<void> | void;
}

/** Calls that must fail on their own arguments: nothing sent, no toast, no login screen. */
export function runRefusals(title: string, rows: readonly Refusal[]): void {
  describe(title, () => {
    afterEach(restoreTransport);

    it.each(rows)('$name', async (row) => {
      await seedSession();
      await row.setup?.();
      const { nav, toasts } = openScreen();
      const cap = capture();
      const failure = await row.call(nav.currentContext!).then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(Error);
      expect(failure).not.toBeInstanceOf(LogicError);
      expect(cap.requests).toHaveLength(0);
      expect(toasts).toEqual([]);
      expect(nav.describe()).toEqual(['/caller']);
    });
  });
}
