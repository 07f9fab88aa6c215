// @vitest-environment jsdom
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { describe, expect, it, vi } from 'vitest';
import { AppPorts } from './app-ports';
import { installPlatformPorts } from './platform-ports';

// Each plugin notes when its module is evaluated, which is when the app would fetch its code.
const evaluated = vi.hoisted(() => [] as string[]);

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...real,
    Capacitor: { ...real.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' },
  };
});
vi.mock('@capacitor/camera', () => {
  evaluated.push('camera');
  return {
    Camera: {
      checkPermissions: async () => ({ camera: 'granted', photos: 'prompt' }),
      requestPermissions: async () => ({ camera: 'granted', photos: 'granted' }),
    },
    CameraErrorCode: {},
    MediaTypeSelection: { Photo: 'photo' },
  };
});
vi.mock('capacitor-native-settings', () => {
  evaluated.push('settings');
  return {
    NativeSettings: { open: async () => ({ status: true }) },
    AndroidSettings: { ApplicationDetails: 'application_details' },
    IOSSettings: { App: 'app' },
  };
});
vi.mock('@capacitor-mlkit/barcode-scanning', () => {
  evaluated.push('scanner');
  return { BarcodeScanner: {}, BarcodeFormat: { QrCode: 'QR_CODE' }, LensFacing: { Back: 'BACK' } };
});
vi.mock('@capacitor-community/keep-awake', () => {
  evaluated.push('keep-awake');
  return { KeepAwake: { keepAwake: async () => evaluated.push('awake'), allowSleep: async () => {} } };
});
vi.mock('@capacitor/share', () => {
  evaluated.push('share');
  return { Share: { share: async () => ({}) } };
});
vi.mock('@capacitor-community/media', () => {
  evaluated.push('media');
  return { Media: {} };
});
vi.mock('@capacitor-community/file-opener', () => {
  evaluated.push('file-opener');
  return { FileOpener: {} };
});
vi.mock('@capacitor/file-transfer', () => {
  evaluated.push('file-transfer');
  return { FileTransfer: {} };
});

describe('installPlatformPorts on a phone', () => {
  it('fetches no plugin a first screen does not use until its port is first called', async () => {
    installPlatformPorts({ loadingOverlayHost: new FakeLoadingOverlayHost(), log: () => {} });
    expect(evaluated).toEqual([]);

    const camera = { name: 'camera' } as const;
    expect(await DevicePorts.permissions.status(camera)).toBe('granted');
    expect(await DevicePorts.permissions.request({ name: 'photos' })).toBe('granted');
    expect(await DevicePorts.permissions.openAppSettings()).toBe(true);
    expect(evaluated.toSorted()).toEqual(['camera', 'settings']);

    await AppPorts.keepAwake.keepAwake();
    expect(evaluated).toContain('awake');
    // A controller handed out but never started leaves the scanner where it is.
    await AppPorts.qrCamera.createController(hostElement()).stop();
    expect(evaluated).not.toContain('scanner');
  });
});

/** The least of an element the phone's camera controller touches when it stops. */
function hostElement(): HTMLElement {
  return { ownerDocument: { documentElement: { classList: { add() {}, remove() {} } } } } as never;
}
