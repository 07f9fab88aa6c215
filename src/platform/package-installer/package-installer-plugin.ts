import { registerPlugin } from '@capacitor/core';

/**
 * No installed plugin opens the system installer, so the app brings its own; its native side
 * must register the name "PackageInstaller" on Android, share the file through the app's own
 * file provider (never a path outside the app's external files directory) and start the
 * installer with it.
 */
export interface PackageInstallerPlugin {
  install(options: { path: string }): Promise<void>;
}

export const PackageInstallerNative = registerPlugin<PackageInstallerPlugin>('PackageInstaller');
