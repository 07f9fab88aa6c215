/*
 * Runs AppController.checkAppVersion against fakes of the server, the device and the navigator,
 * from the request to the dialogs, pages, downloads and notices that follow. setUp builds a new
 * world before each test; a test then scripts the server's or the store's answer, runs check() and
 * reads the outcome from the route stack and the fakes. The installer source decides the path: a
 * local package asks the server for the version, a public store installation asks the store first.
 * The last group presses the update button and follows the download, its failures and the storage
 * permission.
 */
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLauncher } from '@member-app/utils/ports/fake-launcher';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { FakePackageInfo } from '@member-app/utils/ports/fake-package-info';
import { FakePermissions } from '@member-app/utils/ports/fake-permissions';
import { FakePlatformName } from '@member-app/utils/ports/fake-platform-name';
import { FakeToastHost } from '@member-app/utils/ports/fake-toast-host';
import type { PlatformName } from '@member-app/utils/ports/platform-name-port';
import { Permission, type PermissionStatus } from '@member-app/utils/ports/permissions-port';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/app-config';
import { logger, MemoryLogSink } from '../core/logger';
import { appNavigator, type Route } from '../core/navigator';
import { registry } from '../core/registry';
import { translations } from '../core/translations';
import { LocalStorage } from '../global/local-storage';
import { AppVersionModel } from '../model/app-version-model';
import { FakeBrightness } from '../platform/brightness/fake-brightness';
import { AppPorts } from '../platform/app-ports';
import { FakeDownloads } from '../platform/downloads/fake-downloads';
import { FakeFileSystem } from '../platform/file-system/fake-file-system';
import { FakeInstallerSource } from '../platform/installer-source/fake-installer-source';
import { FakePackageInstaller } from '../platform/package-installer/fake-package-installer';
import { FakePreferences } from '../platform/preferences/fake-preferences';
import { ServerRepositoryAbstract } from '../server/server-repository-abstract';
import { AppUpdateUtils } from '../utils/app-update-utils';
import type { AppUpdateDialogProps } from '../widgets/version-checker/app-update-dialog';
import type { ProgressDialogProps } from '../widgets/version-checker/progress-dialog';
import { AppController } from './app-controller';
import { pressButton, shownDialogs } from './base/fake-message-dialog';
import { failAnswer, FakeServerRepository, okAnswer } from './fake-server-repository';
import { LanguageController } from './language-controller';

// The controller's message dialogs go to the fake module, which is what lets shownDialogs and
// pressButton see and press them.
vi.mock('../widgets/message-dialog', () => import('./base/fake-message-dialog'));

const CHECK = 'app-version/check';
const FILE_URL = 'https://downloads.example.com/veltra/veltra-1.1.0.apk';
const WEBSITE = 'https://www.example.com/download';
const STORE = 'https://store.example.com/apps/veltra';
/**
 * Newer than the 1.0.0 that setUp gives as the installed version. Tests spread it and change
 * single fields.
 */
const NEWER = { app_version: '1.1.0', update: 1, maintenance: 0, file_url: FILE_URL, website_url: WEBSITE };

let server: FakeServerRepository;
let controller: AppController;
let platform: FakePlatformName;
let installerSource: FakeInstallerSource;
let permissions: FakePermissions;
let launcher: FakeLauncher;
let toasts: FakeToastHost;
let overlay: FakeLoadingOverlayHost;
let files: FakeFileSystem;
let downloads: FakeDownloads;
let installer: FakePackageInstaller;

/**
 * Replaces every fake and the controller. Some tests call it a second time for another platform or
 * language, so anything they changed on the earlier fakes has to be arranged again afterwards.
 */
