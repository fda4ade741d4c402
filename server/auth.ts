import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';
import { sql } from './tables/rows.ts';

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function checkPassword(password: string, stored: string | null | undefined): boolean {
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  const again = scryptSync(password, salt, 32);
  const want = Buffer.from(hash, 'hex');
  return want.length === again.length && timingSafeEqual(want, again);
}

/** How long a session token holds: `TOKEN_LIFETIME_HOURS` (default 30 days). */
export function tokenLifetimeMs(): number {
  const hours = Number(process.env.TOKEN_LIFETIME_HOURS);
  return (Number.isFinite(hours) && hours > 0 ? hours : 30 * 24) * 3_600_000;
}

export function newToken(db: DatabaseSync, userId: string): string {
  const token = randomBytes(24).toString('base64url');
  db.prepare('INSERT INTO tokens (token, userId, expiresAt) VALUES (?, ?, ?)').run(
    token,
    userId,
    Date.now() + tokenLifetimeMs(),
  );
  return token;
}

/** Ends every session of `userId` at once, as an expiry on the server would. */
export function expireTokens(db: DatabaseSync, userId: string): number {
  return Number(db.prepare('DELETE FROM tokens WHERE userId = ?').run(userId).changes);
}

/** The session token of a "token" header, URI-decoded; a malformed one counts as none. */
export function headerToken(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  if (!value) return undefined;
  try {
    return decodeURI(value);
  } catch {
    return undefined;
  }
}

export function userIdForToken(db: DatabaseSync, token: string | undefined): string | undefined {
  if (!token) return undefined;
  const row = sql(db, 'SELECT userId FROM tokens WHERE token = ? AND expiresAt > ?').get(
    token,
    Date.now(),
  ) as { userId: string } | undefined;
  return row?.userId;
}
