/** The app-wide in-app toast overlay that the root view installs. */
export interface ToastHostPort {
  show(text: string, durationMs: number): void;
}
