/*
 * Answers which biometric is enrolled and runs the biometric prompt, both through the port held by
 * DevicePorts. Failures the platform reports are logged and become NOT_AVAILABLE or false, while
 * any other error reaches the caller. The shared instance keeps no device state, so each call asks
 * the port anew.
 */
import { DevicePorts } from './device-ports';
import {
  BiometricPlatformError,
  type AndroidAuthTexts,
  type BiometricsPort,
  type IosAuthTexts,
} from './ports/biometrics-port';

/** The kinds of enrolled biometrics, in order of preference. */
export enum Biometric {
  FACE,
  FINGERPRINT,
  NOT_AVAILABLE,
}

/** The device's biometric check, as the confirmation flows use it. */
export class AuthUtils {
  private static shared: AuthUtils | undefined;

  static get instance(): AuthUtils {
    AuthUtils.shared ??= new AuthUtils();
    return AuthUtils.shared;
  }

  private constructor() {}

  private get biometrics(): BiometricsPort {
    // Read on every access, not stored, so a port installed after the shared instance was made is
    // still used.
    return DevicePorts.biometrics;
  }

  get isDeviceSupportBioAuth(): Promise<boolean> {
    return this.biometrics.isDeviceSupported();
  }

  get isDeviceEnrolledWithBioAuth(): Promise<boolean> {
    return this.getEnrolledBioAuthType().then((type) => type !== Biometric.NOT_AVAILABLE);
  }

  async getEnrolledBioAuthType(): Promise<Biometric> {
    try {
      if (!(await this.biometrics.isDeviceSupported())) return Biometric.NOT_AVAILABLE;
      const enrolled = await this.biometrics.enrolledTypes();
      // Face is tested first, so ['fingerprint', 'face'] gives FACE whatever the list order.
      if (enrolled.includes('face')) return Biometric.FACE;
      if (enrolled.includes('fingerprint')) return Biometric.FINGERPRINT;
      return Biometric.NOT_AVAILABLE;
    } catch (error) {
      if (!BiometricPlatformError.is(error)) throw error;
      DevicePorts.log('Reading the enrolled biometrics failed', error);
      return Biometric.NOT_AVAILABLE;
    }
  }

  async didAuthenticate(
    localizedReason: string,
    androidMessages: AndroidAuthTexts,
    iosMessages: IosAuthTexts,
  ): Promise<boolean> {
    try {
      // The await matters: returning the bare promise would let a rejection bypass the catch
      // below.
      return await this.biometrics.authenticate(localizedReason, androidMessages, iosMessages, {
        biometricOnly: true,
        useErrorDialogs: true,
        stickyAuth: false,
        sensitiveTransaction: true,
      });
    } catch (error) {
      if (!BiometricPlatformError.is(error)) throw error;
      DevicePorts.log('The biometric prompt failed', error);
      return false;
    }
  }
}
