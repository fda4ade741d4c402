/*
 * Checks the storage helper class `ApiInterfaceUpload` end to end: uploads to two services,
 * temporary credentials, signed image addresses, OCR and downloads. A scripted transport hands out
 * replies in the order they are listed and records the requests, so a test lists the signing reply
 * first and the PUT reply second. Clock, console output, file access and the platform flag are
 * replaced as well. That shared state is set before each test and partly put back after it, so the
 * tests depend on these hooks running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorFiles, memoryFiles, setAppFiles } from '../../platform/files';
import { xhrTransport, setHttpTransport } from '../../platform/http';
import { Prefs } from '../../platform/prefs';
import { secureStore } from '../../platform/secureStore';
import { testNavigator } from '../../test/headless';
import { scriptTransport } from '../../test/transport';
import { ApiInterfaceUpload } from './uploadBLL';

/**
 * Vitest moves `vi.mock` above the imports, so the flag its factory uses has to be hoisted too; a
 * plain `const` would not be initialised yet.
 */
const native = vi.hoisted(() => ({ on: false }));
vi.mock('../../platform/device', () => ({
  // Reads the flag at call time. `dateHeaderName` asks for each upload, so a test can switch
  // platform after the module is loaded.
  isNative: () => native.on,
  platformName: () => (native.on ? 'android' : 'web'),
}));

// A fixed small file: FF D8 FF E0 "tiny" FF D9, and its digests worked out with openssl md5.
const TINY = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x74, 0x69, 0x6e, 0x79, 0xff, 0xd9]);
/**
 * The same 16-byte digest in two spellings: the first service gets this 24-character Base64 form,
 * the second the 32-character hex form.
 */
const TINY_MD5_BASE64 = 'qLU/f7igY0H1nIbNQbb81g==';
const TINY_MD5_HEX = 'a8b53f7fb8a06341f59c86cd41b6fcd6';
/**
 * The same instant as `DATE`, in milliseconds; the expiry limits and download names below are
 * computed from it.
 */
const NOW = 1_700_000_000_000;
const DATE = 'Tue, 14 Nov 2023 22:13:20 GMT';

const tinyFile = () => new Blob([TINY], { type: 'image/jpeg' });

/**
 * `extra` is spread last, so a test can replace one field, or blank it with `undefined`, and keep
 * an otherwise valid reply.
 */
const signingReply = (extra: Record<string, unknown> = {}) => ({
  accessKeyId: 'LTAI-demo',
  msg: '成功',
  path: 'img/x.jpg',
  code: 10000,
  signature: 'c2lnbmF0dXJl',
  fileUrl: 'http://127.0.0.1:4318/oss/img/x.jpg',
  fileMD5: TINY_MD5_BASE64,
  contentType: 'aW1hZ2UvanBlZw==', // "image/jpeg"
  fileType: 'jpg',
  date: DATE,
  ...extra,
});

/**
 * `expiration` is `unknown` so that a test can also store a number, which `expirationOf` refuses
 * because it accepts decimal text only.
 */
const creds = (expiration: unknown) => ({
  code: 10000,
  msg: '成功',
  securityToken: 'tok/en+1=',
  accessKeyId: 'STS.id/1',
  accessKeySecret: 'sec ret',
  bucket: 'leader-private',
  expiration,
});

/**
 * A Blob is passed to the PUT as it is, while a file given by path arrives as a `Uint8Array`; this
 * brings both to bytes for comparison.
 */
async function bytesOf(body: unknown): Promise<Uint8Array> {
  return body instanceof Blob ? new Uint8Array(await body.arrayBuffer()) : (body as Uint8Array);
}

let lines: string[];
beforeEach(() => {
  native.on = false;
  // With a fixed clock the five-minute limit can be tested to the millisecond, and two downloads
  // fall in the same millisecond.
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
});
/**
 * Taken while the module loads, before a test assigns another host, so that `afterEach` can
 * restore it.
 */
const standInHost = ApiInterfaceUpload.netEaseUploadHost;
afterEach(() => {
  setHttpTransport(xhrTransport);
  setAppFiles(capacitorFiles);
  ApiInterfaceUpload.netEaseUploadHost = standInHost;
});

