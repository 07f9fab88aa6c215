import { logger } from '../../core/logger';
import type { KeepAwakePort } from './keep-awake-port';

/** The browser's screen wake lock, where it has one; the browser lets go of it when the tab is hidden. */
export class WebKeepAwake implements KeepAwakePort {
  #lock: WakeLockSentinel | undefined;

  async keepAwake(): Promise<void> {
    if (this.#lock && !this.#lock.released) return;
    if (typeof navigator === 'undefined' || !('wakeLock' in navigator)) return;
    try {
      this.#lock = await navigator.wakeLock.request('screen');
    } catch (error) {
      logger.w('The browser refused to keep the screen on', error);
    }
  }

  async allowSleep(): Promise<void> {
    const lock = this.#lock;
    this.#lock = undefined;
    if (!lock || lock.released) return;
    try {
      await lock.release();
    } catch (error) {
      logger.w('Releasing the screen wake lock failed', error);
    }
  }
}
