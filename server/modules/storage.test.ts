/*
 * Exercises both storage services from signing to reading back. The first is reached by injected
 * requests: a file is signed, put, and fetched through an address the test signs itself. The
 * second runs behind a real TLS listener built on the same context, so a policy issued by the main
 * API is honoured there. Each test signs in anew and the helpers read that shared token.
 */
import { createHash, createHmac } from 'node:crypto';
import { request as httpsRequest } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { TLSSocket } from 'node:tls';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildNosHttps } from '../nosHttps.ts';
import { useStandIn } from '../testing.ts';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x74, 0x69, 0x6e, 0x79, 0xff, 0xd9]);
/**
 * The first service takes content-md5 in Base64, the second in hex, hence two helpers.
 */
const md5b64 = (b: Buffer) => createHash('md5').update(b).digest('base64');
const md5hex = (b: Buffer) => createHash('md5').update(b).digest('hex');
const hmac = (k: string, t: string) => createHmac('sha1', k).update(t).digest('base64');

const standIn = useStandIn('storage');
const { login, sign } = standIn;
let token: string;

/**
 * The default token is read at call time, so it is the one the latest beforeEach stored. An empty
 * string is not replaced by the default and stands for no session.
 */
const post = (path: string, body: object, tok = token) =>
  standIn.post<Record<string, string & number>>(tok, path, body);

/** Signs JPEG through the first service and puts `body`; resolves with its address and the reply. */
async function upload(
  isSensitive: 0 | 1,
  body = JPEG,
  dateHeader: 'x-date' | 'date' = 'x-date',
): Promise<{ url: string; status: number; text: string }> {
  const sig = await sign(token, { bytes: JPEG, isSensitive });
  const res = await standIn.put(sig, body, dateHeader);
  return { url: sig.fileUrl, status: res.statusCode, text: res.body };
}

async function signedAddress(
  url: string,
  cred: Record<string, string>,
  expires = cred.expiration,
): Promise<string> {
  const path = new URL(url).pathname;
  // Written out by hand instead of calling the server's getStringToSign, so a change to the signed
  // text there makes these tests fail. The two empty lines are the MD5 and the content type.
  const text = `GET\n\n\n${expires}\n/${cred.bucket}${path}?security-token=${cred.securityToken}`;
  // The token is encoded here but raw in the signed text, because the server checks the signature
  // against the decoded query value.
  const q = `OSSAccessKeyId=${encodeURIComponent(cred.accessKeyId)}&Expires=${expires}&Signature=${encodeURIComponent(hmac(cred.accessKeySecret, text))}&security-token=${encodeURIComponent(cred.securityToken)}`;
  return `${path}?${q}`;
}

beforeEach(async () => {
  token = await login('leader', 'leader123');
});

