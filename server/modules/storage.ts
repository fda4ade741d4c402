/*
 * Moves each upload through two tables: a signing route writes a row to storage_grants, and
 * acceptPut later finds that row, checks the request against it, deletes it and writes the bytes
 * to storage_objects. Private reads use a third table, oss_credentials, filled by the route that
 * hands out temporary keys. Signing and checking must build the same text byte for byte, so both
 * sides share the string-to-sign functions. The owner recorded at signing follows the object and
 * later decides who may read it by signed address or send it to OCR.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiFail, type Json, type ServerContext } from '../reply.ts';
import { defineTables } from '../db.ts';

/**
 * The two object-storage services. The first (paths /oss/…) takes PUTs signed by the main API
 * and serves private objects only through a signed, unexpired address made from temporary
 * credentials; the second (bucket.<host>/…, also /nos/<bucket>/… here) takes PUTs under an
 * upload policy. Both check what was signed: the authorization, content-md5 against the body
 * and the date.
 */

// Settings with stand-in defaults; never printed.
const OSS_ACCESS_KEY_ID = process.env.OSS_ACCESS_KEY_ID ?? 'LTAI-stand-in';
/**
 * Read once at load and used both to sign and to check, so a new value needs a restart and voids
 * signatures already handed out.
 */
const OSS_ACCESS_KEY_SECRET = process.env.OSS_ACCESS_KEY_SECRET ?? 'stand-in-oss-secret-for-demo-only';
const NOS_ACCESS_KEY = process.env.NOS_ACCESS_KEY ?? 'nos-stand-in';
const NOS_ACCESS_SECRET = process.env.NOS_ACCESS_SECRET ?? 'stand-in-nos-secret-for-demo-only';

/**
 * Part of the signed resource although it does not appear in the URL: /oss/a.png is signed as
 * /tavro-leader/oss/a.png.
 */
export const OSS_BUCKET = 'tavro-leader';
export const NOS_BUCKET = 'tavro-passport';

/**
 * Browsers cannot send "date"; the web build puts the signed date here instead. Only this
 * stand-in reads it: a real storage service would not.
 */
export const WEB_DATE_HEADER = 'x-date';
/** How far a signed date may stand from the storage's clock. */
const DATE_SKEW_MS = 15 * 60_000;
/** Lifetime of temporary credentials. */
const CREDENTIAL_MS = 60 * 60_000;

// The primary keys allow one open grant and one object per service, bucket and key. The md5
// columns hold Base64 for "oss" and hex for "nos"; expiration and createdAt are in milliseconds.
defineTables(`
CREATE TABLE storage_grants (
  service TEXT NOT NULL, bucket TEXT NOT NULL, key TEXT NOT NULL,
  private INTEGER NOT NULL, contentType TEXT NOT NULL, md5 TEXT NOT NULL, ownerId TEXT NOT NULL,
  PRIMARY KEY (service, bucket, key)
);
CREATE TABLE storage_objects (
  service TEXT NOT NULL, bucket TEXT NOT NULL, key TEXT NOT NULL,
  private INTEGER NOT NULL, contentType TEXT NOT NULL, md5 TEXT NOT NULL, ownerId TEXT NOT NULL,
  bytes BLOB NOT NULL, createdAt INTEGER NOT NULL,
  PRIMARY KEY (service, bucket, key)
);
CREATE TABLE oss_credentials (
  accessKeyId TEXT PRIMARY KEY, accessKeySecret TEXT NOT NULL, securityToken TEXT NOT NULL,
  expiration INTEGER NOT NULL, userId TEXT NOT NULL
);
`);

type Service = 'oss' | 'nos';

/**
 * What the signing route fixed for an upload. acceptPut copies private and ownerId from here, so
 * the sender of the PUT has no say in them.
 */
interface Grant {
  private: number;
  contentType: string;
  md5: string;
  ownerId: string;
}

interface StoredObject extends Grant {
  bytes: Uint8Array;
}