describe('upload to the first service', () => {
  it('signs, then PUTs the bytes with the signed headers (web: the date in its substitute header)', async () => {
    const { context } = testNavigator();
    const sent = scriptTransport({ body: signingReply() }, { status: 200, body: '' });
    const res = await ApiInterfaceUpload.aliAuthNet(context, tinyFile(), { isSerect: true });

    expect(sent[0].url).toMatch(/\/api\/assemble\/v1\/app\/file\/ossPutSignature$/);
    const sign = sent[0].json!;
    // Compares the order of the first four keys as well as their names; fields that follow them do
    // not affect the check.
    expect(Object.keys(sign).slice(0, 4)).toEqual(['fileMD5', 'fileType', 'isSensitive', 'useType']);
    expect(sign).toMatchObject({ fileMD5: TINY_MD5_BASE64, fileType: 'jpg', isSensitive: 1, useType: 'img' });

    const put = sent[1];
    expect(put.method).toBe('PUT');
    expect(put.url).toBe('http://127.0.0.1:4318/oss/img/x.jpg');
    // Comparing entries pins the order too. `content-type` comes last because it is given to
    // `putFile` separately, not in the header object built for the signature.
    expect(Object.entries(put.headers!)).toEqual([
      ['content-md5', TINY_MD5_BASE64],
      ['authorization', 'OSS LTAI-demo:c2lnbmF0dXJl'],
      ['x-date', DATE],
      ['content-type', 'image/jpeg'],
    ]);
    // The file is read once for the digest and again for the PUT, so this shows that the second
    // read delivers the same bytes.
    expect(await bytesOf(put.body)).toEqual(TINY);
    expect(res.requestUrl).toBe('http://127.0.0.1:4318/oss/img/x.jpg');
    expect(lines).toContain('image/jpeg');
    // The decoded content type may be logged, but neither the signature nor the key ID may appear
    // in the log.
    expect(lines.join('\n')).not.toMatch(/c2lnbmF0dXJl|LTAI-demo/);
  });

  it('a phone sends the real "date" header; suffix and use type go into the body', async () => {
    native.on = true;
    const sent = scriptTransport({ body: signingReply({ contentType: 'aW1hZ2UvcG5n' }) }, { body: '' });
    await ApiInterfaceUpload.aliAuthNet(null, tinyFile(), { isSerect: true, suffix: 'png', useType: 'head' });
    expect(sent[0].json).toMatchObject({ fileType: 'png', isSensitive: 1, useType: 'head' });
    expect(Object.keys(sent[1].headers!)).toEqual(['content-md5', 'authorization', 'date', 'content-type']);
    expect(sent[1].headers!['content-type']).toBe('image/png');
  });

  // Each row spoils one field. A missing type becomes an empty string and is refused; "image/jpeg"
  // has 10 characters, which is not a multiple of 4; "/w==" passes the pattern but fails in the
  // strict UTF-8 decoder. A missing address is stopped by `required`.
  it.each([
    ['no content type', { contentType: undefined }],
    ['a content type that is no Base64', { contentType: 'image/jpeg' }],
    ['Base64 of bytes that are no UTF-8', { contentType: '/w==' }],
    ['a numeric date (the record refuses it)', { date: 1700000000 }],
    ['no file address', { fileUrl: undefined }],
  ])('%s fails before any PUT', async (_n, extra) => {
    const sent = scriptTransport({ body: signingReply(extra) }, { body: '' });
    await expect(ApiInterfaceUpload.aliAuthNet(null, tinyFile())).rejects.toBeInstanceOf(TypeError);
    // One request means the signature was asked for and the failure came before the upload.
    expect(sent).toHaveLength(1);
  });

  it('a refused signature makes no PUT, runs the session handling and passes the failure on', async () => {
    const { context, navigator } = testNavigator();
    await Prefs.setString('userId', 'u1001');
    const sent = scriptTransport({ body: { code: 401, msg: '' } });
    await expect(ApiInterfaceUpload.aliAuthNet(context, tinyFile())).rejects.toMatchObject({ code: 401 });
    expect(sent).toHaveLength(1);
    // The top page is no longer the entry page, so the failure handling has navigated using the
    // given context.
    expect(navigator.topPageId()).not.toBe(context.entryId);
  });

  it('a refused PUT fails with the transport error', async () => {
    scriptTransport({ body: signingReply() }, { status: 403, body: '<Error/>' });
    await expect(ApiInterfaceUpload.aliAuthNet(null, tinyFile())).rejects.toMatchObject({ kind: 'status' });
  });

  it('reads a picked file given as a path', async () => {
    const files = memoryFiles();
    // A string is read through `appFiles()`, so the path has to exist in the in-memory files
    // before the upload starts.
    files.data.set('/picked/a.jpg', TINY);
    setAppFiles(files);
    const sent = scriptTransport({ body: signingReply() }, { body: '' });
    await ApiInterfaceUpload.aliAuthNet(null, '/picked/a.jpg');
    expect(sent[0].json!.fileMD5).toBe(TINY_MD5_BASE64);
    expect(await bytesOf(sent[1].body)).toEqual(TINY);
  });
});

