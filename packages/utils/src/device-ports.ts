import type { BiometricsPort } from './ports/biometrics-port';
import type { ClipboardPort } from './ports/clipboard-port';
import type { ImagePickerPort } from './ports/image-picker-port';
import type { LauncherPort } from './ports/launcher-port';
import type { LoadingOverlayHostPort } from './ports/loading-overlay-host-port';
import type { PackageInfoPort } from './ports/package-info-port';
import type { PermissionsPort } from './ports/permissions-port';
import type { PlatformNamePort } from './ports/platform-name-port';
import type { ToastHostPort } from './ports/toast-host-port';
import { PortHolder } from './port-holder';

/** Where the library writes what it wants logged; the app passes its logger in. */
export type LibraryLog = (message: string, error?: unknown) => void;

export interface DevicePortSet {
  biometrics: BiometricsPort;
  permissions: PermissionsPort;
  packageInfo: PackageInfoPort;
  platform: PlatformNamePort;
  launcher: LauncherPort;
  clipboard: ClipboardPort;
  toastHost: ToastHostPort;
  imagePicker: ImagePickerPort;
  loadingOverlayHost: LoadingOverlayHostPort;
}

const holder = new PortHolder<DevicePortSet>('DevicePorts');
let log: LibraryLog = () => {};

/**
 * The device facilities the library reaches through. The library cannot import the app or
 * the native plugins, so the app installs their implementations at start-up (tests install
 * fakes).
 */
export class DevicePorts {
  static install(ports: Partial<DevicePortSet> & { log?: LibraryLog }): void {
    const { log: newLog, ...rest } = ports;
    if (newLog) log = newLog;
    holder.install(rest);
  }

  /** The installed log function; writes nothing until the app installs one. */
  static get log(): LibraryLog {
    return log;
  }

  static get biometrics(): BiometricsPort {
    return holder.get('biometrics');
  }
  static get permissions(): PermissionsPort {
    return holder.get('permissions');
  }
  static get packageInfo(): PackageInfoPort {
    return holder.get('packageInfo');
  }
  static get platform(): PlatformNamePort {
    return holder.get('platform');
  }
  static get launcher(): LauncherPort {
    return holder.get('launcher');
  }
  static get clipboard(): ClipboardPort {
    return holder.get('clipboard');
  }
  static get toastHost(): ToastHostPort {
    return holder.get('toastHost');
  }
  static get imagePicker(): ImagePickerPort {
    return holder.get('imagePicker');
  }
  static get loadingOverlayHost(): LoadingOverlayHostPort {
    return holder.get('loadingOverlayHost');
  }
}
