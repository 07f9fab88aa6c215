/*
 * Drives the language and server-time controllers against a local contract server over real
 * requests, while the device side (files, preferences, brightness) is faked. One server runs for
 * the whole run of tests; its state, the translation tables, the file system and the storage are
 * renewed before each test, so the shared variables must be read inside a test, not captured
 * earlier. A test first sets the server's answer through `client.control`, then starts a
 * controller, waits for observable state to change, and finally compares that state, the stored
 * files and the requests that arrived.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { when } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../../src/controller/language-controller';
import { ServerTimestampController } from '../../src/controller/server-timestamp-controller';
import { MemoryLogSink, logger } from '../../src/core/logger';
import { registry } from '../../src/core/registry';
import { translations } from '../../src/core/translations';
import { LocalStorage } from '../../src/global/local-storage';
import { AppPorts } from '../../src/platform/app-ports';
import { FakeBrightness } from '../../src/platform/brightness/fake-brightness';
import { FakeFileSystem } from '../../src/platform/file-system/fake-file-system';
import { FakePreferences } from '../../src/platform/preferences/fake-preferences';
import { fixtureFile, startContract, type ContractClient } from './contract-client';

const publicDir = join(import.meta.dirname, '../../public');
/** The app's bundled assets, as the web view serves them. */
const readAsset = (path: string) => readFile(join(publicDir, path), 'utf8');

let client: ContractClient;
let files: FakeFileSystem;
let storage: LocalStorage;

const loggerWas = logger.sink;

beforeAll(async () => {
  // The request log and the refused answers stay out of the test output.
  logger.sink = new MemoryLogSink();
  client = await startContract();
});
// The sink goes back last, so anything logged while the server closes still lands in memory.
afterAll(async () => {
  await client.close();
  logger.sink = loggerWas;
});

// Storage is registered before a test builds its controller. The fake file system is new too, so a
// table downloaded by one test cannot be found on disk by the next.
beforeEach(async () => {
  await client.reset();
  translations.reset();
  files = new FakeFileSystem();
  AppPorts.install({ fileSystem: files });
  // A fresh installation: nothing chosen, no list stored.
  storage = registry.put(await new LocalStorage(new FakePreferences(), new FakeBrightness()).init(), {
    permanent: true,
  });
});

// The registrations are permanent, hence `force`. Some tests register no controller at all, so
// these deletes also run for types that are absent.
afterEach(() => {
  registry.delete(LanguageController, undefined, { force: true });
  registry.delete(ServerTimestampController, undefined, { force: true });
  registry.delete(LocalStorage, undefined, { force: true });
});

/**
 * MobX re-evaluates the predicate only when an observable it read changes, so it must read
 * observable state. The promise rejects after 5 seconds, which fails the test instead of leaving
 * it waiting.
 */
const until = (predicate: () => boolean) => when(predicate, { timeout: 5000 });

