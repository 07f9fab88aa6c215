export interface OrientationPort {
  /** Keeps the screen upright (either way up). Never rejects: the app runs on when it cannot. */
  lockPortrait(): Promise<void>;
}
