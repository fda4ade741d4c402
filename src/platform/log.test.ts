import { describe, expect, it, vi } from 'vitest';
import { log, logHiding, redact, setPrintsMaps } from './log';

describe('redact', () => {
  it('hides secrets at any depth, in maps and lists, and keeps the rest', () => {
    const reply = {
      code: 10000,
      result: {
        token: 't0k',
        userId: 'u1',
        cards: [{ cardNo: '6222', bankName: 'B' }],
        PayPassword: '123456',
      },
      password: 'pw',
    };
    expect(redact(reply)).toEqual({
      code: 10000,
      result: { token: '***', userId: 'u1', cards: [{ cardNo: '***', bankName: 'B' }], PayPassword: '***' },
      password: '***',
    });
    expect(reply.result.token).toBe('t0k');
  });

  it('hides the bank-card binding fields', () => {
    const body = {
      bankCardPhone: '13912345678',
      bankCardIdentity: 'x',
      payoutCards: [{ payoutCard: 'y' }],
      validPct: 1,
    };
    expect(redact(body)).toEqual({
      bankCardPhone: '***',
      bankCardIdentity: '***',
      payoutCards: [{ payoutCard: '***' }],
      validPct: 1,
    });
  });

  it('survives cycles', () => {
    const a: Record<string, unknown> = { x: 1 };
    a.self = a;
    expect(redact(a)).toEqual({ x: 1, self: '[cycle]' });
  });

  it('never prints a secret value through log', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    log('<net params>------', { account: 'a', password: 'hunter2', nested: { securityToken: 'sss' } });
    const line = spy.mock.calls[0][0] as string;
    expect(line).not.toMatch(/hunter2|sss/);
    expect(line).toContain('"account":"a"');
  });
});

describe('personal numbers', () => {
  it.each<[string, unknown, unknown]>([
    ['a passport number', { passport: 'E12345678' }, { passport: '***' }],
    ['oddly cased, nested in a list', { a: [{ PassportNo: 'E1' }] }, { a: [{ PassportNo: '***' }] }],
    ['the certificate number', { certificateNum: '110101' }, { certificateNum: '***' }],
    ['the encrypted pay card', { payoutCard: 'rsa…' }, { payoutCard: '***' }],
    ['the encrypted identity', { bankCardIdentity: 'rsa…' }, { bankCardIdentity: '***' }],
    ['the bank card phone', { data: { BANKCARDPHONE: '138' } }, { data: { BANKCARDPHONE: '***' } }],
    [
      'phones',
      { phone: '138', showPhone: '138', mobile: '138' },
      { phone: '***', showPhone: '***', mobile: '***' },
    ],
    ['an identity card number', { idCardNo: '1101', identity: '1101' }, { idCardNo: '***', identity: '***' }],
    ['the OCR reading', { item: { cardno: 'E1', MRZ2: 'E1<' } }, { item: { cardno: '***', MRZ2: '***' } }],
    [
      'near misses stay',
      {
        passportUrl: 'http://x/p.jpg',
        passportId: 'ocr-1',
        certificateType: 1,
        phoneCode: '+86',
        cardType: 2,
      },
      {
        passportUrl: 'http://x/p.jpg',
        passportId: 'ocr-1',
        certificateType: 1,
        phoneCode: '+86',
        cardType: 2,
      },
    ],
  ])('%s', (_name, value, want) => {
    expect(redact(value)).toEqual(want);
  });
});

describe('a production build', () => {
  it('prints no map or list, but keeps plain lines such as error kinds and statuses', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    setPrintsMaps(false);
    try {
      log('<net params>------', { account: 'a' });
      log('resp--------', { status: 500 });
      logHiding(['code'], { code: '1' });
      log('responseCode:HttpError 500');
    } finally {
      setPrintsMaps(true);
    }
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['responseCode:HttpError 500']);
  });
});
