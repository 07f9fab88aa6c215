/*
 * Chooses the adapter behind each device port once, at start-up, by whether Capacitor runs
 * natively. Each branch fills two registries, DevicePorts and AppPorts, and then returns the three
 * ports the stores need. On a phone most ports are lazy wrappers around a dynamic import, while
 * the browser's adapters are mostly built at once. Adapters imported by name at the top belong to
 * the first bundle; those inside an `import()` are fetched when their port is first called.
 * Callers see the same port interfaces either way.
 */
import { Capacitor } from '@capacitor/core';
import { DevicePorts, type LibraryLog } from '@member-app/utils/device-ports';
import type { BiometricsPort } from '@member-app/utils/ports/biometrics-port';
import type { ClipboardPort } from '@member-app/utils/ports/clipboard-port';
import type { ImagePickerPort } from '@member-app/utils/ports/image-picker-port';
import type { LauncherPort } from '@member-app/utils/ports/launcher-port';
import type { LoadingOverlayHostPort } from '@member-app/utils/ports/loading-overlay-host-port';
import type { PackageInfoPort } from '@member-app/utils/ports/package-info-port';
import type { PermissionsPort } from '@member-app/utils/ports/permissions-port';
import { AppPorts } from './app-ports';
import { CapacitorAppLifecycle } from './app-lifecycle/capacitor-app-lifecycle';
import { WebAppLifecycle } from './app-lifecycle/web-app-lifecycle';
import { WebBiometrics } from './biometrics/web-biometrics';
import type { BrightnessPort } from './brightness/brightness-port';
import { CapacitorBrightness } from './brightness/capacitor-brightness';
import { WebBrightness } from './brightness/web-brightness';
import { WebClipboard } from './clipboard/web-clipboard';
import type { DownloadsPort } from './downloads/downloads-port';
import type { FileSystemPort } from './file-system/file-system-port';
import { WebFileSystem } from './file-system/web-file-system';
import type { GalleryPort } from './gallery/gallery-port';
import { WebImagePicker } from './image-picker/web-image-picker';
import type { InstallerSourcePort } from './installer-source/installer-source-port';
import { WebInstallerSource } from './installer-source/web-installer-source';
import type { KeepAwakePort } from './keep-awake/keep-awake-port';
import { WebKeepAwake } from './keep-awake/web-keep-awake';
import { lazyPort, lazyQrCamera } from './lazy-port';
import { WebLauncher } from './launcher/web-launcher';
import type { OrientationPort } from './orientation/orientation-port';
import { WebOrientation } from './orientation/web-orientation';
import type { PackageInstallerPort } from './package-installer/package-installer-port';
import { WebPackageInstaller } from './package-installer/web-package-installer';
import { WebPackageInfo } from './package-info/web-package-info';
import { WebPermissions } from './permissions/web-permissions';
import { CapacitorPlatformName } from './platform-name/capacitor-platform-name';
import { WebPlatformName } from './platform-name/web-platform-name';
import type { PlatformToastPort } from './platform-toast/platform-toast-port';
import { WebPlatformToast } from './platform-toast/web-platform-toast';
import type { PreferencesPort } from './preferences/preferences-port';
import { WebPreferences } from './preferences/web-preferences';
import type { SecureStorePort } from './secure-store/secure-store-port';
import { WebSecureStore } from './secure-store/web-secure-store';
import type { SharePort } from './share/share-port';
import { WebShare } from './share/web-share';
import { WebToastHost } from './toast-host/web-toast-host';

/** What the stores are built on; the other ports are reached through DevicePorts and AppPorts. */
export interface StorePorts {
  /**
   * On a phone this and the secure store are lazy, so the first read also waits for the adapter's
   * code and rejects if that cannot be fetched; a later call then tries again.
   */
  preferences: PreferencesPort;
  secureStore: SecureStorePort;
  /**
   * Built at once on both platforms, unlike the two above on a phone.
   */
  brightness: BrightnessPort;
}

/**
 * Installs the device facilities of the platform the app runs on: the native plugins on a phone,
 * the browser's own facilities in the web build. The secure store on a phone is keystore-backed;
 * the browser's is for development only. A plugin's code, and an adapter no first screen needs,
 * is fetched with the port's first use, so the login page does not wait for it.
 */
