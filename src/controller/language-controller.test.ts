/*
 * Checks how the app's language is chosen, where its text table comes from, and how the language
 * list and the table are refreshed from the server. Preferences, files, assets and the service are
 * in-memory fakes held in module variables that are replaced before each test, and `controller`
 * hands the current ones to a new `LanguageController`. A test therefore sets up stored
 * preferences, files and service answers first, then awaits `init` for what the member sees at
 * once, and `settle` for what the background refresh leaves. The tables themselves live in the
 * shared `translations` store, which is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../core/log-capture';
import { registry } from '../core/registry';
import { translations } from '../core/translations';
import { LocalStorage } from '../global/local-storage';
import { LanguageModel } from '../model/language-model';
import { TranslationModel } from '../model/translation-model';
import { AppPorts } from '../platform/app-ports';
import { FakeBrightness } from '../platform/brightness/fake-brightness';
import { FakeFileSystem } from '../platform/file-system/fake-file-system';
import { FakePreferences } from '../platform/preferences/fake-preferences';
import { ResponseEntity } from '../server/response-entity';
import { GeneralService } from '../service/general-service';
import { LanguageController } from './language-controller';

/**
 * A promise the test settles itself, to hold a server answer back until the state before it has
 * been checked.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  // The promise constructor runs its callback synchronously, so `resolve` is set before the
  // function returns. TypeScript cannot see that, hence the `!`.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * `fill` puts in `data` for a single table or `dataList` for a list. Its return value is ignored,
 * so callers may pass an arrow whose body is just an assignment.
 */
function succeeded<T>(fill: (entity: ResponseEntity<T>) => void): ResponseEntity<T> {
  const entity = new ResponseEntity<T>('Success');
  entity.success = true;
  fill(entity);
  return entity;
}

/**
 * Leaves `success` as the constructor sets it. A status code is passed only where a test wants a
 * particular failure, such as 500.
 */
const failed = <T>(statusCode?: number) => new ResponseEntity<T>('connection_error', { statusCode });

/** A table file's text, as the assets and downloads hold it. */
function tableFile(entries: Record<string, string>, etag: string | null = null): string {
  // Entries keep the order in which they were given, so the same input gives the same text and a
  // test can compare whole files: `{ ok: '好' }` with `zh-r1` gives
  // `{"etag_id":"zh-r1","translated_list":[{"key":"ok","value":"好"}]}`.
  return JSON.stringify({
    etag_id: etag,
    translated_list: Object.entries(entries).map(([key, value]) => ({ key, value })),
  });
}

/**
 * Ids count from "1" in list order, and the locale doubles as the name.
 */
const languages = (...locales: string[]) =>
  locales.map((locale, index) => LanguageModel.fromJson({ id: String(index + 1), locale, name: locale }));

/**
 * The same fields in the same order as the list the controller stores itself, with null for the id
 * and the flag.
 */
const storedList = (...locales: string[]) =>
  JSON.stringify(locales.map((locale) => ({ id: null, locale, name: locale, flag_url: null })));

/**
 * Holds its answers as promises rather than values, so that a test can put in one that is still
 * pending.
 */
class FakeGeneralService extends GeneralService {
  languageList: Promise<ResponseEntity<LanguageModel>> = Promise.resolve(failed());
  /**
   * Looked up by the id passed to `getTranslation`; a language without an entry gets a failed
   * answer, so by default no refresh changes a table.
   */
  readonly tables = new Map<string, Promise<ResponseEntity<TranslationModel>>>();
  /**
   * The ids in the order they were requested, failed requests included.
   */
  readonly asked: string[] = [];

  override getLanguageList(): Promise<ResponseEntity<LanguageModel>> {
    return this.languageList;
  }

  override getTranslation(languageId: string): Promise<ResponseEntity<TranslationModel>> {
    this.asked.push(languageId);
    return this.tables.get(languageId) ?? Promise.resolve(failed());
  }

  /**
   * Builds the model from the same JSON shape a table file has, so served and stored tables cannot
   * drift apart in these tests.
   */
  serve(languageId: string, entries: Record<string, string>, etag: string): void {
    this.tables.set(
      languageId,
      Promise.resolve(
        succeeded((entity) => {
          entity.data = TranslationModel.fromJson(JSON.parse(tableFile(entries, etag)));
        }),
      ),
    );
  }
}

