/*
 * Gives the app one static place to reach its device facilities. A single module-level holder,
 * keyed by the property names of the port set, takes the implementations from `install`, and each
 * getter asks it by name at the moment of access. Callers depend only on the port interfaces,
 * which are imported as types, so this module pulls in no implementation. Installation has to come
 * before the first read of a port.
 */
import { PortHolder } from '@member-app/utils/port-holder';
import type { AppLifecyclePort } from './app-lifecycle/app-lifecycle-port';
import type { DownloadsPort } from './downloads/downloads-port';
import type { FileSystemPort } from './file-system/file-system-port';
import type { GalleryPort } from './gallery/gallery-port';
import type { InstallerSourcePort } from './installer-source/installer-source-port';
import type { KeepAwakePort } from './keep-awake/keep-awake-port';
import type { OrientationPort } from './orientation/orientation-port';
import type { PackageInstallerPort } from './package-installer/package-installer-port';
import type { PlatformToastPort } from './platform-toast/platform-toast-port';
import type { QrCameraPort } from './qr-camera/qr-camera-port';
import type { SharePort } from './share/share-port';

export interface AppPortSet {
  fileSystem: FileSystemPort;
  downloads: DownloadsPort;
  gallery: GalleryPort;
  platformToast: PlatformToastPort;
  orientation: OrientationPort;
  appLifecycle: AppLifecyclePort;
  installerSource: InstallerSourcePort;
  packageInstaller: PackageInstallerPort;
  share: SharePort;
  keepAwake: KeepAwakePort;
  qrCamera: QrCameraPort;
}

/**
 * One instance for the whole module: what `install` puts in is what the getters ask for. The type
 * argument lets each getter return its own port type without a cast.
 */
const holder = new PortHolder<AppPortSet>('AppPorts');

/** The app-only device facilities, installed at start-up (fakes in tests). */
export class AppPorts {
  /**
   * Takes a partial set, so a test can hand over just the ports it touches, for example only
   * `share`.
   */
  static install(ports: Partial<AppPortSet>): void {
    holder.install(ports);
  }

  static get fileSystem(): FileSystemPort {
    return holder.get('fileSystem');
  }
  static get downloads(): DownloadsPort {
    return holder.get('downloads');
  }
  static get gallery(): GalleryPort {
    return holder.get('gallery');
  }
  static get platformToast(): PlatformToastPort {
    return holder.get('platformToast');
  }
  static get orientation(): OrientationPort {
    return holder.get('orientation');
  }
  static get appLifecycle(): AppLifecyclePort {
    return holder.get('appLifecycle');
  }
  static get installerSource(): InstallerSourcePort {
    return holder.get('installerSource');
  }
  static get packageInstaller(): PackageInstallerPort {
    return holder.get('packageInstaller');
  }
  static get share(): SharePort {
    return holder.get('share');
  }
  static get keepAwake(): KeepAwakePort {
    return holder.get('keepAwake');
  }
  static get qrCamera(): QrCameraPort {
    return holder.get('qrCamera');
  }
}
