import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorePort } from './secure-store-port';

type Plugin = Pick<SecureStoragePlugin, 'keys' | 'getItem' | 'setItem' | 'removeItem' | 'clear'>;

/**
 * Secrets on a device, in the platform keystore (Keychain on iOS, Keystore-encrypted storage
 * on Android). The raw item calls are used on purpose: the plugin's typed get would turn a
 * value that looks like an ISO date into a Date and parse others as JSON.
 */
export class CapacitorSecureStore implements SecureStorePort {
  private readonly plugin: Plugin;

  constructor(plugin: Plugin = SecureStorage) {
    this.plugin = plugin;
  }

  async readAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    for (const key of await this.plugin.keys()) {
      const value = await this.plugin.getItem(key);
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async write(key: string, value: string): Promise<void> {
    await this.plugin.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.plugin.removeItem(key);
  }

  async deleteAll(): Promise<void> {
    await this.plugin.clear();
  }
}
