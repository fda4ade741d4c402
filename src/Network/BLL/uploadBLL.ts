import SparkMD5 from 'spark-md5';
import { isNative } from '../../platform/device';
import { appFiles } from '../../platform/files';
import { httpTransport, type HttpResponse } from '../../platform/http';
import { log } from '../../platform/log';
import type { BuildContext } from '../../platform/navigator';
import { secureStore } from '../../platform/secureStore';
import { Session } from '../../platform/session';
import { AliyunAuthEntity } from '../Bean/aliyun_auth_entity';
import { NetEaseEntity } from '../Bean/net_ease_entity';
import { LoginInvalidHandler } from '../LoginInvalidHandler';
import { NetUtil, type JsonMap } from '../NetUtil';

/** A picked image: a browser File/Blob, or a path or address of the phone's picker. */
export type ImageFile = Blob | string;

/** The PUT's reply, with the address the file went to: the uploaded image's address from now on. */
export interface UploadResponse extends HttpResponse {
  requestUrl: string;
}

export interface AliAuthOptions {
  isSerect?: boolean;
  suffix?: string;
  useType?: string;
}

/** The protected-store key of the temporary storage credentials. */
export const OSS_USER_KEY = 'ossUser';
/** Credentials closer than this to their end are fetched again. */
const RENEW_BEFORE_MS = 300_000;

/**
 * Browsers drop a "date" request header without a word, so the web build carries the signed
 * date in a header that only the stand-in's storage reads; a phone sends the real one.
 */
export const WEB_DATE_HEADER = 'x-date';
const dateHeaderName = (): string => (isNative() ? 'date' : WEB_DATE_HEADER);

/** The stand-in's HTTPS storage listens 1000 ports above the app's origin (server --nos-port). */
function standInNosHost(): string {
  if (typeof location === 'undefined' || !location.origin.startsWith('http')) return 'nos.localhost:5319';
  const port = Number(location.port || (location.protocol === 'https:' ? 443 : 80));
  return `nos.localhost:${port + 1000}`;
}

/** A file's bytes read whole (for its digest), and the body handed to the PUT. */
async function readImage(file: ImageFile): Promise<{ bytes: Uint8Array; body: Blob | Uint8Array }> {
  if (typeof file === 'string') {
    const bytes = await appFiles().readFile(file);
    return { bytes, body: bytes };
  }
  return { bytes: new Uint8Array(await file.arrayBuffer()), body: file };
}

function md5Base64(bytes: Uint8Array): string {
  return btoa(SparkMD5.ArrayBuffer.hash(bytes.slice().buffer, true));
}

function md5Hex(bytes: Uint8Array): string {
  return SparkMD5.ArrayBuffer.hash(bytes.slice().buffer);
}

/** Standard Base64 of UTF-8 text back to the text; throws on anything else. */
function decodeBase64Utf8(text: string | null | undefined): string {
  if (!text || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) {
    throw new TypeError('The signature reply carries no Base64 content type');
  }
  const binary = atob(text);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

async function hmacSha1Base64(secret: string, text: string): Promise<string> {
  const enc = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    enc.encode(secret),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, enc.encode(text)));
  return btoa(String.fromCharCode(...mac));
}

function required(value: string | null | undefined, name: string): string {
  if (value == null || value === '') throw new TypeError(`The storage reply lacks ${name}`);
  return value;
}

interface OssUser {
  securityToken?: unknown;
  accessKeyId?: unknown;
  accessKeySecret?: unknown;
  bucket?: unknown;
  expiration?: unknown;
}

/** The stored credentials as an object, or undefined when the entry is missing or unreadable. */
async function readOssUser(): Promise<OssUser | undefined> {
  let text: string | null;
  try {
    text = await secureStore().get(OSS_USER_KEY);
  } catch {
    return undefined;
  }
  if (!text) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as OssUser) : undefined;
  } catch {
    return undefined;
  }
}

/** `expiration` is a decimal text of milliseconds since the epoch. */
function expirationOf(user: OssUser): number | undefined {
  const e = user.expiration;
  if (typeof e !== 'string' || !/^\s*\d+(\.\d+)?\s*$/.test(e)) return undefined;
  const n = Number(e);
  return Number.isFinite(n) ? n : undefined;
}

