import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import type { LauncherPort } from '@member-app/utils/ports/launcher-port';

/**
 * What the app hands to other applications. Addresses come from the server; any other scheme
 * could open an app's private entry point (an intent or a custom scheme) with the server's
 * arguments, or a plain-text page whose traffic anyone on the network can change.
 */
const SCHEMES = new Set(['https:', 'mailto:', 'tel:', 'market:', 'itms-apps:', 'itms-appss:']);

/**
 * Opens straight away and reads whether it worked: asking first would need every scheme
 * declared for package visibility (Android) and URL queries (iOS).
 */
export class CapacitorLauncher implements LauncherPort {
  constructor(private readonly plugin: Pick<AppLauncherPlugin, 'openUrl'> = AppLauncher) {}

  async open(url: string): Promise<boolean> {
    let protocol: string;
    try {
      protocol = new URL(url).protocol;
    } catch {
      return false;
    }
    if (!SCHEMES.has(protocol)) return false;
    const { completed } = await this.plugin.openUrl({ url });
    return completed;
  }
}
