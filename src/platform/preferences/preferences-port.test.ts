// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorPreferences } from './capacitor-preferences';
import { WebPreferences } from './web-preferences';

// Both adapters run against a browser localStorage: the plugin's own browser implementation
// stands in for the device store.
describe.each([
  ['CapacitorPreferences', () => new CapacitorPreferences()],
  ['WebPreferences', () => new WebPreferences()],
])('%s', (_name, make) => {
  // Both adapters write to the one localStorage of the test page, so entries left by an earlier
  // case would break the exact map comparisons below.
  beforeEach(() => localStorage.clear());

  it('stores, loads, reads and removes texts, and survives a new instance', async () => {
    const preferences = make();
    await preferences.set('lang_id', 'zh');
    await preferences.set('is_dark_mode', 'false');
    await preferences.set('language_list', '[{"id":1}]');
    // A second instance does the loading, so the values have to come from storage and not from
    // anything the first one holds in memory.
    expect(await make().loadAll()).toEqual(
      new Map([
        ['lang_id', 'zh'],
        ['is_dark_mode', 'false'],
        ['language_list', '[{"id":1}]'],
      ]),
    );
    await preferences.remove('lang_id');
    expect(await preferences.get('lang_id')).toBeNull();
    // The flag has to come back as the text "false", not as a boolean.
    expect(await preferences.get('is_dark_mode')).toBe('false');
  });

  it('loads only its own entries of the origin', async () => {
    // These two are written past the adapter, under names it would not produce, so loadAll has to
    // skip both.
    localStorage.setItem('secure.access_token', 'ciphertext');
    localStorage.setItem('unrelated', 'x');
    const preferences = make();
    await preferences.set('first_launch', 'false');
    expect(await preferences.loadAll()).toEqual(new Map([['first_launch', 'false']]));
  });
});
