// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorSecureStore } from './capacitor-secure-store';

// Runs against the plugin itself (its browser implementation stands in for the keystore).
describe('CapacitorSecureStore', () => {
  beforeEach(() => localStorage.clear());

  it('reads back every value as the exact text written, even one that looks like a date or JSON', async () => {
    const store = new CapacitorSecureStore();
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
    localStorage.setItem('prefs.lang_id', 'en');
    const store = new CapacitorSecureStore();
    await store.write('access_token', 'token');
    await store.write('secondary_pin', 'pin');
    await store.delete('access_token');
    await store.delete('never_written');
    expect([...(await store.readAll()).keys()]).toEqual(['secondary_pin']);
    await store.deleteAll();
    expect(await store.readAll()).toEqual(new Map());
    expect(localStorage.getItem('prefs.lang_id')).toBe('en');
  });
});
