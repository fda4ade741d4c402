/** Keys whose values never reach the console, at any depth. */
const SECRET_KEYS = new Set(
  [
    'token',
    'password',
    'again',
    'securityToken',
    'accessKeySecret',
    'accessKeyId',
    'signature',
    'authorization',
    'payPassword',
    'userPayPassword',
    'verificationCode',
    'snsCode',
    'businessCode',
    'cardNo',
    'bankCardNo',
    'bankCardPhone',
    'bankCardIdentity',
    'payoutCard',
    'newPassword',
    'oldPassword',
    'policy',
    // Personal numbers: passport, certificate, identity and card numbers, phones.
    'passport',
    'passportNo',
    'passportNum',
    'passportNumber',
    'cardno',
    'MRZ',
    'MRZ1',
    'MRZ2',
    'personalNo',
    'certificateNo',
    'certificateNum',
    'identity',
    'identityNo',
    'identityNum',
    'idCard',
    'idCardNo',
    'idNo',
    'idNumber',
    'payoutCard',
    'bankCardIdentity',
    'bankCardPhone',
    'phone',
    'showPhone',
    'mobile',
    'telephone',
    'tel',
  ].map((k) => k.toLowerCase()),
);

/**
 * Beside the list: any key whose name holds a phone, passport, identity-card, identity or
 * certificate number, whatever the screen calls it ("touristPhone", "guidePassport", "idNum").
 */
const PERSONAL_NAME = /phone|passport|idnum|idcard|identity|certificate_?(no|num)/i;
/**
 * Names of that kind that hold no number: a picture's address, a record id, a state, a dialling
 * code. Matched as camel-case words ("passportId", not "companyPhoneMid"); in doubt a key is hidden.
 */
const NO_NUMBER = /(Url|URL|Id|Status|Fail|Type|Code)$/;

const HIDDEN = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase()) || (PERSONAL_NAME.test(key) && !NO_NUMBER.test(key));
}

/** A copy of `value` with every secret value replaced; cycles are cut. */
export function redact(
  value: unknown,
  extraKeys: readonly string[] = [],
  seen = new WeakSet<object>(),
): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, extraKeys, seen));
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretKey(k) || extraKeys.includes(k) ? HIDDEN : redact(v, extraKeys, seen);
  }
  return out;
}

function render(part: unknown, extraKeys: readonly string[] = []): string {
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(redact(part, extraKeys));
  } catch {
    return String(part);
  }
}

// A production build prints no request or reply map at all; development and test builds do.
let printsMaps = import.meta.env.DEV || import.meta.env.MODE === 'test';

/** Tests: as a production build (false) or a development one (true). */
export function setPrintsMaps(on: boolean): void {
  printsMaps = on;
}

function write(parts: unknown[], extraKeys: readonly string[]): void {
  if (!printsMaps && parts.some((p) => p !== null && typeof p === 'object')) return;
  console.log(parts.map((p) => render(p, extraKeys)).join(''));
}

/** The app's one console line writer: every map and reply goes through `redact`. */
export function log(...parts: unknown[]): void {
  write(parts, []);
}

/** As `log`, and also hides `extraKeys`: keys that hold a secret in one request only (an SMS "code"). */
export function logHiding(extraKeys: readonly string[], ...parts: unknown[]): void {
  write(parts, extraKeys);
}
