/*
 * Asks the Capacitor App plugin about the installed app and renames its answer to the port's
 * fields, `id` becoming `packageName` and `build` becoming `buildNumber`.
 */
import { App, type AppPlugin } from '@capacitor/app';
import type { PackageInfo, PackageInfoPort } from '@member-app/utils/ports/package-info-port';

export class CapacitorPackageInfo implements PackageInfoPort {
  constructor(private readonly plugin: Pick<AppPlugin, 'getInfo'> = App) {}

  async getInfo(): Promise<PackageInfo> {
    const info = await this.plugin.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}
