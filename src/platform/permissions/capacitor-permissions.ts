import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Camera, type CameraPlugin } from '@capacitor/camera';
import { Capacitor, type PermissionState } from '@capacitor/core';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { Permission, PermissionStatus, PermissionsPort } from '@member-app/utils/ports/permissions-port';
import { logger } from '../../core/logger';
import { AppSettings, type AppSettingsPlugin } from './app-settings-plugin';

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
    default:
      return 'denied';
  }
}

export interface CapacitorPermissionsPlugins {
  platform: string;
  filesystem: Pick<FilesystemPlugin, 'checkPermissions' | 'requestPermissions'>;
  camera: Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions'>;
  launcher: Pick<AppLauncherPlugin, 'openUrl'>;
  appSettings: AppSettingsPlugin;
}

export class CapacitorPermissions implements PermissionsPort {
  private readonly plugins: CapacitorPermissionsPlugins;

  constructor(plugins: Partial<CapacitorPermissionsPlugins> = {}) {
    this.plugins = {
      platform: Capacitor.getPlatform(),
      filesystem: Filesystem,
      camera: Camera,
      launcher: AppLauncher,
      appSettings: AppSettings,
      ...plugins,
    };
  }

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
    return (await this.nativeState(permission, false)) === 'prompt-with-rationale';
  }

  async openAppSettings(): Promise<boolean> {
    try {
      if (this.plugins.platform === 'ios') {
        const { completed } = await this.plugins.launcher.openUrl({ url: 'app-settings:' });
        return completed;
      }
      await this.plugins.appSettings.open();
      return true;
    } catch (error) {
      logger.w('Opening the app settings failed', error);
      return false;
    }
  }
}
