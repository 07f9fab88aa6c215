import type { PermissionState } from '@capacitor/core';
import { Permission } from '@member-app/utils/ports/permissions-port';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, MemoryLogSink } from '../../core/logger';
import { CapacitorPermissions, type CapacitorPermissionsPlugins } from './capacitor-permissions';

type State = PermissionState | 'limited';

function plugins(storage: State, afterRequest: State = storage, camera: State = 'prompt') {
  const state = { storage, camera, photos: 'granted' as State };
  return {
    state,
    filesystem: {
      checkPermissions: async () => ({ publicStorage: state.storage as PermissionState }),
      requestPermissions: async () => {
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
    const permissions = new CapacitorPermissions({ ...plugins(native), platform: 'android' });
    await expect(permissions.status(Permission.storage)).resolves.toBe(status);
  });

  it.each<[State, boolean]>([
    ['prompt-with-rationale', true],
    ['denied', false],
  ])('after an Android refusal remembered as %s, the rationale is %s', async (after, rationale) => {
    const permissions = new CapacitorPermissions({ ...plugins('prompt', after), platform: 'android' });
    await permissions.request(Permission.storage);
    await expect(permissions.shouldShowRequestRationale(Permission.storage)).resolves.toBe(rationale);
  });

  it('asks the camera plugin for the camera only', async () => {
    const set = plugins('granted');
    const permissions = new CapacitorPermissions({ ...set, platform: 'ios' });
    await permissions.request(Permission.camera);
    expect(set.camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
    await expect(permissions.status(Permission.photos)).resolves.toBe('granted');
  });

  it('opens the settings page through the app-settings address on iOS', async () => {
    const openUrl = vi.fn<CapacitorPermissionsPlugins['launcher']['openUrl']>(async () => ({
      completed: true,
    }));
    const permissions = new CapacitorPermissions({ platform: 'ios', launcher: { openUrl } });
    await expect(permissions.openAppSettings()).resolves.toBe(true);
    expect(openUrl).toHaveBeenCalledWith({ url: 'app-settings:' });
  });

  it('answers false instead of failing when Android has no settings plugin', async () => {
    const appSettings: CapacitorPermissionsPlugins['appSettings'] = {
      open: async () => {
        throw new Error('"AppSettings" plugin is not implemented on android');
      },
    };
    const permissions = new CapacitorPermissions({ platform: 'android', appSettings });
    await expect(permissions.openAppSettings()).resolves.toBe(false);
  });
});
