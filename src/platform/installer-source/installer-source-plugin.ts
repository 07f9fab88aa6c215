import { registerPlugin } from '@capacitor/core';

/**
 * No maintained plugin tells which store installed the app, so the app brings its own: on
 * Android `InstallerSourcePlugin` beside the main activity answers one of the names of
 * `INSTALLER_SOURCES` from the package manager's installer. iOS has no native side: the call
 * fails there and the source counts as unknown, which no iOS installation needs told apart.
 */
export interface InstallerSourcePlugin {
  getInstallerSource(): Promise<{ source: string }>;
}

export const InstallerSourceNative = registerPlugin<InstallerSourcePlugin>('InstallerSource');
