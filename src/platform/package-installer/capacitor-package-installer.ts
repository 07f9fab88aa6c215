import type { PackageInstallerPort } from './package-installer-port';
import { PackageInstallerNative, type PackageInstallerPlugin } from './package-installer-plugin';

export class CapacitorPackageInstaller implements PackageInstallerPort {
  constructor(private readonly plugin: PackageInstallerPlugin = PackageInstallerNative) {}

  install(path: string): Promise<void> {
    return this.plugin.install({ path });
  }
}
