/*
 * Answers "unknown" on every call, the value the port gives for a source that cannot be named.
 */
import type { InstallerSource } from '../../service/app-market-service';
import type { InstallerSourcePort } from './installer-source-port';

/** Nothing installs the browser build. */
export class WebInstallerSource implements InstallerSourcePort {
  async getSource(): Promise<InstallerSource> {
    return 'unknown';
  }
}
