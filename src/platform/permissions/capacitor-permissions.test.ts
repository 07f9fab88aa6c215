/*
 * Checks how the permissions adapter turns the plugins' answers into the port's statuses, and
 * which plugin calls it makes for them. The fake plugins read one mutable state object, so a
 * request can change what a later check finds. The logger's sink is replaced around each test,
 * because a failure to open the settings is logged.
 */
import type { PermissionState } from '@capacitor/core';
import { Permission } from '@member-app/utils/ports/permissions-port';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, MemoryLogSink } from '../../core/logger';
import { CapacitorPermissions, type CapacitorPermissionsPlugins } from './capacitor-permissions';

type State = PermissionState | 'limited';

/**
 * `storage` is what a check finds at first and `afterRequest` what it finds once the member has
 * been asked; left out, asking changes nothing. Photos are granted throughout.
 */
function plugins(storage: State, afterRequest: State = storage, camera: State = 'prompt') {
  const state = { storage, camera, photos: 'granted' as State };
  return {
    state,
    filesystem: {
      checkPermissions: async () => ({ publicStorage: state.storage as PermissionState }),
      requestPermissions: async () => {
        // Remembers the answer as the system would, so that a later `checkPermissions` sees the
        // refusal.
        state.storage = afterRequest;
        return { publicStorage: afterRequest as PermissionState };
      },
    },
    camera: {
      checkPermissions: async () => ({ camera: state.camera, photos: state.photos }),
      requestPermissions: vi.fn<CapacitorPermissionsPlugins['camera']['requestPermissions']>(async () => ({
        camera: state.camera,
        photos: state.photos,
      })),
    },
  };
}

describe('CapacitorPermissions', () => {
  const sink = logger.sink;
  beforeEach(() => {
    logger.sink = new MemoryLogSink();
  });
  // The logger is shared, so the sink found at the start is put back.
  afterEach(() => {
    logger.sink = sink;
  });

  it.each<[State, string]>([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads %s as %s', async (native, status) => {
    // `status` only checks, so 'prompt', where nobody has been asked yet, already reads as
    // 'denied'.
    const permissions = new CapacitorPermissions({ ...plugins(native), platform: 'android' });
    await expect(permissions.status(Permission.storage)).resolves.toBe(status);
  });

  it.each<[State, boolean]>([
    ['prompt-with-rationale', true],
    ['denied', false],
  ])('after an Android refusal remembered as %s, the rationale is %s', async (after, rationale) => {
    // Both rows start from 'prompt'; the rationale depends on the state left behind by the
    // request, not on the request's own answer.
    const permissions = new CapacitorPermissions({ ...plugins('prompt', after), platform: 'android' });
    await permissions.request(Permission.storage);
    await expect(permissions.shouldShowRequestRationale(Permission.storage)).resolves.toBe(rationale);
  });

  it('asks the camera plugin for the camera only', async () => {
    const set = plugins('granted');
    const permissions = new CapacitorPermissions({ ...set, platform: 'ios' });
    await permissions.request(Permission.camera);
    // Without the list the plugin could ask for photos too, when only the camera is wanted.
    expect(set.camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
    await expect(permissions.status(Permission.photos)).resolves.toBe('granted');
  });

  it.each(['ios', 'android'])("opens the app's own page of the system settings on %s", async (platform) => {
    const open = vi.fn<CapacitorPermissionsPlugins['settings']['open']>(async () => ({ status: true }));
    const permissions = new CapacitorPermissions({ platform, settings: { open } });
    await expect(permissions.openAppSettings()).resolves.toBe(true);
    // Both options are expected on both phones: the adapter passes the pair and does not choose by
    // platform.
    expect(open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' });
  });

  it('answers false instead of failing when the settings cannot be opened', async () => {
    const settings: CapacitorPermissionsPlugins['settings'] = {
      open: async () => {
        throw new Error('"NativeSettings" plugin is not implemented on android');
      },
    };
    const permissions = new CapacitorPermissions({ platform: 'android', settings });
    // The plugin's error must end as false, so that a caller needs no catch of its own.
    await expect(permissions.openAppSettings()).resolves.toBe(false);
  });
});
