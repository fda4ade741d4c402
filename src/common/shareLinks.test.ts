/*
 * Pins the exact text of the links built for each kind of share. Shop pages are checked as
 * address, query and fragment in that order, with ids escaped and nothing built when the session
 * lacks a part. The app link is the exception: it comes from config and ignores the session.
 */
import { describe, expect, it } from 'vitest';
import { config } from './config';
import { buildShareLink, type ShareTarget } from './shareLinks';

const ADDR = 'https://shop.example/';
const session = { userId: '1001', brisaAddr: ADDR };

describe('buildShareLink', () => {
  it.each<[ShareTarget, string]>([
    [{ kind: 'shop', shopId: '2002' }, `${ADDR}?userId=1001&fs=1#/s/2002`],
    [{ kind: 'goods', goodsId: 'g-77' }, `${ADDR}?userId=1001&fs=1#/g/g-77`],
    [{ kind: 'storeList' }, `${ADDR}?userId=1001&fs=1#/shareStoreList`],
    [{ kind: 'tourRegister' }, `${ADDR}?userId=1001&fs=1#/tourRegister`],
    // A category shares its shop, never itself: the fragment carries the shop id.
    [
      { kind: 'category', shopId: 's9', scId: '12', level: 1 },
      `${ADDR}?userId=1001&fs=1&class=12&level=1#/s/s9`,
    ],
    [
      { kind: 'category', shopId: 's9', scId: '2', level: 2 },
      `${ADDR}?userId=1001&fs=1&class=2&level=2#/s/s9`,
    ],
    [{ kind: 'shop', shopId: 2002 }, `${ADDR}?userId=1001&fs=1#/s/2002`],
  ])('%j', (target, link) => {
    expect(buildShareLink(target, session)).toBe(link);
  });

  it('escapes what would rewrite the link, and only that', () => {
    // Unescaped, the "&" in the user id would add a parameter and the "#" in the shop id a second
    // fragment mark; "u 1&x=2" becomes "u%201%26x%3D2".
    expect(buildShareLink({ kind: 'shop', shopId: 'a#b&c' }, { userId: 'u 1&x=2', brisaAddr: ADDR })).toBe(
      `${ADDR}?userId=u%201%26x%3D2&fs=1#/s/a%23b%26c`,
    );
    expect(buildShareLink({ kind: 'category', shopId: 's', scId: '1?2', level: 2 }, session)).toBe(
      `${ADDR}?userId=1001&fs=1&class=1%3F2&level=2#/s/s`,
    );
    // encodeURIComponent leaves these characters alone, so ordinary ids stay readable in the link.
    expect(buildShareLink({ kind: 'goods', goodsId: 'AZaz09-_.~' }, session)).toMatch(/#\/g\/AZaz09-_\.~$/);
  });

  // Missing and empty values are treated alike, since both are falsy.
  it.each([
    ['no user id', { brisaAddr: ADDR }],
    ['an empty user id', { userId: '', brisaAddr: ADDR }],
    ['no shop address', { userId: '1001' }],
    ['an empty shop address', { userId: '1001', brisaAddr: '' }],
  ])('builds nothing with %s, never a bare fragment', (_, s) => {
    expect(buildShareLink({ kind: 'storeList' }, s)).toBeUndefined();
    expect(buildShareLink({ kind: 'category', shopId: 's', scId: '1', level: 1 }, s)).toBeUndefined();
  });

  it('gives every leader the same app link, without a user id', () => {
    // An empty session is enough here because the app case returns before the user id and address
    // are looked at.
    expect(buildShareLink({ kind: 'app' }, session)).toBe(config.SHARE_TAVROE_DOWNLOAD);
    expect(buildShareLink({ kind: 'app' }, {})).toBe(config.SHARE_TAVROE_DOWNLOAD);
  });
});
