import { KeepAwake, type KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { logger } from '../../core/logger';
import type { KeepAwakePort } from './keep-awake-port';

export class CapacitorKeepAwake implements KeepAwakePort {
  constructor(private readonly plugin: Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'> = KeepAwake) {}

  async keepAwake(): Promise<void> {
    try {
      await this.plugin.keepAwake();
    } catch (error) {
      // A screen that dims is a nuisance, not a reason to stop the video.
      logger.w('Keeping the screen on failed', error);
    }
  }

  async allowSleep(): Promise<void> {
    try {
      await this.plugin.allowSleep();
    } catch (error) {
      logger.w('Letting the screen dim failed', error);
    }
  }
}