describe('upload to the second service', () => {
  it('asks for a policy by the hex digest, then PUTs to https://bucket.host/<digest>.jpg', async () => {
    ApiInterfaceUpload.netEaseUploadHost = 'nos.example.com';
    const sent = scriptTransport(
      {
        body: {
          authorization: 'NOS key:c2ln',
          date: DATE,
          msg: '成功',
          bucketName: 'passport-pages',
          code: 10000,
        },
      },
      { body: '' },
    );
    const res = await ApiInterfaceUpload.netEaseAuthNet(null, tinyFile());
    expect(sent[0].url).toMatch(/\/api\/upload-file\/open\/v1\/uploadPicture\/getPutPolicy$/);
    expect(Object.entries(sent[0].json!).slice(0, 3)).toEqual([
      ['contentMD5', TINY_MD5_HEX],
      ['contentType', 'image/jpeg'],
      ['fileName', TINY_MD5_HEX + '.jpg'],
    ]);
    // 32 hex digits plus the 4 characters of ".jpg".
    expect((sent[0].json!.fileName as string).length).toBe(36);
    const url = `https://passport-pages.nos.example.com/${TINY_MD5_HEX}.jpg`;
    expect(sent[1].url).toBe(url);
    expect(Object.entries(sent[1].headers!)).toEqual([
      ['content-md5', TINY_MD5_HEX],
      ['authorization', 'NOS key:c2ln'],
      ['x-date', DATE],
      ['x-nos-entity-type', 'json'],
      ['content-type', 'image/jpeg'],
    ]);
    expect(res.requestUrl).toBe(url);
    expect(lines).toContain(url);
  });
});

