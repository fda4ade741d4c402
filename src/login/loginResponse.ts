import type { JsonMap } from '../Network/NetUtil';
import type { SessionRecord } from './sessionKeys';

export interface LoginResponse {
  code?: number;
  msg?: string;
  result?: SessionRecord;
}

const TEXTS = ['uid', 'token', 'fullName', 'passport', 'headImg', 'showPhone', 'payId', 'travelName'] as const;
const INTS = ['sex', 'creditStatus', 'authStatus', 'source', 'isManual', 'isAgree', 'infomationType', 'audit'] as const;

/** Reads the login and user-information reply; a value of the wrong kind fails the record. */
export function loginResponseFromJson(json: JsonMap): LoginResponse {
  const out: LoginResponse = {};
  if (json.code != null) out.code = int(json.code, 'code');
  if (json.msg != null) out.msg = text(json.msg, 'msg');
  const r = json.result;
  if (r != null) {
    if (typeof r !== 'object' || Array.isArray(r)) throw new TypeError('result');
    const m = r as JsonMap;
    const rec: SessionRecord = {};
    for (const k of TEXTS) if (m[k] != null) rec[k] = text(m[k], k);
    for (const k of INTS) if (m[k] != null) rec[k] = int(m[k], k);
    out.result = rec;
  }
  return out;
}

function text(v: unknown, key: string): string {
  if (typeof v !== 'string') throw new TypeError(key);
  return v;
}

function int(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(key);
  return v;
}
