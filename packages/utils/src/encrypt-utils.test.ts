/*
 * Encrypts texts with the sandbox public key and opens the results with the openssl command, so a
 * second implementation confirms padding and encoding. The refusals follow: text over one block,
 * text without a UTF-8 form, and unusable keys. Running it needs the key pair on disk and an
 * openssl executable on the path.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { EncryptUtils } from './encrypt-utils';

const keys = fileURLToPath(new URL('../../../sandbox/keys/', import.meta.url));
const publicKeyPem = readFileSync(`${keys}public.pem`, 'utf8');

// Decrypted by OpenSSL, not by the library that encrypted. (Node 20 refuses PKCS#1 v1.5
// private decryption since CVE-2023-46809, so it cannot serve as the second check.)
function opensslDecrypt(base64: string): string {
  const plain = execFileSync(
    'openssl',
    ['pkeyutl', '-decrypt', '-inkey', `${keys}private.pem`, '-pkeyopt', 'rsa_padding_mode:pkcs1'],
    { input: Buffer.from(base64, 'base64') },
  );
  return plain.toString('utf8');
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

describe('EncryptUtils.rsaEncrypt', () => {
  // The last two rows fill the block exactly: 256 - 11 = 245 bytes, and 81 * 3 + 2 = 245.
  it.each([
    ['an ASCII password', 'Passw0rd!'],
    ['Chinese text', '交易密码123'],
    ['emoji', 'pin🔐😀'],
    ['the empty text', ''],
    ['245 one-byte characters', 'x'.repeat(245)],
    ['245 bytes of three-byte characters', `${'密'.repeat(81)}ab`],
  ])('encrypts %s to 344 Base64 characters that the private key opens', async (_, text) => {
    const cipher = await EncryptUtils.rsaEncrypt(text, publicKeyPem);
    // The cipher text is 256 bytes however short the input, and Base64 makes ceil(256 / 3) * 4 =
    // 344 characters of it.
    expect(cipher).toHaveLength(344);
    expect(cipher).toMatch(BASE64);
    expect(opensslDecrypt(cipher)).toBe(text);
  });

  it('pads at random: the same text twice gives two different cipher texts, both opening to it', async () => {
    const first = await EncryptUtils.rsaEncrypt('123456', publicKeyPem);
    const second = await EncryptUtils.rsaEncrypt('123456', publicKeyPem);
    expect(first).not.toBe(second);
    expect([opensslDecrypt(first), opensslDecrypt(second)]).toEqual(['123456', '123456']);
  });

  // The second row is only 82 characters but 82 * 3 = 246 bytes, so a limit counted in characters
  // would let it through.
  it.each([
    ['246 one-byte characters', 'x'.repeat(246), /246 UTF-8 bytes, at most 245/],
    ['82 three-byte characters', '密'.repeat(82), /246 UTF-8 bytes, at most 245/],
    ['an unpaired surrogate', 'pass\uD800word1!', /unpaired surrogate/],
  ])('refuses %s', async (_, text, message) => {
    await expect(EncryptUtils.rsaEncrypt(text, publicKeyPem)).rejects.toThrow(message);
  });

  // The damaged key keeps its header, whose words are all shorter than eight letters; the
  // asterisks land in the Base64 body.
  it.each([
    ['an empty key', ''],
    ['text that is no PEM', 'not a key'],
    ['a private key', readFileSync(`${keys}private.pem`, 'utf8')],
    ['a damaged key', publicKeyPem.replace(/[A-Za-z]{8}/, '********')],
  ])('refuses %s with a clear error', async (_, key) => {
    await expect(EncryptUtils.rsaEncrypt('123456', key)).rejects.toThrow(
      /public key is not a PEM RSA public key/,
    );
  });
});
