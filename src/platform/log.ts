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
  ].map((k) => k.toLowerCase()),
);

const HIDDEN = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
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

/** The app's one console line writer: every map and reply goes through `redact`. */
export function log(...parts: unknown[]): void {
  console.log(parts.map((p) => render(p)).join(''));
}

/** As `log`, and also hides `extraKeys`: keys that hold a secret in one request only (an SMS "code"). */
export function logHiding(extraKeys: readonly string[], ...parts: unknown[]): void {
  console.log(parts.map((p) => render(p, extraKeys)).join(''));
}
