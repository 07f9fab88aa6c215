import type { Permission, PermissionStatus, PermissionsPort } from '@member-app/utils/ports/permissions-port';

function fromBrowser(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  // A browser that blocked the camera only lets the site settings change that.
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/**
 * The browser saves files and reads photos through its own dialogs, so only the camera is
 * a real permission here.
 */
export class WebPermissions implements PermissionsPort {
  constructor(private readonly nav: Navigator = navigator) {}

  async status(permission: Permission): Promise<PermissionStatus> {
    if (permission.name !== 'camera') return 'granted';
    try {
      const result = await this.nav.permissions.query({ name: 'camera' as PermissionName });
      return fromBrowser(result.state);
    } catch {
      // Browsers that cannot tell still ask when the camera is opened.
      return 'denied';
    }
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    if (permission.name !== 'camera') return 'granted';
    try {
      const stream = await this.nav.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return this.status(permission);
    }
  }

  async shouldShowRequestRationale(): Promise<boolean> {
    return false;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
