/*
 * Runs the app's version check against the sandbox server and follows each outcome: carry on,
 * offer an update, or go to the maintenance page. `useVersionRecord` first selects which fixture
 * record the server answers with, then `checkAppVersion` is called and the route stack, the
 * callback and the request journal are compared. Device and platform access goes through fakes
 * installed before each test, so the download and the installation can be observed without a
 * device. The fakes and the controller are rebuilt for every test, while the server and the
 * language controller last for the whole file.
 */
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLauncher } from '@member-app/utils/ports/fake-launcher';
import { FakePackageInfo } from '@member-app/utils/ports/fake-package-info';
import { FakePermissions } from '@member-app/utils/ports/fake-permissions';
import { FakePlatformName } from '@member-app/utils/ports/fake-platform-name';
import { Permission } from '@member-app/utils/ports/permissions-port';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '../../src/controller/app-controller';
import { LanguageController } from '../../src/controller/language-controller';
import { appNavigator } from '../../src/core/navigator';
import { registry } from '../../src/core/registry';
import { AppVersionModel } from '../../src/model/app-version-model';
import { AppPorts } from '../../src/platform/app-ports';
import { FakeDownloads } from '../../src/platform/downloads/fake-downloads';
import { FakeFileSystem } from '../../src/platform/file-system/fake-file-system';
import { FakeInstallerSource } from '../../src/platform/installer-source/fake-installer-source';
import { FakePackageInstaller } from '../../src/platform/package-installer/fake-package-installer';
import { AppUpdateUtils } from '../../src/utils/app-update-utils';
import type { AppUpdateDialogProps } from '../../src/widgets/version-checker/app-update-dialog';
import VERSIONS from '../fixtures/general/versions.json';
import { startContract, type ContractClient } from './contract-client';

let client: ContractClient;
let controller: AppController;
let installerSource: FakeInstallerSource;
let downloads: FakeDownloads;
let installer: FakePackageInstaller;

beforeAll(async () => {
  client = await startContract();
  registry.put(new LanguageController(), { permanent: true });
});
afterAll(() => client.close());
beforeEach(async () => {
  await client.reset();
  // The platform and version set here are what the check must report to the server; the request
  // assertion below expects ANDROID and 1.0.0.
  DevicePorts.install({
    platform: new FakePlatformName('android'),
    packageInfo: new FakePackageInfo({
      appName: 'VELTRA',
      packageName: 'com.veltra.member',
      version: '1.0.0',
    }),
    permissions: new FakePermissions().set(Permission.storage, 'granted'),
    launcher: new FakeLauncher(),
  });
  const files = new FakeFileSystem();
  // The downloads work on the same fake file system that is installed as the port below, and the
  // address of the newer record has a body to deliver.
  downloads = new FakeDownloads(files).serve(VERSIONS.newer.file_url, 'package-bytes');
  installer = new FakePackageInstaller();
  // A package installed outside a store is the default; the store test changes `source` on this
  // same object.
  installerSource = new FakeInstallerSource('localPackage');
  AppPorts.install({ fileSystem: files, downloads, packageInstaller: installer, installerSource });
  AppUpdateUtils.appName = 'VELTRA';
  appNavigator.setRoutes(['/homePage', '/maintenancePage'].map((name) => ({ name, page: () => null })));
  appNavigator.replaceAll('/homePage');
  appNavigator.attach();
  // Created last, once the ports and the navigator it works with are in place.
  controller = new AppController();
});
afterEach(async () => {
  // Removing a dialog starts another check, which belongs to no test.
  vi.spyOn(controller, 'checkAppVersion').mockResolvedValue();
  // Has to come after the spy above and before the navigator is detached, because dialogs may
  // still be on the stack at this point.
  await AppUpdateUtils.installApk(false);
  appNavigator.detach();
  appNavigator.reset();
});

/**
 * Switches the server's answer through its control endpoint. The mode is typed by the fixture's
 * keys, and the status is asserted so that a refused switch fails here and not later as a puzzling
 * route mismatch.
 */
async function useVersionRecord(mode: keyof typeof VERSIONS): Promise<void> {
  const response = await fetch(`${client.sandbox.v1Origin}/__sandbox/general/version`, {
    method: 'POST',
    body: JSON.stringify({ mode }),
  });
  expect(response.status).toBe(200);
}

const versionChecks = () => client.sandbox.journal.requests({ path: '/api/app/v1/app-version/check' });
const routeNames = () => appNavigator.stack.map((route) => route.name);
/**
 * Gives the dialog's props straight from its route element, so a test can read the text and call
 * the handlers without rendering. It throws when no dialog is up, which reads better than a
 * failure on undefined.
 */
function updateDialog(): AppUpdateDialogProps {
  const route = appNavigator.stack.find((r) => r.name === 'appUpdateDialog');
  if (!route) throw new Error('No new-version dialog is up');
  return (appNavigator.elementOf(route) as ReactElement<AppUpdateDialogProps>).props;
}

describe('the version check against the stand-in API', () => {
  // Columns: the record, the routes left on the stack, and the callback count. A newer version
  // stacks its dialog on the home page and holds the callback back; maintenance replaces the home
  // page and still runs the callback.
  it.each([
    ['current', ['/homePage'], 1],
    ['newer', ['/homePage', 'appUpdateDialog'], 0],
    ['maintenance', ['/maintenancePage'], 1],
  ] as const)('with the "%s" record leaves %j and runs the callback %i times', async (mode, routes, runs) => {
    await useVersionRecord(mode);
    const noUpdateCallback = vi.fn<() => void>();
    await controller.checkAppVersion({ noUpdateCallback });

    const [request] = versionChecks();
    expect(request.body).toMatchObject({ kind: 'json', json: { platform: 'ANDROID', app_version: '1.0.0' } });
    expect(routeNames()).toEqual(routes);
    expect(noUpdateCallback).toHaveBeenCalledTimes(runs);
  });

  it('names the server’s newer version and downloads the package of its record into the fixed path', async () => {
    await useVersionRecord('newer');
    await controller.checkAppVersion();
    // The text starts with the translation key itself, followed by the version from the server's
    // record.
    expect(updateDialog().versionLine).toBe(`found_new_version (${VERSIONS.newer.app_version})`);

    // The handler is not awaited, so the installer's list is polled until the package shows up.
    updateDialog().onUpdate?.();
    await vi.waitFor(() => expect(installer.installed).toEqual(['/external/VELTRA.apk']));
    // The whole list is compared: one download, and written to the very path that was handed to
    // the installer.
    expect(downloads.calls).toEqual([{ url: VERSIONS.newer.file_url, path: '/external/VELTRA.apk' }]);
  });

  it('asks about maintenance once for a store installation, and takes the server’s download page', async () => {
    // Set after the controller was built, so the source has to be read when the check runs.
    installerSource.source = 'playStore';
    // The store's answer is an empty record, which offers no newer version and keeps the test off
    // the real store.
    vi.spyOn(controller.appMarketService, 'getAppVersion').mockResolvedValue(AppVersionModel.fromJson({}));
    await useVersionRecord('current');
    const noUpdateCallback = vi.fn<() => void>();
    await controller.checkAppVersion({ noUpdateCallback });
    await controller.checkAppVersion({ noUpdateCallback });

    // Two checks but one request: the second one skips the server and still runs its callback.
    expect(versionChecks()).toHaveLength(1);
    expect(noUpdateCallback).toHaveBeenCalledTimes(2);
    expect(AppUpdateUtils.websiteUrl).toBe(VERSIONS.current.website_url);
  });
});
