// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TaToast } from '../common/taToast';
import { setAppInfoForTests } from '../platform/appInfo';
import { Prefs } from '../platform/prefs';
import { secureStore } from '../platform/secureStore';
import { scriptTransport, type Scripted } from '../test/transport';
import { testNavigator } from '../test/headless';
import { Session } from '../platform/session';
import { dropEarlyReplies, EARLY_FOR_MS, earlyFault, sendEarly } from './jsonClient';
import { LogicError, NetUtil } from './NetUtil';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted too.
 * `platformName` reads `name` at call time, which lets a test switch platform by assignment.
 */
const platform = vi.hoisted(() => ({ name: 'web' as 'web' | 'ios' | 'android' }));
vi.mock('../platform/device', () => ({ platformName: () => platform.name, isNative: () => false }));

/**
 * Spies on the prototype, so a toast is recorded whichever instance shows it.
 */
function toasts() {
  return vi.spyOn(TaToast.prototype, 'show');
}
/**
 * Native toasts don't go through `TaToast.show`; they are found as elements in the document.
 */
const nativeToastText = () => [...document.querySelectorAll('.native-toast')].map((e) => e.textContent);

// Undoes what tests change: the platform name, the build number that is sent as `appVersion`, and
// toasts left in the document.
beforeEach(() => {
  platform.name = 'web';
  setAppInfoForTests({ version: '1.0.0', build: '12' });
  document.body.innerHTML = '';
});

describe('envelope check', () => {
  type Case = {
    name: string;
    reply: Scripted;
    call?: 'post' | 'postQuiet' | 'delete';
    /**
     * Set when the call must resolve with the body unchanged; otherwise `error` must match the
     * rejection.
     */
    ok?: boolean;
    error?: { code: number; msg?: string };
    /**
     * Left out, as with `native`, it means that no such toast may appear.
     */
    toast?: string;
    native?: string;
  };
  // A reply passes with code 10000, with a null code or with none. Another integer code rejects
  // with the reply's own code and msg. Failures without a usable envelope, such as HTTP 500, a
  // time-out, an empty body or the text '10000' as code, become code -1 with a fixed msg.
  const cases: Case[] = [
    { name: 'code 10000', reply: { body: { code: 10000, result: { a: 1 } } }, ok: true },
    { name: 'msg without code', reply: { body: { msg: 'hi', data: [1] } }, ok: true },
    { name: 'code null', reply: { body: { code: null } }, ok: true },
    {
      name: 'business failure',
      reply: { body: { code: 2001, msg: '余额不足' } },
      error: { code: 2001, msg: '余额不足' },
      toast: '余额不足',
    },
    {
      name: '1006 stays quiet',
      reply: { body: { code: 1006, msg: '请先设置' } },
      error: { code: 1006, msg: '请先设置' },
    },
    { name: 'empty msg stays quiet', reply: { body: { code: 500, msg: '' } }, error: { code: 500, msg: '' } },
    {
      name: 'noToast',
      call: 'postQuiet',
      reply: { body: { code: 2001, msg: 'x' } },
      error: { code: 2001, msg: 'x' },
    },
    {
      name: 'delete always toasts',
      call: 'delete',
      reply: { body: { code: 2001, msg: '删除失败' } },
      error: { code: 2001, msg: '删除失败' },
      toast: '删除失败',
    },
    {
      name: 'HTTP 500',
      reply: { status: 500, body: 'oops' },
      error: { code: -1, msg: '未知异常' },
      native: '服务器繁忙：500',
    },
    {
      name: 'HTTP 500 with noToast',
      call: 'postQuiet',
      reply: { status: 500 },
      error: { code: -1, msg: '未知异常' },
    },
    { name: 'connect time-out', reply: { fail: 'connectTimeout' }, error: { code: -1, msg: '未知异常' } },
    { name: 'no network', reply: { fail: 'network' }, error: { code: -1, msg: '未知异常' } },
    { name: 'empty body', reply: { body: '' }, error: { code: -1, msg: '未知异常' } },
    { name: 'non-integer code', reply: { body: { code: '10000' } }, error: { code: -1, msg: '未知异常' } },
  ];

  it.each(cases)('$name', async ({ reply, call = 'post', ok, error, toast, native }) => {
    const shown = toasts();
    scriptTransport(reply);
    const { context } = testNavigator();
    const run =
      call === 'delete'
        ? NetUtil.deleteJson('x', {}, context)
        : NetUtil.postJson('x', {}, context, call === 'postQuiet');
    if (ok) {
      await expect(run).resolves.toEqual((reply as { body: unknown }).body);
    } else {
      // Turns the rejection into a value; if the call resolved by mistake, the reply body would
      // fail the class check below.
      const e = await run.catch((x: unknown) => x);
      expect(e).toBeInstanceOf(LogicError);
      expect(e).toMatchObject(error!);
    }
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : []);
    expect(nativeToastText()).toEqual(native ? [native] : []);
  });
});

