/*
 * Implements the preferences port by handing each call to the Capacitor plugin and unwrapping the
 * objects it answers with.
 */
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesPort } from './preferences-port';

/** Preferences on a device, through the platform's own preferences store. */
export class CapacitorPreferences implements PreferencesPort {
  private readonly plugin: Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

  constructor(plugin: Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'> = Preferences) {
    this.plugin = plugin;
  }

  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await this.plugin.keys();
    const entries = new Map<string, string>();
    // The plugin lists keys without values, so each value takes a call of its own, one after
    // another.
    for (const key of keys) {
      const { value } = await this.plugin.get({ key });
      // A key removed between the listing and this read comes back as null and is left out, since
      // the map holds texts only.
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async get(key: string): Promise<string | null> {
    return (await this.plugin.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}
