import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import type { LauncherPort } from '@member-app/utils/ports/launcher-port';

/**
 * Opens straight away and reads whether it worked: asking first would need every scheme
 * declared for package visibility (Android) and URL queries (iOS).
 */
export class CapacitorLauncher implements LauncherPort {
  constructor(private readonly plugin: Pick<AppLauncherPlugin, 'openUrl'> = AppLauncher) {}

  async open(url: string): Promise<boolean> {
    const { completed } = await this.plugin.openUrl({ url });
    return completed;
  }
}
