/*
 * Encrypts a PIN with the registered configuration's key and decrypts it through the openssl
 * command, which must be installed; the private key path is relative to the working directory.
 */
import { execFileSync } from 'node:child_process';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../config/app-config';
import { registry } from '../core/registry';
import { EncryptUtilsEx } from './encrypt-utils-ex';

function decryptWithOpenssl(base64: string): string {
  return execFileSync(
    'openssl',
    ['pkeyutl', '-decrypt', '-inkey', 'sandbox/keys/private.pem', '-pkeyopt', 'rsa_padding_mode:pkcs1'],
    { input: Buffer.from(base64, 'base64') },
  ).toString('utf8');
}

describe('EncryptUtilsEx.encryptText', () => {
  // Reset removes permanent registrations too, so the last test finds no AppConfig.
  afterEach(() => registry.reset());

  it('encrypts with the configured key, so the stand-in server can read the PIN', async () => {
    registry.put(new AppConfig(), { permanent: true });
    const first = await EncryptUtilsEx.encryptText('123456');
    const second = await EncryptUtilsEx.encryptText('123456');
    expect(first).not.toBe(second);
    // 344 Base64 characters carry 256 bytes, the output of a 2048-bit RSA key.
    expect(first).toHaveLength(344);
    expect(decryptWithOpenssl(first)).toBe('123456');
    expect(decryptWithOpenssl(second)).toBe('123456');
  });

  it('fails clearly before start-up has registered the configuration', async () => {
    // The look-up throws synchronously; the async wrapper turns that into a rejection.
    await expect(async () => EncryptUtilsEx.encryptText('123456')).rejects.toThrow(/AppConfig/);
  });
});
