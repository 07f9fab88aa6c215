/*
 * Runs `LocalStorage` against fakes of the preferences and the device brightness, so a case
 * decides what is stored, how the device looks and when the store throws. `started` builds an
 * initialised storage and hands back the fakes for later changes. Cases that need a failing load
 * or a second start construct `LocalStorage` themselves.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../core/log-capture';
import { FakeBrightness } from '../platform/brightness/fake-brightness';
import { FakePreferences } from '../platform/preferences/fake-preferences';
import { LocalStorage } from './local-storage';

const log = captureLog();

async function started(entries: Record<string, string> = {}, dark = false) {
  const preferences = new FakePreferences(entries);
  const brightness = new FakeBrightness(dark);
  const storage = await new LocalStorage(preferences, brightness).init();
  // Drops whatever was recorded during `init`, so `calls` later lists just what the test itself
  // caused.
  preferences.calls.length = 0;
  return { preferences, brightness, storage };
}

describe('LocalStorage', () => {
  // 'yes' and '0' are neither 'true' nor 'false', so both flags fall to their defaults: the light
  // device for the theme, true for the first launch.
  it.each([
    ['nothing is stored', {}],
    ['flags are unreadable', { is_dark_mode: 'yes', first_launch: '0' }],
  ])('reads the absent values when %s', async (_case, entries) => {
    const { storage } = await started(entries);
    expect(storage.langId).toBe('');
    expect(storage.languageList).toBe('');
    expect(storage.isDarkMode).toBe(false);
    expect(storage.isFirstLaunch).toBe(true);
  });

  it('follows the device appearance at each read until the member chooses a theme', async () => {
    const { storage, brightness } = await started({}, true);
    expect(storage.isDarkMode).toBe(true);
    brightness.dark = false;
    expect(storage.isDarkMode).toBe(false);
    // A stored 'false' must count as a choice: `??` falls through to the device on undefined only,
    // so the dark device set next has no effect.
    await storage.setIsDarkMode(false);
    brightness.dark = true;
    expect(storage.isDarkMode).toBe(false);
  });

  it('keeps what it stores for the next start, and reads it at once', async () => {
    const { storage, preferences } = await started();
    // Left unawaited so that the next read runs while the write is pending and can get 'zh' from
    // memory alone.
    const writing = storage.setLangId('zh');
    expect(storage.langId).toBe('zh');
    await writing;
    await storage.setLanguageList('[{"id":"en"}]');
    await storage.setIsDarkMode(true);
    await storage.setIsFirstLaunch();

    // A second storage over the same preferences stands for a restart; with a light device, a dark
    // theme can only come from the stored text.
    const next = await new LocalStorage(preferences, new FakeBrightness(false)).init();
    expect([next.langId, next.languageList, next.isDarkMode, next.isFirstLaunch]).toEqual([
      'zh',
      '[{"id":"en"}]',
      true,
      false,
    ]);

    // Undefined and null are stored as empty text, so the keys stay present on the device.
    await storage.setLangId(undefined);
    await storage.setLanguageList(null);
    expect(preferences.entries.get('lang_id')).toBe('');
    expect(preferences.entries.get('language_list')).toBe('');
  });

  it('clear removes the language, then the theme, and keeps the list and the first-launch flag', async () => {
    const { storage, preferences } = await started(
      { lang_id: 'zh', language_list: '[]', is_dark_mode: 'true', first_launch: 'false' },
      false,
    );
    await storage.clear();
    expect(preferences.calls).toEqual(['remove lang_id', 'remove is_dark_mode']);
    expect([storage.langId, storage.languageList, storage.isDarkMode, storage.isFirstLaunch]).toEqual([
      '',
      '[]',
      false,
      false,
    ]);
  });

  it('starts on the absent values, logging at error level, when the preferences cannot be read', async () => {
    // The stored 'false' would make `isFirstLaunch` false, so reading true shows that nothing was
    // loaded.
    const preferences = new FakePreferences({ first_launch: 'false' });
    preferences.throwOnLoad = true;
    const storage = await new LocalStorage(preferences, new FakeBrightness()).init();
    expect(storage.isFirstLaunch).toBe(true);
    expect(log.sink.entries.map((e) => e.level)).toEqual(['error']);
  });

  it('when the device refuses a write, reads the stored value again and tells the caller', async () => {
    const { storage, preferences } = await started({ lang_id: 'en', is_dark_mode: 'true' });
    preferences.throwOnWrite = true;
    await expect(storage.setLangId('zh')).rejects.toThrow('not written');
    // `clear` awaits the language removal first; its rejection ends the call before the theme is
    // touched.
    await expect(storage.clear()).rejects.toThrow('not written');
    expect(storage.langId).toBe('en');
    expect(storage.isDarkMode).toBe(true);
  });
});
