/*
 * Keeps preferences in a map and notes each operation in a list before doing anything else, so a
 * call that is made to fail still shows up there.
 */
import type { PreferencesPort } from './preferences-port';

/** In-memory preferences for tests, with switches that make the platform calls fail. */
export class FakePreferences implements PreferencesPort {
  readonly entries: Map<string, string>;
  /** Operations in call order, as "set lang_id", "remove is_dark_mode", ... */
  readonly calls: string[] = [];
  /**
   * Makes both loadAll and get reject.
   */
  throwOnLoad = false;
  /**
   * Makes set and remove reject before they touch the map, so the entries stay as they were.
   */
  throwOnWrite = false;

  constructor(entries: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(entries));
  }

  async loadAll(): Promise<Map<string, string>> {
    this.calls.push('loadAll');
    if (this.throwOnLoad) throw new Error('preferences unreadable');
    // Returns a copy, so a caller that changes the result does not change the stored entries.
    return new Map(this.entries);
  }

  async get(key: string): Promise<string | null> {
    this.calls.push(`get ${key}`);
    if (this.throwOnLoad) throw new Error('preferences unreadable');
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.calls.push(`set ${key}`);
    if (this.throwOnWrite) throw new Error('preferences not written');
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.calls.push(`remove ${key}`);
    if (this.throwOnWrite) throw new Error('preferences not written');
    this.entries.delete(key);
  }
}