describe('request decoration', () => {
  it('puts the stored user id in place of the caller’s, then app and appVersion', async () => {
    platform.name = 'ios';
    setAppInfoForTests({ version: '1.0.0', build: '007' });
    await Prefs.setString('userId', 'u9');
    await secureStore().set('token', 'tók en/1');
    const sent = scriptTransport();
    await NetUtil.postJson('business/v1/x', { a: 1, userId: 'caller', b: 2 }, null);
    expect(sent[0].url).toBe(NetUtil.baseUrl + 'business/v1/x');
    expect(sent[0].method).toBe('POST');
    // Compares entries, not objects, because the order counts: `userId` keeps the caller's second
    // place and takes the stored value, and the two app keys follow at the end. Build '007' is
    // sent as '7', without its leading zeros.
    expect(Object.entries(sent[0].json!)).toEqual([
      ['a', 1],
      ['userId', 'u9'],
      ['b', 2],
      ['app', '2'],
      ['appVersion', '7'],
    ]);
    // The token is percent-encoded as UTF-8 for the header: 'ó' becomes %C3%B3 and the space %20,
    // while the slash stays.
    expect(sent[0].headers).toMatchObject({ token: 't%C3%B3k%20en/1', 'content-type': 'application/json' });
  });

  it('keeps the caller’s user id without a stored one, sends an empty token, and no app key on the web', async () => {
    const sent = scriptTransport();
    await NetUtil.putJson('p', { userId: 'mine' }, null);
    expect(sent[0].method).toBe('PUT');
    expect(sent[0].json).toEqual({ userId: 'mine', appVersion: '12' });
    expect(sent[0].headers!.token).toBe('');
  });

  it('android sends app 1, and each request reads the session again', async () => {
    platform.name = 'android';
    const sent = scriptTransport();
    await NetUtil.postJson('a', {}, null);
    await Prefs.setString('userId', 'later');
    await NetUtil.postJson('a', {}, null);
    // With neither a stored id nor one from the caller, `userId` is left out of the first body,
    // not sent empty.
    expect(sent.map((s) => s.json)).toEqual([
      { app: '1', appVersion: '12' },
      { userId: 'later', app: '1', appVersion: '12' },
    ]);
  });

  it('putFile sends exactly the caller’s headers, without token or envelope check', async () => {
    const sent = scriptTransport({ status: 200, body: 'not json' });
    const reply = await NetUtil.putFile('https://bucket.example/o.jpg', new Uint8Array([1, 2]), {
      headers: { authorization: 'OSS a:b' },
      contentType: 'image/jpeg',
    });
    expect(reply.body).toBe('not json');
    // Matches the full header set, so an added token would fail here.
    expect(sent[0].headers).toEqual({ authorization: 'OSS a:b', 'content-type': 'image/jpeg' });
  });
});

