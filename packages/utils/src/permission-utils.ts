import { DevicePorts } from './device-ports';
import { Permission, type PermissionStatus } from './ports/permissions-port';

const isGranted = (status: PermissionStatus): boolean => status === 'granted' || status === 'limited';

export class PermissionUtils {
  /**
   * Makes sure the storage permission is granted, asking the member when the system still
   * may. The denied and permanently-denied actions are told apart by whether the system
   * would ask again; a permission that was already permanently denied runs both.
   */
  static async requestPermission(
    openSettings = false,
    onDenied?: () => void,
    onGranted?: () => void,
    onPermanentlyDenied?: (permission: Permission) => void,
  ): Promise<void> {
    const permissions = DevicePorts.permissions;
    const permission = Permission.storage;

    const status = await permissions.status(permission);
    if (status === 'permanentlyDenied') {
      onPermanentlyDenied?.(permission);
      if (openSettings) await permissions.openAppSettings();
      onDenied?.();
      return;
    }
    if (isGranted(status)) {
      onGranted?.();
      return;
    }

    const answer = await permissions.request(permission);
    if (isGranted(answer)) {
      onGranted?.();
      return;
    }

    // Only Android can say whether its request would show again; elsewhere assume it would.
    const mayAskAgain =
      DevicePorts.platform.name() === 'android'
        ? await permissions.shouldShowRequestRationale(permission)
        : true;
    if (mayAskAgain) {
      DevicePorts.log(`${permission} was answered ${answer}`);
      onDenied?.();
    } else {
      onPermanentlyDenied?.(permission);
      if (openSettings) await permissions.openAppSettings();
    }
  }
}
