// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { taToast } from '../common/taToast';
import {
  HttpError,
  xhrTransport,
  setHttpTransport,
  type HttpRequest,
  type HttpResponse,
} from '../platform/http';
import type { BuildContext } from '../platform/navigator';
import { Prefs } from '../platform/prefs';
import { secureStore } from '../platform/secureStore';
import { LoginInvalidHandler } from './LoginInvalidHandler';
import { LogicError as MainLogicError } from './NetUtil';
import { LogicError, PayNetUtil } from './PayNetUtil';

/**
 * The cast lets a two-field stub pass as a BuildContext. `pushNamed` is a spy so that the 401 test
 * can prove that no screen was opened.
 */
const screen = { mounted: true, navigator: { pushNamed: vi.fn() } } as unknown as BuildContext;

/**
 * Replaces the transport with one that gives every request the same reply, and returns the list
 * that fills as requests go out. A string body is passed on raw, so '' or '[1]' reaches the parser
 * as it stands; any other value is turned into JSON first.
 */
function answer(body: unknown, status = 200): HttpRequest[] {
  const sent: HttpRequest[] = [];
  setHttpTransport({
    async send(req) {
      sent.push(req);
      const reply: HttpResponse = {
        status,
        headers: {},
        body: typeof body === 'string' ? body : JSON.stringify(body),
      };
      // The error must carry the reply: `errorHttpToToast` shows nothing for an HttpError without
      // one, and the HTTP 500 toast test would fail.
      if (status < 200 || status > 299) throw new HttpError('status', `status ${status}`, reply);
      return reply;
    },
  });
  return sent;
}

// The transport is module-wide state, so a fake left in place would answer the next test too.
afterEach(() => setHttpTransport(xhrTransport));

