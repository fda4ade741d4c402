import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing.ts';

/**
 * Both users upload these same bytes, so the wrong-photo cases differ by upload and not by
 * content.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x70, 0x61, 0x73, 0x73, 0xff, 0xd9]);

const { login, post, upload } = useStandIn('passport');

/** Uploads a private photo as `token`'s user and reads it; gives its address and OCR id. */
async function photo(token: string): Promise<{ url: string; passportId: string }> {
  const url = await upload(token, 1, { bytes: JPEG });
  const ocr = await post(token, 'business/v1/ocr/passport/url', { imgUrl: url });
  return { url, passportId: String(ocr.passportId) };
}

const AUDIT = 'business/v1/marid/leader/audit/post';
const userInfo = async (token: string, id: string) =>
  (await post<{ result: { authStatus: number } }>(token, `business/v1/app/${id}/get`)).result.authStatus;

describe('passport certification', () => {
  it('refuses a bad form without certifying, then accepts the sound one', async () => {
    const token = await login('newbie', 'newbie123');
    const leaderToken = await login('leader', 'leader123');
    const { url, passportId } = await photo(token);
    const other = await photo(leaderToken);
    const form = {
      userId: 'u1002',
      firstName: 'LINGDUI',
      lastName: 'ZHANG',
      sex: '1',
      birthday: '1985-06-15',
      effectiveTime: '2031-08-20',
      passport: 'E12345678',
      passportUrl: url,
      springVip: '521888',
      passportId,
      type: 2,
    };
    // Each case changes only what its label names, so the rest of the form cannot cause the
    // refusal. The other user's photo comes with its own OCR id, which leaves ownership as the
    // only fault.
    const refused: [string, Record<string, unknown>][] = [
      ['another user id', { userId: 'u1001' }],
      ['an empty member number', { springVip: '' }],
      ['a number for a text', { passport: 12345678 }],
      ['a sex other than 1 or 0', { sex: '男' }],
      ['a birthday that is no day', { birthday: '1985-02-30' }],
      ['a basic-form date', { effectiveTime: '20310820' }],
      ['an expired passport', { effectiveTime: '2001-01-01' }],
      ["another user's photo", { passportUrl: other.url, passportId: other.passportId }],
      ['an OCR id of another photo', { passportId: other.passportId }],
      ['no type', { type: undefined }],
    ];
    for (const [why, change] of refused) {
      const reply = await post(token, AUDIT, { ...form, ...change });
      expect(reply.code, why).not.toBe(10000);
    }
    // Has to be read before the sound form is sent, as that one sets the status to 1.
    expect(await userInfo(token, 'u1002')).not.toBe(1);

    expect((await post(token, AUDIT, form)).code).toBe(10000);
    expect(await userInfo(token, 'u1002')).toBe(1);
  });

  it('answers an unknown session with 401', async () => {
    // The empty form would be refused anyway; the 401 shows that the session is checked first.
    expect((await post('nope', AUDIT, {})).code).toBe(401);
  });
});