async function setUp({ os = 'android', langId }: { os?: PlatformName; langId?: string } = {}) {
  // The registry and the translations outlive a test, so they are emptied before new entries go
  // in. With no translation table, texts show up as their keys, such as "update_now".
  registry.reset();
  translations.reset();
  registry.put(new AppConfig(), { permanent: true });
  server = new FakeServerRepository();
  registry.put(server, { as: ServerRepositoryAbstract, tag: 'v1', permanent: true });
  // Without a language the preferences start empty, and the store look-up is then expected to get
  // undefined as its language.
  const preferences = new FakePreferences(langId === undefined ? {} : { lang_id: langId });
  registry.put(await new LocalStorage(preferences, new FakeBrightness()).init(), { permanent: true });
  registry.put(new LanguageController(), { permanent: true });

  platform = new FakePlatformName(os);
  // Granted by default so that the download cases get past the permission; the permission cases
  // override it.
  permissions = new FakePermissions().set(Permission.storage, 'granted');
  launcher = new FakeLauncher();
  toasts = new FakeToastHost();
  overlay = new FakeLoadingOverlayHost();
  DevicePorts.install({
    platform,
    packageInfo: new FakePackageInfo({
      appName: 'VELTRA',
      packageName: 'com.veltra.member',
      version: '1.0.0',
    }),
    permissions,
    launcher,
    toastHost: toasts,
    loadingOverlayHost: overlay,
  });
  files = new FakeFileSystem();
  // Only this address has a body to download; clearing the bodies makes the download fail.
  downloads = new FakeDownloads(files).serve(FILE_URL, 'package-bytes');
  installer = new FakePackageInstaller();
  installerSource = new FakeInstallerSource('localPackage');
  AppPorts.install({ fileSystem: files, downloads, packageInstaller: installer, installerSource });
  // These are static fields that keep their values between tests, and a check can change
  // websiteUrl, so both are set anew each time.
  AppUpdateUtils.appName = 'VELTRA';
  AppUpdateUtils.websiteUrl = 'https://configured.example.com/download';

  appNavigator.reset();
  // The pages draw nothing, as the tests look only at which routes are on the stack.
  appNavigator.setRoutes(
    ['/homePage', '/loginPage', '/maintenancePage'].map((name) => ({ name, page: () => null })),
  );
  // Gives each test a stack of exactly one route, which the expected route lists start from.
  appNavigator.replaceAll('/homePage');
  appNavigator.attach();
  // Made last, when the registry, the ports and the navigator are ready for it.
  controller = new AppController();
}

/**
 * Taken once as the file loads, before beforeEach swaps the sink, so afterEach can restore the
 * real one.
 */
const sinkWas = logger.sink;
beforeEach(async () => {
  logger.sink = new MemoryLogSink();
  await setUp();
});
afterEach(async () => {
  // A dialog removed below would start another check, which must not reach the next test.
  vi.spyOn(controller, 'checkAppVersion').mockResolvedValue();
  await AppUpdateUtils.installApk(false);
  appNavigator.detach();
  appNavigator.reset();
  registry.reset();
  logger.sink = sinkWas;
});

/**
 * Lets chains of already settled promises run for 20 turns. It does not wait for timers, so steps
 * that follow a navigation use vi.waitFor instead.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/**
 * JSON.stringify drops undefined fields, so passing app_version: undefined gives a record without
 * that field.
 */
const record = (fields: Record<string, unknown>) =>
  okAnswer(JSON.stringify({ app_name: 'VELTRA', ...fields }));
const routeNames = () => appNavigator.stack.map((route) => route.name);
const routesNamed = (name: string) => appNavigator.stack.filter((route) => route.name === name);
/**
 * Reads the props of the element the navigator would draw, so dialogs can be checked and their
 * callbacks called without rendering. A missing route throws here with a clear message rather than
 * failing later on undefined.
 */
function propsOf<P>(route: Route | undefined): P {
  if (!route) throw new Error('The route is not up');
  return (appNavigator.elementOf(route) as ReactElement<P>).props;
}
/**
 * Takes the topmost one, should several be on the stack.
 */
const updateDialog = () => propsOf<AppUpdateDialogProps>(routesNamed('appUpdateDialog').at(-1));
const errorMessages = () => shownDialogs().map(({ props }) => props.message);

/** Runs the check with a callback that notes whether the loading overlay was still up when it ran. */
async function check(showBusy = false) {
  // One entry per call: an empty array means the callback did not run, and the length counts how
  // often it did.
  const calls: { overlayUp: boolean }[] = [];
  await controller.checkAppVersion({
    showBusy,
    noUpdateCallback: () => void calls.push({ overlayUp: overlay.overlays.length > 0 }),
  });
  return calls;
}

