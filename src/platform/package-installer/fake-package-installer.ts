import type { PackageInstallerPort } from './package-installer-port';

export class FakePackageInstaller implements PackageInstallerPort {
  /** The paths handed over, in order. */
  readonly installed: string[] = [];
  /** When set, the installer cannot be opened. */
  failWith: Error | undefined = undefined;
  /** False plays a build without the installer's native side. */
  available = true;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async install(path: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.installed.push(path);
  }
}
