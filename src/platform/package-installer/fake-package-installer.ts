import type { PackageInstallerPort } from './package-installer-port';

export class FakePackageInstaller implements PackageInstallerPort {
  /** The paths handed over, in order. */
  readonly installed: string[] = [];
  /** When set, the installer cannot be opened. */
  failWith: Error | undefined = undefined;

  async install(path: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.installed.push(path);
  }
}
