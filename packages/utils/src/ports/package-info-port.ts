/** What the platform knows about the installed app; a field it does not give is absent. */
export interface PackageInfo {
  appName?: string;
  packageName?: string;
  version?: string;
  buildNumber?: string;
}

export interface PackageInfoPort {
  getInfo(): Promise<PackageInfo>;
}
