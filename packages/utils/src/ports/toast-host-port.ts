/** The app-wide in-app toast overlay that the root view installs. */
export interface ToastHostPort {
  show(text: string, durationMs: number): void;
  /** Takes the toast on screen away at once; nothing when none is up. */
  dismiss(): void;
}