describe('debug output', () => {
  it('prints replies without their secrets', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    NetUtil.debug = true;
    try {
      scriptTransport({ body: { code: 10000, result: { token: 'sekret-token', userId: 'u1' } } });
      await NetUtil.postJson('business/open/v1/login', { account: 'a', password: 'pw-123' }, null);
    } finally {
      // `debug` is a static flag shared by the tests, so it is reset even when an expectation
      // throws.
      NetUtil.debug = false;
    }
    const out = lines.mock.calls.map((c) => String(c[0])).join('\n');
    // Proves that something was printed; on empty output the check for secrets would pass without
    // testing anything.
    expect(out).toContain('resp--------');
    expect(out).toContain('"userId":"u1"');
    expect(out).not.toMatch(/sekret-token|pw-123/);
  });

  it('hides a call’s own secret keys in its reply too (the business code under "result")', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    NetUtil.debug = true;
    try {
      scriptTransport({ body: { code: 10000, result: 'biz-7788' } });
      // `passport` is not among `redactKeys`, yet its value must stay out of the output as well.
      await NetUtil.postJson('x', { code: '123456', passport: 'E12345678' }, null, false, {
        redactKeys: ['code', 'result'],
      });
    } finally {
      NetUtil.debug = false;
    }
    const out = lines.mock.calls.map((c) => String(c[0])).join('\n');
    expect(out).toContain('resp--------');
    expect(out).not.toMatch(/biz-7788|123456|E12345678/);
  });
});

describe('early requests', () => {
  // Held replies outlive a test; one left over could answer a later call with the same body.
  beforeEach(() => dropEarlyReplies());

  it('sends once: the same call afterwards takes the early reply, with its own checks', async () => {
    const shown = toasts();
    const sent = scriptTransport({ body: { code: 2001, msg: '余额不足' } });
    const { context } = testNavigator();
    expect(sendEarly(() => NetUtil.postJson('x', { a: 1 }, context))).toBe(1);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The held reply has not been checked yet: the failure code 2001 causes no toast until a real
    // call takes the reply.
    expect(shown).not.toHaveBeenCalled();

    const e = await NetUtil.postJson('x', { a: 1 }, context).catch((x: unknown) => x);
    expect(e).toMatchObject({ code: 2001, msg: '余额不足' });
    // Still one request: the second call was answered from the held reply.
    expect(sent).toHaveLength(1);
    expect(shown.mock.calls.map((c) => c[0])).toEqual(['余额不足']);
  });

  it('a call that awaits before its request is reported; one refused before it sends is not', async () => {
    const report = vi.spyOn(earlyFault, 'report').mockImplementation(() => {});
    const sent = scriptTransport({ body: { code: 10000 } });
    // Awaits the store before asking for its request, so nothing has been sent when `sendEarly`
    // returns and it counts 0.
    const late = async () => {
      await secureStore().get('token');
      return NetUtil.postJson('x', { a: 1 }, null);
    };
    const refused = async () => {
      throw new Error('no stored user');
    };
    expect([sendEarly(refused), sendEarly(late)]).toEqual([0, 0]);
    // The late request still goes out, and it accounts for the one report; `refused` never reaches
    // NetUtil.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(report).toHaveBeenCalledTimes(1);
  });

  // `between` runs after the early request has gone out and before the repeated call; `call` is
  // that call's body, { a: 1 } unless given.
  type Case = { name: string; between: () => void | Promise<void>; call?: Record<string, unknown> };
  // Each row breaks one condition for taking the held reply: same body, age within EARLY_FOR_MS,
  // same session, same token, not yet taken.
  const cases: Case[] = [
    { name: 'another body', between: () => {}, call: { a: 2 } },
    { name: 'after the wait', between: () => void vi.setSystemTime(Date.now() + EARLY_FOR_MS + 1) },
    { name: 'after a sign-out', between: () => Session.end() },
    { name: 'with another token', between: () => secureStore().set('token', 'next') },
    {
      name: 'a second time',
      // Uses up the held reply without sending, so the count stays at 1 and the next call must
      // raise it to 2.
      between: async () => void (await NetUtil.postJson('x', { a: 1 }, null)),
    },
  ];
  it.each(cases)('sends again $name', async ({ between, call = { a: 1 } }) => {
    // Fakes the date alone, so the clock can jump past the limit while real timers keep serving
    // the waits.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await secureStore().set('token', 't1');
      const sent = scriptTransport({ body: { code: 10000, result: 'early' } });
      sendEarly(() => NetUtil.postJson('x', { a: 1 }, null));
      // Lets the early request leave under 't1' before `between` changes the token or ends the
      // session.
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      await between();
      // Counted after `between`, so that a request sent there would not be mistaken for the
      // repeated call's.
      const before = sent.length;
      await NetUtil.postJson('x', call, null);
      expect(sent).toHaveLength(before + 1);
    } finally {
      vi.useRealTimers();
    }
  });
});
