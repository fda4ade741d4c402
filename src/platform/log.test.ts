import { readdirSync, readFileSync } from 'node:fs';
import ts from 'typescript';
import { describe, expect, it, vi } from 'vitest';
import { log, logHiding, redact, setPrintsMaps } from './log';

/**
 * Every key the API classes send or read: the keys of their request bodies (object members and
 * members set on a body) and the fields of the reply records, whose names the credit forms send
 * back. Read from the sources, so that a key added there is in the table below at once.
 */
function apiKeys(): string[] {
  const keys = new Set<string>();
  for (const dir of ['src/Network/BLL/', 'src/Network/Bean/']) {
    for (const file of readdirSync(dir).filter((f) => /\.ts$/.test(f) && !/test/i.test(f))) {
      const source = ts.createSourceFile(file, readFileSync(dir + file, 'utf8'), ts.ScriptTarget.Latest);
      const visit = (node: ts.Node): void => {
        if (ts.isPropertyAssignment(node) || ts.isShorthandPropertyAssignment(node)) {
          if (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name)) keys.add(node.name.text);
        } else if (
          ts.isBinaryExpression(node) &&
          node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
          ts.isPropertyAccessExpression(node.left)
        ) {
          keys.add(node.left.name.text);
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
  }
  return [...keys].sort();
}

/** A personal number by its name: what the console must never show. */
const PERSONAL_WORD = /phone|passport|idnum|idcard|identity|certificate_?(no|num)|mrz|mobile/i;
/** Keys of that kind that hold no number: pictures, record ids, states and refusals. */
const NO_NUMBER = new Set([
  'passportUrl',
  'passportId',
  'passportStatus',
  'passportFail',
  'idCardBackURL',
  'idCardPositiveURL',
  'leaderCertificateStatus',
  'leaderCertificateFail',
  'certificateType',
]);
const PERSONAL_KEYS = apiKeys().filter((k) => PERSONAL_WORD.test(k) && !NO_NUMBER.has(k));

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

describe('every personal key of the API classes', () => {
  it('the table holds the keys of the newer screens', () => {
    expect(PERSONAL_KEYS).toEqual(
      expect.arrayContaining([
        ...['idNum', 'phoneNum', 'concatPhone', 'companyPhoneStart', 'companyPhoneMid', 'guidePassport'],
        ...['touristPassport', 'touristPhone', 'receivePhone', 'shopContactsPhone', 'certificateNum'],
      ]),
    );
  });

  it.each(PERSONAL_KEYS)('%s is hidden at any depth and in any case', (key) => {
    const upper = key.toUpperCase();
    expect(redact({ [key]: 'E1234567', result: { rows: [{ [upper]: 13800000001 }] } })).toEqual({
      [key]: '***',
      result: { rows: [{ [upper]: '***' }] },
    });
  });

  it.each([...NO_NUMBER].filter((k) => apiKeys().includes(k)))('%s, which holds no number, stays', (key) => {
    expect(redact({ [key]: 'x' })).toEqual({ [key]: 'x' });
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
