import { logger } from '../core/logger';
import type { SecureStorePort } from '../platform/secure-store/secure-store-port';

const ACCESS_TOKEN = 'access_token';
const SECONDARY_PIN = 'secondary_pin';

/**
 * The member's secrets: the access token and the encrypted trading PIN kept for biometric
 * confirmation. `init` reads the whole platform store into memory; reads are answered from that
 * copy without waiting, and every change goes to the copy first, then to the platform store.
 * Every value read or written is registered with the logger, which masks it in every entry.
 */
export class SecureLocalStorage {
  private readonly port: SecureStorePort;
  private copy = new Map<string, string>();
  // Which call last changed each key, so a failed write only undoes its own change.
  private readonly lastChange = new Map<string, number>();
  private changes = 0;

  constructor(port: SecureStorePort) {
    this.port = port;
  }

  /** The platform store behind the copy. */
  get storage(): SecureStorePort {
    return this.port;
  }

  /**
   * Fills the copy from the platform store. A store that cannot be read leaves the copy empty:
   * the member counts as signed out and biometric confirmation as off.
   */
  async init(): Promise<this> {
    try {
      this.copy = new Map(await this.port.readAll());
    } catch (error) {
      logger.e('Secure store could not be read; starting signed out', error);
      this.copy = new Map();
    }
    for (const value of this.copy.values()) logger.addSecret(value);
    return this;
  }

  /** The access token; empty when there is none (an empty stored value counts as none). */
  get accessToken(): string {
    return this.copy.get(ACCESS_TOKEN) ?? '';
  }

  writeAccessToken(token: string): Promise<void> {
    return this.write(ACCESS_TOKEN, token);
  }

  deleteAccessToken(): Promise<void> {
    return this.delete(ACCESS_TOKEN);
  }

  /** The RSA-encrypted trading PIN; its presence means biometric confirmation is on. */
  get secondaryPin(): string {
    return this.copy.get(SECONDARY_PIN) ?? '';
  }

  writeSecondaryPin(pin: string): Promise<void> {
    return this.write(SECONDARY_PIN, pin);
  }

  deleteSecondaryPin(): Promise<void> {
    return this.delete(SECONDARY_PIN);
  }

  /** Empties the copy at once, then the platform store. */
  async deleteAll(): Promise<void> {
    const keys = new Set([...this.copy.keys(), ACCESS_TOKEN, SECONDARY_PIN]);
    for (const key of keys) this.lastChange.set(key, ++this.changes);
    this.copy.clear();
    try {
      await this.port.deleteAll();
    } catch (error) {
      logger.e('Secure store could not be emptied at once; erasing key by key', error);
      // Also covers keys the copy never held, as after a failed init.
      const results = await Promise.allSettled([...keys].map((key) => this.erase(key)));
      if (results.some((result) => result.status === 'rejected')) throw error;
    }
  }

  /**
   * Writes a changed value. When the platform refuses, the copy goes back to what the platform
   * still holds and the caller gets the error, rather than running on a value that would be
   * gone at the next start.
   */
  private async write(key: string, value: string): Promise<void> {
    logger.addSecret(value);
    const previous = this.copy.get(key);
    if (value === (previous ?? '')) return;
    const change = ++this.changes;
    this.lastChange.set(key, change);
    this.copy.set(key, value);
    try {
      await this.port.write(key, value);
    } catch (error) {
      if (this.lastChange.get(key) === change) {
        if (previous === undefined) this.copy.delete(key);
        else this.copy.set(key, previous);
      }
      logger.e(`Secure store: "${key}" could not be written`, error);
      throw error;
    }
  }

  /**
   * Removes a key from the copy, then from the platform. A failed deletion is never undone in
   * the copy: the running app stays signed out rather than keeping a token it was told to drop.
   */
  private async delete(key: string): Promise<void> {
    this.lastChange.set(key, ++this.changes);
    this.copy.delete(key);
    await this.erase(key);
  }

  /**
   * Deletes a key from the platform store; failing that, overwrites it with the empty text,
   * which reads as absent, so the secret is not picked up again at the next start.
   */
  private async erase(key: string): Promise<void> {
    try {
      await this.port.delete(key);
    } catch (error) {
      try {
        await this.port.write(key, '');
        logger.w(`Secure store: "${key}" could not be deleted and was blanked instead`, error);
      } catch {
        logger.e(`Secure store: "${key}" could not be deleted`, error);
        throw error;
      }
    }
  }
}
