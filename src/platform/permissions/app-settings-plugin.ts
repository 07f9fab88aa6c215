import { registerPlugin } from '@capacitor/core';

/**
 * Opens the app's page of the system settings. Android has no installed plugin for this,
 * so the app brings its own; its native side must register the name "AppSettings".
 */
export interface AppSettingsPlugin {
  open(): Promise<void>;
}

export const AppSettings = registerPlugin<AppSettingsPlugin>('AppSettings');
