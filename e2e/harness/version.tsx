// The version check, the maintenance page and the app's own update as a member meets them: a
// home screen that runs the check once it is up, as the landing page does, against the stand-in
// API's version record, and a settings-style entry that checks on request. The phone is an
// Android one whose download the browser tests drive step by step and whose installer and
// launcher only record what they were handed. Light or dark theme by `?theme=dark`.
// `window.versionHarness` lets the tests drive and read it.
import { setupIonic } from '../../src/widgets/ionic/setup-ionic';
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLauncher } from '@member-app/utils/ports/fake-launcher';
import { FakePackageInfo } from '@member-app/utils/ports/fake-package-info';
import { FakePlatformName } from '@member-app/utils/ports/fake-platform-name';
import { ToastUtils } from '@member-app/utils/toast-utils';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConfig } from '../../src/config/app-config';
import { AppController } from '../../src/controller/app-controller';
import { LanguageController } from '../../src/controller/language-controller';
import { appNavigator } from '../../src/core/navigator';
import { NavigatorLoadingHost } from '../../src/core/navigator-loading-host';
import { NavigatorView } from '../../src/core/navigator-view';
import { registry } from '../../src/core/registry';
import { tr, translations } from '../../src/core/translations';
import { LocalStorage } from '../../src/global/local-storage';
import { SecureLocalStorage } from '../../src/global/secure-local-storage';
import { MaintenancePage } from '../../src/page/maintenance-page';
import { AppPorts } from '../../src/platform/app-ports';
import { WebBrightness } from '../../src/platform/brightness/web-brightness';
import {
  DownloadError,
  type DownloadProgress,
  type DownloadsPort,
} from '../../src/platform/downloads/downloads-port';
import { FakeFileSystem } from '../../src/platform/file-system/fake-file-system';
import { WebInstallerSource } from '../../src/platform/installer-source/web-installer-source';
import { FakePackageInstaller } from '../../src/platform/package-installer/fake-package-installer';
import { WebPermissions } from '../../src/platform/permissions/web-permissions';
import { FakePreferences } from '../../src/platform/preferences/fake-preferences';
import { FakeSecureStore } from '../../src/platform/secure-store/fake-secure-store';
import { WebToastHost } from '../../src/platform/toast-host/web-toast-host';
import { applyThemeMode } from '../../src/res/theme-mode';
import { ServerRepository } from '../../src/server/server-repository';
import { ServerRepositoryAbstract } from '../../src/server/server-repository-abstract';
import { AppUpdateUtils } from '../../src/utils/app-update-utils';
import { CustomAppBar } from '../../src/widgets/custom-app-bar';
import { CustomButton } from '../../src/widgets/custom-button';
import './version.css';

setupIonic();

const dark = new URLSearchParams(location.search).get('theme') === 'dark';
applyThemeMode(dark);

/** The phone's app directory on the external storage. */
const EXTERNAL = '/storage/emulated/0/Android/data/com.veltra.member/files';

/** A download that moves only when the test says so. */
class SteppedDownloads implements DownloadsPort {
  /**
   * Each request is added, repeats included, so a retry after a broken download shows as a second
   * entry.
   */
  readonly urls: string[] = [];
  /**
   * Holds the one download in progress, with the functions that settle its promise. There is room
   * for one only, so a test should finish or break off a download before the next one starts.
   */
  private current:
    | {
        path: string;
        onProgress?: DownloadProgress;
        resolve: (status: number) => void;
        reject: (e: Error) => void;
      }
    | undefined;

  /**
   * Must be the same file system the app is given, or the finished package would land where the
   * app does not look.
   */
  constructor(private readonly files: FakeFileSystem) {}

  /**
   * The promise is left open on purpose: it settles only when finish or breakOff is called.
   */
  download(url: string, path: string, onProgress?: DownloadProgress): Promise<number> {
    this.urls.push(url);
    return new Promise((resolve, reject) => {
      this.current = { path, onProgress, resolve, reject };
    });
  }

  /**
   * Does nothing when no download is running or no callback was given, unlike finish and breakOff,
   * which throw.
   */
  progress(received: number, total: number): void {
    this.current?.onProgress?.(received, total);
  }

  /**
   * The status is passed on without being judged: finish(404) still writes the file and resolves
   * with 404, leaving the app to decide. With no download running, the returned promise rejects.
   */
  async finish(status: number): Promise<void> {
    const current = this.current;
    if (!current) throw new Error('No download is running');
    this.current = undefined;
    // Written before the promise resolves, so the file already exists when the waiting code
    // carries on.
    await this.files.writeText(current.path, 'package-bytes');
    current.resolve(status);
  }

  /**
   * Ends the download with an error and writes no file. It is synchronous, so calling it with
   * nothing running throws at once and does not reject a promise.
   */
  breakOff(): void {
    const current = this.current;
    if (!current) throw new Error('No download is running');
    this.current = undefined;
    current.reject(new DownloadError('The connection was reset'));
  }
}

class HarnessLog {
  /** How often a check ended with nothing to update. */
  noUpdateCalls = 0;
  /**
   * Makes the counter observable, so the home page redraws when a check finds nothing.
   */
  constructor() {
    makeAutoObservable(this);
  }
}
const log = new HarnessLog();
const files = new FakeFileSystem();
// Set while the module loads, before boot passes the file system to the app.
files.external = EXTERNAL;
/**
 * Shares the file system above, which boot also installs as the app's own.
 */
