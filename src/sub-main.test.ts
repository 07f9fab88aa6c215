/*
 * Runs the real start-up sequence on fake device ports and then looks at what it left behind: the
 * order of the registrations, the contents of the two stores and the route the app would open on.
 * A test seeds the fake preferences and secure store to stand for a fresh or an earlier
 * installation, wraps them in a setup function and hands that to `SubMain.initServices`. The
 * registry, navigator, translations and logger are module-level objects shared by the tests, so
 * the hooks put them back between runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeBiometrics } from '@member-app/utils/ports/fake-biometrics';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { FakePackageInfo } from '@member-app/utils/ports/fake-package-info';
import { FakePlatformName } from '@member-app/utils/ports/fake-platform-name';
import { logger } from './core/logger';
import { appNavigator } from './core/navigator';
import { registry } from './core/registry';
import { translations } from './core/translations';
import { initialRoute } from './my-app';
import { AppPorts } from './platform/app-ports';
import { FakeAppLifecycle } from './platform/app-lifecycle/fake-app-lifecycle';
import { FakeBrightness } from './platform/brightness/fake-brightness';
import { FakeFileSystem } from './platform/file-system/fake-file-system';
import { FakeOrientation } from './platform/orientation/fake-orientation';
import { FakePreferences } from './platform/preferences/fake-preferences';
import { FakeSecureStore } from './platform/secure-store/fake-secure-store';
import { SubMain } from './sub-main';

// No server runs beside unit tests: start-up's requests fail as values and it carries on.
function fakePlatform(preferences: FakePreferences, secureStore: FakeSecureStore) {
  // Created outside `setup`, so that the test holds the same object that start-up locks and can
  // read it afterwards.
  const orientation = new FakeOrientation();
  // Start-up calls this itself as its first step; building the fakes installs no ports yet.
  const setup = () => {
    DevicePorts.install({
      biometrics: new FakeBiometrics(),
      packageInfo: new FakePackageInfo({ version: '1.0.0', buildNumber: '1' }),
      platform: new FakePlatformName('web'),
      loadingOverlayHost: new FakeLoadingOverlayHost(),
    });
    AppPorts.install({
      orientation,
      fileSystem: new FakeFileSystem(),
      appLifecycle: new FakeAppLifecycle(),
    });
    return { preferences, secureStore, brightness: new FakeBrightness(true) };
  };
  return { setup, orientation };
}

/**
 * Names a registration by the key it is filed under: the `as` class where one is given, else the
 * instance's own class, then the tag. A `ServerRepository` put as `ServerRepositoryAbstract` with
 * tag "v1" gives "ServerRepositoryAbstract:v1".
 */
function label(instance: object, options?: { as?: unknown; tag?: string }): string {
  const key = (options?.as ?? instance.constructor) as { name: string };
  return `${key.name}${options?.tag ? `:${options.tag}` : ''}`;
}

function recordRegistrations(): string[] {
  const order: string[] = [];
  // Taken before the spy replaces the method: the mock must reach the real one, and calling
  // `registry.put` from inside it would call the mock again without end.
  const put = registry.put.bind(registry);
  vi.spyOn(registry, 'put').mockImplementation((instance, options) => {
    order.push(label(instance, options));
    return put(instance, options);
  });
  const putAsync = registry.putAsync.bind(registry);
  vi.spyOn(registry, 'putAsync').mockImplementation(async (builder, options) => {
    // The label is added only once the builder has finished, so the list shows when an instance
    // became ready, and a builder that fails leaves no entry.
    const instance = await putAsync(builder, options);
    order.push(label(instance, options));
    return instance;
  });
  return order;
}

// Nothing answers here, so a stand-in left running on the default ports cannot change the outcome.
beforeEach(() => {
  logger.enabled = false;
  vi.stubEnv('VITE_PROD_APP_URL_V1', 'http://127.0.0.1:9/api/app/v1/');
  vi.stubEnv('VITE_PROD_APP_URL_V2', 'http://127.0.0.1:9/api/app/v1/');
});

