/*
 * Names the platform of the browser build, which is a constant.
 */
import type { PlatformName, PlatformNamePort } from '@member-app/utils/ports/platform-name-port';

export class WebPlatformName implements PlatformNamePort {
  name(): PlatformName {
    return 'web';
  }
}
