/*
 * Checks who may reach what: stored objects, upload names, push devices, sessions and the test
 * controls. Requests are injected into the app inside the test process, which lets a test replace
 * the clock the server reads and look into its database. Most tests run the same call for the
 * rightful user and for another one, so that a refusal can be put down to identity and not to a
 * malformed request.
 */
import { createHash, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { useStandIn } from './testing.ts';

const standIn = useStandIn('security');
const { login, post } = standIn;

/**
 * The digest is Base64 and may hold +, / and =, so it has to be escaped before it goes into a
 * query.
 */
const hmac = (k: string, t: string) => createHmac('sha1', k).update(t).digest('base64');

/** A signed GET address for `url` under the temporary credentials `cred`. */
function signedAddress(url: string, cred: Record<string, string>): string {
  const path = new URL(url).pathname;
  // The signed text is the method, empty lines for MD5 and content type, the expiry, then the
  // resource. The path brings its own leading slash, so none is added after the bucket. The
  // security token stands here unescaped, although the query below carries it percent-encoded.
  const text = `GET\n\n\n${cred.expiration}\n/${cred.bucket}${path}?security-token=${cred.securityToken}`;
  const q = new URLSearchParams({
    OSSAccessKeyId: cred.accessKeyId,
    Expires: cred.expiration,
    Signature: hmac(cred.accessKeySecret, text),
    'security-token': cred.securityToken,
  });
  return `${path}?${q}`;
}

describe('storage keeps each owner to their own objects', () => {
  it('temporary credentials read their user’s private object and not another’s', async () => {
    const leader = await login('leader', 'leader123');
    const newbie = await login('newbie', 'newbie123');
    const url = await standIn.upload(leader, 1);
    // Each user signs the same object address with credentials of their own, so the two requests
    // differ in whose credentials they carry.
    const get = async (token: string) => {
      const cred = await post<Record<string, string>>(token, 'assemble/v1/app/file/ossCasualUser');
      return standIn.app.inject({ method: 'GET', url: signedAddress(url, cred) });
    };
    expect((await get(leader)).statusCode).toBe(200);
    const other = await get(newbie);
    expect(other.statusCode).toBe(403);
    expect(other.body).toContain('AccessDenied');
  });

  it('refuses an upload policy for a file name another user owns', async () => {
    const leader = await login('leader', 'leader123');
    const newbie = await login('newbie', 'newbie123');
    const bytes = Buffer.from('passport page');
    // The file is named after the MD5 of its bytes, so a second user with the same file would ask
    // for the same name.
    const hex = createHash('md5').update(bytes).digest('hex');
    const policy = (token: string, md5 = hex) =>
      post(token, 'upload-file/open/v1/uploadPicture/getPutPolicy', {
        contentMD5: md5,
        contentType: 'image/jpeg',
        fileName: `${hex}.jpg`,
      });
    const granted = await policy(leader);
    expect(granted.code).toBe(10000);
    // The upload sends no session token. It repeats the hash and content type the policy was asked
    // for, with the date and authorization from the grant.
    const put = await standIn.app.inject({
      method: 'PUT',
      url: `/nos/${String(granted.bucketName)}/${hex}.jpg`,
      payload: bytes,
      headers: {
        'content-md5': hex,
        'content-type': 'image/jpeg',
        'x-date': String(granted.date),
        authorization: String(granted.authorization),
      },
    });
    expect(put.statusCode, put.body).toBe(200);
    // The owner may send it again; another user may not, granted or still pending.
    expect((await policy(leader)).code).toBe(10000);
    expect((await policy(newbie)).code).not.toBe(10000);
    // This name has the length of an MD5 in hex, but nothing is uploaded under it, so the grant
    // alone must reserve it for the first user.
    const pendingName = 'a'.repeat(32);
    const pending = (token: string) =>
      post(token, 'upload-file/open/v1/uploadPicture/getPutPolicy', {
        contentMD5: pendingName,
        contentType: 'image/jpeg',
        fileName: `${pendingName}.jpg`,
      });
    expect((await pending(leader)).code).toBe(10000);
    expect((await pending(newbie)).code).not.toBe(10000);
  });
});

describe('push devices', () => {
  const bind = (token: string, deviceId: string, userId: string) =>
    post(token, 'push/open/v1/push/bindingDevice', { deviceId, userId });
  // Gives undefined when the device has no row and '' when it is registered without a user, so the
  // two cases stay apart.
  const boundTo = (deviceId: string) =>
    (
      standIn.ctx.store.db.prepare('SELECT userId FROM push_devices WHERE deviceId = ?').get(deviceId) as
        { userId: string } | undefined
    )?.userId;

  it('unbinds a bound device only with its user’s session', async () => {
    const leader = await login('leader', 'leader123');
    const newbie = await login('newbie', 'newbie123');
    // A device can register before anyone logs in: no session and an empty user id leave a row
    // with userId ''.
    expect((await bind('', 'reg-1', '')).code).toBe(10000);
    expect(boundTo('reg-1')).toBe('');
    expect((await bind(leader, 'reg-1', 'u1001')).code).toBe(10000);
    expect(boundTo('reg-1')).toBe('u1001');
    // Once bound to u1001, the device can be released neither without a session nor with another
    // user's. The row is read afterwards to show that the refused calls changed nothing.
    expect((await bind('', 'reg-1', '')).code).not.toBe(10000);
    expect((await bind(newbie, 'reg-1', '')).code).not.toBe(10000);
    expect(boundTo('reg-1')).toBe('u1001');
    expect((await bind(leader, 'reg-1', '')).code).toBe(10000);
    expect(boundTo('reg-1')).toBe('');
  });
});

describe('reply addresses', () => {
  it('carry the host of the request they answer, even when another request came between', async () => {
    const token = await login('leader', 'leader123');
    const path = '/api/assemble/v1/app/file/ossPutSignature';
    // Holds a request to this path for 150 ms, so that a second one can arrive while the first is
    // still unanswered.
    await standIn.app.inject({
      method: 'POST',
      url: '/__test/fail-next',
      payload: { path, delayMs: 150 },
    });
    // 22 characters and == make 24, the Base64 length of a 16-byte MD5.
    const body = { fileMD5: 'A'.repeat(22) + '==', fileType: 'jpg', isSensitive: 1, useType: 'img' };
    const sign = (host: string) =>
      standIn.app.inject({ method: 'POST', url: path, payload: body, headers: { token, host } });
    const slow = sign('slow.localhost:1111');
    // Waiting 30 ms lets the slow request start, yet falls well inside its 150 ms delay. If the
    // origin were kept in one shared variable, the fast request would overwrite it and the slow
    // reply would carry the wrong host.
    await new Promise((r) => setTimeout(r, 30));
    const fast = await sign('fast.localhost:2222');
    expect(fast.json().fileUrl).toMatch(/^http:\/\/fast\.localhost:2222\/oss\//);
    expect((await slow).json().fileUrl).toMatch(/^http:\/\/slow\.localhost:1111\/oss\//);
  });
});

describe('session tokens', () => {
  it('expire by the test control, and the next call answers 401', async () => {
    const leader = await login('leader', 'leader123');
    const other = await login('newbie', 'newbie123');
    const info = 'business/v1/app/u1001/get';
    const before = await post(leader, info);
    expect(before.code).not.toBe(401);
    const res = await standIn.app.inject({
      method: 'POST',
      url: '/__test/advance',
      payload: { kind: 'tokenExpiry', id: 'u1001' },
    });
    expect(res.statusCode, res.body).toBe(200);
    // The exact match also shows that the reply carries no result. The second user's token must
    // still work, because the control names u1001 only.
    expect(await post(leader, info)).toEqual({ code: 401, msg: '' });
    expect((await post(other, 'business/v1/app/u1002/get')).code).not.toBe(401);
    // A new login gives a working token again.
    expect((await post(await login('leader', 'leader123'), info)).code).not.toBe(401);
  });

  it('expire after their lifetime', async () => {
    const { tokenLifetimeMs } = await import('./auth.ts');
    const leader = await login('leader', 'leader123');
    const info = 'business/v1/app/u1001/get';
    const now = Date.now();
    // The server runs in this process, so replacing Date.now moves its clock too.
    const spy = (await import('vitest')).vi.spyOn(Date, 'now');
    try {
      // One minute on either side of the limit leaves room for the short time between the login
      // and the reading of now.
      spy.mockReturnValue(now + tokenLifetimeMs() - 60_000);
      expect((await post(leader, info)).code).not.toBe(401);
      spy.mockReturnValue(now + tokenLifetimeMs() + 60_000);
      expect((await post(leader, info)).code).toBe(401);
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave the clock frozen
      // for later tests.
      spy.mockRestore();
    }
  });
});

describe('test controls', () => {
  // The payload is a string, so inject adds no content type of its own and the headers of each
  // case decide.
  const reset = (headers: Record<string, string>, payload: string = '{}') =>
    standIn.app.inject({ method: 'POST', url: '/__test/reset', payload, headers });
  const json = { 'content-type': 'application/json' };

  // Each row gives a label, the headers and the expected status. A foreign host or origin gets
  // 403, a wrong content type 415. The text/plain call with a foreign origin gets 403, not 415, so
  // the origin decides first. A different port makes a different origin: 5173 against 4318 is
  // refused on the same address.
  it.each([
    ['a JSON call on loopback', { ...json, host: '127.0.0.1:4318' }, 200],
    [
      'localhost with the page’s own origin',
      { ...json, host: 'localhost:4318', origin: 'http://localhost:4318' },
      200,
    ],
    [
      'a cross-site text/plain POST',
      { 'content-type': 'text/plain', host: '127.0.0.1:4318', origin: 'https://evil.example' },
      403,
    ],
    ['text/plain from no origin', { 'content-type': 'text/plain', host: '127.0.0.1:4318' }, 415],
    [
      'JSON from another local origin',
      { ...json, host: '127.0.0.1:4318', origin: 'http://127.0.0.1:5173' },
      403,
    ],
    ['a rebound host name', { ...json, host: 'evil.example:4318' }, 403],
  ])('%s', async (_name, headers, status) => {
    expect((await reset(headers)).statusCode).toBe(status);
  });

  // Reading is guarded as well as resetting: this GET has no origin header, so the host name alone
  // must lead to the 403.
  it('keep the request log from a rebound host name', async () => {
    const res = await standIn.app.inject({
      method: 'GET',
      url: '/__test/log',
      headers: { host: 'evil.example' },
    });
    expect(res.statusCode).toBe(403);
  });
});
