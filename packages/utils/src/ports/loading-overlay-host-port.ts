export interface LoadingOverlayOptions {
  /** A tap outside closes it. */
  dismissible: false;
  /** The back action is refused while it is up. */
  refuseBack: true;
}

/**
 * Where the loading overlay goes: the app's navigator. The view is whatever the app's UI
 * toolkit draws; the library never looks into it.
 */
export interface LoadingOverlayHostPort {
  /** Whether the navigator is up (no overlay can be shown before the first screen). */
  isUp(): boolean;
  /** Puts the view up as an overlay route; settles when that route leaves the stack. */
  show(view: unknown, options: LoadingOverlayOptions): Promise<unknown>;
  /** Closes the top route of the navigator. */
  closeTop(): void;
}
