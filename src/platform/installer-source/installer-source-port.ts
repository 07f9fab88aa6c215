import type { InstallerSource } from '../../service/app-market-service';

/** Where the installed app came from, as the platform tells it. */
export interface InstallerSourcePort {
  /** Never rejects: a source the platform cannot name is "unknown". */
  getSource(): Promise<InstallerSource>;
}
