import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { logger } from '../../core/logger';
import type { OrientationPort } from './orientation-port';

export class CapacitorOrientation implements OrientationPort {
  constructor(private readonly plugin: Pick<ScreenOrientationPlugin, 'lock'> = ScreenOrientation) {}

  async lockPortrait(): Promise<void> {
    try {
      // "portrait" allows both upright and upside down.
      await this.plugin.lock({ orientation: 'portrait' });
    } catch (error) {
      // The manifest and Info.plist lock portrait as well; start-up must not stop here.
      logger.w('Locking the orientation failed', error);
    }
  }
}
