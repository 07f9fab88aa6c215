import {
  BiometricPlatformError,
  type AndroidAuthTexts,
  type AuthenticateOptions,
  type BiometricType,
  type BiometricsPort,
  type IosAuthTexts,
} from './biometrics-port';

export interface AuthenticateCall {
  reason: string;
  androidTexts: AndroidAuthTexts;
  iosTexts: IosAuthTexts;
  options: AuthenticateOptions;
}

/** A scriptable device: set what it supports and answers, read what it was asked. */
export class FakeBiometrics implements BiometricsPort {
  supported = true;
  enrolled: BiometricType[] = [];
  /** What the member does at the prompt. */
  answer = true;
  /** When set, every call fails the way a broken platform does. */
  throwPlatformError = false;
  /** When set, every call fails with this (an error that is not the platform's). */
  throwError: unknown = undefined;
  readonly calls: AuthenticateCall[] = [];

  private fail(): void {
    if (this.throwError !== undefined) throw this.throwError;
    if (this.throwPlatformError) throw new BiometricPlatformError('Biometrics failed', 'fake');
  }

  async isDeviceSupported(): Promise<boolean> {
    this.fail();
    return this.supported;
  }

  async enrolledTypes(): Promise<BiometricType[]> {
    this.fail();
    return [...this.enrolled];
  }

  async authenticate(
    reason: string,
    androidTexts: AndroidAuthTexts,
    iosTexts: IosAuthTexts,
    options: AuthenticateOptions,
  ): Promise<boolean> {
    this.calls.push({ reason, androidTexts, iosTexts, options });
    this.fail();
    return this.answer;
  }
}
