/** The platform's own short toast (outside the app's views on phones). */
export interface PlatformToastPort {
  show(text: string): Promise<void>;
  /** Withdraws the toast on screen, if there is one. */
  cancel(): Promise<void>;
}
