export interface LoadingOverlayOptions {
  /** A tap outside closes it. */
  dismissible: false;
  /** The back action is refused while it is up. */
  refuseBack: true;
}

/** One overlay that is up: it settles when its route leaves the stack, by any means. */
export interface LoadingOverlayHandle {
  readonly closed: Promise<unknown>;
  /** Removes exactly this overlay, never a route opened above it. */
  close(): void;
}

/**
 * Where the loading overlay goes: the app's navigator. The view is whatever the app's UI
 * toolkit draws; the library never looks into it.
 */
export interface LoadingOverlayHostPort {
  /** Whether the navigator is up (no overlay can be shown before the first screen). */
  isUp(): boolean;
  /** Puts the view up as an overlay route. */
  show(view: unknown, options: LoadingOverlayOptions): LoadingOverlayHandle;
}
