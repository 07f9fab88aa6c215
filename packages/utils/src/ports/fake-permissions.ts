import type { Permission, PermissionStatus, PermissionsPort } from './permissions-port';

/** Scriptable permissions: the status before, the member's answer, the rationale flag. */
export class FakePermissions implements PermissionsPort {
  readonly statuses = new Map<string, PermissionStatus>();
  /** The status a request leaves; unset means the request changes nothing. */
  readonly answers = new Map<string, PermissionStatus>();
  rationale = true;
  /** Every call in order, e.g. "status storage", "request storage", "openAppSettings". */
  readonly calls: string[] = [];

  set(permission: Permission, status: PermissionStatus, answer?: PermissionStatus): this {
    this.statuses.set(permission.name, status);
    if (answer) this.answers.set(permission.name, answer);
    return this;
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    this.calls.push(`status ${permission.name}`);
    return this.statuses.get(permission.name) ?? 'denied';
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    this.calls.push(`request ${permission.name}`);
    const answer = this.answers.get(permission.name);
    if (answer) this.statuses.set(permission.name, answer);
    return this.statuses.get(permission.name) ?? 'denied';
  }

  async shouldShowRequestRationale(permission: Permission): Promise<boolean> {
    this.calls.push(`rationale ${permission.name}`);
    return this.rationale;
  }

  async openAppSettings(): Promise<boolean> {
    this.calls.push('openAppSettings');
    return true;
  }
}
