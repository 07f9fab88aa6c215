import { DevicePorts } from './device-ports';

/** The one loading overlay of the app, shared by every request that wants it. */
export class LoadingUtils {
  /** The view the overlay shows; start-up sets it. */
  static loadingAnimation: unknown = null;

  private static pending: Promise<unknown> | undefined;

  /** Puts the overlay up unless one is already up (or no screen exists yet). */
  static showLoading(): void {
    if (LoadingUtils.pending) return;
    const host = DevicePorts.loadingOverlayHost;
    if (!host.isUp()) return;
    const pending = host.show(LoadingUtils.loadingAnimation, { dismissible: false, refuseBack: true });
    LoadingUtils.pending = pending;
    // The overlay can leave without stopLoading, when a navigation replaces every route.
    // Forget it then, or the next stopLoading would close whatever route is on top.
    const forget = (): void => {
      if (LoadingUtils.pending === pending) LoadingUtils.pending = undefined;
    };
    pending.then(forget, forget);
  }

  /** Takes the overlay down; nothing when none is up. */
  static stopLoading(): void {
    if (!LoadingUtils.pending) return;
    LoadingUtils.pending = undefined;
    DevicePorts.loadingOverlayHost.closeTop();
  }
}
