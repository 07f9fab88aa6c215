/*
 * Keeps the entries in a plain map and records each operation before looking at its failure
 * switch. A call that is made to fail therefore still appears in `calls`, while the entries stay
 * as they were. The switches are independent and can be flipped between calls.
 */
import type { SecureStorePort } from './secure-store-port';

/** An in-memory secure store for tests, with switches that make the platform calls fail. */
export class FakeSecureStore implements SecureStorePort {
  readonly entries: Map<string, string>;
  /** Operations in call order, as "write access_token", "delete secondary_pin", "deleteAll". */
  readonly calls: string[] = [];
  throwOnRead = false;
  throwOnWrite = false;
  throwOnDelete = false;
  throwOnDeleteAll = false;

  constructor(entries: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(entries));
  }

  async readAll(): Promise<Map<string, string>> {
    this.calls.push('readAll');
    if (this.throwOnRead) throw new Error('secure store unreadable');
    // A copy: changing the returned map does not touch the store, and later writes do not appear
    // in it.
    return new Map(this.entries);
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push(`write ${key}`);
    if (this.throwOnWrite) throw new Error('secure store not written');
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.calls.push(`delete ${key}`);
    if (this.throwOnDelete) throw new Error('secure store entry not deleted');
    this.entries.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.calls.push('deleteAll');
    if (this.throwOnDeleteAll) throw new Error('secure store not emptied');
    this.entries.clear();
  }
}
