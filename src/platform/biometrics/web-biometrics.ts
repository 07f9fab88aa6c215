import type { BiometricType, BiometricsPort } from '@member-app/utils/ports/biometrics-port';

/** A browser has no biometric prompt the app could use: it reports none. */
export class WebBiometrics implements BiometricsPort {
  async isDeviceSupported(): Promise<boolean> {
    return false;
  }

  async enrolledTypes(): Promise<BiometricType[]> {
    return [];
  }

  async authenticate(): Promise<boolean> {
    return false;
  }
}
