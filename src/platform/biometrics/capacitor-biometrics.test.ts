/*
 * Checks the biometric adapter against a small hand-made plugin, with no device involved. `check`
 * builds a full plugin result from a few overrides, and `adapter` wraps that result, or an error,
 * in a plugin passed to the constructor with a platform name. The cases follow the two plugin
 * calls: what a check says about support and enrolment, and how the prompt's texts, answers and
 * errors come back. A failing prompt has three possible outcomes: `false`, a
 * `BiometricPlatformError`, or the very same error object.
 */
import {
  BiometryError,
  BiometryErrorType,
  BiometryType,
  type AuthenticateOptions as PluginOptions,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { BiometricPlatformError, type AuthenticateOptions } from '@member-app/utils/ports/biometrics-port';
import { describe, expect, it } from 'vitest';
import { CapacitorBiometrics } from './capacitor-biometrics';

/**
 * The defaults describe an available device that names no biometry; `over` is spread last, so its
 * fields win.
 */
function check(over: Partial<CheckBiometryResult>): CheckBiometryResult {
  return {
    isAvailable: true,
    strongBiometryIsAvailable: true,
    biometryType: BiometryType.none,
    biometryTypes: [],
    deviceIsSecure: true,
    reason: '',
    code: BiometryErrorType.none,
    ...over,
  };
}

const OPTIONS: AuthenticateOptions = {
  biometricOnly: true,
  useErrorDialogs: true,
  stickyAuth: false,
  sensitiveTransaction: true,
};

/**
 * An `Error` as `result` makes the check fail, and `answer` makes the prompt fail; without
 * `answer` the prompt succeeds. `calls` records the options even of a failing prompt, because the
 * push comes before the throw.
 */
function adapter(result: CheckBiometryResult | Error, answer?: Error, platform = 'android') {
  const calls: PluginOptions[] = [];
  const plugin = {
    checkBiometry: async () => {
      if (result instanceof Error) throw result;
      return result;
    },
    authenticate: async (options?: PluginOptions) => {
      calls.push(options ?? {});
      if (answer) throw answer;
    },
  };
  return { biometrics: new CapacitorBiometrics(plugin, platform), calls };
}

describe('CapacitorBiometrics', () => {
  // Each row holds a title, the overrides, the expected support and the expected kinds. The third
  // row keeps the two questions apart: `touchId` is named, so the hardware counts as supported,
  // while `isAvailable` false empties the enrolled list.
  it.each<[string, Partial<CheckBiometryResult>, boolean, string[]]>([
    ['iOS face', { biometryType: BiometryType.faceId, biometryTypes: [BiometryType.faceId] }, true, ['face']],
    [
      'Android fingerprint and face',
      {
        biometryType: BiometryType.fingerprintAuthentication,
        biometryTypes: [BiometryType.fingerprintAuthentication, BiometryType.faceAuthentication],
      },
      true,
      ['fingerprint', 'face'],
    ],
    ['hardware but nothing enrolled', { isAvailable: false, biometryType: BiometryType.touchId }, true, []],
    ['no hardware', { isAvailable: false }, false, []],
  ])('%s', async (_, result, supported, enrolled) => {
    const { biometrics } = adapter(check(result));
    await expect(biometrics.isDeviceSupported()).resolves.toBe(supported);
    await expect(biometrics.enrolledTypes()).resolves.toEqual(enrolled);
  });

  it('passes biometrics only, the confirmation and the platform’s texts to the prompt', async () => {
    const { biometrics, calls } = adapter(check({}));
    const android = { signInTitle: 'Sign in', hint: 'Touch the sensor', cancelButton: 'Cancel' };
    await expect(biometrics.authenticate('Confirm', android, { okButton: 'OK' }, OPTIONS)).resolves.toBe(
      true,
    );
    // `biometricOnly` true arrives as `allowDeviceCredential` false plus an empty iOS fallback
    // title, and `sensitiveTransaction` true as the Android confirmation.
    expect(calls[0]).toMatchObject({
      reason: 'Confirm',
      allowDeviceCredential: false,
      iosFallbackTitle: '',
      androidTitle: 'Sign in',
      androidSubtitle: 'Touch the sensor',
      androidConfirmationRequired: true,
      cancelTitle: 'Cancel',
    });

    // Same texts, other platform: the cancel button now takes `okButton` of the iOS texts instead
    // of `cancelButton` of the Android ones.
    const ios = adapter(check({}), undefined, 'ios');
    await ios.biometrics.authenticate('Confirm', android, { okButton: 'OK' }, OPTIONS);
    expect(ios.calls[0].cancelTitle).toBe('OK');
  });

  // These codes belong to the adapter's set of answers, so the rejected prompt resolves to `false`
  // instead of throwing.
  it.each([
    BiometryErrorType.userCancel,
    BiometryErrorType.authenticationFailed,
    BiometryErrorType.systemCancel,
  ])('answers false when the prompt ends with %s', async (code) => {
    const { biometrics } = adapter(check({}), new BiometryError('no', code));
    await expect(biometrics.authenticate('r', {}, {}, OPTIONS)).resolves.toBe(false);
  });

  // A lock-out is a `BiometryError` outside that set, and a `CapacitorException` without a code
  // counts as a native failure; both get wrapped.
  it.each([
    ['a lock-out', new BiometryError('locked', BiometryErrorType.biometryLockout)],
    ['a native failure', new CapacitorException('native crash')],
  ])('reports %s of the prompt as a platform error', async (_, error) => {
    const { biometrics } = adapter(check({}), error);
    await expect(biometrics.authenticate('r', {}, {}, OPTIONS)).rejects.toBeInstanceOf(
      BiometricPlatformError,
    );
  });

  // `toBe` compares identity, so neither error may be wrapped: a wiring mistake or a programming
  // error keeps its own type and stack.
  it.each([
    ['a missing plugin', new CapacitorException('not here', ExceptionCode.Unimplemented)],
    ['a bug', new TypeError('bug')],
  ])('passes %s of the prompt on as it is', async (_, error) => {
    const { biometrics } = adapter(check({}), error);
    await expect(biometrics.authenticate('r', {}, {}, OPTIONS)).rejects.toBe(error);
  });

  // Both queries run through the same private check, so its error mapping shows in either of them.
  it('reports a failing check as a platform error, but a missing plugin as it is', async () => {
    const broken = adapter(new CapacitorException('native crash'));
    await expect(broken.biometrics.enrolledTypes()).rejects.toBeInstanceOf(BiometricPlatformError);
    const missing = new CapacitorException('not implemented', ExceptionCode.Unimplemented);
    await expect(adapter(missing).biometrics.isDeviceSupported()).rejects.toBe(missing);
  });
});
