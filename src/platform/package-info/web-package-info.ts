import type { PackageInfo, PackageInfoPort } from '@member-app/utils/ports/package-info-port';

/** The browser build has no installed package: its version is given when the build is made. */
export class WebPackageInfo implements PackageInfoPort {
  constructor(private readonly info: PackageInfo) {}

  async getInfo(): Promise<PackageInfo> {
    return { ...this.info };
  }
}