let lastDownloadMs = -1;
let sameMsCount = 0;

/** The current millisecond in decimal; a second download in the same millisecond gets a suffix. */
function downloadName(): string {
  const now = Date.now();
  if (now === lastDownloadMs) return `${now}_${++sameMsCount}`;
  lastDownloadMs = now;
  sameMsCount = 0;
  return String(now);
}

/** Object-storage uploads, signed image addresses, passport OCR and picture downloads. */
export class ApiInterfaceUpload {
  static readonly aliAuthUrl = 'assemble/v1/app/file/ossPutSignature';
  static readonly netEaseAuthUrl = 'upload-file/open/v1/uploadPicture/getPutPolicy';
  static readonly ossCasualUserUrl = 'assemble/v1/app/file/ossCasualUser';
  static readonly ocrUrl = 'business/v1/ocr/passport/url';

  /** The second service's upload host (no scheme): the PUT goes to https://bucket.<host>/. */
  static netEaseUploadHost: string = import.meta.env.VITE_NOS_UPLOAD_HOST || standInNosHost();

  /** Signed PUT of an image to the first service. */
  static async aliAuthNet(
    context: BuildContext | null | undefined,
    file: ImageFile,
    { isSerect = false, suffix, useType }: AliAuthOptions = {},
  ): Promise<UploadResponse> {
    const { bytes } = await readImage(file);
    const fileMD5 = md5Base64(bytes);
    const body: JsonMap = {
      fileMD5,
      fileType: suffix ?? 'jpg',
      isSensitive: isSerect ? 1 : 0,
      useType: useType ?? 'img',
    };
    const reply = await LoginInvalidHandler.attach(
      NetUtil.postJson(ApiInterfaceUpload.aliAuthUrl, body, context),
      context,
    );
    const auth = AliyunAuthEntity.fromJson(reply);
    return ApiInterfaceUpload.putAliyunImageNet(
      context,
      file,
      required(auth.signature, 'signature'),
      required(auth.fileUrl, 'fileUrl'),
      required(auth.date, 'date'),
      auth.contentType ?? '',
      fileMD5,
      required(auth.accessKeyId, 'accessKeyId'),
    );
  }

  static async putAliyunImageNet(
    context: BuildContext | null | undefined,
    file: ImageFile,
    signature: string,
    fileUrl: string,
    date: string,
    contentType: string,
    md5: string,
    accessKeyId: string,
  ): Promise<UploadResponse> {
    const type = decodeBase64Utf8(contentType);
    log(type);
    const { body } = await readImage(file);
    const headers: Record<string, string> = {
      'content-md5': md5,
      authorization: 'OSS ' + accessKeyId + ':' + signature,
      [dateHeaderName()]: date,
    };
    const res = await NetUtil.putFile(fileUrl, body, { headers, contentType: type }, context);
    return { ...res, requestUrl: fileUrl };
  }

  /** PUT of a passport page to the second service under the policy of the main API. */
  static async netEaseAuthNet(
    context: BuildContext | null | undefined,
    file: ImageFile,
  ): Promise<UploadResponse> {
    const { bytes } = await readImage(file);
    const md5 = md5Hex(bytes);
    const body: JsonMap = { contentMD5: md5, contentType: 'image/jpeg', fileName: md5 + '.jpg' };
    const reply = await LoginInvalidHandler.attach(
      NetUtil.postJson(ApiInterfaceUpload.netEaseAuthUrl, body, context),
      context,
    );
    const policy = NetEaseEntity.fromJson(reply);
    return ApiInterfaceUpload.putNetEaseAuthNet(
      context,
      file,
      md5,
      required(policy.authorization, 'authorization'),
      required(policy.bucketName, 'bucketName'),
      required(policy.date, 'date'),
    );
  }

  static async putNetEaseAuthNet(
    context: BuildContext | null | undefined,
    file: ImageFile,
    md5: string,
    authorization: string,
    bucketName: string,
    date: string,
  ): Promise<UploadResponse> {
    const url = 'https://' + bucketName + '.' + ApiInterfaceUpload.netEaseUploadHost + '/' + md5 + '.jpg';
    log(url);
    const { body } = await readImage(file);
    const headers: Record<string, string> = {
      'content-md5': md5,
      authorization,
      [dateHeaderName()]: date,
      'x-nos-entity-type': 'json',
    };
    const res = await NetUtil.putFile(url, body, { headers, contentType: 'image/jpeg' }, context);
    return { ...res, requestUrl: url };
  }

