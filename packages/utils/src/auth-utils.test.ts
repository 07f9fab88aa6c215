/*
 * Checks how AuthUtils turns the answers of the biometrics port into an enrolled type and a yes or
 * no. Before every test a new fake port and the shared log mock go into DevicePorts, and AuthUtils
 * reads the port from there on each call. A test therefore first sets fields on the fake, then
 * calls AuthUtils.instance, then looks at the result, the log or the recorded prompt calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthUtils, Biometric } from './auth-utils';
import { DevicePorts } from './device-ports';
import type { BiometricType } from './ports/biometrics-port';
import { FakeBiometrics } from './ports/fake-biometrics';

let biometrics: FakeBiometrics;
const log = vi.fn<(message: string, error?: unknown) => void>();

beforeEach(() => {
  biometrics = new FakeBiometrics();
  // The mock outlives a single test, so its calls are dropped here; otherwise the
  // toHaveBeenCalledOnce check below could count calls from earlier tests.
  log.mockReset();
  DevicePorts.install({ biometrics, log });
});

describe('AuthUtils enrolled type', () => {
  it.each<[string, boolean, BiometricType[], Biometric]>([
    ['face wins over fingerprint', true, ['fingerprint', 'face'], Biometric.FACE],
    ['fingerprint', true, ['fingerprint'], Biometric.FINGERPRINT],
    ['only iris counts as none', true, ['iris'], Biometric.NOT_AVAILABLE],
    ['nothing enrolled', true, [], Biometric.NOT_AVAILABLE],
    ['device cannot check, whatever the list says', false, ['face'], Biometric.NOT_AVAILABLE],
  ])('%s', async (_, supported, enrolled, expected) => {
    biometrics.supported = supported;
    biometrics.enrolled = enrolled;
    await expect(AuthUtils.instance.getEnrolledBioAuthType()).resolves.toBe(expected);
    // The getter derives from the enrolled type, so both must agree in every row: iris alone gives
    // NOT_AVAILABLE and hence false.
    await expect(AuthUtils.instance.isDeviceEnrolledWithBioAuth).resolves.toBe(
      expected !== Biometric.NOT_AVAILABLE,
    );
  });

  it('turns a platform error into NOT_AVAILABLE and logs it', async () => {
    biometrics.throwPlatformError = true;
    await expect(AuthUtils.instance.getEnrolledBioAuthType()).resolves.toBe(Biometric.NOT_AVAILABLE);
    expect(log).toHaveBeenCalledOnce();
  });

  it('passes on errors that are not the platform’s', async () => {
    biometrics.throwError = new TypeError('bug');
    // The rejection passes through the getter's then() untouched, because only a
    // BiometricPlatformError is turned into a value.
    await expect(AuthUtils.instance.isDeviceEnrolledWithBioAuth).rejects.toThrow('bug');
  });

  it('is one shared object', () => {
    expect(AuthUtils.instance).toBe(AuthUtils.instance);
  });
});

describe('AuthUtils.didAuthenticate', () => {
  it('asks for biometrics only, as a sensitive, non-sticky prompt with the texts given', async () => {
    biometrics.answer = true;
    const ok = await AuthUtils.instance.didAuthenticate(
      'Confirm',
      { signInTitle: 'Sign in' },
      { okButton: 'OK' },
    );
    expect(ok).toBe(true);
    expect(biometrics.calls).toEqual([
      {
        reason: 'Confirm',
        androidTexts: { signInTitle: 'Sign in' },
        iosTexts: { okButton: 'OK' },
        options: {
          biometricOnly: true,
          useErrorDialogs: true,
          stickyAuth: false,
          sensitiveTransaction: true,
        },
      },
    ]);
  });

  it.each([
    ['the member failed', () => (biometrics.answer = false)],
    ['the platform failed', () => (biometrics.throwPlatformError = true)],
  ])('is false when %s', async (_, arrange) => {
    // Runs inside the test because beforeEach replaces the fake; setting the field while the table
    // is built would miss the object in use.
    arrange();
    await expect(AuthUtils.instance.didAuthenticate('r', {}, {})).resolves.toBe(false);
  });

  it('passes on errors that are not the platform’s', async () => {
    biometrics.throwError = new Error('not wired');
    await expect(AuthUtils.instance.didAuthenticate('r', {}, {})).rejects.toThrow('not wired');
  });
});
