import { config } from './config';

/** What a promotion share points at: a page of the online shop, or the app's download page. */
export type ShareTarget =
  | { kind: 'shop'; shopId: string | number }
  /** A shop shared from one of its categories: level 1 a top-level category, 2 a sub-category. */
  | { kind: 'category'; shopId: string | number; scId: string | number; level: 1 | 2 }
  | { kind: 'goods'; goodsId: string | number }
  | { kind: 'storeList' }
  | { kind: 'tourRegister' }
  | { kind: 'app' };

/** The session values a referral link is built from (the preference texts "userId", "brisaAddr"). */
export interface ShareSession {
  userId?: string | null;
  brisaAddr?: string | null;
}

// Raw, a "#" or "&" in an id would rewrite the link; plain ids come out unchanged.
const part = (value: string | number) => encodeURIComponent(String(value));

function fragment(target: Exclude<ShareTarget, { kind: 'app' }>): string {
  switch (target.kind) {
    case 'shop':
    case 'category':
      return '#/s/' + part(target.shopId);
    case 'goods':
      return '#/g/' + part(target.goodsId);
    case 'storeList':
      return '#/shareStoreList';
    case 'tourRegister':
      return '#/tourRegister';
  }
}

/**
 * The link of a share: the online shop's address + "?userId=…&fs=1" (a category adds
 * "&class=…&level=…") + the page's fragment; the app's download page alone for the app.
 * Undefined when the session has no user id or no shop address: a bare fragment counts for
 * nobody, so nothing is shared.
 */
export function buildShareLink(target: ShareTarget, session: ShareSession): string | undefined {
  if (target.kind === 'app') return config.SHARE_TAVROE_DOWNLOAD;
  const { userId, brisaAddr } = session;
  if (!userId || !brisaAddr) return undefined;
  let prefix = `${brisaAddr}?userId=${part(userId)}&fs=1`;
  if (target.kind === 'category') prefix += `&class=${part(target.scId)}&level=${part(target.level)}`;
  return prefix + fragment(target);
}
