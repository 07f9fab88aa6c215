/*
 * Reads and requests permissions through two Capacitor plugins: storage through Filesystem, camera
 * and photos through Camera. `status`, `request` and the rationale check share one private method
 * that fetches the native state, either by checking or by asking, and the first two translate it
 * for the port. Opening the system settings takes a separate plugin and turns its failures into
 * false, whereas failures of the permission plugins reach the caller.
 */
import { Camera, type CameraPlugin } from '@capacitor/camera';
import { Capacitor, type PermissionState } from '@capacitor/core';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import {
  AndroidSettings,
  IOSSettings,
  NativeSettings,
  type NativeSettingsPlugin,
} from 'capacitor-native-settings';
import type { Permission, PermissionStatus, PermissionsPort } from '@member-app/utils/ports/permissions-port';
import { logger } from '../../core/logger';

type NativeState = PermissionState | 'limited';

/**
 * Capacitor remembers an Android refusal as "prompt-with-rationale" when the system would
 * still ask, and as "denied" once it will not; iOS only ever refuses for good.
 */
function toStatus(state: NativeState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    // 'prompt' and 'prompt-with-rationale' both land here: not granted, but asking can still help,
    // unlike 'permanentlyDenied'.
    default:
      return 'denied';
  }
}

export interface CapacitorPermissionsPlugins {
  platform: string;
  filesystem: Pick<FilesystemPlugin, 'checkPermissions' | 'requestPermissions'>;
  camera: Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions'>;
  settings: Pick<NativeSettingsPlugin, 'open'>;
}

export class CapacitorPermissions implements PermissionsPort {
  private readonly plugins: CapacitorPermissionsPlugins;

  constructor(plugins: Partial<CapacitorPermissionsPlugins> = {}) {
    // The given plugins are spread last, so they replace the defaults one by one and a test can
    // pass only what it uses.
    this.plugins = {
      platform: Capacitor.getPlatform(),
      filesystem: Filesystem,
      camera: Camera,
      settings: NativeSettings,
      ...plugins,
    };
  }

  /**
   * With `ask` false nothing is shown to the member; with true the plugin may open the system's
   * dialog.
   */
  private async nativeState(permission: Permission, ask: boolean): Promise<NativeState> {
    const { filesystem, camera } = this.plugins;
    if (permission.name === 'storage') {
      const result = ask ? await filesystem.requestPermissions() : await filesystem.checkPermissions();
      return result.publicStorage;
    }
    const name = permission.name;
    const result = ask
      ? await camera.requestPermissions({ permissions: [name] })
      : await camera.checkPermissions();
    // The camera plugin answers for camera and photos together, so the state is picked by the name
    // that was asked for.
    return result[name];
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    return toStatus(await this.nativeState(permission, false));
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    return toStatus(await this.nativeState(permission, true));
  }

  async shouldShowRequestRationale(permission: Permission): Promise<boolean> {
    if (this.plugins.platform !== 'android') return false;
    // Only checks, so it can be called at any time; it turns true after a refusal that Android
    // would still let the app ask about again. The raw state is compared because `toStatus` folds
    // it into 'denied' along with 'prompt'.
    return (await this.nativeState(permission, false)) === 'prompt-with-rationale';
  }

  async openAppSettings(): Promise<boolean> {
    try {
      // The app's own page on both phones: its permissions are switched there.
      const { status } = await this.plugins.settings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
      // A false from the plugin is passed on without a log entry; only a rejection is logged.
      return status;
    } catch (error) {
      logger.w('Opening the app settings failed', error);
      return false;
    }
  }
}
