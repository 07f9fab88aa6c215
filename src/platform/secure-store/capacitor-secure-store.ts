import { KeychainAccess, SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorePort } from './secure-store-port';

type Plugin = Pick<
  SecureStoragePlugin,
  'keys' | 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'setDefaultKeychainAccess' | 'setSynchronize'
>;

/**
 * Secrets on a device, in the platform keystore (Keychain on iOS, Keystore-encrypted storage
 * on Android). The raw item calls are used on purpose: the plugin's typed get would turn a
 * value that looks like an ISO date into a Date and parse others as JSON.
 */
export class CapacitorSecureStore implements SecureStorePort {
  private readonly plugin: Plugin;
  private settings: Promise<void> | undefined;

  constructor(plugin: Plugin = SecureStorage) {
    this.plugin = plugin;
  }

  /**
   * The token and the PIN stay on this phone: no iCloud Keychain copy, and on iOS items that
   * neither a backup restored to another phone nor a locked phone gives out. (Android keeps
   * them under a Keystore key, which never leaves the device.)
   */
  private ready(): Promise<void> {
    this.settings ??= Promise.all([
      this.plugin.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly),
      this.plugin.setSynchronize(false),
    ]).then(
      () => undefined,
      (error: unknown) => {
        // Nothing is written with other settings; the next call tries again.
        this.settings = undefined;
        throw error;
      },
    );
    return this.settings;
  }

  async readAll(): Promise<Map<string, string>> {
    await this.ready();
    const entries = new Map<string, string>();
    for (const key of await this.plugin.keys()) {
      const value = await this.plugin.getItem(key);
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async write(key: string, value: string): Promise<void> {
    await this.ready();
    await this.plugin.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.ready();
    await this.plugin.removeItem(key);
  }

  async deleteAll(): Promise<void> {
    await this.ready();
    await this.plugin.clear();
  }
}
