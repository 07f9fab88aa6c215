import { Capacitor } from '@capacitor/core';
import { DevicePorts, type LibraryLog } from '@member-app/utils/device-ports';
import type { LoadingOverlayHostPort } from '@member-app/utils/ports/loading-overlay-host-port';
import { AppPorts } from './app-ports';
import { CapacitorAppLifecycle } from './app-lifecycle/capacitor-app-lifecycle';
import { WebAppLifecycle } from './app-lifecycle/web-app-lifecycle';
import { CapacitorBiometrics } from './biometrics/capacitor-biometrics';
import { WebBiometrics } from './biometrics/web-biometrics';
import type { BrightnessPort } from './brightness/brightness-port';
import { CapacitorBrightness } from './brightness/capacitor-brightness';
import { WebBrightness } from './brightness/web-brightness';
import { CapacitorClipboard } from './clipboard/capacitor-clipboard';
import { WebClipboard } from './clipboard/web-clipboard';
import { CapacitorDownloads } from './downloads/capacitor-downloads';
import { WebDownloads } from './downloads/web-downloads';
import { CapacitorFileSystem } from './file-system/capacitor-file-system';
import { WebFileSystem } from './file-system/web-file-system';
import { CapacitorGallery } from './gallery/capacitor-gallery';
import { WebGallery } from './gallery/web-gallery';
import { CapacitorInstallerSource } from './installer-source/capacitor-installer-source';
import { WebInstallerSource } from './installer-source/web-installer-source';
import { CapacitorKeepAwake } from './keep-awake/capacitor-keep-awake';
import { WebKeepAwake } from './keep-awake/web-keep-awake';
import { CapacitorPackageInstaller } from './package-installer/capacitor-package-installer';
import { WebPackageInstaller } from './package-installer/web-package-installer';
import { CapacitorImagePicker } from './image-picker/capacitor-image-picker';
import { WebImagePicker } from './image-picker/web-image-picker';
import { CapacitorLauncher } from './launcher/capacitor-launcher';
import { WebLauncher } from './launcher/web-launcher';
import { CapacitorOrientation } from './orientation/capacitor-orientation';
import { WebOrientation } from './orientation/web-orientation';
import { CapacitorPackageInfo } from './package-info/capacitor-package-info';
import { WebPackageInfo } from './package-info/web-package-info';
import { CapacitorPermissions } from './permissions/capacitor-permissions';
import { WebPermissions } from './permissions/web-permissions';
import { CapacitorPlatformName } from './platform-name/capacitor-platform-name';
import { WebPlatformName } from './platform-name/web-platform-name';
import { CapacitorPlatformToast } from './platform-toast/capacitor-platform-toast';
import { WebPlatformToast } from './platform-toast/web-platform-toast';
import { CapacitorPreferences } from './preferences/capacitor-preferences';
import { CapacitorQrCamera } from './qr-camera/capacitor-qr-camera';
import { WebQrCamera } from './qr-camera/web-qr-camera';
import type { PreferencesPort } from './preferences/preferences-port';
import { WebPreferences } from './preferences/web-preferences';
import { CapacitorSecureStore } from './secure-store/capacitor-secure-store';
import type { SecureStorePort } from './secure-store/secure-store-port';
import { WebSecureStore } from './secure-store/web-secure-store';
import { CapacitorShare } from './share/capacitor-share';
import { WebShare } from './share/web-share';
import { WebToastHost } from './toast-host/web-toast-host';

/** What the stores are built on; the other ports are reached through DevicePorts and AppPorts. */
export interface StorePorts {
  preferences: PreferencesPort;
  secureStore: SecureStorePort;
  brightness: BrightnessPort;
}

/**
 * Installs the device facilities of the platform the app runs on: the native plugins on a phone,
 * the browser's own facilities in the web build. The secure store on a phone is keystore-backed;
 * the browser's is for development only.
 */
export function installPlatformPorts(options: {
  loadingOverlayHost: LoadingOverlayHostPort;
  log: LibraryLog;
}): StorePorts {
  const toastHost = new WebToastHost();
  if (Capacitor.isNativePlatform()) {
    DevicePorts.install({
      biometrics: new CapacitorBiometrics(),
      permissions: new CapacitorPermissions(),
      packageInfo: new CapacitorPackageInfo(),
      platform: new CapacitorPlatformName(),
      launcher: new CapacitorLauncher(),
      clipboard: new CapacitorClipboard(),
      toastHost,
      imagePicker: new CapacitorImagePicker(),
      loadingOverlayHost: options.loadingOverlayHost,
      log: options.log,
    });
    AppPorts.install({
      fileSystem: new CapacitorFileSystem(),
      downloads: new CapacitorDownloads(),
      gallery: new CapacitorGallery(),
      platformToast: new CapacitorPlatformToast(),
      orientation: new CapacitorOrientation(),
      appLifecycle: new CapacitorAppLifecycle(),
      installerSource: new CapacitorInstallerSource(),
      packageInstaller: new CapacitorPackageInstaller(),
      share: new CapacitorShare(),
      keepAwake: new CapacitorKeepAwake(),
      qrCamera: new CapacitorQrCamera(),
    });
    return {
      preferences: new CapacitorPreferences(),
      secureStore: new CapacitorSecureStore(),
      brightness: new CapacitorBrightness(),
    };
  }

  const fileSystem = new WebFileSystem();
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
  AppPorts.install({
    fileSystem,
    downloads: new WebDownloads(fileSystem),
    gallery: new WebGallery(fileSystem),
    platformToast: new WebPlatformToast(toastHost),
    orientation: new WebOrientation(),
    appLifecycle: new WebAppLifecycle(),
    installerSource: new WebInstallerSource(),
    packageInstaller: new WebPackageInstaller(),
    share: new WebShare(),
    keepAwake: new WebKeepAwake(),
    qrCamera: new WebQrCamera(),
  });
  return {
    preferences: new WebPreferences(),
    secureStore: new WebSecureStore(),
    brightness: new WebBrightness(),
  };
}