/**
 * There is no asset for `ms`, which makes it the language for testing the fall back to English.
 */
const ASSETS: Record<string, string> = {
  'assets/translation/en.json': tableFile({ ok: 'OK', cancel: 'Cancel' }),
  'assets/translation/zh.json': tableFile({ ok: '确定', cancel: '取消' }),
};

let preferences: FakePreferences;
let storage: LocalStorage;
let files: FakeFileSystem;
let service: FakeGeneralService;
let assets: Record<string, string>;
let loadAsset: ReturnType<typeof vi.fn<(path: string) => Promise<string>>>;
let deviceLanguage: string;
const log = captureLog();

/**
 * Acts like a restart of the app: the registry and storage are new and hold only `stored`. The
 * file system and the service are left alone, so files written before this call are still there
 * afterwards.
 */
async function start(stored: Record<string, string> = {}): Promise<void> {
  registry.reset();
  preferences = new FakePreferences(stored);
  storage = await new LocalStorage(preferences, new FakeBrightness()).init();
  registry.put(storage, { permanent: true });
}

function controller(): LanguageController {
  // The device language is passed as a function over the module variable, so a test may change it
  // until the controller asks.
  return new LanguageController({ generalService: service, loadAsset, deviceLanguage: () => deviceLanguage });
}

/** Lets the background refreshes, which only wait on in-memory fakes, run to their end. */
const settle = () => new Promise<void>((done) => setImmediate(done));

const tableOf = (languageCode: string) => translations.tables[languageCode];

beforeEach(async () => {
  files = new FakeFileSystem();
  AppPorts.install({ fileSystem: files });
  service = new FakeGeneralService();
  // A copy, because one test adds an asset and must not change the table set of the others.
  assets = { ...ASSETS };
  loadAsset = vi.fn<(path: string) => Promise<string>>(async (path) => {
    const text = assets[path];
    // A missing asset rejects instead of giving empty text, so the controller has to handle a
    // failed load.
    if (text === undefined) throw new Error(`No asset ${path}`);
    return text;
  });
  deviceLanguage = 'en-US';
  await start();
});

afterEach(async () => {
  // Background refreshes must end before the reset. One that finished later could put its table
  // into the store the next test reads.
  await settle();
  registry.reset();
  translations.reset();
});

