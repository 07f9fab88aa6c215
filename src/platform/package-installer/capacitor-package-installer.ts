import { FileOpener, type FileOpenerPlugin } from '@capacitor-community/file-opener';
import { Capacitor } from '@capacitor/core';
import type { PackageInstallerPort } from './package-installer-port';

/** The type Android's installer claims: an opener of it is the installer. */
export const PACKAGE_ARCHIVE = 'application/vnd.android.package-archive';

export interface CapacitorPackageInstallerPlugins {
  opener: FileOpenerPlugin;
  isAvailable: () => boolean;
}

/**
 * Opens the package with the system's installer through the community file opener, which
 * shares it through a file provider of its own rather than as a bare path.
 */
export class CapacitorPackageInstaller implements PackageInstallerPort {
  private readonly plugins: CapacitorPackageInstallerPlugins;

  constructor(plugins: Partial<CapacitorPackageInstallerPlugins> = {}) {
    this.plugins = {
      opener: FileOpener,
      isAvailable: () => Capacitor.getPlatform() === 'android' && Capacitor.isPluginAvailable('FileOpener'),
      ...plugins,
    };
  }

  async isAvailable(): Promise<boolean> {
    return this.plugins.isAvailable();
  }

  async install(path: string): Promise<void> {
    // Straight to the installer: a chooser would offer apps that merely read archives.
    await this.plugins.opener.open({ filePath: path, contentType: PACKAGE_ARCHIVE, openWithDefault: true });
  }
}
