import { Prefs } from '../platform/prefs';
import { sessionToken } from '../platform/secureStore';
import type { SessionTicket } from '../platform/session';

/** The fields of the leader's record that become session keys. */
export interface SessionRecord {
  uid?: string | null;
  token?: string | null;
  fullName?: string | null;
  passport?: string | null;
  headImg?: string | null;
  showPhone?: string | null;
  payId?: string | null;
  travelName?: string | null;
  sex?: number | null;
  creditStatus?: number | null;
  authStatus?: number | null;
  source?: number | null;
  isManual?: number | null;
  isAgree?: number | null;
  infomationType?: number | null;
  audit?: number | null;
}

/**
 * Writes "userId", "token" and the profile keys up to "infomationType", in that order. A missing
 * value removes its key, except that a reply without a user id or token never ends the session
 * that is stored: only the sign-out paths remove those two. A reply to a request of an ended
 * session (`session` no longer live) writes nothing.
 */
export function writeSessionHead(r: SessionRecord, session: SessionTicket): Promise<unknown>[] {
  const writes: Promise<unknown>[] = [];
  if (!session.live) return writes;
  if (r.uid != null && r.uid !== '') writes.push(Prefs.setString('userId', r.uid));
  if (r.token != null && r.token !== '') writes.push(sessionToken.set(r.token));
  writes.push(
    Prefs.setString('fullName', r.fullName),
    Prefs.setString('passport', r.passport),
    Prefs.setString('headImg', r.headImg),
    Prefs.setString('showPhone', r.showPhone),
    setInt('sex', r.sex),
    setInt('creditStatus', r.creditStatus),
    setInt('authStatus', r.authStatus),
    setInt('source', r.source),
    Prefs.setString('userInfoId', r.payId),
    setInt('isManual', r.isManual),
    setInt('isAgree', r.isAgree),
    setInt('infomationType', r.infomationType),
  );
  return writes;
}

/** A kind the record refused never arrives here; a non-integer would be a fault of the reply. */
function setInt(key: string, value: number | null | undefined): Promise<void> {
  return Number.isInteger(value) || value == null ? Prefs.setInt(key, value) : Prefs.remove(key);
}

export { setInt as setSessionInt };
