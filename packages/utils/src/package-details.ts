import { DevicePorts } from './device-ports';
import type { PackageInfo } from './ports/package-info-port';

/** The installed app's version; each object asks the platform once. */
export class PackageDetails {
  private info: Promise<PackageInfo> | undefined;

  get packageInfo(): Promise<PackageInfo> {
    if (!this.info) {
      const info = DevicePorts.packageInfo.getInfo();
      this.info = info;
      // A failed read is not kept: the next use asks again.
      info.catch(() => {
        if (this.info === info) this.info = undefined;
      });
    }
    return this.info;
  }

  get versionName(): Promise<string> {
    return this.packageInfo.then((info) => info.version ?? '');
  }

  get buildNumber(): Promise<string> {
    return this.packageInfo.then((info) => info.buildNumber ?? '');
  }

  get versionAndBuildNumber(): Promise<string> {
    return Promise.all([this.versionName, this.buildNumber]).then(
      ([version, build]) => `v ${version} b ${build}`,
    );
  }
}
