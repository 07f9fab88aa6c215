/** The system's installer of Android packages. */
export interface PackageInstallerPort {
  /**
   * Whether this build can hand a package to the installer at all; without it an update is
   * fetched from the download page instead of being downloaded in vain.
   */
  isAvailable(): Promise<boolean>;
  /**
   * Hands the package file at `path` to the system installer; settles once the installer has
   * been opened (not when the member has finished with it). Rejects when it could not be.
   */
  install(path: string): Promise<void>;
}
