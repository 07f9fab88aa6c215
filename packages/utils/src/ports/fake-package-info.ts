/*
 * Counts each read and answers with a shallow copy of `info`, so a caller cannot change the
 * scripted fields.
 */
import type { PackageInfo, PackageInfoPort } from './package-info-port';

export class FakePackageInfo implements PackageInfoPort {
  info: PackageInfo;
  /** How often the platform was asked. */
  reads = 0;

  constructor(info: PackageInfo = {}) {
    this.info = info;
  }

  async getInfo(): Promise<PackageInfo> {
    this.reads++;
    return { ...this.info };
  }
}
