/*
 * Checks the one-time code helpers against the published RFC 6238 values, then the tolerance of
 * the base32 reader and the window and format rules of the verifier. The cases share one key,
 * encoded once from its ASCII bytes.
 */
import { describe, expect, it } from 'vitest';
import { base32Decode, base32Encode, totpCode, verifyTotp } from './totp';

// RFC 6238 appendix B (SHA-1 key "12345678901234567890"); a 6-digit code is the last six digits.
const RFC_SECRET = base32Encode(Buffer.from('12345678901234567890'));

describe('TOTP', () => {
  it.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1111111111, '050471'],
    [1234567890, '005924'],
    [2000000000, '279037'],
    [20000000000, '353130'],
  ])('gives the RFC 6238 code at %i s', (seconds, code) => {
    // The table is in seconds while totpCode takes milliseconds.
    expect(totpCode(RFC_SECRET, seconds * 1000)).toBe(code);
  });

  it('reads keys as authenticator apps show them: any case, spaces, padding', () => {
    expect(RFC_SECRET).toBe('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ');
    expect(base32Decode('gezd gnbv gy3t qojq gezd gnbv gy3t qojq==').toString()).toBe('12345678901234567890');
  });

  it.each([
    ['the current step', 0, true],
    ['the step before', -30, true],
    ['the step after', 30, true],
    ['two steps before', -60, false],
    ['two steps after', 60, false],
  ])('accepts a code of %s: %s', (_, offsetSeconds, accepted) => {
    // This moment lies 5 s into step 56666667, so 30 s either way lands in a neighbouring step and
    // 60 s lands two away.
    const at = 1_700_000_015_000;
    const code = totpCode(RFC_SECRET, at + offsetSeconds * 1000);
    expect(verifyTotp(RFC_SECRET, code, at)).toBe(accepted);
  });

  it.each(['', '12345', '1234567', 'abcdef'])('refuses the malformed code "%s"', (code) => {
    expect(verifyTotp(RFC_SECRET, code)).toBe(false);
  });
});
