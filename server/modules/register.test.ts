import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../testing.ts';

type Reply = { code: number; msg?: string; result?: unknown };

const standIn = useStandIn('register');
const call = (path: string, body: object) => standIn.post<Reply>('', path, body);

const PHONE = '13912345678';
const sms = (phone = PHONE, type = 1, areaCode = '86') =>
  call('business/open/v1/message', { phone, type, countryId: '156', areaCode });
const validate = (code: string, phone = PHONE, areaCode = '86') =>
  call('business/open/v1/message/validate', { phone, code, type: 1, areaCode });
const register = (businessCode: string, password = 'secret1', phone = PHONE) =>
  call('business/open/v1/register/leader', { snsCode: 'x', phone, password, businessCode });
const login = (account: string, password: string) =>
  call('business/open/v1/login', { account, password, type: 2, deviceId: '' });

describe('registration stand-in', () => {
  it('code, check, register: the new account logs in with its hashed password', async () => {
    // The phone is sent with blanks around it, and the lookup on the next line uses the bare
    // number, so this also proves that it is trimmed before the code is stored.
    expect((await sms(` ${PHONE} `)).code).toBe(10000);
    const code = standIn.ctx.controls.sms.get(PHONE)!;
    expect(code).toMatch(/^\d{6}$/);
    const checked = await validate(code);
    expect(checked.code).toBe(10000);
    expect(typeof checked.result).toBe('string');
    expect((await register(checked.result as string)).code).toBe(10000);

    const row = standIn.ctx.store.db.prepare('SELECT * FROM users WHERE phone = ?').get(PHONE) as Record<
      string,
      unknown
    >;
    // Checks that the password isn't stored in readable form; the login below then proves that the
    // stored hash still accepts it.
    expect(row.passwordHash).not.toContain('secret1');
    expect(row).toMatchObject({ account: PHONE, authStatus: 0, areaCode: '86' });
    const session = await login(PHONE, 'secret1');
    expect(session.code).toBe(10000);
    expect(session.result).toMatchObject({ uid: row.id, authStatus: 0 });
    expect((await login(PHONE, 'wrong')).code).toBe(1001);
  });

  it('refuses a wrong code, another area code, a reused code and a reused business code', async () => {
    await sms(PHONE, 1, '33');
    const code = standIn.ctx.controls.sms.get(PHONE)!;
    // Picks a guess that is sure to differ from the random code, which could itself be '000000'.
    expect((await validate(code === '000000' ? '111111' : '000000', PHONE, '33')).code).toBe(1003);
    // The right code with another area code fails like a wrong one. These two failures stay below
    // the limit of five, so the correct check that follows still succeeds.
    expect((await validate(code, PHONE, '86')).code).toBe(1003);
    const granted = (await validate(code, PHONE, '33')).result as string;
    // The successful check deleted the stored code, so repeating the same request finds nothing to
    // compare with.
    expect((await validate(code, PHONE, '33')).code).toBe(1003);
    // A business code belongs to the phone that was checked. This refusal doesn't use it up, which
    // is why the next registration succeeds with the same one; only that success consumes it.
    expect((await register(granted, 'pw', '13900000000')).code).toBe(1007);
    expect((await register(granted)).code).toBe(10000);
    expect((await register(granted)).code).toBe(1007);
  });

  it('five wrong tries void a code, right or not after them; a new code counts again', async () => {
    // Purpose 2 needs a phone that is already registered, so this test uses a seeded user's number
    // instead of PHONE.
    await sms('13800000001', 2);
    const code = standIn.ctx.controls.sms.get('13800000001')!;
    const wrong = code === '000000' ? '111111' : '000000';
    const check = (c: string) =>
      call('business/open/v1/message/validate', { phone: '13800000001', code: c, type: 2, areaCode: '86' });
    const msgs = [];
    for (let i = 0; i < 5; i++) msgs.push((await check(wrong)).msg);
    // The first four tries report a wrong code and the fifth already reports that the limit is
    // reached.
    expect(msgs).toEqual([...Array(4).fill('验证码错误'), '验证码错误次数过多，请重新获取']);
    expect(await check(code)).toMatchObject({ code: 1003, msg: '验证码错误次数过多，请重新获取' });
    // Sending again replaces the stored row and sets its count of wrong tries back to 0, so one
    // wrong guess gives the ordinary message and the right code then passes.
    await sms('13800000001', 2);
    const fresh = standIn.ctx.controls.sms.get('13800000001')!;
    expect((await check(fresh === '000000' ? '111111' : '000000')).msg).toBe('验证码错误');
    expect((await check(fresh)).code).toBe(10000);
  });

  describe('a code lives five minutes', () => {
    afterEach(() => vi.useRealTimers());
    // The two cases sit on either side of the limit: one second before five minutes passes, and
    // one millisecond after it is refused as expired.
    it.each([
      [4 * 60_000 + 59_000, 10000],
      [5 * 60_000 + 1, 1003],
    ])('checked %i ms after it was sent: %i', async (after, code) => {
      // Only Date is faked. Real timers keep running, so the awaited requests can still complete
      // while the clock is moved.
      vi.useFakeTimers({ toFake: ['Date'] });
      await sms();
      vi.setSystemTime(Date.now() + after);
      const reply = await validate(standIn.ctx.controls.sms.get(PHONE)!);
      expect(reply.code).toBe(code);
      if (code !== 10000) expect(reply.msg).toBe('验证码已过期，请重新获取');
    });
  });

  it('type 1 refuses a registered phone, type 2 an unknown one; malformed phones fail', async () => {
    expect((await sms('13800000001', 1)).msg).toBe('该手机号已注册');
    expect((await sms(PHONE, 2)).msg).toBe('该手机号未注册');
    expect((await sms('13800000001', 2)).code).toBe(10000);
    for (const bad of ['', '13a', 123])
      expect((await call('business/open/v1/message', { phone: bad, type: 1 })).code).toBe(1002);
    // Both refusals happen before a code is generated, so nothing was recorded for this phone. The
    // code sent above belongs to the other number.
    expect(standIn.ctx.controls.sms.has(PHONE)).toBe(false);
  });
});
