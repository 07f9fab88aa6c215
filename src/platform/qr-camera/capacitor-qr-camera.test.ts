// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { CAMERA_BEHIND_CLASS, CapacitorQrCamera } from './capacitor-qr-camera';

type Listener = (event: { barcodes: { rawValue?: string; displayValue: string }[] }) => void;

/**
 * Builds a camera over a pretend scanner whose effects land in `state`: registering keeps the
 * callback, starting and stopping flip `scanning`, and the torch calls flip and report `torchOn`.
 * Tests play a scan by calling `state.listener` themselves.
 */
function fakePlugin({ torch = true } = {}) {
  const state = { listener: undefined as Listener | undefined, scanning: false, torchOn: false };
  const scanner = {
    addListener: vi.fn<(name: string, listener: Listener) => Promise<{ remove(): Promise<void> }>>(
      async (_, listener) => {
        state.listener = listener;
        // Clearing the callback here lets a test see that the handle was really removed.
        return { remove: async () => void (state.listener = undefined) };
      },
    ),
    startScan: vi.fn<(options: unknown) => Promise<void>>(async () => void (state.scanning = true)),
    stopScan: vi.fn<() => Promise<void>>(async () => void (state.scanning = false)),
    isTorchAvailable: async () => ({ available: torch }),
    toggleTorch: async () => void (state.torchOn = !state.torchOn),
    isTorchEnabled: async () => ({ enabled: state.torchOn }),
    readBarcodesFromImage: vi.fn<
      (options: unknown) => Promise<{ barcodes: { rawValue: string; displayValue: string }[] }>
    >(async () => ({ barcodes: [{ rawValue: 'from-file', displayValue: 'x' }] })),
  };
  // The loader is passed in, so the default one, which imports the real plugin, does not run.
  const camera = new CapacitorQrCamera(async () => ({
    scanner: scanner as never,
    qrFormat: 'QR_CODE',
    backLens: 'BACK',
  }));
  return { state, scanner, camera };
}

describe('CapacitorQrCamera', () => {
  it('shows the camera through the page while it scans, and lets go of it all at stop', async () => {
    const { state, scanner, camera } = fakePlugin();
    const controller = camera.createController(document.createElement('div'));
    const codes: string[] = [];
    await controller.start((text) => codes.push(text));
    expect(scanner.startScan).toHaveBeenCalledWith({ formats: ['QR_CODE'], lensFacing: 'BACK' });
    expect(document.documentElement.classList.contains(CAMERA_BEHIND_CLASS)).toBe(true);

    // The first barcode carries both texts and the second only the displayed one: the raw value
    // must win, and the displayed text must fill in where it is missing.
    state.listener?.({
      barcodes: [{ rawValue: 'raw', displayValue: 'shown' }, { displayValue: 'only-shown' }],
    });
    expect(codes).toEqual(['raw', 'only-shown']);

    await controller.stop();
    // The class list ends up empty because the camera's class was the only one on the root
    // element.
    expect([state.scanning, state.listener, document.documentElement.className]).toEqual([
      false,
      undefined,
      '',
    ]);
  });

  // The torch starts dark, so one switch gives true; without a torch the answer is null rather
  // than false.
  it.each([
    [true, true],
    [false, null],
  ])('with a torch available=%s switches it to %s', async (torch, expected) => {
    const { camera } = fakePlugin({ torch });
    const controller = camera.createController(document.createElement('div'));
    await expect(controller.toggleTorch()).resolves.toBe(expected);
  });

  it('reads a picture from its file, and a picture without one gives nothing', async () => {
    const { camera, scanner } = fakePlugin();
    const picture = {
      name: 'a.jpg',
      mimeType: 'image/jpeg',
      webPath: 'blob:a',
      read: async () => new Blob(),
    };
    await expect(camera.decodeImage({ ...picture, path: 'file:///a.jpg' })).resolves.toBe('from-file');
    await expect(camera.decodeImage(picture)).resolves.toBeNull();
    // Two pictures were decoded but the scanner was asked once: the one without a path has to be
    // turned away before the call.
    expect(scanner.readBarcodesFromImage).toHaveBeenCalledOnce();
  });
});