export function installPlatformPorts(options: {
  /**
   * Supplied by the caller and handed to DevicePorts unchanged on both platforms, as is `log`.
   */
  loadingOverlayHost: LoadingOverlayHostPort;
  log: LibraryLog;
}): StorePorts {
  // Made before the branch because both platforms show toasts through it; in the browser it also
  // serves the platform toast, so both kinds go through one host.
  const toastHost = new WebToastHost();
  // Tested once per call and the phone branch returns from inside, so the code below it runs for
  // the browser only.
  if (Capacitor.isNativePlatform()) {
    // Each member list is what exists at run time: `lazyPort` builds one method per key, since the
    // interface itself is gone by then. A method added to a port has to be added to its list too,
    // and AsyncMembers makes the compiler insist on it. For example, `{ open: true }` gives the
    // launcher one method, `open`, whose first call imports the adapter, builds it and forwards
    // the address. `platform` cannot be wrapped this way, because `name()` answers without a
    // promise.
    DevicePorts.install({
      biometrics: lazyPort<BiometricsPort>(
        () => import('./biometrics/capacitor-biometrics').then((m) => new m.CapacitorBiometrics()),
        { isDeviceSupported: true, enrolledTypes: true, authenticate: true },
      ),
      permissions: lazyPort<PermissionsPort>(
        () => import('./permissions/capacitor-permissions').then((m) => new m.CapacitorPermissions()),
        { status: true, request: true, shouldShowRequestRationale: true, openAppSettings: true },
      ),
      packageInfo: lazyPort<PackageInfoPort>(
        () => import('./package-info/capacitor-package-info').then((m) => new m.CapacitorPackageInfo()),
        { getInfo: true },
      ),
      platform: new CapacitorPlatformName(),
      launcher: lazyPort<LauncherPort>(
        () => import('./launcher/capacitor-launcher').then((m) => new m.CapacitorLauncher()),
        { open: true },
      ),
      clipboard: lazyPort<ClipboardPort>(
        () => import('./clipboard/capacitor-clipboard').then((m) => new m.CapacitorClipboard()),
        { write: true },
      ),
      toastHost,
      imagePicker: lazyPort<ImagePickerPort>(
        () => import('./image-picker/capacitor-image-picker').then((m) => new m.CapacitorImagePicker()),
        { pick: true },
      ),
      loadingOverlayHost: options.loadingOverlayHost,
      log: options.log,
    });
    // The same pattern for the ports the app reaches through AppPorts. Two entries differ:
    // `appLifecycle` is built right away from a static import, and `qrCamera` has its own wrapper
    // because `createController` must return a controller at once, which `lazyPort` cannot do.
    // Each import path stays inside its arrow function; a static import of the same adapter
    // anywhere in the first bundle would bring its plugin along and undo the delay.
    AppPorts.install({
      fileSystem: lazyPort<FileSystemPort>(
        () => import('./file-system/capacitor-file-system').then((m) => new m.CapacitorFileSystem()),
        {
          temporaryDirectory: true,
          documentsDirectory: true,
          externalStorageDirectory: true,
          exists: true,
          readText: true,
          readBytes: true,
          writeText: true,
          writeBytes: true,
          delete: true,
        },
      ),
      downloads: lazyPort<DownloadsPort>(
        () => import('./downloads/capacitor-downloads').then((m) => new m.CapacitorDownloads()),
        { download: true },
      ),
      gallery: lazyPort<GalleryPort>(
        () => import('./gallery/capacitor-gallery').then((m) => new m.CapacitorGallery()),
        { saveFile: true },
      ),
      platformToast: lazyPort<PlatformToastPort>(
        () => import('./platform-toast/capacitor-platform-toast').then((m) => new m.CapacitorPlatformToast()),
        { show: true, cancel: true },
      ),
      orientation: lazyPort<OrientationPort>(
        () => import('./orientation/capacitor-orientation').then((m) => new m.CapacitorOrientation()),
        { lockPortrait: true },
      ),
      appLifecycle: new CapacitorAppLifecycle(),
      installerSource: lazyPort<InstallerSourcePort>(
        () =>
          import('./installer-source/capacitor-installer-source').then(
            (m) => new m.CapacitorInstallerSource(),
          ),
        { getSource: true },
      ),
      packageInstaller: lazyPort<PackageInstallerPort>(
        () =>
          import('./package-installer/capacitor-package-installer').then(
            (m) => new m.CapacitorPackageInstaller(),
          ),
        { isAvailable: true, install: true },
      ),
      share: lazyPort<SharePort>(
        () => import('./share/capacitor-share').then((m) => new m.CapacitorShare()),
        {
          shareText: true,
        },
      ),
      keepAwake: lazyPort<KeepAwakePort>(
        () => import('./keep-awake/capacitor-keep-awake').then((m) => new m.CapacitorKeepAwake()),
        { keepAwake: true, allowSleep: true },
      ),
      qrCamera: lazyQrCamera(() =>
        import('./qr-camera/capacitor-qr-camera').then((m) => new m.CapacitorQrCamera()),
      ),
    });
    // Returned instead of registered, so the caller has to pass them on to the stores. Each
    // wrapper keeps its own adapter: `get` followed by `set` uses one CapacitorPreferences, but a
    // second call of this function would make new wrappers that load adapters of their own.
    return {
      preferences: lazyPort<PreferencesPort>(
        () => import('./preferences/capacitor-preferences').then((m) => new m.CapacitorPreferences()),
        { loadAll: true, get: true, set: true, remove: true },
      ),
      secureStore: lazyPort<SecureStorePort>(
        () => import('./secure-store/capacitor-secure-store').then((m) => new m.CapacitorSecureStore()),
        { readAll: true, write: true, delete: true, deleteAll: true },
      ),
      brightness: new CapacitorBrightness(),
    };
  }

  // One instance serves the file system port, the downloads and the gallery, so all three work on
  // the same object; giving each its own would separate whatever state it holds.
  const fileSystem = new WebFileSystem();
  // The browser's adapters need no plugin code, so they are built directly and no member lists are
  // needed. Vite fills in the version and build number when the bundle is made; where a variable
  // is not set, `??` puts '1.0.0' and '1' in its place, so a build without them still reports a
  // version, though not a telling one.
  DevicePorts.install({
    biometrics: new WebBiometrics(),
    permissions: new WebPermissions(),
    packageInfo: new WebPackageInfo({
      appName: 'VELTRA',
      packageName: 'com.veltra.member',
      version: import.meta.env.VITE_APP_VERSION ?? '1.0.0',
      buildNumber: import.meta.env.VITE_APP_BUILD_NUMBER ?? '1',
    }),
    platform: new WebPlatformName(),
    launcher: new WebLauncher(),
    clipboard: new WebClipboard(),
    toastHost,
    imagePicker: new WebImagePicker(),
    loadingOverlayHost: options.loadingOverlayHost,
    log: options.log,
  });
  // Downloads, gallery and the QR camera are still fetched on first use here. The first two
  // loaders close over `fileSystem`, so an adapter that arrives late gets the instance registered
  // above it. The platform toast takes the toast host made at the top, which therefore has to
  // exist before this call.
  AppPorts.install({
    fileSystem,
    downloads: lazyPort<DownloadsPort>(
      () => import('./downloads/web-downloads').then((m) => new m.WebDownloads(fileSystem)),
      { download: true },
    ),
    gallery: lazyPort<GalleryPort>(
      () => import('./gallery/web-gallery').then((m) => new m.WebGallery(fileSystem)),
      {
        saveFile: true,
      },
    ),
    platformToast: new WebPlatformToast(toastHost),
    orientation: new WebOrientation(),
    appLifecycle: new WebAppLifecycle(),
    installerSource: new WebInstallerSource(),
    packageInstaller: new WebPackageInstaller(),
    share: new WebShare(),
    keepAwake: new WebKeepAwake(),
    qrCamera: lazyQrCamera(() => import('./qr-camera/web-qr-camera').then((m) => new m.WebQrCamera())),
  });
  // The same three ports as on a phone, built at once, so using them waits for no import. Both
  // registries are already filled by now, so stores built from this result can rely on DevicePorts
  // and AppPorts being installed.
  return {
    preferences: new WebPreferences(),
    secureStore: new WebSecureStore(),
    brightness: new WebBrightness(),
  };
}
