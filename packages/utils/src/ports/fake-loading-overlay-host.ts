import type { LoadingOverlayHostPort, LoadingOverlayOptions } from './loading-overlay-host-port';

interface FakeOverlay {
  view: unknown;
  options: LoadingOverlayOptions;
  close: () => void;
}

/** A navigator reduced to a stack of overlays over one page. */
export class FakeLoadingOverlayHost implements LoadingOverlayHostPort {
  up = true;
  readonly overlays: FakeOverlay[] = [];
  /** Times the top route was closed (also counts closes with no overlay, i.e. of the page). */
  closes = 0;

  isUp(): boolean {
    return this.up;
  }

  show(view: unknown, options: LoadingOverlayOptions): Promise<unknown> {
    return new Promise((resolve) => {
      const overlay: FakeOverlay = {
        view,
        options,
        close: () => {
          const index = this.overlays.indexOf(overlay);
          if (index >= 0) this.overlays.splice(index, 1);
          resolve(undefined);
        },
      };
      this.overlays.push(overlay);
    });
  }

  closeTop(): void {
    this.closes++;
    this.overlays.at(-1)?.close();
  }

  /** Removes every overlay the way a navigation that replaces all routes does. */
  replaceAll(): void {
    // Closing removes an overlay from the list, so walk a copy.
    for (const overlay of this.overlays.slice()) overlay.close();
  }
}