describe('PayNetUtil.postJson', () => {
  it('sends the body untouched to the pay base with the encoded token header', async () => {
    // A stored user id gives the body checks below their force: the main client would copy it into
    // the map as `userId`.
    await Prefs.setString('userId', 'u1001');
    await secureStore().set('token', 'a b/é');
    const sent = answer({ code: 'success', data: { x: 1 } });
    const body = { cardNo: 'enc', userInfoId: 'p1' };
    const reply = await PayNetUtil.postJson('v1/getCardList', body, screen);
    expect(reply).toEqual({ code: 'success', data: { x: 1 } });
    expect(sent[0].url).toBe(PayNetUtil.host + '/v1/getCardList');
    expect(sent[0].method).toBe('POST');
    // `encodeURI` turns the space into %20 and é into its UTF-8 bytes %C3%A9, but keeps the slash,
    // which `encodeURIComponent` would escape.
    expect(sent[0].headers).toEqual({ 'content-type': 'application/json', token: 'a%20b/%C3%A9' });
    expect(JSON.parse(sent[0].body as string)).toEqual({ cardNo: 'enc', userInfoId: 'p1' });
    // The caller's own map is checked as well, since decoration in the main client writes into it
    // in place.
    expect(body).toEqual({ cardNo: 'enc', userInfoId: 'p1' });
  });

  it('sends an empty token header when none is stored', async () => {
    const sent = answer({ code: 10000 });
    await expect(PayNetUtil.postJson('v1/x', {}, screen)).resolves.toEqual({ code: 10000 });
    expect(sent[0].headers?.token).toBe('');
  });

  // Columns after the name: reply, expected code, expected msg, whether a toast appears. '2001'
  // and 2001 both parse to 2001; an empty msg stays on the error but is falsy, so it is not shown.
  it.each([
    ['text digits', { code: '2001', msg: '卡号错误' }, 2001, '卡号错误', true],
    ['a number', { code: 2001, msg: '卡号错误' }, 2001, '卡号错误', true],
    ['1006 (no exception here)', { code: '1006', msg: '请稍后' }, 1006, '请稍后', true],
    ['an empty msg', { code: '500', msg: '' }, 500, '', false],
    ['401 (never a session expiry)', { code: '401', msg: '未登录' }, 401, '未登录', true],
  ])('fails on %s with the pay LogicError', async (_name, reply, code, msg, toasts) => {
    const show = vi.spyOn(taToast(), 'show');
    answer(reply);
    // Turns the rejection into a value for several checks. If the call succeeded, `err` would be
    // the reply map and the next line would fail.
    const err = await PayNetUtil.postJson('v1/x', {}, screen).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(LogicError);
    expect(err).not.toBeInstanceOf(MainLogicError);
    expect(err).toMatchObject({ code, msg });
    expect(show).toHaveBeenCalledTimes(toasts ? 1 : 0);
    if (toasts) expect(show).toHaveBeenCalledWith(msg, screen);
  });

  it('a pay failure with code 401 passes the session-expiry handler untouched', async () => {
    answer({ code: '401', msg: '' });
    await Prefs.setString('userId', 'u1001');
    const err = await LoginInvalidHandler.attach(PayNetUtil.postJson('v1/x', {}, screen), screen).catch(
      (e: unknown) => e,
    );
    expect(err).toMatchObject({ code: 401 });
    expect(screen.navigator.pushNamed).not.toHaveBeenCalled();
    expect(Prefs.getString('userId')).toBe('u1001');
  });

  it('noToast silences business and transport failures', async () => {
    const show = vi.spyOn(taToast(), 'show');
    answer({ code: '2001', msg: '卡号错误' });
    await expect(PayNetUtil.postJson('v1/x', {}, screen, true)).rejects.toMatchObject({ code: 2001 });
    // The second failure takes the other toast path, the native one in `sendJson`, hence the
    // separate DOM check at the end.
    answer('oops', 500);
    await expect(PayNetUtil.postJson('v1/x', {}, screen, true)).rejects.toBe(PayNetUtil.unknowError);
    expect(show).not.toHaveBeenCalled();
    expect(document.querySelector('.native-toast')).toBeNull();
  });

  // The first two bodies parse to no map. The third does, but 'fail' yields no integer, so the
  // call throws before its msg could be shown.
  it.each([
    ['an empty body', ''],
    ['a body that is no object', '[1]'],
    ['a code that is no integer', { code: 'fail', msg: '失败' }],
  ])('fails with the unknown error (-1, 未知异常) on %s, without a toast', async (_n, body) => {
    const show = vi.spyOn(taToast(), 'show');
    answer(body);
    await expect(PayNetUtil.postJson('v1/x', {}, screen)).rejects.toBe(PayNetUtil.unknowError);
    expect(PayNetUtil.unknowError).toMatchObject({ code: -1, msg: '未知异常' });
    expect(show).not.toHaveBeenCalled();
  });

  it('an HTTP 500 shows the native toast by status and fails with -1', async () => {
    answer('err', 500);
    await expect(PayNetUtil.postJson('v1/x', {}, screen)).rejects.toMatchObject({ code: -1 });
    // 500 has no text of its own in `statusText`, so the default branch puts the number in.
    expect(document.querySelector('.native-toast')?.textContent).toBe('服务器繁忙：500');
  });

  it('never prints the token or credentials in its debug lines', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
    await secureStore().set('token', 'SECRET-TOKEN');
    answer({ code: 'success', data: { accessKeySecret: 'SECRET-KEY' } });
    await PayNetUtil.postJson('v1/x', { payPassword: 'SECRET-PW', password: 'SECRET-PW2' }, screen);
    const joined = lines.join('\n');
    // Proves that lines were captured at all; with none, the check for secrets would pass emptily.
    expect(joined).toContain('<net url>------v1/x');
    expect(joined).not.toMatch(/SECRET/);
  });

  it.each([
    ['garbled text', 'bankCardPhone=13800000001&token=SECRET', 'text'],
    ['a JSON list', '[{"bankCardPhone":"13800000001"}]', 'array'],
    ['a JSON text', '"13800000001 SECRET"', 'string'],
    ['blanks', '   ', 'empty'],
  ])('a reply of %s prints its kind and length, never its text', async (_n, body, kind) => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
    answer(body);
    await expect(PayNetUtil.postJson('v1/x', {}, screen)).rejects.toBe(PayNetUtil.unknowError);
    // The length is that of the untrimmed text: three blanks give kind "empty" and length 3.
    expect(lines).toContain(`resp.data--------{"kind":"${kind}","length":${body.length}}`);
    expect(lines.join('\n')).not.toMatch(/13800000001|SECRET/);
  });
});
