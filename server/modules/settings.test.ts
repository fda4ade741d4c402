/*
 * Checks the three settings calls end to end: the order mode, the pay password and the
 * login-password reset. Each test mixes refused requests with an accepted one, then confirms the
 * effect through another call, a login or the users table. The reset test first gets its business
 * code from the SMS calls, since the reset accepts nothing else as proof of the phone.
 */
import { readFileSync } from 'node:fs';
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing.ts';

/**
 * The code is a number in the main replies but a string, 'success' or 'fail', in the pay replies.
 */
type Reply = { code: number | string; msg?: string; result?: unknown };
const standIn = useStandIn('settings');

/**
 * Encrypts a value the way the pay calls expect it. The public key is rebuilt from the modulus and
 * exponent of the demo private key, so no separate public key file is needed, and the result is
 * base64 text.
 */
function payField(text: string): string {
  const pem = readFileSync(new URL('../keys/demo-pay-rsa-private.pem', import.meta.url), 'utf8');
  const key = forge.pki.privateKeyFromPem(pem);
  const pub = forge.pki.setRsaPublicKey(key.n, key.e);
  return forge.util.encode64(pub.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}

const user = (id: string) =>
  standIn.ctx.store.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as Record<string, unknown>;

describe('settings stand-in', () => {
  it('the mode PUT changes only the caller, and the user record shows it', async () => {
    const token = await standIn.login('leader', 'leader123');
    const put = (body: object) =>
      standIn.app
        .inject({ method: 'PUT', url: '/api/account/v1/users/manual', payload: body, headers: { token } })
        .then((r) => r.json() as Reply);
    expect((await put({ isManual: 1, uid: 'u1001' })).code).toBe(10000);
    // Reads the mode back through the ordinary user record, which proves that the saved value
    // reaches what the app loads.
    const record = await standIn.post<{ result: { isManual: number } }>(token, 'business/v1/app/u1001/get');
    expect(record.result.isManual).toBe(1);
    const other = await put({ isManual: 1, uid: 'u1002' });
    // Asserts only the kind of refusal: neither success nor any of the listed codes. The handler
    // answers 4003, and the next line checks that the other user's row stayed unchanged.
    expect([10000, 401, 403, 1004]).not.toContain(other.code);
    expect(user('u1002').isManual).toBe(0);
    expect((await put({ isManual: 2, uid: 'u1001' })).code).not.toBe(10000);
  });

  it('sets a six-digit pay password for the own account only, stored hashed', async () => {
    const token = await standIn.login('newbie', 'newbie123');
    const set = (userInfoId: string, pw: string) =>
      standIn.pay<Reply>(token, 'v1/setLeaderPayPassword', { userInfoId, userPayPassword: payField(pw) });
    // One digit short, one too many, and the right length without digits: each must fail even
    // though the account is the caller's own.
    for (const bad of ['12345', '1234567', 'abcdef']) expect((await set('p1002', bad)).code).toBe('fail');
    // The password itself is valid here, so the failure comes from naming another user's
    // userInfoId.
    expect((await set('p1001', '654321')).code).toBe('fail');
    expect((await set('p1002', '654321')).code).toBe('success');
    expect(String(user('u1002').payPasswordHash)).not.toContain('654321');
    const flag = await standIn.pay<{ data: { isSetPwd: number } }>(token, 'v1/isSetPwd', {
      userInfoId: 'p1002',
    });
    expect(flag.data.isSetPwd).toBe(1);
  });

  it('resets the login password once per business code of that phone', async () => {
    const phone = '13800000002';
    expect(
      (await standIn.post<Reply>('', 'business/open/v1/message', { phone, type: 2, areaCode: '86' })).code,
    ).toBe(10000);
    const code = standIn.ctx.controls.sms.get(phone)!;
    const checked = await standIn.post<Reply>('', 'business/open/v1/message/validate', {
      phone,
      code,
      type: 2,
      areaCode: '86',
    });
    const businessCode = checked.result as string;
    const reset = (body: object) => standIn.post<Reply>('', 'business/open/v1/reset/pwd', body);
    // The mismatch is refused before the business code is looked up, and the next request fails
    // because the code belongs to another phone. Neither spends it, so the third request can still
    // succeed.
    expect((await reset({ phone, password: 'new-pw1', again: 'other', businessCode })).code).not.toBe(10000);
    expect(
      (await reset({ phone: '13800000001', password: 'new-pw1', again: 'new-pw1', businessCode })).code,
    ).not.toBe(10000);
    expect(
      (await reset({ phone: ` ${phone} `, password: 'new-pw1', again: 'new-pw1', businessCode })).code,
    ).toBe(10000);
    // Both passwords match and the phone is right, so 1007 can only come from the code having been
    // spent by the successful reset.
    expect((await reset({ phone, password: 'again-2', again: 'again-2', businessCode })).code).toBe(1007);
    // The phone belongs to the newbie account, so logging in by account name shows that the reset
    // reached the right user. The old password must then fail.
    expect(await standIn.login('newbie', 'new-pw1')).not.toBe('');
    const old = await standIn.post<Reply>('', 'business/open/v1/login', {
      account: 'newbie',
      password: 'newbie123',
      type: 2,
    });
    expect(old.code).toBe(1001);
  });
});