const hmacSha1 = (secret: string, text: string) =>
  createHmac('sha1', secret).update(text, 'utf8').digest('base64');

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first. For
 * equal lengths the time taken does not depend on where the texts differ.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function header(req: FastifyRequest, name: string): string | undefined {
  // Node stores header names in lower case, so `name` must be lower case too. Of a repeated header
  // kept as an array, the first value counts.
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

/** The signed date: the real header from a phone, the substitute from a browser. */
function signedDate(req: FastifyRequest): string | undefined {
  // The substitute is read only when there is no real date header; a real one that cannot be
  // parsed is not replaced by it.
  return header(req, 'date') ?? header(req, WEB_DATE_HEADER);
}

function dateIsFresh(date: string | undefined): boolean {
  // A missing or unreadable date becomes NaN and fails the finite check. The window runs both
  // ways: at 12:00 a date from 11:45 to 12:15 passes, ends included.
  const t = date ? Date.parse(date) : NaN;
  return Number.isFinite(t) && Math.abs(Date.now() - t) <= DATE_SKEW_MS;
}

/**
 * Also decides the signed content type; the signing route falls back to application/octet-stream
 * for extensions not listed here.
 */
const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The text a PUT's signature covers. */
export function putStringToSign(md5: string, contentType: string, date: string, resource: string): string {
  // Five lines in a fixed order, the last being the bucket and path, such as
  // /tavro-passport/a.jpg. The signing routes and acceptPut both call this, so a change reaches
  // both sides at once, but clients that build the text themselves must follow.
  return ['PUT', md5, contentType, date, resource].join('\n');
}

/** The text a signed GET address covers: verb, empty MD5 and type, expiry, resource with token. */
export function getStringToSign(expires: string, resource: string, securityToken: string): string {
  // The token goes in unencoded, as it reads after the query has been decoded.
  return ['GET', '', '', expires, resource + '?security-token=' + securityToken].join('\n');
}

/**
 * Code and message are put into the XML without escaping, so pass fixed text free of "<" and "&",
 * as the callers here do.
 */
function storageError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply
    .code(status)
    .type('application/xml')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    );
}

/**
 * A body that is neither a buffer nor a string, a missing one included, counts as zero bytes and
 * then has to pass the digest check like any other.
 */
function bodyBytes(req: FastifyRequest): Buffer {
  if (Buffer.isBuffer(req.body)) return req.body;
  if (typeof req.body === 'string') return Buffer.from(req.body);
  return Buffer.alloc(0);
}

/** The path as the client signed it: raw, without the query. */
const rawPath = (req: FastifyRequest) => req.url.split('?')[0];