describe('temporary credentials', () => {
  it('ossCasualUserNet keeps the whole reply under "ossUser"', async () => {
    const sent = scriptTransport({ body: creds('1700000600000') });
    await ApiInterfaceUpload.ossCasualUserNet();
    expect(sent[0].url).toMatch(/\/api\/assemble\/v1\/app\/file\/ossCasualUser$/);
    // The entry is the complete reply, including `code` and `msg`, so readers have to pick out the
    // credential fields themselves.
    expect(JSON.parse((await secureStore().get('ossUser'))!)).toEqual(creds('1700000600000'));
    expect(lines).toEqual(expect.arrayContaining(['获取OSS账户', '保存ossUser成功']));
    expect(lines.join('\n')).not.toMatch(/sec ret|tok\/en/);
  });

  it('a failed fetch stores nothing; an expired session clears it without a screen', async () => {
    await Prefs.setString('userId', 'u1001');
    await secureStore().set('token', 't');
    scriptTransport({ body: { code: 1004, msg: '过期' } });
    await expect(ApiInterfaceUpload.ossCasualUserNet()).rejects.toMatchObject({ code: 1004 });
    expect(await secureStore().get('ossUser')).toBeNull();
    // Polls because the session may still be being cleared when the rejection arrives.
    await vi.waitFor(async () => expect(await secureStore().get('token')).toBeNull());
    expect(Prefs.getString('userId')).toBeUndefined();
  });

  // The last column is the expected number of requests. The limit is a strict "less than": 300,000
  // ms left keeps the credentials, 299,999 ms fetches new ones. An `undefined` expiration is
  // dropped by `JSON.stringify`, so that row stores an object without the field.
  it.each([
    ['exactly five minutes ahead', JSON.stringify(creds(String(NOW + 300_000))), 0],
    ['a day ahead', JSON.stringify(creds(String(NOW + 86_400_000))), 0],
    ['one millisecond less', JSON.stringify(creds(String(NOW + 299_999))), 1],
    ['already past', JSON.stringify(creds(String(NOW - 1))), 1],
    ['missing', null, 1],
    ['empty', '', 1],
    ['not JSON (unreadable)', '{oops', 1],
    ['not an object (unreadable)', '"x"', 1],
    ['an expiration that is no decimal text (unreadable)', JSON.stringify(creds(NOW + 600_000)), 1],
    ['no expiration (unreadable)', JSON.stringify({ ...creds('1'), expiration: undefined }), 1],
  ])('verifyOssUser with an entry %s makes %d requests', async (_n, stored, requests) => {
    // `null` leaves the entry absent, which differs from the row that stores an empty string.
    if (stored !== null) await secureStore().set('ossUser', stored);
    const sent = scriptTransport({ body: creds(String(NOW + 3_600_000)) });
    await new ApiInterfaceUpload().verifyOssUser();
    expect(sent).toHaveLength(requests);
    expect(lines).toContain(requests ? '验证失败，去获取临时用户' : '直接拼接url');
  });
});

describe('signed addresses', () => {
  // Text to sign: "GET\n\n\n1700000600000\n/leader-private/oss/img/a+b.jpg?security-token=tok/en+1="
  // HMAC-SHA1 with "sec ret" (openssl dgst -sha1 -hmac): hpGAwp93+Iitk4JllGhVCJy+cyY=
  const SIGNED_QUERY =
    'OSSAccessKeyId=STS.id%2F1&Expires=1700000600000&Signature=hpGAwp93%2BIitk4JllGhVCJy%2BcyY%3D&security-token=tok%2Fen%2B1%3D';

  beforeEach(async () => {
    // Expires 600,000 ms after `NOW`, beyond the five-minute limit, so signing uses these
    // credentials without a fetch.
    await secureStore().set('ossUser', JSON.stringify(creds('1700000600000')));
  });

  it('signs the path with the stored credentials, parameters in their order', async () => {
    const sent = scriptTransport();
    const url = await new ApiInterfaceUpload().secureImgUrl('http://127.0.0.1:4318/oss/img/a+b.jpg', 'GET');
    // The token enters the signed text raw but the query percent-encoded: "tok/en+1=" becomes
    // "tok%2Fen%2B1%3D". The "+" in the image path stays as given.
    expect(url).toBe('http://127.0.0.1:4318/oss/img/a+b.jpg?' + SIGNED_QUERY);
    expect(sent).toHaveLength(0);
    expect(lines.join('\n')).not.toMatch(/hpGAwp93|sec ret|tok/);
  });

  it('an address with a query keeps it and joins with "&"; the query is not signed', async () => {
    const url = await new ApiInterfaceUpload().secureImgUrl(
      'http://127.0.0.1:4318/oss/img/a+b.jpg?x-oss-process=style/s',
    );
    // The same signature as for the address without a query, since `urlRelativePath` cuts the path
    // at the first "?".
    expect(url).toBe('http://127.0.0.1:4318/oss/img/a+b.jpg?x-oss-process=style/s&' + SIGNED_QUERY);
  });

  it('the text to sign for GET begins with GET and three line feeds', () => {
    expect(ApiInterfaceUpload.aliyunAuth('GET', '1', '/b/p')).toBe('GET\n\n\n1\n/b/p');
  });

  // The path starts at the first slash after the host, so doubled slashes survive, and it ends at
  // the first "?", even if another follows. An address starting with "//" is accepted.
  it.each([
    ['https://h.example.com/dir/a.jpg?x=1', '/dir/a.jpg'],
    ['https://h.example.com/a.jpg', '/a.jpg'],
    ['https://h.example.com/dir//a.jpg', '/dir//a.jpg'],
    ['https://h.example.com//a.jpg', '//a.jpg'],
    ['//h/a?b?c', '/a'],
  ])('urlRelativePath(%s) is %s', (address, path) => {
    expect(ApiInterfaceUpload.urlRelativePath(address)).toBe(path);
  });

  // The stored credentials are valid, so the error comes from the address: the first has no "//",
  // the second no slash after the host.
  it.each([['no-scheme/a.jpg'], ['https://host-only']])('%s cannot be signed', async (address) => {
    await expect(new ApiInterfaceUpload().secureImgUrl(address)).rejects.toBeInstanceOf(TypeError);
  });

  // The expiry is still good, so `verifyOssUser` accepts the entry and the missing field is only
  // noticed when the credentials are read for signing.
  it('credentials without a secret fail the signing', async () => {
    await secureStore().set(
      'ossUser',
      JSON.stringify({ ...creds('1700000600000'), accessKeySecret: undefined }),
    );
    await expect(new ApiInterfaceUpload().secureImgUrl('https://h/a.jpg')).rejects.toThrow(/accessKeySecret/);
  });

  it('after a fetch it signs with the credentials that fetch stored', async () => {
    // With no entry, `verifyOssUser` fetches, and `secureImgUrl` then reads the store again;
    // signing from an earlier read would miss the new key.
    await secureStore().remove('ossUser');
    scriptTransport({ body: { ...creds('1700000900000'), accessKeyId: 'NEW' } });
    const url = await new ApiInterfaceUpload().secureImgUrl('https://h/a.jpg');
    expect(url).toMatch(/^https:\/\/h\/a\.jpg\?OSSAccessKeyId=NEW&Expires=1700000900000&Signature=/);
  });
});

