import { logger } from '../core/logger';
import type { BrightnessPort } from '../platform/brightness/brightness-port';
import type { PreferencesPort } from '../platform/preferences/preferences-port';

const LANG_ID = 'lang_id';
const LANGUAGE_LIST = 'language_list';
const IS_DARK_MODE = 'is_dark_mode';
const FIRST_LAUNCH = 'first_launch';

function readFlag(value: string | undefined): boolean | undefined {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

/**
 * The app's plain preferences: language, cached language list, theme choice and first-launch
 * flag. `init` loads them into memory so every read is synchronous; a write changes the memory
 * copy at once and completes when the device store has taken the value.
 */
export class LocalStorage {
  private readonly preferences: PreferencesPort;
  private readonly brightness: BrightnessPort;
  private values = new Map<string, string>();
  // Which call last changed each key, so a failed write only undoes its own change.
  private readonly lastChange = new Map<string, number>();
  private changes = 0;

  constructor(preferences: PreferencesPort, brightness: BrightnessPort) {
    this.preferences = preferences;
    this.brightness = brightness;
  }

  /** Loads the stored preferences; unreadable ones read as their absent values. */
  async init(): Promise<this> {
    try {
      this.values = await this.preferences.loadAll();
    } catch (error) {
      logger.e('Preferences could not be read; using the defaults', error);
      this.values = new Map();
    }
    return this;
  }

  /** Id of the chosen language, sent as "Accept-Language"; empty when none was chosen. */
  get langId(): string {
    return this.values.get(LANG_ID) ?? '';
  }

  setLangId(value: string | null | undefined): Promise<void> {
    return this.change(LANG_ID, value ?? '');
  }

  /** JSON text of the language list last received from the server; empty when none. */
  get languageList(): string {
    return this.values.get(LANGUAGE_LIST) ?? '';
  }

  setLanguageList(value: string | null | undefined): Promise<void> {
    return this.change(LANGUAGE_LIST, value ?? '');
  }

  /** The member's theme choice; until there is one, the device's appearance right now. */
  get isDarkMode(): boolean {
    return readFlag(this.values.get(IS_DARK_MODE)) ?? this.brightness.isDark();
  }

  setIsDarkMode(value: boolean): Promise<void> {
    return this.change(IS_DARK_MODE, String(value));
  }

  /** True until the app has once started after installation. */
  get isFirstLaunch(): boolean {
    return readFlag(this.values.get(FIRST_LAUNCH)) ?? true;
  }

  setIsFirstLaunch(): Promise<void> {
    return this.change(FIRST_LAUNCH, 'false');
  }

  /** Forgets the language and theme choices; the language list and first-launch flag stay. */
  async clear(): Promise<void> {
    await this.change(LANG_ID, undefined);
    await this.change(IS_DARK_MODE, undefined);
  }

  /**
   * Sets (or, for undefined, removes) a key in memory, then on the device. When the device
   * refuses, memory goes back to what the device still holds and the caller gets the error,
   * so a change is never reported as kept when it would be gone at the next start.
   */
  private async change(key: string, value: string | undefined): Promise<void> {
    const previous = this.values.get(key);
    const change = ++this.changes;
    this.lastChange.set(key, change);
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    try {
      if (value === undefined) await this.preferences.remove(key);
      else await this.preferences.set(key, value);
    } catch (error) {
      if (this.lastChange.get(key) === change) {
        if (previous === undefined) this.values.delete(key);
        else this.values.set(key, previous);
      }
      logger.e(`Preference "${key}" could not be stored`, error);
      throw error;
    }
  }
}
