import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decryptPayField as decryptWith } from '../../server/payRsa';
import { PAY_PUBLIC_KEY, RSAEncryptor } from './RSAEncryptor';

/**
 * The path is relative to the working directory, so the tests must start from the project root.
 */
const demoPrivateKey = readFileSync('server/keys/demo-pay-rsa-private.pem', 'utf8');
const decryptPayField = (c: string) => decryptWith(c, demoPrivateKey);

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

describe('RSAEncryptor.rsaEncode', () => {
  it('the built-in key is one line of 392 Base64 characters', () => {
    expect(PAY_PUBLIC_KEY).toMatch(BASE64);
    expect(PAY_PUBLIC_KEY).toHaveLength(392);
  });

  it('encrypts the same pay password differently each time; the stand-in decrypts both', async () => {
    const a = await RSAEncryptor.rsaEncode('123456');
    const b = await RSAEncryptor.rsaEncode('123456');
    for (const c of [a, b]) {
      // A 2048-bit key gives a 256-byte block, and Base64 turns 256 bytes into 86 groups of 4
      // characters, 344 in all.
      expect(c).toHaveLength(344);
      expect(c).toMatch(BASE64);
      expect(decryptPayField(c)).toBe('123456');
    }
    expect(a).not.toBe(b);
  });

  // The longest input is 256 − 11 = 245 bytes; 81 × 3 + 2 reaches it exactly.
  it.each([
    ['an empty text', ''],
    ['a card number', '6222021234567890123'],
    ['non-ASCII text', '张三 李四'],
    ['245 bytes', 'x'.repeat(245)],
    ['245 bytes of three-byte characters', '中'.repeat(81) + 'ab'],
  ])('%s encrypts to one 344-character block', async (_n, text) => {
    const c = await RSAEncryptor.rsaEncode(text);
    expect(c).toHaveLength(344);
    expect(decryptPayField(c)).toBe(text);
  });

  // The second text has only 82 characters: the limit counts UTF-8 bytes, not characters.
  it.each([
    ['246 bytes', 'x'.repeat(246)],
    ['246 bytes as UTF-8 (82 three-byte characters)', '中'.repeat(82)],
  ])('%s are refused', async (_n, text) => {
    await expect(RSAEncryptor.rsaEncode(text)).rejects.toThrow(RangeError);
  });

  it('accepts the key as a PEM block too, and fails on a key that does not parse', async () => {
    const pem = `-----BEGIN PUBLIC KEY-----\n${PAY_PUBLIC_KEY.match(/.{1,64}/g)!.join('\n')}\n-----END PUBLIC KEY-----\n`;
    expect(decryptPayField(await RSAEncryptor.rsaEncode('9', pem))).toBe('9');
    await expect(RSAEncryptor.rsaEncode('9', 'bm90IGEga2V5')).rejects.toThrow();
  });
});