describe('init', () => {
  it('on a fresh install waits for the server list, stores it and picks the device language', async () => {
    const list = deferred<ResponseEntity<LanguageModel>>();
    service.languageList = list.promise;
    deviceLanguage = 'zh-Hans-CN';
    let done = false;
    // Not awaited yet, because the server list is still pending and `init` cannot finish before
    // the test resolves it.
    const ready = controller()
      .init()
      .then(() => {
        done = true;
      });
    // Gives `init` the time to finish if it did not wait, so `done` still being false really shows
    // the waiting.
    await settle();
    expect(done).toBe(false);

    list.resolve(
      succeeded((entity) => {
        entity.dataList = [
          LanguageModel.fromJson({ id: 1, locale: 'en', name: 'English', flag_url: 'https://x/gb.png' }),
          LanguageModel.fromJson({ id: 2, locale: 'zh', name: '简体中文' }),
        ];
      }),
    );
    await ready;

    // The numeric id 1 is stored as the string "1", and a missing flag address as null.
    expect(storage.languageList).toBe(
      '[{"id":"1","locale":"en","name":"English","flag_url":"https://x/gb.png"},' +
        '{"id":"2","locale":"zh","name":"简体中文","flag_url":null}]',
    );
    expect(storage.langId).toBe('zh');
    expect(translations.locale).toBe('zh');
    expect(tableOf('zh')).toEqual({ ok: '确定', cancel: '取消' });
  });

  it('does not wait for the server when a list is stored, and refreshes that list in the background', async () => {
    await start({ language_list: storedList('en', 'zh'), lang_id: 'zh' });
    const list = deferred<ResponseEntity<LanguageModel>>();
    service.languageList = list.promise;
    // The list request is still pending here, so this line would never return if `init` waited for
    // it.
    const languageController = await controller().init();

    expect(languageController.appLocale).toEqual({ languageCode: 'zh' });
    list.resolve(succeeded((entity) => (entity.dataList = languages('en', 'zh', 'ms'))));
    await settle();
    expect(languageController.getLanguageList().map((language) => language.locale)).toEqual([
      'en',
      'zh',
      'ms',
    ]);
  });

  // The columns are the stored language, the listed ones, the device language and the expected
  // choice. A listed stored language wins even over a listed device language: `en` stays although
  // the device says `zh-CN`. Next comes the language part of the device setting, `ms` out of
  // `ms-MY`, and last the first entry of the list.
  it.each([
    ['a stored language the list still offers', 'en', ['en', 'zh'], 'zh-CN', 'en'],
    ['the device language when the stored one left the list', 'zh', ['en', 'ms'], 'ms-MY', 'ms'],
    ['the first language when neither is listed', 'zh', ['ms', 'en'], 'fr-FR', 'ms'],
    ['"id" for a device that still reports "in"', '', ['en', 'id'], 'in', 'id'],
    ['"he" for a device that still reports "iw"', '', ['en', 'he'], 'iw-IL', 'he'],
  ])('keeps or chooses %s', async (_, stored, listed, device, expected) => {
    await start({ language_list: storedList(...listed), lang_id: stored });
    deviceLanguage = device;
    await controller().init();
    expect(storage.langId).toBe(expected);
  });

  it('keeps the stored list when the server list fails, and offers the built-in list while none is stored', async () => {
    await start({ language_list: storedList('ms') });
    const withStored = await controller().init();
    // The failed refresh has to be over before the stored list is compared, or the test would pass
    // without having tried it.
    await settle();
    expect(storage.languageList).toBe(storedList('ms'));
    expect(withStored.getLanguageList().map((language) => language.locale)).toEqual(['ms']);

    await start();
    // French is not in the built-in list, so the choice falls to that list's first entry, `en`.
    deviceLanguage = 'fr';
    const fresh = await controller().init();
    expect(fresh.getLanguageList().map((language) => [language.locale, language.name])).toEqual([
      ['en', 'English'],
      ['zh', '简体中文'],
    ]);
    expect(storage.langId).toBe('en');
  });

  // The three rows break at different points: valid but without entries, valid JSON of the wrong
  // shape, and text that `JSON.parse` refuses. The list is read without `init`, so it has to be
  // usable before that.
  it.each([
    ['an empty list', '[]'],
    ['text that is not a list', '{"locale":"ms"}'],
    ['text that is not JSON', 'ms,en'],
  ])('offers the built-in list when the stored one is %s', async (_, stored) => {
    await start({ language_list: stored });
    expect(
      controller()
        .getLanguageList()
        .map((language) => language.locale),
    ).toEqual(['en', 'zh']);
  });

  it('has no locale before a language is chosen', () => {
    expect(controller().appLocale).toBeUndefined();
  });
});

describe('the table of a language', () => {
  // The service has no table to serve here, so what `init` loaded is what is compared. The first
  // row's file lacks `cancel`, and its absence from the result proves that the asset did not fill
  // the gap. In the last row the file breaks off inside a key and cannot be parsed.
  it.each([
    ['the downloaded table, never merged with the asset', tableFile({ ok: 'Okay' }), 'zh', { ok: 'Okay' }],
    ['the asset when the downloaded file is empty', '', 'zh', { ok: '确定', cancel: '取消' }],
    [
      'the English asset for a language without asset or download',
      undefined,
      'ms',
      { ok: 'OK', cancel: 'Cancel' },
    ],
    [
      'the asset when the downloaded file holds no table',
      '{"etag_id":"zh-r2","transl',
      'zh',
      { ok: '确定', cancel: '取消' },
    ],
  ])('comes from %s', async (_, downloaded, language, expected) => {
    // `undefined` means that no file exists, while the empty string of the second row is written
    // as a real, empty file.
    if (downloaded !== undefined) await files.writeText(`/docs/${language}.json`, downloaded);
    await start({ language_list: storedList('en', 'zh', 'ms'), lang_id: language });
    await controller().init();
    expect(tableOf(language)).toEqual(expected);
  });

  it('falls back to the English asset when a language asset is a web page instead of a table', async () => {
    // The load itself succeeds here, so the fall back has to come from looking at the content, not
    // from a rejected promise.
    assets['assets/translation/ms.json'] = '<!doctype html><html></html>';
    await start({ language_list: storedList('ms'), lang_id: 'ms' });
    await controller().init();
    expect(tableOf('ms')).toEqual({ ok: 'OK', cancel: 'Cancel' });
  });

  it('maps a key without value to "", lets a later key win, and takes a table without list as empty', async () => {
    await files.writeText(
      '/docs/zh.json',
      '{"etag_id":"zh-r3","translated_list":[{"key":"ok","value":"好"},{"key":"cancel"},{"key":"ok","value":"确定"}]}',
    );
    await files.writeText('/docs/en.json', '{"etag_id":"en-r3"}');
    await start({ language_list: storedList('en', 'zh'), lang_id: 'zh' });
    const languageController = await controller().init();
    await languageController.changeLanguage('en');

    // `ok` is listed twice, first as 好 and then as 确定, and the second remains. The empty table for
    // `en` shows that a file without a list still counts as a table and does not lead to the
    // asset.
    expect(tableOf('zh')).toEqual({ ok: '确定', cancel: '' });
    expect(tableOf('en')).toEqual({});
  });
});

