import { logger } from '../../core/logger';
import { INSTALLER_SOURCES, type InstallerSource } from '../../service/app-market-service';
import type { InstallerSourcePort } from './installer-source-port';
import { InstallerSourceNative, type InstallerSourcePlugin } from './installer-source-plugin';

const isInstallerSource = (value: unknown): value is InstallerSource =>
  (INSTALLER_SOURCES as readonly unknown[]).includes(value);

export class CapacitorInstallerSource implements InstallerSourcePort {
  constructor(private readonly plugin: InstallerSourcePlugin = InstallerSourceNative) {}

  async getSource(): Promise<InstallerSource> {
    try {
      const { source } = await this.plugin.getInstallerSource();
      return isInstallerSource(source) ? source : 'unknown';
    } catch (error) {
      // Without an answer the installation is not taken for a store one: the server's own
      // version check then decides, which is the check every other installation gets.
      logger.w('The installer source could not be read', error);
      return 'unknown';
    }
  }
}
