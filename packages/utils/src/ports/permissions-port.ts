/** A runtime permission the app asks for. Its text form is "Permission." and its name. */
export class Permission {
  static readonly camera = new Permission('camera');
  static readonly photos = new Permission('photos');
  static readonly storage = new Permission('storage');

  private constructor(readonly name: 'camera' | 'photos' | 'storage') {}

  toString(): string {
    return `Permission.${this.name}`;
  }
}

/**
 * Where a permission stands. `denied` means not granted yet and the system may still ask;
 * `permanentlyDenied` means the system will not ask again (only the settings can change it).
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface PermissionsPort {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks the member (when the system still may) and gives the status afterwards. */
  request(permission: Permission): Promise<PermissionStatus>;
  /** Android only: whether the system would still show its request after a refusal. */
  shouldShowRequestRationale(permission: Permission): Promise<boolean>;
  /** Opens the app's page of the system settings; false when that could not be done. */
  openAppSettings(): Promise<boolean>;
}
