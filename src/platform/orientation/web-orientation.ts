import type { OrientationPort } from './orientation-port';

// Some browsers (older Safari) have no lock at all.
type LockableOrientation = Partial<Pick<ScreenOrientation, 'lock'>>;

/** Browsers lock only in full screen, if at all; elsewhere this does nothing. */
export class WebOrientation implements OrientationPort {
  constructor(
    private readonly orientation: LockableOrientation | undefined = globalThis.screen?.orientation,
  ) {}

  async lockPortrait(): Promise<void> {
    try {
      await this.orientation?.lock?.('portrait');
    } catch {
      // Refused outside full screen and on desktops.
    }
  }
}
