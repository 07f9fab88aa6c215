/*
 * Records a portrait lock request in a flag; repeated calls change nothing.
 */
import type { OrientationPort } from './orientation-port';

export class FakeOrientation implements OrientationPort {
  locked = false;

  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}
