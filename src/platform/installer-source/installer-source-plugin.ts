import { registerPlugin } from '@capacitor/core';

/**
 * No installed plugin tells which store installed the app, so the app brings its own; its
 * native side must register the name "InstallerSource" and answer one of the names of
 * `INSTALLER_SOURCES` (on Android from the package manager's installer package name).
 */
export interface InstallerSourcePlugin {
  getInstallerSource(): Promise<{ source: string }>;
}

export const InstallerSourceNative = registerPlugin<InstallerSourcePlugin>('InstallerSource');