describe('the refresh from the server', () => {
  // Runs after the outer `beforeEach` and replaces its empty storage. The returned promise makes
  // Vitest wait for it.
  beforeEach(() => start({ language_list: storedList('en', 'zh'), lang_id: 'zh' }));

  it('stores the downloaded table under the language and shows it', async () => {
    service.serve('zh', { ok: '好的', server_time: '服务器时间' }, 'zh-r2');
    await controller().init();
    // The request has already gone out when `init` returns, and only for the chosen language; its
    // result is checked after `settle`.
    expect(service.asked).toEqual(['zh']);
    await settle();

    // The exact list also shows that no `.part` copy stays behind after a complete write.
    expect(files.files.paths).toEqual(['/docs/zh.json']);
    expect(JSON.parse(await files.readText('/docs/zh.json'))).toEqual({
      etag_id: 'zh-r2',
      translated_list: [
        { key: 'ok', value: '好的' },
        { key: 'server_time', value: '服务器时间' },
      ],
    });
    expect(tableOf('zh')).toEqual({ ok: '好的', server_time: '服务器时间' });
  });

  it('writes a table without entries without the list', async () => {
    service.tables.set(
      'zh',
      Promise.resolve(succeeded((entity) => (entity.data = TranslationModel.fromJson({ etag_id: 'zh-r9' })))),
    );
    await controller().init();
    await settle();
    // Compared as text, because the key has to be left out altogether rather than written as null
    // or an empty list.
    expect(await files.readText('/docs/zh.json')).toBe('{"etag_id":"zh-r9"}');
  });

  it('writes nothing when the download fails, and the table stays', async () => {
    await files.writeText('/docs/zh.json', tableFile({ ok: '好' }, 'zh-r1'));
    service.tables.set('zh', Promise.resolve(failed(500)));
    await controller().init();
    await settle();
    expect(await files.readText('/docs/zh.json')).toBe(tableFile({ ok: '好' }, 'zh-r1'));
    expect(tableOf('zh')).toEqual({ ok: '好' });
  });

  it('keeps the table in use when the file cannot be written', async () => {
    await files.writeText('/docs/zh.json', tableFile({ ok: '好' }, 'zh-r1'));
    service.serve('zh', { ok: '好的' }, 'zh-r2');
    // Replaces every write, so neither the table file nor a copy beside it can be stored.
    const writeText = vi.spyOn(files, 'writeText').mockRejectedValue(new Error('disk full'));
    await controller().init();
    await settle();

    writeText.mockRestore();
    expect(await files.readText('/docs/zh.json')).toBe(tableFile({ ok: '好' }, 'zh-r1'));
    // The new table was downloaded but not stored, and it is not shown either: file and screen
    // stay on the same version.
    expect(tableOf('zh')).toEqual({ ok: '好' });
    expect(log.sink.text).toContain('could not be stored');
  });

  // If the `.part` copy breaks off, the old table file is untouched and 好 is read. If the `.json`
  // file breaks off, the copy is already complete, and the next load gets 好的 from it. Either way a
  // whole table is read, never half of one.
  it.each([
    ['the copy beside it', 'part', { ok: '好' }],
    ['the table file itself', 'json', { ok: '好的' }],
  ])('leaves a whole table when writing %s breaks off half-way', async (_, broken, expected) => {
    await files.writeText('/docs/zh.json', tableFile({ ok: '好' }, 'zh-r1'));
    service.serve('zh', { ok: '好的' }, 'zh-r2');
    // Bound before the spy takes the method's place; calling `files.writeText` inside the mock
    // would call the mock again.
    const write = files.writeText.bind(files);
    const writeText = vi.spyOn(files, 'writeText').mockImplementation(async (path, text) => {
      if (!path.endsWith(`.${broken}`)) return write(path, text);
      // Leaves the first half of the text in the file before failing, as an interrupted write
      // would.
      await write(path, text.slice(0, text.length / 2));
      throw new Error('app killed');
    });
    const languageController = await controller().init();
    await settle();
    writeText.mockRestore();
    // With no answer to serve, the refresh started by the next load fails and cannot repair the
    // table, so the result comes from the files alone.
    service.tables.delete('zh');

    // The next load reads what the interrupted write left behind.
    translations.reset();
    await languageController.changeLanguage('zh');
    expect(tableOf('zh')).toEqual(expected);
  });

  it('reloads only its own language when the download ends after a switch', async () => {
    const zhTable = deferred<ResponseEntity<TranslationModel>>();
    service.tables.set('zh', zhTable.promise);
    const languageController = await controller().init();
    // The switch happens while the `zh` download is still pending.
    await languageController.changeLanguage('en');

    zhTable.resolve(
      succeeded((entity) => {
        entity.data = TranslationModel.fromJson(JSON.parse(tableFile({ ok: '好的' }, 'zh-r2')));
      }),
    );
    await settle();
    // The late `zh` table replaces only the `zh` entry in the store; neither the language in use
    // nor the `en` table is touched.
    expect(translations.locale).toBe('en');
    expect(tableOf('en')).toEqual({ ok: 'OK', cancel: 'Cancel' });
    expect(tableOf('zh')).toEqual({ ok: '好的' });
  });
});

