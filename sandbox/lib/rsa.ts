import { readFileSync } from 'node:fs';
import forge from 'node-forge';

// Node 20's privateDecrypt refuses PKCS#1 v1.5 padding, which is what the app encrypts with.
let privateKey: forge.pki.rsa.PrivateKey | undefined;

function key(): forge.pki.rsa.PrivateKey {
  privateKey ??= forge.pki.privateKeyFromPem(
    readFileSync(new URL('../keys/private.pem', import.meta.url), 'utf8'),
  );
  return privateKey;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The clear text of a password or PIN sent as Base64 RSA ciphertext, or undefined when the value
 * is not such a ciphertext (plain text, a wrong key, garbled bytes, not a text at all).
 */
export function decryptSecret(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length % 4 !== 0 || !BASE64.test(value)) return undefined;
  const bytes = forge.util.decode64(value);
  if (bytes.length !== key().n.bitLength() / 8) return undefined;
  try {
    return forge.util.decodeUtf8(key().decrypt(bytes, 'RSAES-PKCS1-V1_5'));
  } catch {
    return undefined;
  }
}