describe('the server check of an installation that did not come from the public store', () => {
  it('sends the platform and the installed version, without the loading overlay of requests', async () => {
    server.reply(CHECK, record({ app_version: '1.0.0', update: 0, maintenance: 0 }));
    await check();
    // A request that shows no overlay of its own leaves the loading state to the check, which
    // starts one only when showBusy is set.
    expect(server.callsTo(CHECK)).toEqual([
      expect.objectContaining({ body: { platform: 'ANDROID', app_version: '1.0.0' }, showLoading: false }),
    ]);
    expect(controller.isVersionChecked).toBe(true);
  });

  // The last column is the number of callback calls. Maintenance wins over an update: with both
  // flags set, the maintenance page opens, no dialog appears and the callback still runs.
  it.each([
    ['the same version', { app_version: '1.0.0', update: 0, maintenance: 0 }, ['/homePage'], 1],
    ['maintenance', { maintenance: 1, update: 0 }, ['/maintenancePage'], 1],
    ['maintenance together with an update', { ...NEWER, maintenance: 1 }, ['/maintenancePage'], 1],
    ['a newer version', NEWER, ['/homePage', 'appUpdateDialog'], 0],
  ])(
    'with %s, leaves the routes it should and runs the callback only without a dialog',
    async (_, fields, routes, callbacks) => {
      server.reply(CHECK, record(fields));
      expect(await check()).toHaveLength(callbacks);
      // Compares the whole stack, so the maintenance page must have replaced the home page rather
      // than opened on top of it.
      expect(routeNames()).toEqual(routes);
    },
  );

  it.each([
    ['the version it names', '1.1.0', 'found_new_version (1.1.0)'],
    ['no version', undefined, 'found_new_version ()'],
  ])('puts up a dialog nobody can close with %s in its line', async (_, appVersion, line) => {
    // The installed version does not stand in for a missing one: the line then ends in empty
    // brackets.
    server.reply(CHECK, record({ ...NEWER, app_version: appVersion }));
    await check();
    expect(updateDialog()).toMatchObject({
      headline: 'there_is_a_new_version_of_app',
      versionLine: line,
      buttonText: 'update_now',
    });
    const [dialog] = routesNamed('appUpdateDialog');
    expect([dialog.barrierDismissible, dialog.refuseBack]).toEqual([false, true]);
    // The back key counts as handled, so it goes no further, yet the dialog stays up.
    expect(appNavigator.handleBackKey()).toBe(true);
    expect(appNavigator.tapBarrier(dialog)).toBe(false);
    expect(routesNamed('appUpdateDialog')).toHaveLength(1);
    expect(controller.isShowingUpdateDialog).toBe(true);
  });

  it('does nothing while the dialog is up, and checks again once navigation has removed it', async () => {
    server.reply(CHECK, record(NEWER));
    await check();
    // The second check returns without a request and without the callback, so the request count
    // stays at 1.
    expect(await check()).toEqual([]);
    expect(server.callsTo(CHECK)).toHaveLength(1);

    // Replacing the stack takes the dialog away with the home page, and its removal starts the
    // second check. The server still answers with the newer version, so the dialog returns above
    // the login page, but only some turns later, hence the wait.
    appNavigator.replaceAll('/loginPage');
    await vi.waitFor(() => expect(routeNames()).toEqual(['/loginPage', 'appUpdateDialog']));
    expect(server.callsTo(CHECK)).toHaveLength(2);
    expect(controller.isShowingUpdateDialog).toBe(true);
  });

  it('ends the loading state it started when the server has answered, before the callback', async () => {
    server.reply(CHECK, record({ app_version: '1.0.0', update: 0, maintenance: 0 }));
    // Holds the answer back, so the overlay can be seen while the request is still open.
    server.hold(CHECK);
    const calls = check(true);
    // Lets the check get as far as its request; before that there is nothing waiting to be
    // answered.
    await flush();
    expect(overlay.overlays).toHaveLength(1);
    server.waiting(CHECK)[0].answer(record({ app_version: '1.0.0', update: 0, maintenance: 0 }));
    // The flag was noted inside the callback, which proves the order: overlay closed first,
    // callback second.
    expect(await calls).toEqual([{ overlayUp: false }]);
  });

  // A failed check must not run the callback, since callers take it to mean that there is no
  // update. showBusy decides whether the member sees the error.
  it.each([
    ['a check started by a screen shows nothing', false, []],
    ['a check the member asked for says it failed', true, ['connection_error']],
  ])('does not report a failed check as the latest version: %s', async (_, showBusy, messages) => {
    server.reply(CHECK, { httpStatus: 0, message: 'connection_error' });
    expect(await check(showBusy)).toEqual([]);
    // The message dialog is left out because it appears in just one of the two rows; the messages
    // are compared on the next line.
    expect(routeNames().filter((name) => name !== 'messageDialog')).toEqual(['/homePage']);
    expect(errorMessages()).toEqual(messages);
    expect(overlay.overlays).toEqual([]);
  });

  it('acts on a record even when the envelope says the request failed', async () => {
    // The envelope reports failure with rst "0" but still carries data, and the maintenance flag
    // in that data has to count.
    server.reply(CHECK, `{"rst":"0","msg":"Old","data":${JSON.stringify({ maintenance: 1 })}}`);
    await check();
    expect(routeNames()).toEqual(['/maintenancePage']);
  });
});

