/*
 * Drives the camera scanner through fakes for the permissions, the picture picker, the app
 * lifecycle and the camera, and checks which codes it delivers and when the camera runs. setUp
 * builds a reader that records its scans; scanning goes on to call onInit and then
 * onCreateController, so that the camera is already running. The permission cases stop at setUp
 * and call onInit themselves, because they start without access.
 */
import { Permission, type PermissionStatus } from '@member-app/utils/ports/permissions-port';
import { FakeImagePicker, fakePickedImage } from '@member-app/utils/ports/fake-image-picker';
import { FakePermissions } from '@member-app/utils/ports/fake-permissions';
import { describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../platform/app-lifecycle/fake-app-lifecycle';
import { FakeQrCamera } from '../../platform/qr-camera/fake-qr-camera';
import { QrcodeReaderController, type ScanBand } from './qrcode-reader-controller';

/**
 * The reader starts work that nobody awaits, so the tests let twenty rounds of microtasks pass
 * instead. That suffices only while no step waits on a real timer.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function setUp(camera: PermissionStatus = 'granted') {
  const permissions = new FakePermissions().set(Permission.camera, camera);
  const imagePicker = new FakeImagePicker();
  const appLifecycle = new FakeAppLifecycle();
  const qrCamera = new FakeQrCamera();
  const scans: (string | null)[] = [];
  const band: ScanBand & { running: boolean } = {
    running: false,
    start() {
      this.running = true;
    },
    clear() {
      this.running = false;
    },
  };
  const reader = new QrcodeReaderController((text) => void scans.push(text), {
    permissions,
    imagePicker,
    appLifecycle,
    qrCamera,
    // Resolves at once in place of the timer-based default, which flush could not get past.
    delay: async () => {},
  });
  reader.attachBand(band);
  return {
    reader,
    permissions,
    imagePicker,
    appLifecycle,
    camera: qrCamera.controller,
    qrCamera,
    scans,
    band,
  };
}

async function scanning(camera: PermissionStatus = 'granted') {
  const set = setUp(camera);
  set.reader.onInit();
  await flush();
  // The reader only hands the element on to the camera port, so an empty object will do.
  set.reader.onCreateController({} as HTMLElement);
  await flush();
  return set;
}

describe('QrcodeReaderController', () => {
  it('delivers only the first of two codes in quick succession and stops the camera', async () => {
    const { reader, camera, scans, band } = await scanning();
    expect(reader.cameraShown).toBe(true);
    expect(band.running).toBe(true);
    // Both codes arrive in the same tick. The first sets scanned before its first await, so the
    // second is dropped although the camera has not been stopped yet.
    const listener = camera.listener!;
    listener('first');
    listener('second');
    await flush();
    expect(scans).toEqual(['first']);
    expect(camera.running).toBe(false);
    expect(band.running).toBe(false);
  });

  it.each([
    ['a picture with a code', 'code.png', 'https://example.test/?r=ABC', ['https://example.test/?r=ABC']],
    ['a picture without one', 'plain.png', undefined, [null]],
  ])('decodes %s even while the camera runs, then scans again', async (_, name, code, expected) => {
    const { reader, imagePicker, qrCamera, camera, scans } = await scanning();
    // The picture without a code gets no entry, and the null that decoding then yields is expected
    // to reach the callback.
    if (code) qrCamera.pictures.set(name, code);
    imagePicker.next = fakePickedImage(name);
    await reader.scanImage();
    expect(scans).toEqual(expected);
    expect(imagePicker.calls[0]?.source).toBe('gallery');
    // One start came from opening the camera, the other follows the picture.
    expect(camera.starts).toBe(2);
  });

  it('goes back to the camera when the picker is cancelled', async () => {
    const { reader, imagePicker, camera, scans } = await scanning();
    imagePicker.next = null;
    await reader.scanImage();
    expect(scans).toEqual([]);
    expect(camera.running).toBe(true);
    // A running camera alone would not prove that its codes still reach the callback, so one is
    // shown.
    camera.show('after');
    await flush();
    expect(scans).toEqual(['after']);
  });

  it('does not start the camera again once the page has gone', async () => {
    const { reader, imagePicker, camera, qrCamera } = await scanning();
    qrCamera.pictures.set('code.png', 'X');
    imagePicker.next = fakePickedImage('code.png');
    // The callback is a private field, hence the cast. Closing the reader inside it puts onClose
    // between the decoding and the restart, where startScan has to notice that the reader is
    // disposed.
    const closing = vi.spyOn(reader as unknown as { onScan: () => void }, 'onScan');
    closing.mockImplementation(() => reader.onClose());
    await reader.scanImage();
    expect(camera.running).toBe(false);
  });

  it('lets go of the camera when closed', async () => {
    const { reader, camera, appLifecycle } = await scanning();
    reader.onClose();
    await flush();
    expect(camera.running).toBe(false);
    // The listener added in onInit has to go as well, or it would outlive the reader.
    expect(appLifecycle.listenerCount).toBe(0);
  });

  it('keeps the torch state the camera reports, none counting as off', async () => {
    const { reader, camera } = await scanning();
    await expect(reader.setFlashlight()).resolves.toBe(true);
    // A null torch state becomes false both in the returned value and in torchOn.
    camera.torch = null;
    await expect(reader.setFlashlight()).resolves.toBe(false);
    expect(reader.torchOn).toBe(false);
  });

  it('shows the prompt without the camera permission, and the camera once the prompt obtains it', async () => {
    const { reader, permissions } = setUp('denied');
    permissions.answers.set('camera', 'granted');
    reader.onInit();
    await flush();
    expect([reader.decided, reader.permissionPrompt, reader.cameraShown]).toEqual([true, true, false]);
    await reader.requestPermission();
    expect([reader.permissionPrompt, reader.cameraShown]).toEqual([false, true]);
  });

  it('waits in the settings for a refused camera and completes the wait only once', async () => {
    const { reader, permissions, appLifecycle } = setUp('permanentlyDenied');
    reader.onInit();
    await flush();
    // Not awaited yet: the promise stays pending until the app is resumed.
    const asked = reader.requestPermission();
    await flush();
    expect(permissions.calls).toContain('openAppSettings');
    permissions.set(Permission.camera, 'granted');
    // Spied on only now, so that the status reads of onInit and requestPermission are not counted.
    const status = vi.spyOn(permissions, 'status');
    // The first resume clears the pending wait before it reads the status, so the second one
    // returns without a read even though it follows immediately.
    appLifecycle.emit('resumed');
    appLifecycle.emit('resumed');
    await asked;
    await flush();
    expect(reader.cameraShown).toBe(true);
    // One look for the wait and one for showing the camera; the second return finds nothing pending.
    expect(status).toHaveBeenCalledTimes(2);
  });
});
