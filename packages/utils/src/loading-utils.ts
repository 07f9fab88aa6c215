import { DevicePorts } from './device-ports';
import type { LoadingOverlayHandle } from './ports/loading-overlay-host-port';

/** The one loading overlay of the app, shared by every request that wants it. */
export class LoadingUtils {
  /** The view the overlay shows; start-up sets it. */
  static loadingAnimation: unknown = null;

  private static pending: LoadingOverlayHandle | undefined;

  /** Puts the overlay up unless one is already up (or no screen exists yet). */
  static showLoading(): void {
    if (LoadingUtils.pending) return;
    const host = DevicePorts.loadingOverlayHost;
    if (!host.isUp()) return;
    const pending = host.show(LoadingUtils.loadingAnimation, { dismissible: false, refuseBack: true });
    LoadingUtils.pending = pending;
    // The overlay can leave without stopLoading, when a navigation replaces every route.
    // Forget it then, so the next request puts up a new one.
    const forget = (): void => {
      if (LoadingUtils.pending === pending) LoadingUtils.pending = undefined;
    };
    pending.closed.then(forget, forget);
  }

  /** Takes the overlay down; nothing when none is up. */
  static stopLoading(): void {
    if (!LoadingUtils.pending) return;
    const pending = LoadingUtils.pending;
    LoadingUtils.pending = undefined;
    // Only this overlay goes: a dialog opened above it stays.
    pending.close();
  }
}