/** What the store look-up yields: empty when the store has nothing newer. */
const storeRecord = (fields: Record<string, unknown> = {}) =>
  AppVersionModel.fromJson(JSON.parse(JSON.stringify(fields)));

describe('the check of an installation from the public store', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so it changes the installer source of the current test.
    installerSource.source = 'playStore';
  });

  it('offers a newer store version with a dialog that opens the store, and asks the server nothing', async () => {
    // The look-up is replaced on the controller's own service, so no test here reaches a real
    // store.
    const lookUp = vi
      .spyOn(controller.appMarketService, 'getAppVersion')
      .mockResolvedValue(storeRecord({ app_version: '1.2.0', update: 1, store_url: STORE }));
    expect(await check()).toEqual([]);
    // The look-up gets the stored language, here none, and the current download page.
    expect(lookUp).toHaveBeenCalledWith(undefined, 'https://configured.example.com/download');
    expect(server.calls).toEqual([]);
    expect(updateDialog().versionLine).toBe('found_new_version (1.2.0)');

    // The handler is not awaited by its caller, so the flush gives it time to open the store.
    updateDialog().onUpdate?.();
    await flush();
    expect(launcher.opened).toEqual([STORE]);
    // Opening the store does not close the dialog, because the old version is still the one
    // running.
    expect(routesNamed('appUpdateDialog')).toHaveLength(1);
  });

  it('asks the server about maintenance only on the first check without a newer store version', async () => {
    await setUp({ langId: 'zh' });
    // The second setUp made a new installer source that reports a local package, so the store has
    // to be chosen again.
    installerSource.source = 'playStore';
    const lookUp = vi.spyOn(controller.appMarketService, 'getAppVersion').mockResolvedValue(storeRecord());
    server.reply(CHECK, record({ maintenance: 0, update: 1, website_url: 'https://server.example.com/app' }));

    expect(await check()).toHaveLength(1);
    expect(await check()).toHaveLength(1);
    // Both checks ran the callback, yet only the first one asked the server.
    expect(server.callsTo(CHECK)).toHaveLength(1);
    // The server's update flag is not the store's business: no dialog.
    expect(routeNames()).toEqual(['/homePage']);
    expect(AppUpdateUtils.websiteUrl).toBe('https://server.example.com/app');
    // The address from the server's answer in the first check is the one handed to the second
    // look-up.
    expect(lookUp).toHaveBeenLastCalledWith('zh', 'https://server.example.com/app');
  });

  it('goes to the maintenance page without the callback when the server says so', async () => {
    vi.spyOn(controller.appMarketService, 'getAppVersion').mockResolvedValue(storeRecord());
    server.reply(CHECK, record({ maintenance: 1 }));
    // Unlike the check that asks the server for the version, this path does not run the callback
    // when it opens the maintenance page.
    expect(await check()).toEqual([]);
    expect(routeNames()).toEqual(['/maintenancePage']);
  });

  // An empty address and a missing one differ: the empty one keeps the value set in setUp, while a
  // record without the field, or no record at all, goes back to the AppConfig address. The word
  // "configured" marks those rows and is resolved below.
  it.each([
    [
      'the address in the record',
      okAnswer('{"website_url":"https://server.example.com/app"}'),
      'https://server.example.com/app',
    ],
    [
      'the current address for an empty one',
      okAnswer('{"website_url":""}'),
      'https://configured.example.com/download',
    ],
    ['the configured address for a record without one', okAnswer('{"maintenance":0}'), 'configured'],
    ['the configured address when there is no record', failAnswer('Down'), 'configured'],
  ])('takes as download page %s', async (_, answer, expected) => {
    vi.spyOn(controller.appMarketService, 'getAppVersion').mockResolvedValue(storeRecord());
    server.reply(CHECK, answer);
    await check();
    // Read from the registered AppConfig because that address comes from the build's settings, not
    // from this file.
    const configured = registry.find(AppConfig).config.websiteUrl;
    expect(AppUpdateUtils.websiteUrl).toBe(expected === 'configured' ? configured : expected);
  });

  it('ends its loading state when the store does not answer, still asks about maintenance, and reports no latest version', async () => {
    vi.spyOn(controller.appMarketService, 'getAppVersion').mockRejectedValue(new Error('store down'));
    server.reply(CHECK, record({ maintenance: 0 }));
    // The server reports no maintenance, yet the callback stays silent: without the store's answer
    // nobody knows whether the version is the latest.
    expect(await check(true)).toEqual([]);
    expect(overlay.overlays).toEqual([]);
    expect(server.callsTo(CHECK)).toHaveLength(1);
    // Shown because this check was started with showBusy set.
    expect(errorMessages()).toEqual(['connection_error']);
  });
});