describe('LanguageController against the stand-in API', () => {
  it('on a fresh install takes the server list, the device language and then the newer table', async () => {
    // The server's word for `ok` differs from the bundled one (确定), which lets the test tell the
    // downloaded table from the asset.
    await client.control('general/translation', { locale: 'zh', entries: { ok: '好的' } });
    const controller = new LanguageController({ loadAsset: readAsset, deviceLanguage: () => 'zh-CN' });
    await controller.init();

    expect(JSON.parse(storage.languageList)).toEqual([
      { id: '1', locale: 'en', name: 'English', flag_url: fixtureFile('flags/gb.png') },
      { id: '2', locale: 'zh', name: '简体中文', flag_url: fixtureFile('flags/cn.png') },
    ]);
    expect([storage.langId, translations.locale]).toEqual(['zh', 'zh']);
    // Shown from the bundled asset before the download is in.
    expect(translations.tables.zh?.filter).toBe('筛选');

    await until(() => translations.tables.zh?.ok === '好的');
    const stored = JSON.parse(await files.readText('/docs/zh.json')) as { etag_id: string };
    expect(stored.etag_id).toBe('zh-r2');
    // The server's table carries every key the app shows.
    expect(translations.tables.zh?.filter).toBe('筛选');

    // The whole journal is compared, so an extra request, such as a second download or one for the
    // English table, would fail here, as would a changed order.
    const requests = client.sandbox.journal
      .requests()
      .map((entry) => [entry.server, entry.method, entry.path]);
    expect(requests).toEqual([
      ['v1', 'GET', '/api/app/v1/language/list'],
      ['v1', 'GET', '/api/app/v1/locales/zh'],
    ]);
    expect(client.lastRequest().headers['accept-language']).toBe('zh');
  });

  it('switches language, showing the asset at once and the server table once it is stored', async () => {
    await client.control('general/translation', { locale: 'en', entries: { ok: 'Okay' } });
    await client.control('general/translation', { locale: 'zh', entries: { ok: '好的' } });
    const controller = new LanguageController({ loadAsset: readAsset, deviceLanguage: () => 'en-GB' });
    await controller.init();
    // Waiting for the English download first means its file is stored before the switch; otherwise
    // the list of paths below would depend on timing.
    await until(() => translations.tables.en?.ok === 'Okay');

    await controller.changeLanguage('zh');
    // The bundled asset at once, the server's newer table once it is stored.
    expect([storage.langId, translations.locale, translations.tables.zh?.ok]).toEqual(['zh', 'zh', '确定']);
    await until(() => translations.tables.zh?.ok === '好的');
    expect(files.files.paths).toEqual(['/docs/en.json', '/docs/zh.json']);
    expect(translations.tables.zh?.reset).toBe('重置');
  });
});

describe('ServerTimestampController against the stand-in API', () => {
  // The language controller is registered but not initialised, so it fetches no list or table
  // here.
  beforeEach(async () => {
    await storage.setLangId('en');
    registry.put(new LanguageController({ loadAsset: readAsset }), { permanent: true });
  });

  it('shows the server’s wall-clock time in its own format', async () => {
    // Whole minutes in seconds: 1,700,000,050,000 ms gives 1,700,000,040. Starting at second 0
    // leaves almost a minute before the displayed text would move on.
    const minute = Math.floor(Date.now() / 60_000) * 60;
    await client.control('general/server-time', { timestamp: minute, offset: 8, format: 'yyyy-MM-dd HH:mm' });
    const controller = registry.put(new ServerTimestampController(), { permanent: true });
    controller.onReady();
    await until(() => controller.timeString !== '');
    // Stopped before comparing, so a later tick cannot change the text.
    controller.cancelTimer();

    // Shifting the instant by 8 hours and printing it as UTC gives the server's local time
    // whatever zone the test machine is in: 22:14 UTC becomes 06:14 the next day.
    const serverWallClock = new Date((minute + 8 * 3600) * 1000).toISOString().slice(0, 16).replace('T', ' ');
    expect(controller.timeString).toBe(serverWallClock);
    expect(client.lastRequest()).toMatchObject({
      server: 'v2',
      method: 'GET',
      path: '/api/app/v1/server/time',
    });
  });

  it('takes a timestamp sent as a number as a failure without status, which is retried', async () => {
    await client.control('general/server-time', { timestamp_as_number: true });
    const controller = registry.put(new ServerTimestampController(), { permanent: true });
    // The spy must be in place before `onReady` starts the request. It replaces the retry, so
    // nothing is sent again, and hands its arguments to the promise; the second one is the status
    // code.
    const retried = new Promise<unknown[]>((resolve) => {
      vi.spyOn(controller.backoffRetry, 'retry').mockImplementation((...args) => resolve(args));
    });
    controller.onReady();

    const [, statusCode] = await retried;
    expect(statusCode).toBeUndefined();
    expect(controller.timeString).toBe('');
  });
});
