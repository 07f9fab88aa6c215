import type {
  LoadingOverlayHandle,
  LoadingOverlayHostPort,
  LoadingOverlayOptions,
} from './loading-overlay-host-port';

interface FakeOverlay {
  view: unknown;
  options: LoadingOverlayOptions;
  remove: () => void;
}

/** A navigator reduced to a stack of overlays over one page. */
export class FakeLoadingOverlayHost implements LoadingOverlayHostPort {
  up = true;
  readonly overlays: FakeOverlay[] = [];
  /** Overlays closed through their handle. */
  closes = 0;

  isUp(): boolean {
    return this.up;
  }

  show(view: unknown, options: LoadingOverlayOptions): LoadingOverlayHandle {
    let resolve!: (value: unknown) => void;
    const closed = new Promise<unknown>((r) => (resolve = r));
    const overlay: FakeOverlay = {
      view,
      options,
      remove: () => {
        const index = this.overlays.indexOf(overlay);
        if (index < 0) return;
        this.overlays.splice(index, 1);
        resolve(undefined);
      },
    };
    this.overlays.push(overlay);
    const close = () => {
      if (!this.overlays.includes(overlay)) return;
      this.closes++;
      overlay.remove();
    };
    return { closed, close };
  }

  /** Removes every overlay the way a navigation that replaces all routes does. */
  replaceAll(): void {
    // Closing removes an overlay from the list, so walk a copy.
    for (const overlay of this.overlays.slice()) overlay.remove();
  }
}
