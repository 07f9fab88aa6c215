/** The system's installer of Android packages. */
export interface PackageInstallerPort {
  /**
   * Hands the package file at `path` to the system installer; settles once the installer has
   * been opened (not when the member has finished with it). Rejects when it could not be.
   */
  install(path: string): Promise<void>;
}