/** Checks and stores one PUT; shared by the HTTP routes and the HTTPS listener of the second service. */
export function acceptPut(
  ctx: ServerContext,
  service: Service,
  bucket: string,
  key: string,
  resource: string,
  req: FastifyRequest,
  reply: FastifyReply,
) {
  const db = ctx.store.db;
  // The grant comes first: without one the request is refused before the body is hashed.
  const grant = db
    .prepare(
      'SELECT private, contentType, md5, ownerId FROM storage_grants WHERE service = ? AND bucket = ? AND key = ?',
    )
    .get(service, bucket, key) as Grant | undefined;
  if (!grant) return storageError(reply, 403, 'AccessDenied', 'No upload was signed for this object');

  const body = bodyBytes(req);
  const digest = createHash('md5').update(body);
  // Each service compares digests in its own encoding, the same one its signing route demanded and
  // stored.
  const md5 = service === 'oss' ? digest.digest('base64') : digest.digest('hex');
  const sentMd5 = header(req, 'content-md5') ?? '';
  // Two comparisons: the header against the bytes received, and the header against the digest
  // granted. A changed body fails the first; a different file with a correct header of its own
  // fails the second.
  if (sentMd5 !== md5 || sentMd5 !== grant.md5)
    return storageError(reply, 400, 'BadDigest', 'content-md5 does not match the body');

  const date = signedDate(req);
  // A missing date ends here too, which is what makes `date!` below valid.
  if (!dateIsFresh(date))
    return storageError(reply, 403, 'RequestTimeTooSkewed', 'The date is missing or too far from now');

  // Not compared with the grant directly. It is part of the signed text, so a type other than the
  // one signed fails as SignatureDoesNotMatch.
  const contentType = header(req, 'content-type') ?? '';
  const [scheme, keyId, secret] =
    service === 'oss'
      ? ['OSS', OSS_ACCESS_KEY_ID, OSS_ACCESS_KEY_SECRET]
      : ['NOS', NOS_ACCESS_KEY, NOS_ACCESS_SECRET];
  const expected = `${scheme} ${keyId}:${hmacSha1(secret, putStringToSign(sentMd5, contentType, date!, resource))}`;
  if (!sameText(header(req, 'authorization') ?? '', expected)) {
    return storageError(reply, 403, 'SignatureDoesNotMatch', 'The request signature does not match');
  }

  // A grant is good for one stored PUT. Refusals return before this point, so a client may retry
  // with the same signature while its date is fresh.
  db.prepare('DELETE FROM storage_grants WHERE service = ? AND bucket = ? AND key = ?').run(
    service,
    bucket,
    key,
  );
  // REPLACE matters for the second service, where users choose file names: a new grant for the
  // same name overwrites the earlier object.
  db.prepare(
    `INSERT OR REPLACE INTO storage_objects (service, bucket, key, private, contentType, md5, ownerId, bytes, createdAt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(service, bucket, key, grant.private, contentType, md5, grant.ownerId, body, Date.now());
  // The etag is the hex MD5 for both services. It is hashed again because a Node hash object
  // cannot be digested twice.
  return reply
    .header('etag', `"${createHash('md5').update(body).digest('hex')}"`)
    .code(200)
    .send('');
}

function findObject(
  ctx: ServerContext,
  service: Service,
  bucket: string,
  key: string,
): StoredObject | undefined {
  return ctx.store.db
    .prepare(
      'SELECT private, contentType, md5, ownerId, bytes FROM storage_objects WHERE service = ? AND bucket = ? AND key = ?',
    )
    .get(service, bucket, key) as StoredObject | undefined;
}

/** A private object needs a signed address whose credentials and expiry still hold. */
function signedGetIsValid(ctx: ServerContext, req: FastifyRequest, path: string, ownerId: string): boolean {
  const q = req.query as Record<string, string | undefined>;
  const { OSSAccessKeyId: keyId, Expires: expires, Signature: signature } = q;
  const token = q['security-token'];
  // Digits only, so Number() below gives a plain count of milliseconds.
  if (!keyId || !expires || !signature || !token || !/^\d+$/.test(expires)) return false;
  const cred = ctx.store.db.prepare('SELECT * FROM oss_credentials WHERE accessKeyId = ?').get(keyId) as
    { accessKeySecret: string; securityToken: string; expiration: number; userId: string } | undefined;
  const now = Date.now();
  // An address may not outlive its credentials: with keys valid until 13:00, an Expires of 13:00
  // passes and one a millisecond later fails. An expiry equal to now is already over.
  if (!cred || cred.expiration <= now || Number(expires) <= now || Number(expires) > cred.expiration)
    return false;
  // The credentials' policy covers only their own user's objects.
  if (cred.userId !== ownerId) return false;
  if (!sameText(token, cred.securityToken)) return false;
  // Rebuilt from the expiry text as sent and the secret stored for this key id, so altering the
  // path, expiry or token changes the expected signature.
  const expected = hmacSha1(cred.accessKeySecret, getStringToSign(expires, `/${OSS_BUCKET}${path}`, token));
  return sameText(signature, expected);
}

/**
 * No dots or slashes, so a useType or file type cannot add a path level or a second extension to
 * the key.
 */
const SAFE_SEGMENT = /^[A-Za-z0-9_-]{1,32}$/;
/**
 * Dots are allowed here but slashes are not; the policy route also refuses a leading dot.
 */
const SAFE_NAME = /^[A-Za-z0-9._-]{1,128}$/;
const randomHex = (n: number) => randomBytes(n).toString('hex');

/** The id the OCR gives the reading of one stored object. */
export function ocrPassportId(objectKey: string): string {
  // Derived from the key alone, so reading the same object again gives the same id: "ocr-" and 16
  // hex digits.
  return 'ocr-' + createHash('sha1').update(objectKey).digest('hex').slice(0, 16);
}

/** The key of a first-service object at `imgUrl` that `userId` uploaded; refuses anything else. */
export function privateImageOf(ctx: ServerContext, imgUrl: unknown, userId: string): string {
  let key: string | undefined;
  try {
    // Anything that is not a string is parsed as an empty address, which makes URL throw; the
    // catch leaves key unset and the caller gets 4004.
    const path = new URL(typeof imgUrl === 'string' ? imgUrl : '').pathname;
    if (path.startsWith('/oss/')) key = path.slice('/oss/'.length);
  } catch {
    /* not an address */
  }
  const object = key ? findObject(ctx, 'oss', OSS_BUCKET, key) : undefined;
  if (!key || !object) throw new ApiFail(4004, '图片不存在');
  // Checked after existence, so 4003 means the object is there but belongs to someone else.
  if (object.ownerId !== userId) throw new ApiFail(4003, '无权访问');
  return key;
}

/** A passport page read by "OCR": fixed demo values in the reply's shape. */
function ocrReply(objectKey: string): Json {
  // Only passportId depends on the argument. The storage test counts the 21 item fields and
  // expects strings in all of them.
  return {
    code: 10000,
    data: {
      item: {
        birthday: '1985-06-15',
        address: '',
        enFir: 'ZHANG',
        nation: '中国',
        nameFir: '张',
        sex: 'M',
        issueAuthority: 'MPS Exit & Entry Administration',
        cardno: 'E12345678',
        validPeriod: '2031-08-20',
        nameCh: '张领队',
        sexCH: '男',
        enSen: 'LINGDUI',
        issueAddressCH: '北京',
        nameSen: '领队',
        MRZ: 'P<CHNZHANG<<LINGDUI<<<<<<<<<<<<<<<<<<<<<<<<<',
        name: 'ZHANG LINGDUI',
        personalNo: '',
        MRZ1: 'P<CHNZHANG<<LINGDUI<<<<<<<<<<<<<<<<<<<<<<<<<',
        addressCH: '北京',
        MRZ2: 'E12345678<CHN8506150M3108207<<<<<<<<<<<<<<00',
        issueDate: '2021-08-21',
      },
    },
    passportId: ocrPassportId(objectKey),
    status: 'OK',
  };
}

/**
 * JSON calls that need a session go through `main`; the raw PUT and GET routes go on `app` itself,
 * since they carry their own signatures and answer errors in XML.
 */
export function registerStorage(ctx: ServerContext): void {
  const { main, app, store } = ctx;

  main.authed('POST', 'assemble/v1/app/file/ossPutSignature', ({ body, userId }) => {
    const { fileMD5, fileType, isSensitive, useType } = body;
    // An MD5 is 16 bytes, which Base64 writes as 22 characters and "==".
    if (typeof fileMD5 !== 'string' || !/^[A-Za-z0-9+/]{22}==$/.test(fileMD5))
      throw new ApiFail(4001, '文件摘要无效');
    // Lower case lets "PNG" find its MIME type. A missing type becomes empty text, which the
    // segment pattern refuses.
    const type = typeof fileType === 'string' ? fileType.toLowerCase() : '';
    if (!SAFE_SEGMENT.test(type) || typeof useType !== 'string' || !SAFE_SEGMENT.test(useType))
      throw new ApiFail(4001, '文件类型无效');
    if (isSensitive !== 0 && isSensitive !== 1) throw new ApiFail(4001, '参数无效');

    // Gives a key such as img/private/, 24 hex digits and .png. The random part keeps keys apart,
    // so the insert below needs no REPLACE.
    const key = `${useType}/${isSensitive ? 'private' : 'public'}/${randomHex(12)}.${type}`;
    const path = `/oss/${key}`;
    const contentType = MIME[type] ?? 'application/octet-stream';
    const date = new Date().toUTCString();
    const signature = hmacSha1(
      OSS_ACCESS_KEY_SECRET,
      putStringToSign(fileMD5, contentType, date, `/${OSS_BUCKET}${path}`),
    );
    store.db
      .prepare(
        'INSERT INTO storage_grants (service, bucket, key, private, contentType, md5, ownerId) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run('oss', OSS_BUCKET, key, isSensitive, contentType, fileMD5, userId);
    // The client has to send the date back exactly as given and decode contentType from Base64
    // before using it as a header; both are covered by the signature.
    return {
      accessKeyId: OSS_ACCESS_KEY_ID,
      msg: '成功',
      path: key,
      code: 10000,
      signature,
      fileUrl: ctx.origin() + path,
      fileMD5,
      contentType: Buffer.from(contentType, 'utf8').toString('base64'),
      fileType: type,
      date,
    };
  });

  main.authed('POST', 'assemble/v1/app/file/ossCasualUser', ({ userId }) => {
    const accessKeyId = 'STS.' + randomHex(10);
    // Standard Base64 on purpose: the token's "+", "/" and "=" must survive the signed address.
    const securityToken = randomBytes(48).toString('base64');
    const accessKeySecret = randomBytes(24).toString('base64url');
    // One hour from now. This is also the latest expiry signedGetIsValid accepts in an address
    // signed with these keys.
    const expiration = Date.now() + CREDENTIAL_MS;
    store.db
      .prepare(
        'INSERT INTO oss_credentials (accessKeyId, accessKeySecret, securityToken, expiration, userId) VALUES (?, ?, ?, ?, ?)',
      )
      .run(accessKeyId, accessKeySecret, securityToken, expiration, userId);
    return {
      code: 10000,
      msg: '成功',
      securityToken,
      accessKeyId,
      accessKeySecret,
      bucket: OSS_BUCKET,
      expiration: String(expiration),
    };
  });

  main.authed('POST', 'upload-file/open/v1/uploadPicture/getPutPolicy', ({ body, userId }) => {
    const { contentMD5, contentType, fileName } = body;
    // Lower-case hex only, because acceptPut compares it as text with Node's hex digest, which is
    // lower case.
    if (typeof contentMD5 !== 'string' || !/^[0-9a-f]{32}$/.test(contentMD5))
      throw new ApiFail(4001, '文件摘要无效');
    if (typeof contentType !== 'string' || !/^image\/[a-z0-9.+-]+$/.test(contentType))
      throw new ApiFail(4001, '文件类型无效');
    if (typeof fileName !== 'string' || !SAFE_NAME.test(fileName) || fileName.startsWith('.'))
      throw new ApiFail(4001, '文件名无效');
    // A name held by another user (stored or granted) is theirs: a PUT would take it over.
    const holders = store.db
      .prepare(
        `SELECT ownerId FROM storage_objects WHERE service = 'nos' AND bucket = ? AND key = ?
         UNION SELECT ownerId FROM storage_grants WHERE service = 'nos' AND bucket = ? AND key = ?`,
      )
      .all(NOS_BUCKET, fileName, NOS_BUCKET, fileName) as { ownerId: string }[];
    // The user's own earlier name passes, so they can upload a new version of a file.
    if (holders.some((h) => h.ownerId !== userId)) throw new ApiFail(4003, '文件名已被占用');
    const date = new Date().toUTCString();
    const authorization = `NOS ${NOS_ACCESS_KEY}:${hmacSha1(NOS_ACCESS_SECRET, putStringToSign(contentMD5, contentType, date, `/${NOS_BUCKET}/${fileName}`))}`;
    // Asking again for a name replaces the open grant. If the digest differs, a PUT made under the
    // earlier policy then fails as BadDigest. Private is fixed at 1 here.
    store.db
      .prepare(
        'INSERT OR REPLACE INTO storage_grants (service, bucket, key, private, contentType, md5, ownerId) VALUES (?, ?, ?, 1, ?, ?, ?)',
      )
      .run('nos', NOS_BUCKET, fileName, contentType, contentMD5, userId);
    return { authorization, date, msg: '成功', bucketName: NOS_BUCKET, code: 10000 };
  });

  main.authed('POST', 'business/v1/ocr/passport/url', ({ body, userId }) => {
    const key = privateImageOf(ctx, body.imgUrl, userId);
    return ocrReply(key);
  });

  app.put('/oss/*', (req, reply) => {
    const path = rawPath(req);
    // /oss/img/public/a.png gives the key img/public/a.png, while the signed resource keeps the
    // whole path after the bucket: /tavro-leader/oss/img/public/a.png.
    return acceptPut(ctx, 'oss', OSS_BUCKET, path.slice('/oss/'.length), `/${OSS_BUCKET}${path}`, req, reply);
  });

  app.get('/oss/*', (req, reply) => {
    const path = rawPath(req);
    const object = findObject(ctx, 'oss', OSS_BUCKET, path.slice('/oss/'.length));
    if (!object) return storageError(reply, 404, 'NoSuchKey', 'The object does not exist');
    // Objects stored with private 0 skip the signature check.
    if (object.private && !signedGetIsValid(ctx, req, path, object.ownerId))
      return storageError(reply, 403, 'AccessDenied', 'A signed address is needed');
    // The no-store header goes out with public objects as well as private ones. The stored bytes
    // are wrapped in a Buffer, which Fastify sends unchanged.
    return reply
      .type(object.contentType)
      .header('cache-control', 'private, no-store')
      .send(Buffer.from(object.bytes));
  });

  // The second service by path, for clients that cannot reach its HTTPS host name.
  app.put<{ Params: { bucket: string; '*': string } }>('/nos/:bucket/*', (req, reply) => {
    const { bucket } = req.params;
    // /nos/tavro-passport/a.jpg gives the key a.jpg and the resource /tavro-passport/a.jpg,
    // without the /nos prefix, just as the policy signed it. Grants are written for NOS_BUCKET
    // alone, so a different bucket name ends as AccessDenied.
    const key = rawPath(req).slice(`/nos/${bucket}/`.length);
    return acceptPut(ctx, 'nos', bucket, key, `/${bucket}/${key}`, req, reply);
  });
}
