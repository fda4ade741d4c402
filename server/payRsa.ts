import forge from 'node-forge';
import { readFileSync } from 'node:fs';

/**
 * DEMO KEY MATERIAL: the private half of the pay key the app is built with by default. It only
 * serves the stand-in; a real pay server keeps its own key. PAY_RSA_PRIVATE_KEY_FILE overrides it.
 */
function demoKeyPem(): string {
  return readFileSync(
    process.env.PAY_RSA_PRIVATE_KEY_FILE ?? new URL('./keys/demo-pay-rsa-private.pem', import.meta.url),
    'utf8',
  );
}

const keys = new Map<string, forge.pki.rsa.PrivateKey>();

/** The plain text of a field the app encrypted with `RSAEncryptor.rsaEncode`; throws when it does not decrypt. */
export function decryptPayField(base64: string, privateKeyPem: string = demoKeyPem()): string {
  let key = keys.get(privateKeyPem);
  if (!key) {
    key = forge.pki.privateKeyFromPem(privateKeyPem);
    keys.set(privateKeyPem, key);
  }
  return forge.util.decodeUtf8(key.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));
}