describe('first storage service', () => {
  it('answers the signature in the record shape', async () => {
    const sig = await sign(token, { bytes: JPEG, fileType: 'png' });
    // Comparing key lists makes the order of the fields part of the check, not just their
    // presence.
    expect(Object.keys(sig)).toEqual([
      'accessKeyId',
      'msg',
      'path',
      'code',
      'signature',
      'fileUrl',
      'fileMD5',
      'contentType',
      'fileType',
      'date',
    ]);
    expect(Buffer.from(sig.contentType, 'base64').toString()).toBe('image/png');
    // The name is 12 random bytes in hex, hence 24 digits.
    expect(sig.fileUrl).toMatch(/^http:\/\/.+\/oss\/img\/private\/[0-9a-f]{24}\.png$/);
  });

  it('stores a correctly signed PUT (substitute or real date header)', async () => {
    expect((await upload(1)).status).toBe(200);
    expect((await upload(0, JPEG, 'date')).status).toBe(200);
  });

  it('refuses a body that does not match content-md5', async () => {
    // The signature was made for JPEG, so these other bytes cannot match the digest that was
    // granted.
    const r = await upload(1, Buffer.from('other'));
    expect(r.status).toBe(400);
    expect(r.text).toContain('BadDigest');
  });

  it('refuses a wrong signature, a stale date and an unsigned object', async () => {
    const sig = await sign(token, { bytes: JPEG });
    const path = new URL(sig.fileUrl).pathname;
    // The given headers are spread last and override the defaults, so each case below changes one
    // thing in an otherwise valid request.
    const put = (headers: Record<string, string>, url = path) =>
      standIn.app.inject({
        method: 'PUT',
        url,
        payload: JPEG,
        headers: { 'content-md5': md5b64(JPEG), 'content-type': 'image/jpeg', ...headers },
      });
    const good = { authorization: `OSS ${sig.accessKeyId}:${sig.signature}`, 'x-date': sig.date };
    expect((await put({ ...good, authorization: `OSS ${sig.accessKeyId}:AAAA` })).body).toContain(
      'SignatureDoesNotMatch',
    );
    // One hour back is outside the 15 minutes allowed. The date is checked before the signature,
    // so this error comes first although the changed date would break the signature too.
    expect((await put({ ...good, 'x-date': new Date(Date.now() - 3_600_000).toUTCString() })).body).toContain(
      'RequestTimeTooSkewed',
    );
    expect((await put({ authorization: good.authorization })).statusCode).toBe(403);
    // No grant exists for this key, and that is the first thing looked at.
    expect((await put(good, '/oss/img/private/unsigned.jpg')).body).toContain('AccessDenied');
    // The valid PUT has to come last: it uses up the grant, while the refused ones before it leave
    // the grant in place.
    expect((await put(good)).statusCode).toBe(200);
  });

  it('serves a private object only through a valid, unexpired signed address', async () => {
    const { url } = await upload(1);
    const path = new URL(url).pathname;
    expect((await standIn.app.inject({ method: 'GET', url: path })).statusCode).toBe(403);

    const cred = await post('assemble/v1/app/file/ossCasualUser', {});
    expect(Object.keys(cred)).toEqual([
      'code',
      'msg',
      'securityToken',
      'accessKeyId',
      'accessKeySecret',
      'bucket',
      'expiration',
    ]);
    // Thirteen digits: milliseconds since 1970, sent as text.
    expect(cred.expiration).toMatch(/^\d{13}$/);
    const ok = await standIn.app.inject({ method: 'GET', url: await signedAddress(url, cred) });
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toBe('image/jpeg');
    expect(ok.rawPayload.equals(JPEG)).toBe(true);

    // Puts a 1 before the expiry, turning 1800000000000 into 11800000000000. That is past the
    // credentials' own end, and the signature no longer fits either.
    const tampered = (await signedAddress(url, cred)).replace('Expires=', 'Expires=1');
    expect((await standIn.app.inject({ method: 'GET', url: tampered })).statusCode).toBe(403);
    // Signed correctly, but for a moment already gone.
    const past = await signedAddress(url, cred, String(Date.now() - 1));
    expect((await standIn.app.inject({ method: 'GET', url: past })).statusCode).toBe(403);
    // The signature agrees with the token "x", yet the token is not the one stored for this key
    // id.
    const otherToken = await signedAddress(url, { ...cred, securityToken: 'x' });
    expect((await standIn.app.inject({ method: 'GET', url: otherToken })).statusCode).toBe(403);
  });

  it('a public object is served plainly', async () => {
    const { url } = await upload(0);
    expect((await standIn.app.inject({ method: 'GET', url: new URL(url).pathname })).statusCode).toBe(200);
  });

  it('reads an uploaded passport by OCR in the record shape, and refuses other addresses and users', async () => {
    const { url } = await upload(1);
    const ocr = await post('business/v1/ocr/passport/url', { imgUrl: url });
    expect(Object.keys(ocr)).toEqual(['code', 'data', 'passportId', 'status']);
    const item = (ocr.data as unknown as { item: Record<string, unknown> }).item;
    // Pins the number of fields in the reading; the next check wants strings throughout, so an
    // unread field must be empty text rather than null.
    expect(Object.keys(item)).toHaveLength(21);
    expect(Object.values(item).every((v) => typeof v === 'string')).toBe(true);
    // No object has this longer key, so the answer is "not found" (4004); the next case finds the
    // object but with another owner (4003).
    expect((await post('business/v1/ocr/passport/url', { imgUrl: url + 'x' })).code).toBe(4004);
    const otherToken = await login('newbie', 'newbie123');
    expect((await post('business/v1/ocr/passport/url', { imgUrl: url }, otherToken)).code).toBe(4003);
  });

  it('needs a session for signatures and credentials', async () => {
    expect(await post('assemble/v1/app/file/ossCasualUser', {}, '')).toEqual({ code: 401, msg: '' });
  });
});

describe('second storage service over HTTPS', () => {
  it('takes a PUT under its policy at https://bucket.nos.localhost and refuses a wrong digest', async () => {
    const nos = await buildNosHttps(standIn.ctx);
    // Port 0 lets the system pick a free one, read back below.
    await nos.listen({ port: 0, host: '127.0.0.1' });
    try {
      const port = (nos.server.address() as AddressInfo).port;
      const hex = md5hex(JPEG);
      const policy = await post('upload-file/open/v1/uploadPicture/getPutPolicy', {
        contentMD5: hex,
        contentType: 'image/jpeg',
        fileName: hex + '.jpg',
      });
      expect(Object.keys(policy)).toEqual(['authorization', 'date', 'msg', 'bucketName', 'code']);
      const put = (body: Buffer) =>
        new Promise<{ status: number; cert: string }>((resolve, reject) => {
          // Connects to the loopback address while servername and the host header carry the
          // bucket's name, so no DNS entry is needed. Chain checking is off; the certificate's
          // names are compared below instead.
          const req = httpsRequest(
            {
              host: '127.0.0.1',
              port,
              servername: `${policy.bucketName}.nos.localhost`,
              path: `/${hex}.jpg`,
              method: 'PUT',
              rejectUnauthorized: false,
              headers: {
                host: `${policy.bucketName}.nos.localhost:${port}`,
                'content-md5': hex,
                authorization: policy.authorization,
                date: policy.date,
                'x-nos-entity-type': 'json',
                'content-type': 'image/jpeg',
              },
            },
            (res) => {
              // The body must be drained, or "end" would not fire and the promise would hang.
              res.resume();
              const cert = (res.socket as TLSSocket).getPeerCertificate();
              res.on('end', () =>
                resolve({ status: res.statusCode ?? 0, cert: String(cert.subjectaltname) }),
              );
            },
          );
          req.on('error', reject);
          req.end(body);
        });
      const bad = await put(Buffer.from('nope'));
      expect(bad.status).toBe(400);
      // The same policy still works after the refused PUT, since a failed digest does not use up
      // the grant.
      const good = await put(JPEG);
      expect(good.status).toBe(200);
      expect(good.cert).toContain('*.nos.localhost');
      // A PUT that came in by host name is logged under the /nos/bucket/key path.
      expect(standIn.logged(`/nos/${policy.bucketName}/${hex}.jpg`)).not.toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the listener does not stay open.
      await nos.close();
    }
  });
});
