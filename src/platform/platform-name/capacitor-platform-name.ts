/*
 * Narrows Capacitor's platform string to the port's names: 'android' and 'ios' pass through, and
 * anything else becomes 'web'.
 */
import { Capacitor } from '@capacitor/core';
import type { PlatformName, PlatformNamePort } from '@member-app/utils/ports/platform-name-port';

export class CapacitorPlatformName implements PlatformNamePort {
  constructor(private readonly platform: string = Capacitor.getPlatform()) {}

  name(): PlatformName {
    return this.platform === 'android' || this.platform === 'ios' ? this.platform : 'web';
  }
}
