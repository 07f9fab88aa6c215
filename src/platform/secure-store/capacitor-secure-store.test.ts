// @vitest-environment jsdom
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorSecureStore } from './capacitor-secure-store';

// Runs against the plugin itself (its browser implementation stands in for the keystore).
describe('CapacitorSecureStore', () => {
  // The store writes to the page's localStorage here, so items left by one test would appear in
  // the next one's readAll.
  beforeEach(() => localStorage.clear());

  it('reads back every value as the exact text written, even one that looks like a date or JSON', async () => {
    const store = new CapacitorSecureStore();
    // A date, a JSON object and a bare number are texts that a store which parses its values would
    // hand back as something other than strings.
    await store.write('access_token', '2025-01-31T10:00:00.000Z');
    await store.write('secondary_pin', '{"a":1}');
    await store.write('other', '12');
    expect(await store.readAll()).toEqual(
      new Map([
        ['access_token', '2025-01-31T10:00:00.000Z'],
        ['secondary_pin', '{"a":1}'],
        ['other', '12'],
      ]),
    );
  });

  it('deletes one key, then all of its own keys', async () => {
    // An entry that is not the store's own; the last check shows that deleteAll left it alone.
    localStorage.setItem('prefs.lang_id', 'en');
    const store = new CapacitorSecureStore();
    await store.write('access_token', 'token');
    await store.write('secondary_pin', 'pin');
    await store.delete('access_token');
    // Deleting a key that was never written must resolve quietly, as a rejection here would fail
    // the test.
    await store.delete('never_written');
    expect([...(await store.readAll()).keys()]).toEqual(['secondary_pin']);
    await store.deleteAll();
    expect(await store.readAll()).toEqual(new Map());
    expect(localStorage.getItem('prefs.lang_id')).toBe('en');
  });

  it('keeps every item on this device only, set before the first item is touched', async () => {
    const calls: string[] = [];
    // A plugin stub that records the two settings and the writes in one list, so their order can
    // be compared.
    const store = new CapacitorSecureStore({
      setDefaultKeychainAccess: async (access) => void calls.push(`access ${access}`),
      setSynchronize: async (sync) => void calls.push(`sync ${sync}`),
      keys: async () => [],
      getItem: async () => null,
      setItem: async (key) => void calls.push(`set ${key}`),
      removeItem: async () => undefined,
      clear: async () => undefined,
    });
    await store.write('access_token', 'token');
    await store.write('secondary_pin', 'pin');
    // Two writes but a single pair of settings: they are applied once for the store, ahead of the
    // first item, and not repeated for the second.
    expect(calls).toEqual([
      `access ${KeychainAccess.whenUnlockedThisDeviceOnly}`,
      'sync false',
      'set access_token',
      'set secondary_pin',
    ]);
  });
});