const downloads = new SteppedDownloads(files);
const installer = new FakePackageInstaller();
const launcher = new FakeLauncher();
/**
 * One controller serves both the check at start and the one on request, so they share whatever
 * state it holds.
 */
const app = new AppController();

const HomePage = observer(function HomePage() {
  // The empty dependency list runs the check once per mount. The page is rendered without
  // StrictMode, so development builds do not run it twice.
  useEffect(() => {
    // The callback can arrive after the effect has returned, so it needs its own action to change
    // the counter.
    void app.checkAppVersion({ noUpdateCallback: () => runInAction(() => log.noUpdateCalls++) });
  }, []);
  return (
    <div className="vr-page">
      <CustomAppBar title="Home" hasBack={false} />
      <div className="vr-body">
        <p className="vr-card" data-testid="no-update-calls">
          Checks with nothing to update: {log.noUpdateCalls}
        </p>
        <CustomButton
          text="Check for updates"
          onPressed={() =>
            void app.checkAppVersion({
              showBusy: true,
              // A check on request answers with a toast and leaves the counter alone, so the
              // number on the card counts only the checks made on mount.
              noUpdateCallback: () => ToastUtils.show(tr('current_app_is_the_latest_version')),
            })
          }
        />
      </div>
    </div>
  );
});

/**
 * Everything the version check may need is installed before the render at the end, because
 * mounting the home page starts the check straight away.
 */
async function boot(): Promise<void> {
  const answer = await fetch('/assets/translation/en.json');
  const { translated_list: entries } = (await answer.json()) as {
    translated_list: { key: string; value: string }[];
  };
  // Turns the list of pairs into a lookup table: an entry with key "ok" and value "OK" becomes ok:
  // 'OK'. If a key occurs twice, the later entry wins.
  translations.setTable('en', Object.fromEntries(entries.map(({ key, value }) => [key, value])));

  const config = registry.put(new AppConfig(), { permanent: true }).config;
  // Both addresses are registered under one abstract type and told apart by tag, so a lookup has
  // to name "v1" or "v2".
  for (const [tag, url] of [
    ['v1', config.appUrlKeyV1],
    ['v2', config.appUrlKeyV2],
  ]) {
    registry.put(new ServerRepository(url), { as: ServerRepositoryAbstract, tag, permanent: true });
  }
  // As with the secure storage below, init is awaited first, so the registry holds only storage
  // that is ready.
  registry.put(await new LocalStorage(new FakePreferences(), new WebBrightness()).init(), {
    permanent: true,
  });
  registry.put(await new SecureLocalStorage(new FakeSecureStore()).init(), { permanent: true });
  registry.put(new LanguageController(), { permanent: true });

  // The platform name makes the app take its Android path whatever the browser runs on. The
  // launcher is the instance from above, so the harness can read back what it was asked to open.
  DevicePorts.install({
    platform: new FakePlatformName('android'),
    packageInfo: new FakePackageInfo({
      appName: 'VELTRA',
      packageName: 'com.veltra.member',
      version: '1.0.0',
    }),
    permissions: new WebPermissions(),
    launcher,
    toastHost: new WebToastHost(),
    loadingOverlayHost: new NavigatorLoadingHost(appNavigator),
  });
  // The file system, downloads and installer are the module's own instances, which is what lets
  // the harness object steer and read them.
  AppPorts.install({
    fileSystem: files,
    downloads,
    packageInstaller: installer,
    installerSource: new WebInstallerSource(),
  });
  // These are static settings, so they must be filled before the first check can use them.
  AppUpdateUtils.appName = 'VELTRA';
  AppUpdateUtils.websiteUrl = config.websiteUrl;

  // The maintenance page is in the table as well, so the app can move to it by name.
  appNavigator.setRoutes([
    { name: '/homePage', page: () => <HomePage /> },
    { name: '/maintenancePage', page: () => <MaintenancePage /> },
  ]);
  appNavigator.replaceAll('/homePage');
  createRoot(document.getElementById('root')!).render(<NavigatorView />);
}

/**
 * Boot starts as this object is built, and ready settles when it is done. It covers the set-up
 * only, not the check that the home page then starts.
 */
const versionHarness = {
  ready: boot(),
  // Only the names are returned, as plain strings that can pass from the page to the test.
  routes: () => appNavigator.stack.map((route) => route.name),
  /** The phone's back key. */
  back: () => appNavigator.handleBackKey(),
  progress: (received: number, total: number) => downloads.progress(received, total),
  // Returns the promise, so a test can wait until the package is written and the download
  // resolved.
  finish: (status: number) => downloads.finish(status),
  breakOff: () => downloads.breakOff(),
  // This and the two lists below are copied on each call, so a test gets a snapshot that later
  // downloads do not alter.
  downloaded: () => [...downloads.urls],
  installed: () => [...installer.installed],
  opened: () => [...launcher.opened],
};

declare global {
  interface Window {
    /**
     * The type is taken from the object itself, so a member added there is known on window too.
     */
    versionHarness: typeof versionHarness;
  }
}
window.versionHarness = versionHarness;
