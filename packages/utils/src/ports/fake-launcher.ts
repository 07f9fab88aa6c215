/*
 * Records in `opened` just the addresses that `accepts` takes; a refused one gives false and is
 * not recorded.
 */
import type { LauncherPort } from './launcher-port';

export class FakeLauncher implements LauncherPort {
  /** Whether an application takes the address. */
  accepts: (url: string) => boolean = () => true;
  readonly opened: string[] = [];

  async open(url: string): Promise<boolean> {
    if (!this.accepts(url)) return false;
    this.opened.push(url);
    return true;
  }
}