/** Puts up the server's new-version dialog and presses its button. */
async function pressUpdate(fields: Record<string, unknown> = NEWER) {
  server.reply(CHECK, record(fields));
  await check();
  // Nothing awaits the handler, so the flush below carries it through the permission, the download
  // and the installer, all of which answer at once in the fakes.
  updateDialog().onUpdate?.();
  await flush();
}

describe('updating from the server record', () => {
  it('on iOS opens the download page', async () => {
    // Replaces the Android world from beforeEach, and must come before pressUpdate, which scripts
    // the new server.
    await setUp({ os: 'ios' });
    await pressUpdate();
    expect(server.callsTo(CHECK)[0].body).toEqual({ platform: 'IOS', app_version: '1.0.0' });
    expect(launcher.opened).toEqual([WEBSITE]);
    expect(downloads.calls).toEqual([]);
  });

  it('on Android downloads the package with a progress dialog that stays up while the installer takes over', async () => {
    await pressUpdate();
    // The package is saved to one fixed path, and the installer must be given that same path.
    expect(downloads.calls).toEqual([{ url: FILE_URL, path: '/external/VELTRA.apk' }]);
    expect(installer.installed).toEqual(['/external/VELTRA.apk']);
    expect(routeNames()).toEqual(['/homePage', 'appUpdateDialog', 'progressDialog']);
    const [progress] = routesNamed('progressDialog');
    // As with the new-version dialog, neither a tap beside it nor the back key may close it.
    expect([progress.barrierDismissible, progress.refuseBack]).toEqual([false, true]);
    // The progress has reached 100, yet the dialog is still on the stack: success does not close
    // it.
    expect(propsOf<ProgressDialogProps>(progress).stream.latest).toBe(100);
    expect(controller.isShowingProgressDialog).toBe(true);
  });

  it('on an Android build that cannot reach the installer, opens the download page at once', async () => {
    // Known before anything starts, so neither a permission prompt nor a download comes first and
    // no progress dialog appears.
    installer.available = false;
    await pressUpdate();
    expect(launcher.opened).toEqual([WEBSITE]);
    expect([downloads.calls, permissions.calls]).toEqual([[], []]);
    expect(routeNames()).toEqual(['/homePage', 'appUpdateDialog']);
  });

  // The three rows fail at different stages: before the download, during it and after it. All must
  // end the same way.
  it.each([
    ['there is no package address', { ...NEWER, file_url: '' }, () => {}],
    ['the download is refused', NEWER, () => downloads.bodies.clear()],
    ['the installer cannot be opened', NEWER, () => (installer.failWith = new Error('no activity'))],
  ])(
    'when %s, closes the progress dialog and offers the download page, the new-version dialog staying up',
    async (_, fields, arrange) => {
      // The row's change is a function called here, after beforeEach, so it acts on the fakes of
      // this test and not on those that existed when the table was built.
      arrange();
      await pressUpdate(fields);
      expect(routeNames()).toEqual(['/homePage', 'appUpdateDialog', 'messageDialog']);
      expect(controller.isShowingProgressDialog).toBe(false);
      const [{ route, props }] = shownDialogs();
      expect(props).toMatchObject({
        message: 'download_error',
        isError: true,
        buttonText: 'open_website',
        canPop: true,
        barrierDismissible: true,
      });
      // The page opens only when the member presses the button, not by itself on failure.
      expect(launcher.opened).toEqual([]);
      pressButton(route);
      expect(launcher.opened).toEqual([WEBSITE]);
      // The press also closes the message, leaving the new-version dialog as the way to try again.
      expect(routeNames()).toEqual(['/homePage', 'appUpdateDialog']);
    },
  );

  it('closes only its own progress dialog when a failure comes after navigation removed it', async () => {
    downloads.bodies.clear();
    // The promise runs its function at once, so breakOff is set before anything uses it. It lets
    // the test choose the moment at which the download fails.
    let breakOff!: () => void;
    const broken = new Promise<void>((resolve) => (breakOff = resolve));
    vi.spyOn(downloads, 'download').mockImplementation(async () => {
      await broken;
      throw new Error('broke off');
    });
    await pressUpdate();
    expect(routeNames()).toEqual(['/homePage', 'appUpdateDialog', 'progressDialog']);

    // Removes both dialogs while the download is still pending. The new-version dialog returns
    // through a fresh check; the progress dialog does not.
    appNavigator.replaceAll('/loginPage');
    await vi.waitFor(() => expect(routeNames()).toEqual(['/loginPage', 'appUpdateDialog']));
    expect(controller.isShowingProgressDialog).toBe(false);
    breakOff();
    await vi.waitFor(() => expect(errorMessages()).toEqual(['download_error']));
    // If the late failure closed whatever lay on top, the new-version dialog above the login page
    // would be gone.
    expect(routeNames()).toEqual(['/loginPage', 'appUpdateDialog', 'messageDialog']);
  });

  // The columns are the status before asking, the answer to the prompt, whether the system may ask
  // again, the pages opened and the notices shown. A first refusal opens the download page, a
  // refusal for good at the prompt shows only the notice, and one made earlier gives both.
  it.each<[string, PermissionStatus, PermissionStatus | undefined, boolean, string[], string[]]>([
    ['refused now, the system may ask again', 'denied', 'denied', true, [WEBSITE], []],
    ['refused now for good', 'denied', 'denied', false, [], ['Permission.storage is required']],
    [
      'refused for good before',
      'permanentlyDenied',
      undefined,
      true,
      [WEBSITE],
      ['Permission.storage is required'],
    ],
  ])(
    'with the storage permission %s, downloads nothing',
    async (_, status, answer, rationale, opened, notices) => {
      // setUp emptied the translations, so this entry is needed for the notice to read as a
      // sentence with the permission's name in it.
      translations.setTable('en', { LABEL_is_required: '{{label}} is required' });
      permissions.set(Permission.storage, status, answer);
      permissions.rationale = rationale;
      await pressUpdate();
      expect(downloads.calls).toEqual([]);
      expect(launcher.opened).toEqual(opened);
      expect(toasts.texts).toEqual(notices);
      // The member is told about the permission but is not sent to the system settings.
      expect(permissions.calls).not.toContain('openAppSettings');
      expect(routeNames()).toEqual(['/homePage', 'appUpdateDialog']);
    },
  );
});
