/** A kind of biometrics the device has enrolled. */
export type BiometricType = 'face' | 'fingerprint' | 'iris';

/** Translated texts of the Android prompt; an absent text leaves the system's own. */
export interface AndroidAuthTexts {
  hint?: string;
  notRecognised?: string;
  requiredTitle?: string;
  success?: string;
  cancelButton?: string;
  deviceCredentialsRequiredTitle?: string;
  deviceCredentialsSetupDescription?: string;
  goToSettingsButton?: string;
  goToSettingsDescription?: string;
  signInTitle?: string;
}

/** Translated texts of the iOS prompt; an absent text leaves the system's own. */
export interface IosAuthTexts {
  lockOut?: string;
  goToSettingsButton?: string;
  goToSettingsDescription?: string;
  okButton?: string;
}

export interface AuthenticateOptions {
  /** No device passcode in place of the biometrics. */
  biometricOnly: boolean;
  /** Let the platform explain its own failures (lock-out, nothing enrolled) in its dialogs. */
  useErrorDialogs: boolean;
  /** Resume the prompt when the app comes back from the background. */
  stickyAuth: boolean;
  /** Ask for an explicit confirmation after a passive match (face). */
  sensitiveTransaction: boolean;
}

/** The device's biometric check. */
export interface BiometricsPort {
  /** Whether the device has hardware that can check biometrics. */
  isDeviceSupported(): Promise<boolean>;
  /** The kinds enrolled by the current user; empty when none. */
  enrolledTypes(): Promise<BiometricType[]>;
  /**
   * Shows the platform prompt. True when the member passed, false when they failed or
   * cancelled; a failure of the platform itself rejects with `BiometricPlatformError`.
   */
  authenticate(
    reason: string,
    androidTexts: AndroidAuthTexts,
    iosTexts: IosAuthTexts,
    options: AuthenticateOptions,
  ): Promise<boolean>;
}

/**
 * The platform could not run the check (no hardware, lock-out, nothing enrolled, a native
 * failure). Callers treat it as "no biometrics", unlike a programming error.
 */
export class BiometricPlatformError extends Error {
  readonly code: string;

  constructor(message: string, code: string) {
    super(message);
    this.name = 'BiometricPlatformError';
    this.code = code;
  }

  /** Also recognises errors made by another copy of this module (tests, hot reload). */
  static is(error: unknown): error is BiometricPlatformError {
    return (
      error instanceof BiometricPlatformError ||
      (error instanceof Error && error.name === 'BiometricPlatformError' && 'code' in error)
    );
  }
}
