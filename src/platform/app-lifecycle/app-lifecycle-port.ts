/**
 * The app's life cycle. `inactive`: still visible but not in front (a system dialog over
 * it); `paused`: in the background; `resumed`: in front again; `detached`: going away.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecyclePort {
  /** Calls `listener` at every change of state; the result removes it. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /**
   * Calls `listener` at every press of the hardware back button. While any listener is
   * registered the app decides what back does.
   */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app, as the back key does on the last screen; nothing where the platform has no such step. */
  exitApp(): void;
}
