import { describe, expect, it } from 'vitest';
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
    expect((await validate(code === '000000' ? '111111' : '000000', PHONE, '33')).code).toBe(1003);
    expect((await validate(code, PHONE, '86')).code).toBe(1003);
    const granted = (await validate(code, PHONE, '33')).result as string;
    expect((await validate(code, PHONE, '33')).code).toBe(1003);
    expect((await register(granted, 'pw', '13900000000')).code).toBe(1007);
    expect((await register(granted)).code).toBe(10000);
    expect((await register(granted)).code).toBe(1007);
  });

  it('type 1 refuses a registered phone, type 2 an unknown one; malformed phones fail', async () => {
    expect((await sms('13800000001', 1)).msg).toBe('该手机号已注册');
    expect((await sms(PHONE, 2)).msg).toBe('该手机号未注册');
    expect((await sms('13800000001', 2)).code).toBe(10000);
    for (const bad of ['', '13a', 123])
      expect((await call('business/open/v1/message', { phone: bad, type: 1 })).code).toBe(1002);
    expect(standIn.ctx.controls.sms.has(PHONE)).toBe(false);
  });
});
