import {
  BiometricAuth,
  BiometryError,
  BiometryErrorType,
  BiometryType,
  type BiometricAuthPlugin,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import { Capacitor, CapacitorException, ExceptionCode } from '@capacitor/core';
import {
  BiometricPlatformError,
  type AndroidAuthTexts,
  type AuthenticateOptions,
  type BiometricType,
  type BiometricsPort,
  type IosAuthTexts,
} from '@member-app/utils/ports/biometrics-port';

const KINDS: Partial<Record<BiometryType, BiometricType>> = {
  [BiometryType.faceId]: 'face',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.touchId]: 'fingerprint',
  [BiometryType.fingerprintAuthentication]: 'fingerprint',
  [BiometryType.irisAuthentication]: 'iris',
};

// The member's own "no" (failed match, cancel): an answer, not a failure of the platform.
const ANSWERS = new Set<BiometryErrorType>([
  BiometryErrorType.authenticationFailed,
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.userFallback,
]);

/** Native failures become platform errors; a missing plugin stays a wiring error. */
function asPlatformError(error: unknown): unknown {
  if (error instanceof BiometryError) return new BiometricPlatformError(error.message, error.code);
  if (
    error instanceof CapacitorException &&
    error.code !== ExceptionCode.Unimplemented &&
    error.code !== ExceptionCode.Unavailable
  ) {
    return new BiometricPlatformError(error.message, String(error.code ?? 'native'));
  }
  return error;
}

export class CapacitorBiometrics implements BiometricsPort {
  constructor(
    private readonly plugin: Pick<BiometricAuthPlugin, 'checkBiometry' | 'authenticate'> = BiometricAuth,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  private async check(): Promise<CheckBiometryResult> {
    try {
      return await this.plugin.checkBiometry();
    } catch (error) {
      throw asPlatformError(error);
    }
  }

  async isDeviceSupported(): Promise<boolean> {
    const result = await this.check();
    return result.biometryType !== BiometryType.none || result.biometryTypes.length > 0;
  }

  async enrolledTypes(): Promise<BiometricType[]> {
    const result = await this.check();
    // The plugin lists what the hardware supports; only `isAvailable` says something is enrolled.
    if (!result.isAvailable) return [];
    const types = result.biometryTypes.length > 0 ? result.biometryTypes : [result.biometryType];
    return [...new Set(types.map((type) => KINDS[type]).filter((kind) => kind !== undefined))];
  }

  async authenticate(
    reason: string,
    androidTexts: AndroidAuthTexts,
    iosTexts: IosAuthTexts,
    options: AuthenticateOptions,
  ): Promise<boolean> {
    // The plugin has no switches for the platform's error dialogs or a sticky prompt: its
    // prompt shows the platform's own errors and is dropped when the app leaves, as wanted.
    const cancelTitle = this.platform === 'ios' ? iosTexts.okButton : androidTexts.cancelButton;
    try {
      await this.plugin.authenticate({
        reason,
        cancelTitle,
        allowDeviceCredential: !options.biometricOnly,
        // An empty title hides the passcode fallback of iOS.
        iosFallbackTitle: options.biometricOnly ? '' : undefined,
        androidTitle: androidTexts.signInTitle,
        androidSubtitle: androidTexts.hint,
        androidConfirmationRequired: options.sensitiveTransaction,
      });
      return true;
    } catch (error) {
      if (error instanceof BiometryError && ANSWERS.has(error.code)) return false;
      throw asPlatformError(error);
    }
  }
}