  /** Fetches the temporary credentials and keeps the whole reply under "ossUser". */
  static async ossCasualUserNet(): Promise<void> {
    log('获取OSS账户');
    const session = Session.ticket();
    const reply = await LoginInvalidHandler.attach(
      NetUtil.postJson(ApiInterfaceUpload.ossCasualUserUrl, {}, null, true),
      null,
    );
    // Credentials of a session that ended meanwhile are never kept.
    if (!session.live) return;
    await secureStore().set(OSS_USER_KEY, JSON.stringify(reply));
    log('保存ossUser成功');
  }

  /** Fetches new credentials when the stored ones are missing, unreadable or end within five minutes. */
  async verifyOssUser(): Promise<void> {
    log('开始验证');
    const user = await readOssUser();
    const expiration = user && expirationOf(user);
    if (expiration === undefined || expiration - Date.now() < RENEW_BEFORE_MS) {
      log('验证失败，去获取临时用户');
      await ApiInterfaceUpload.ossCasualUserNet();
      return;
    }
    log('直接拼接url');
  }

  /** The address of a private image, signed with the temporary credentials. */
  async secureImgUrl(address: string, verb = 'GET'): Promise<string> {
    log('准备验证');
    await this.verifyOssUser();
    log('验证完成');
    const user = await readOssUser();
    const text = (v: unknown, name: string): string => {
      if (typeof v !== 'string' || v === '') throw new TypeError(`The storage credentials lack ${name}`);
      return v;
    };
    if (!user) throw new TypeError('No storage credentials');
    const securityToken = text(user.securityToken, 'securityToken');
    const accessKeyId = text(user.accessKeyId, 'accessKeyId');
    const accessKeySecret = text(user.accessKeySecret, 'accessKeySecret');
    const bucket = text(user.bucket, 'bucket');
    const expiration = expirationOf(user);
    if (expiration === undefined) throw new TypeError('The storage credentials lack expiration');
    const expiry = String(expiration);

    const resource =
      '/' + bucket + ApiInterfaceUpload.urlRelativePath(address) + '?security-token=' + securityToken;
    const signature = encodeURIComponent(
      await hmacSha1Base64(accessKeySecret, ApiInterfaceUpload.aliyunAuth(verb, expiry, resource)),
    );
    return (
      address +
      (address.includes('?') ? '&' : '?') +
      'OSSAccessKeyId=' +
      encodeURIComponent(accessKeyId) +
      '&Expires=' +
      expiry +
      '&Signature=' +
      signature +
      '&security-token=' +
      encodeURIComponent(securityToken)
    );
  }

  /** The whole path after the host, without the query. */
  static urlRelativePath(address: string): string {
    const scheme = address.indexOf('//');
    if (scheme < 0) throw new TypeError('Not an absolute address');
    const afterScheme = address.slice(scheme + 2);
    const slash = afterScheme.indexOf('/');
    if (slash < 0) throw new TypeError('The address has no path');
    const path = afterScheme.slice(slash);
    const query = path.indexOf('?');
    return query < 0 ? path : path.slice(0, query);
  }

  /** The text to sign: verb, empty content MD5 and type, expiry and resource, one per line. */
  static aliyunAuth(verb: string, expiry: string, resource: string): string {
    return [verb, '', '', expiry, resource].join('\n');
  }

  static ocrNet(context: BuildContext | null | undefined, imgUrl: string): Promise<JsonMap> {
    return LoginInvalidHandler.attach(
      NetUtil.postJson(ApiInterfaceUpload.ocrUrl, { imgUrl }, context),
      context,
    );
  }

  /** Downloads a picture into the documents directory; an error status fails it and writes nothing. */
  static async downloadPic(url: string): Promise<string> {
    const res = await httpTransport().send({ method: 'GET', url, responseType: 'bytes' });
    return appFiles().writeDocument(downloadName(), res.bytes ?? new TextEncoder().encode(res.body));
  }
}