afterEach(() => {
  vi.unstubAllEnvs();
  registry.reset();
  appNavigator.reset();
  translations.reset();
  logger.enabled = false;
});

describe('SubMain.initServices', () => {
  it('registers everything in start-up order and locks portrait first', async () => {
    const order = recordRegistrations();
    const { setup, orientation } = fakePlatform(new FakePreferences(), new FakeSecureStore());
    await SubMain.initServices(setup);
    expect(orientation.locked).toBe(true);
    // The whole list is compared, so a registration that is added, dropped or moved fails the
    // test. A deliberate change of the start-up order has to be made here too.
    expect(order).toEqual([
      'Logger',
      'AppConfig',
      'ServerRepositoryAbstract:v1',
      'ServerRepositoryAbstract:v2',
      'LocalStorage',
      'SecureLocalStorage',
      'GeneralController',
      'AppController',
      'LanguageController',
      'ServerTimestampController',
    ]);
  }, 20_000);

  it('empties both stores on the first launch, so a left-over token signs no one in', async () => {
    // There is no `first_launch` key, which is what makes this a first launch; the other values
    // play the remains of an earlier installation.
    const preferences = new FakePreferences({ lang_id: 'zh', is_dark_mode: 'false', language_list: '[]' });
    const secureStore = new FakeSecureStore({ access_token: 'old-install-token', secondary_pin: 'ENC' });
    await SubMain.initServices(fakePlatform(preferences, secureStore).setup);
    expect(initialRoute()).toBe('/loginPage');
    expect(secureStore.entries.size).toBe(0);
    // The mark is requested before the preferences are emptied, so it has to be there still when
    // start-up is over.
    expect(preferences.entries.get('first_launch')).toBe('false');
    expect(preferences.entries.has('language_list')).toBe(true);
  }, 20_000);

  it.each([
    ['the preferences cannot be written', 'secure' as const],
    ['the keystore cannot be emptied', 'plain' as const],
  ])(
    'on a first launch where %s, the other store is emptied all the same',
    async (_, emptied) => {
      const preferences = new FakePreferences({ lang_id: 'zh', is_dark_mode: 'true' });
      const secureStore = new FakeSecureStore({ access_token: 'old-install-token', secondary_pin: 'ENC' });
      // The store that fails is the one not named by `emptied`: "secure" makes the preferences
      // refuse writes, "plain" makes both ways of deleting from the secure store fail.
      if (emptied === 'secure') preferences.throwOnWrite = true;
      else secureStore.throwOnDeleteAll = secureStore.throwOnDelete = true;

      // A rejection would end the test here, so this also shows that a failing store does not stop
      // start-up.
      await SubMain.initServices(fakePlatform(preferences, secureStore).setup);

      expect(initialRoute()).toBe('/loginPage');
      // What is still the earlier installation's; the language controller writes its default later.
      const leftOver = {
        secure: [...secureStore.entries.keys()],
        plain: [preferences.entries.get('lang_id'), preferences.entries.get('is_dark_mode')].filter(
          (value) => value === 'zh' || value === 'true',
        ),
      };
      // Only the store that could be emptied is checked. For "plain", a `lang_id` that was
      // rewritten to something other than "zh" is filtered out above and does not count as left
      // over.
      expect(leftOver[emptied]).toEqual([]);
    },
    20_000,
  );

  it('keeps the stores on a later launch and opens the landing page for a stored token', async () => {
    // The stored mark makes start-up skip the emptying, so the token below survives and decides
    // the route.
    const preferences = new FakePreferences({ first_launch: 'false', lang_id: 'en' });
    const secureStore = new FakeSecureStore({ access_token: 'token-of-this-install' });
    await SubMain.initServices(fakePlatform(preferences, secureStore).setup);
    expect(initialRoute()).toBe('/landingPage');
    expect(secureStore.entries.get('access_token')).toBe('token-of-this-install');
  }, 20_000);
});
