/*
 * Answers whatever its public source field holds at the time of the call, so it can be changed
 * between calls.
 */
import type { InstallerSource } from '../../service/app-market-service';
import type { InstallerSourcePort } from './installer-source-port';

export class FakeInstallerSource implements InstallerSourcePort {
  constructor(public source: InstallerSource = 'localPackage') {}

  async getSource(): Promise<InstallerSource> {
    return this.source;
  }
}
