import { describe, expect, it, vi } from 'vitest';
import { log, redact } from './log';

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
