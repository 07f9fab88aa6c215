import type { PackageInstallerPort } from './package-installer-port';

/** A browser cannot install a phone package; the update falls back to the download page. */
export class WebPackageInstaller implements PackageInstallerPort {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async install(path: string): Promise<void> {
    throw new Error(`The browser cannot install ${path}`);
  }
}