describe('changeLanguage', () => {
  it('stores the language, shows its table at once and refreshes it in the background', async () => {
    await start({ language_list: storedList('en', 'zh'), lang_id: 'en' });
    service.serve('zh', { ok: '好的' }, 'zh-r2');
    const languageController = await controller().init();
    // Ends the refresh for `en` first, so that what follows comes from the switch alone.
    await settle();

    await languageController.changeLanguage('zh');
    // Checked before `settle`, so this is still the asset's table; the served 好的 appears only
    // after the background refresh below.
    expect([storage.langId, translations.locale, tableOf('zh')]).toEqual([
      'zh',
      'zh',
      { ok: '确定', cancel: '取消' },
    ]);
    expect(languageController.appLocale).toEqual({ languageCode: 'zh' });
    await settle();
    expect(tableOf('zh')).toEqual({ ok: '好的' });
    // One request for each language loaded: `en` from `init` and `zh` from the switch.
    expect(service.asked).toEqual(['en', 'zh']);
  });

  it('stays on the stored language when the store refuses the new one', async () => {
    await start({ language_list: storedList('en', 'zh'), lang_id: 'en' });
    const languageController = await controller().init();
    // Set only after `init`, so that start-up is not affected and just the switch meets the
    // failing store.
    preferences.throwOnWrite = true;

    // The refusal must not reach the caller as a rejection; the unchanged language is the only
    // sign of it.
    await expect(languageController.changeLanguage('zh')).resolves.toBeUndefined();
    expect([storage.langId, translations.locale]).toEqual(['en', 'en']);
  });
});

describe('a language id that is not one', () => {
  it('never names a file or an asset outside the tables', async () => {
    // Put into `/docs/<id>.json` or an asset path as it stands, this locale would lead out of the
    // table folder.
    await start({ language_list: storedList('../../secrets/key'), lang_id: '' });
    // A table is ready to be served for this id, so the empty file list below cannot be explained
    // by a failed download.
    service.serve('../../secrets/key', { ok: 'pwned' }, 'x');
    await controller().init();
    await settle();

    expect(loadAsset.mock.calls.map(([path]) => path)).toEqual(['assets/translation/en.json']);
    expect(files.files.paths).toEqual([]);
    // The odd id still gets readable texts, namely the English asset's, and the served table is
    // not taken over.
    expect(tableOf('../../secrets/key')).toEqual({ ok: 'OK', cancel: 'Cancel' });
  });
});
