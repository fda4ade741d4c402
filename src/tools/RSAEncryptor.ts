import type forgeTypes from 'node-forge';

/**
 * The stand-in pay server's public key (demo key material; its private half lives with the
 * stand-in). A real build supplies the pay server's key in VITE_PAY_RSA_PUBLIC_KEY, as a PEM
 * block or as its bare Base64 body.
 */
export const STAND_IN_PAY_PUBLIC_KEY_PEM = `-----BEGIN PUBLIC KEY-----
MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEA7zGBkUayJeVUU8VOOyGf
IcU1PM7dLc2x8InwxY10MOpq66m3hwGkFgT5Z+esNxl8oLO2a54pQetUsds0ogob
VbaKhkR3fnIkqZVebFLlv9fuQ5GDSkDQCIaE7vt3U9MmpEAuH2Gn/8McL++5wGcY
9o6WXJ540K2tz0kMMUS/F3IjnwGFcnImFtaT728wI74boecD/SNEcx7cgEoI9RW5
163MRcCFbVQBLAhpjPTotVwFphqKgXNGQeOAHF4yNwTy81ZEEKO8wXSG2zXJa+1W
FYmxg17LDoEuu9wOxX57+LTXqgP9paE2CJGzQ9T83hx7R3hMN+zwA0x5g+tO+tzI
rQIDAQAB
-----END PUBLIC KEY-----
`;

/** The Base64 body of a PEM block (or the text itself when it is bare Base64). */
function pemBody(text: string): string {
  return text.replace(/-----(BEGIN|END) [A-Z ]+-----/g, '').replace(/\s+/g, '');
}

const configured = import.meta.env.VITE_PAY_RSA_PUBLIC_KEY;

/** Base64 of the SubjectPublicKeyInfo, one line. */
export const PAY_PUBLIC_KEY = pemBody(
  configured != null && configured !== '' ? configured : STAND_IN_PAY_PUBLIC_KEY_PEM,
);

/** RSA/PKCS#1 v1.5 leaves 11 bytes of the block to its padding. */
const PADDING_BYTES = 11;

/** Encrypts request fields (card numbers, pay passwords) for the pay API. */
export class RSAEncryptor {
  /**
   * The Base64 cipher text of `base64PlainText` (plain text, despite the name). The key is
   * parsed on every call; random padding makes every result different.
   */
  static async rsaEncode(base64PlainText: string, publicKey: string = PAY_PUBLIC_KEY): Promise<string> {
    // Loaded on first use: the start-up bundle does not need it.
    const { default: forge } = await import('node-forge');
    const pem = '-----BEGIN PUBLIC KEY-----\n' + pemBody(publicKey) + '\n-----END PUBLIC KEY-----';
    const key = forge.pki.publicKeyFromPem(pem) as Partial<forgeTypes.pki.rsa.PublicKey>;
    if (!key.n || !key.e || typeof key.encrypt !== 'function') throw new Error('Not an RSA public key');
    const bytes = forge.util.encodeUtf8(base64PlainText);
    const max = Math.ceil(key.n.bitLength() / 8) - PADDING_BYTES;
    if (bytes.length > max)
      throw new RangeError(`Plain text of ${bytes.length} bytes exceeds the key's ${max}`);
    return forge.util.encode64(key.encrypt(bytes, 'RSAES-PKCS1-V1_5'));
  }
}