describe('OCR and downloads', () => {
  it('ocrNet posts the image address', async () => {
    const sent = scriptTransport({ body: { code: 10000, data: { item: { cardno: 'E1' } } } });
    const reply = await ApiInterfaceUpload.ocrNet(null, 'http://h/oss/p.jpg');
    expect(sent[0].url).toMatch(/\/api\/business\/v1\/ocr\/passport\/url$/);
    expect(sent[0].json).toMatchObject({ imgUrl: 'http://h/oss/p.jpg' });
    expect(reply).toMatchObject({ data: { item: { cardno: 'E1' } } });
  });

  it('downloadPic writes the bytes under the current millisecond; two in one millisecond get distinct names', async () => {
    const files = memoryFiles();
    setAppFiles(files);
    const sent = scriptTransport({ body: 'PNG1' }, { body: 'PNG2' });
    const a = await ApiInterfaceUpload.downloadPic('http://h/ad1.png');
    const b = await ApiInterfaceUpload.downloadPic('http://h/ad2.png');
    expect(sent[0]).toMatchObject({ method: 'GET', url: 'http://h/ad1.png', responseType: 'bytes' });
    // Downloads go straight to the transport and set no headers of their own.
    expect(sent[0].headers).toBeUndefined();
    // The plain name depends on module-level counters: an earlier successful download at `NOW`
    // would have given this one a suffix.
    expect(a).toBe(`/documents/${NOW}`);
    expect(b).not.toBe(a);
    expect(new TextDecoder().decode(files.data.get(a))).toBe('PNG1');
    expect(new TextDecoder().decode(files.data.get(b))).toBe('PNG2');
  });

  it('downloadPic fails on an error status and writes no file', async () => {
    const files = memoryFiles();
    setAppFiles(files);
    scriptTransport({ status: 404, body: '<h1>Not found</h1>' });
    await expect(ApiInterfaceUpload.downloadPic('http://h/gone.png')).rejects.toMatchObject({
      kind: 'status',
    });
    // `send` rejects before a name is chosen or a document written.
    expect(files.data.size).toBe(0);
  });
});
