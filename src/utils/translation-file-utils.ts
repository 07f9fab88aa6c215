import { logger } from '../core/logger';
import { TranslationModel } from '../model/translation-model';
import { AppPorts } from '../platform/app-ports';
import { decodeJson } from '../server/json-codec';

/**
 * A language id as tables are named by: a language, then optional subtags ("en", "zh-CN",
 * "zh_TW"). The id comes from the server's list and names a file and an asset, so anything
 * else ("../x", "a/b") never becomes part of a path.
 */
const LANGUAGE_CODE = /^[A-Za-z]{2,8}(?:[-_][A-Za-z0-9]{1,8})*$/;

/** Beside the table file while a download is written; holds a complete copy once written. */
const STAGING_SUFFIX = '.part';

export function isLanguageCode(code: string): boolean {
  return LANGUAGE_CODE.test(code);
}

/** The table a downloaded file or an asset holds, or undefined when the text is not one. */
export function decodeTranslationFile(text: string): TranslationModel | undefined {
  try {
    return TranslationModel.fromJson(decodeJson(text));
  } catch {
    return undefined;
  }
}

async function tablePath(languageCode: string): Promise<string> {
  return `${await AppPorts.fileSystem.documentsDirectory()}/${languageCode}.json`;
}

async function readIfPresent(path: string): Promise<string> {
  const files = AppPorts.fileSystem;
  return (await files.exists(path)) ? files.readText(path) : '';
}

async function writeSafely(text: string, languageCode: string): Promise<void> {
  if (!isLanguageCode(languageCode)) throw new Error(`"${languageCode}" is not a language id`);
  const files = AppPorts.fileSystem;
  const path = await tablePath(languageCode);
  const staging = `${path}${STAGING_SUFFIX}`;
  // The table in use is overwritten only once a whole copy sits beside it, so a write that
  // breaks off half-way (app killed, disk full) still leaves one complete table for `read`.
  await files.writeText(staging, text);
  if ((await files.readText(staging)) !== text) throw new Error(`${staging} was not written whole`);
  await files.writeText(path, text);
  if ((await files.readText(path)) !== text) throw new Error(`${path} was not written whole`);
  await files.delete(staging);
}

/** The translation tables downloaded from the server, one file per language in the app's documents. */
// oxlint-disable-next-line typescript/no-extraneous-class -- the controller reaches these as static members
export class TranslationFileUtils {
  /** Writes in progress, per language: a second download of a language waits for the first. */
  static readonly #writes = new Map<string, Promise<void>>();

  /**
   * The downloaded table's text, or "" when there is none that can be read. A file that does
   * not hold a whole table (a write broken off) counts as unreadable, and the copy staged
   * beside it, when complete, is used instead.
   */
  static async read(languageCode: string): Promise<string> {
    if (!isLanguageCode(languageCode)) return '';
    try {
      const path = await tablePath(languageCode);
      for (const candidate of [path, `${path}${STAGING_SUFFIX}`]) {
        const text = await readIfPresent(candidate);
        if (text !== '' && decodeTranslationFile(text) !== undefined) return text;
      }
    } catch (error) {
      logger.e(`The downloaded "${languageCode}" table could not be read`, error);
    }
    return '';
  }

  /** Replaces the downloaded table of the language; rejects, leaving the previous table readable, when that fails. */
  static write(text: string, languageCode: string): Promise<void> {
    const writes = TranslationFileUtils.#writes;
    const next = (writes.get(languageCode) ?? Promise.resolve())
      .catch(() => {})
      .then(() => writeSafely(text, languageCode));
    writes.set(languageCode, next);
    next
      .finally(() => {
        if (writes.get(languageCode) === next) writes.delete(languageCode);
      })
      .catch(() => {});
    return next;
  }
}
