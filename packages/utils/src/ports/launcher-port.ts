/** Opens addresses in other applications (browser, mail, phone, store). */
export interface LauncherPort {
  /** Opens `url` outside the app; false when no application took it. */
  open(url: string): Promise<boolean>;
}
