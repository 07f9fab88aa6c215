import { logger } from '../core/logger';
import { registry } from '../core/registry';
import { translations, type TranslationTable } from '../core/translations';
import { LocalStorage } from '../global/local-storage';
import { LanguageModel } from '../model/language-model';
import type { TranslationModel } from '../model/translation-model';
import { decodeJson, encodeJson } from '../server/json-codec';
import { GeneralService } from '../service/general-service';
import { decodeTranslationFile, isLanguageCode, TranslationFileUtils } from '../utils/translation-file-utils';

/** The language the app shows its texts in. */
export interface AppLocale {
  /** The chosen language id, such as "en" or "zh". */
  readonly languageCode: string;
}

/** The text of a bundled asset by its path ("assets/translation/en.json"); rejects when there is none. */
export type AssetLoader = (path: string) => Promise<string>;

export interface LanguageControllerOptions {
  generalService?: GeneralService;
  loadAsset?: AssetLoader;
  /** The device's language as the platform reports it ("en-US", "iw"); empty when unknown. */
  deviceLanguage?: () => string;
}

/** Offered until the server's list has been stored once, and whenever the stored one is unusable. */
const BUILT_IN_LANGUAGES = [
  { locale: 'en', name: 'English' },
  { locale: 'zh', name: '简体中文' },
];

const FALLBACK_ASSET = 'assets/translation/en.json';

const assetPath = (languageCode: string) => `assets/translation/${languageCode}.json`;

async function fetchAsset(path: string): Promise<string> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.text();
}

function browserLanguage(): string {
  return globalThis.navigator?.language ?? '';
}

/** The language part of a device locale, with retired codes replaced ("iw" by "he", "in-ID" by "id"). */
function languageOf(deviceLocale: string): string {
  try {
    const [canonical] = Intl.getCanonicalLocales(deviceLocale.replaceAll('_', '-'));
    return canonical ? new Intl.Locale(canonical).language : '';
  } catch {
    // Not a locale the platform can parse: no device language to match.
    return '';
  }
}

/** The entries of a table; an entry without key or value counts as "", and a later key replaces an earlier one. */
function tableOf(model: TranslationModel): TranslationTable {
  return Object.fromEntries(
    (model.translatedList ?? []).map((entry) => [entry.key ?? '', entry.value ?? '']),
  );
}

function decodeLanguageList(text: string): LanguageModel[] {
  if (text === '') return [];
  try {
    const json = decodeJson(text);
    return Array.isArray(json) ? json.map((item) => LanguageModel.fromJson(item)) : [];
  } catch (error) {
    logger.e('The stored language list could not be read', error);
    return [];
  }
}

/**
 * Chooses the app's language, keeps the server's language list, and fills the translation
 * tables: from the table last downloaded, else from the app's assets. Each time a language is
 * chosen its table is downloaded again in the background and, once stored, shown.
 */
export class LanguageController {
  readonly generalService: GeneralService;
  private readonly loadAsset: AssetLoader;
  private readonly deviceLanguage: () => string;

  constructor(options: LanguageControllerOptions = {}) {
    this.generalService = options.generalService ?? new GeneralService();
    this.loadAsset = options.loadAsset ?? fetchAsset;
    this.deviceLanguage = options.deviceLanguage ?? browserLanguage;
  }

  private get storage(): LocalStorage {
    return registry.find(LocalStorage);
  }

  /** The chosen language; none until one has been chosen. */
  get appLocale(): AppLocale | undefined {
    const languageCode = this.localLocale;
    return languageCode === '' ? undefined : { languageCode };
  }

  get localLocale(): string {
    return this.storage.langId;
  }

  get localLanguageList(): string {
    return this.storage.languageList;
  }

  /** The server's list as last stored, or the built-in one while that is missing or empty. */
  getLanguageList(): LanguageModel[] {
    const stored = decodeLanguageList(this.localLanguageList);
    if (stored.length > 0) return stored;
    return BUILT_IN_LANGUAGES.map((language) => LanguageModel.fromJson(language));
  }

  /** Language list, choice and table; the server's list is waited for only when none is stored. */
  async init(): Promise<this> {
    if (this.localLanguageList !== '') this.inBackground(this.updateLanguageList(), 'language list');
    else await this.updateLanguageList();
    const chosen = await this.initLocale();
    // A choice the store refused still holds for this run.
    const languageCode = this.localLocale || chosen;
    await this.getLocalTranslation(languageCode);
    this.inBackground(this.updateTranslation(languageCode), `"${languageCode}" table`);
    translations.setLocale(languageCode);
    return this;
  }

  /** Switches every text of the app to the language and refreshes its table in the background. */
  async changeLanguage(languageCode: string): Promise<void> {
    await this.storeLangId(languageCode);
    const stored = this.localLocale;
    await this.getLocalTranslation(stored);
    this.inBackground(this.updateTranslation(stored), `"${stored}" table`);
    translations.setLocale(stored);
  }

  private async updateLanguageList(): Promise<void> {
    const entity = await this.generalService.getLanguageList();
    if (!entity.success) return;
    const text = encodeJson(entity.dataList.map((language) => language.toJson()));
    try {
      await this.storage.setLanguageList(text);
    } catch {
      // Logged by the store; the list last stored stays in use.
    }
  }

  /** Keeps a stored language the list still offers, else takes the device's, else the list's first. */
  private async initLocale(): Promise<string> {
    const languages = this.getLanguageList();
    const stored = this.localLocale;
    if (stored !== '' && languages.some((language) => language.locale === stored)) return stored;
    const device = languageOf(this.deviceLanguage());
    const chosen = languages.find((language) => language.locale === device) ?? languages[0];
    const languageCode = chosen.locale ?? '';
    await this.storeLangId(languageCode);
    return languageCode;
  }

  /** Fills the language's table: the downloaded table when there is one, else its asset, else the English asset. */
  private async getLocalTranslation(languageCode: string): Promise<void> {
    const downloaded = await TranslationFileUtils.read(languageCode);
    const model =
      (downloaded === '' ? undefined : decodeTranslationFile(downloaded)) ??
      (isLanguageCode(languageCode) ? await this.loadAssetTable(assetPath(languageCode)) : undefined) ??
      (await this.loadAssetTable(FALLBACK_ASSET));
    if (!model) {
      logger.e(`No table for "${languageCode}": the English asset is missing`);
      return;
    }
    translations.setTable(languageCode, tableOf(model));
  }

  private async updateTranslation(languageCode: string): Promise<void> {
    const entity = await this.generalService.getTranslation(languageCode);
    await this.writeToLocal(entity.data, languageCode);
  }

  private async writeToLocal(model: TranslationModel | undefined, languageCode: string): Promise<void> {
    if (!model) return;
    try {
      await TranslationFileUtils.write(encodeJson(model.toJson()), languageCode);
    } catch (error) {
      logger.e(`The downloaded "${languageCode}" table could not be stored`, error);
      return;
    }
    await this.getLocalTranslation(languageCode);
  }

  /** An asset that is missing, or is not a table (a web server's page for an unknown path), counts as none. */
  private async loadAssetTable(path: string): Promise<TranslationModel | undefined> {
    try {
      return decodeTranslationFile(await this.loadAsset(path));
    } catch {
      return undefined;
    }
  }

  private async storeLangId(languageCode: string): Promise<void> {
    try {
      await this.storage.setLangId(languageCode);
    } catch {
      // Logged by the store, which keeps the language stored before.
    }
  }

  private inBackground(work: Promise<void>, what: string): void {
    work.catch((error: unknown) => logger.e(`Refreshing the ${what} failed`, error));
  }
}
