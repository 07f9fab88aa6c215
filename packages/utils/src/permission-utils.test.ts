/*
 * Walks requestPermission through its outcomes: already decided, granted on request, and refused
 * with or without another chance. The fake permissions port is given a status, an answer and a
 * rationale flag, and records the calls made to it. Tests compare the order of the callbacks with
 * those calls, since both which action runs and when the settings open matter to callers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DevicePorts } from './device-ports';
import { PermissionUtils } from './permission-utils';
import { FakePermissions } from './ports/fake-permissions';
import { FakePlatformName } from './ports/fake-platform-name';
import { Permission, type PermissionStatus } from './ports/permissions-port';
import type { PlatformName } from './ports/platform-name-port';

let permissions: FakePermissions;
let platform: FakePlatformName;
const log = vi.fn<(message: string, error?: unknown) => void>();

beforeEach(() => {
  permissions = new FakePermissions();
  platform = new FakePlatformName('android');
  DevicePorts.install({ permissions, platform, log });
});

/**
 * Returns the callbacks in the order they ran, including any that follow the settings call,
 * because the whole request is awaited first.
 */
async function run(openSettings: boolean): Promise<string[]> {
  const events: string[] = [];
  await PermissionUtils.requestPermission(
    openSettings,
    () => events.push('denied'),
    () => events.push('granted'),
    (permission) => events.push(`permanentlyDenied ${permission}`),
  );
  return events;
}

describe('PermissionUtils.requestPermission', () => {
  // An undefined answer marks rows where the status alone decides and no request may be made. The
  // two refusals answered permanentlyDenied with a false rationale differ only in platform:
  // Android consults the rationale and reports a permanent denial, while iOS skips it and reports
  // a plain one.
  it.each<[string, PlatformName, PermissionStatus, PermissionStatus | undefined, boolean, string[], boolean]>(
    [
      // name, platform, status before, answer, rationale, callbacks, asked the member
      ['already granted', 'android', 'granted', undefined, true, ['granted'], false],
      ['already limited', 'ios', 'limited', undefined, true, ['granted'], false],
      ['granted when asked', 'android', 'denied', 'granted', true, ['granted'], true],
      ['limited when asked', 'ios', 'denied', 'limited', true, ['granted'], true],
      ['refused, Android would ask again', 'android', 'denied', 'denied', true, ['denied'], true],
      [
        'refused, Android will not ask again',
        'android',
        'denied',
        'permanentlyDenied',
        false,
        ['permanentlyDenied Permission.storage'],
        true,
      ],
      [
        'refused on iOS counts as may ask again',
        'ios',
        'denied',
        'permanentlyDenied',
        false,
        ['denied'],
        true,
      ],
      [
        'restricted is asked like not determined',
        'android',
        'restricted',
        'granted',
        true,
        ['granted'],
        true,
      ],
      [
        'permanently denied before: both actions, in that order',
        'android',
        'permanentlyDenied',
        undefined,
        true,
        ['permanentlyDenied Permission.storage', 'denied'],
        false,
      ],
    ],
  )('%s', async (_, name, before, answer, rationale, expected, asked) => {
    // Changes the fake already installed, so no second install is needed.
    platform.platform = name;
    permissions.set(Permission.storage, before, answer);
    permissions.rationale = rationale;
    // Settings stay off here, which lets every row also assert that they were not opened.
    expect(await run(false)).toEqual(expected);
    expect(permissions.calls.includes('request storage')).toBe(asked);
    expect(permissions.calls).not.toContain('openAppSettings');
  });

  it('asks Android for the rationale only after a refusal, never elsewhere', async () => {
    permissions.set(Permission.storage, 'denied', 'denied');
    await run(false);
    expect(permissions.calls).toEqual(['status storage', 'request storage', 'rationale storage']);

    // Empties the recorded list in place, so the second run's calls can be compared on their own.
    permissions.calls.length = 0;
    platform.platform = 'ios';
    await run(false);
    expect(permissions.calls).toEqual(['status storage', 'request storage']);
  });

  it('opens the settings between the two actions when already permanently denied', async () => {
    permissions.set(Permission.storage, 'permanentlyDenied');
    const events: string[] = [];
    // Records into the same list as the callbacks, which is what makes the order between them
    // visible.
    permissions.openAppSettings = async () => {
      events.push('settings');
      return true;
    };
    await PermissionUtils.requestPermission(
      true,
      () => events.push('denied'),
      undefined,
      () => events.push('permanentlyDenied'),
    );
    // The denied action comes after the settings call has finished, so a caller can use it to
    // continue once that promise resolves.
    expect(events).toEqual(['permanentlyDenied', 'settings', 'denied']);
  });

  it('opens the settings after a refusal that Android will not ask again', async () => {
    permissions.set(Permission.storage, 'denied', 'permanentlyDenied');
    permissions.rationale = false;
    // Unlike a permission that was permanently denied beforehand, a fresh final refusal does not
    // run the denied action as well.
    expect(await run(true)).toEqual(['permanentlyDenied Permission.storage']);
    expect(permissions.calls.at(-1)).toBe('openAppSettings');
  });

  it('logs the answer of a refusal that may be asked again', async () => {
    permissions.set(Permission.storage, 'denied', 'denied');
    await run(true);
    // The message is written only on the branch where the system may ask again, just before the
    // denied action.
    expect(log).toHaveBeenCalledWith('Permission.storage was answered denied');
    expect(permissions.calls).not.toContain('openAppSettings');
  });

  it('runs without any action given', async () => {
    permissions.set(Permission.storage, 'permanentlyDenied');
    // With no arguments the settings stay closed and each callback is skipped, so only the status
    // is read.
    await expect(PermissionUtils.requestPermission()).resolves.toBeUndefined();
  });
});
