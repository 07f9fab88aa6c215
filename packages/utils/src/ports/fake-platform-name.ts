/*
 * Reports whatever `platform` holds at the call, so a test can switch it midway.
 */
import type { PlatformName, PlatformNamePort } from './platform-name-port';

export class FakePlatformName implements PlatformNamePort {
  constructor(public platform: PlatformName = 'android') {}

  name(): PlatformName {
    return this.platform;
  }
}
