/*
 * Reads QR codes through the ML Kit barcode plugin, live from the camera or from a picture file. A
 * controller's start loads the plugin, registers a listener, marks the page root with a class and
 * then starts the scan; stop takes these back. Loading and registering take time, so start looks
 * at the running flag again afterwards. Scanner errors while stopping, switching the torch or
 * reading a picture are logged and not passed on, whereas those in start reach the caller.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import type { PickedImage } from '@member-app/utils/ports/image-picker-port';
import { logger } from '../../core/logger';
import type { QrCameraController, QrCameraPort, QrCodeListener } from './qr-camera-port';

/** The class the page carries while the phone's camera shows through it. */
export const CAMERA_BEHIND_CLASS = 'qr-camera-behind';

type Scanner = Pick<
  BarcodeScannerPlugin,
  | 'startScan'
  | 'stopScan'
  | 'addListener'
  | 'toggleTorch'
  | 'isTorchAvailable'
  | 'isTorchEnabled'
  | 'readBarcodesFromImage'
>;

interface Plugin {
  scanner: Scanner;
  qrFormat: string;
  backLens: string;
}

/**
 * Holds the promise rather than the loaded module, so calls made while the import is still under
 * way share it.
 */
let loaded: Promise<Plugin> | undefined;

/** The plugin's code is fetched with the first scan, not with the first screen. */
function loadPlugin(): Promise<Plugin> {
  loaded ??= import('@capacitor-mlkit/barcode-scanning').then((module) => ({
    scanner: module.BarcodeScanner,
    qrFormat: module.BarcodeFormat.QrCode,
    backLens: module.LensFacing.Back,
  }));
  return loaded;
}

class CapacitorQrCameraController implements QrCameraController {
  #listener: PluginListenerHandle | undefined;
  #running = false;

  constructor(
    private readonly plugin: () => Promise<Plugin>,
    private readonly root: HTMLElement,
  ) {}

  async start(onCode: QrCodeListener): Promise<void> {
    // Starting again first removes the previous listener, so a code does not go to two callbacks.
    await this.stop();
    this.#running = true;
    const { scanner, qrFormat, backLens } = await this.plugin();
    const listener = await scanner.addListener('barcodesScanned', ({ barcodes }) => {
      if (!this.#running) return;
      for (const barcode of barcodes) {
        // Only a missing raw value falls back to the displayed text. An empty raw value stays
        // empty and is dropped by the check below.
        const text = barcode.rawValue ?? barcode.displayValue;
        if (text) onCode(text);
      }
    });
    // A stop during the waits above found no handle to remove, so the listener is removed here and
    // the scan is not started.
    if (!this.#running) {
      await listener.remove();
      return;
    }
    this.#listener = listener;
    // The plugin draws the preview under the web view, which must let it show through.
    this.root.classList.add(CAMERA_BEHIND_CLASS);
    await scanner.startScan({
      formats: [qrFormat],
      lensFacing: backLens,
    } as Parameters<Scanner['startScan']>[0]);
  }

  async stop(): Promise<void> {
    // Read before it is cleared, because it decides below whether the scanner is touched. Without
    // it, the stop at the head of a first start would load the plugin just to end a scan that
    // never began.
    const wasRunning = this.#running;
    this.#running = false;
    this.root.classList.remove(CAMERA_BEHIND_CLASS);
    const listener = this.#listener;
    // Cleared before the first wait, so an overlapping stop does not remove the same handle twice.
    this.#listener = undefined;
    if (!wasRunning) return;
    try {
      await listener?.remove();
      await (await this.plugin()).scanner.stopScan();
    } catch (error) {
      logger.w('Stopping the camera failed', error);
    }
  }

  async toggleTorch(): Promise<boolean | null> {
    const { scanner } = await this.plugin();
    try {
      if (!(await scanner.isTorchAvailable()).available) return null;
      await scanner.toggleTorch();
      // Switching does not report the new state, so the scanner is asked for it afterwards.
      return (await scanner.isTorchEnabled()).enabled;
    } catch (error) {
      logger.w('Switching the torch failed', error);
      return null;
    }
  }
}

/** The phones' camera and ML barcode reader through the maintained barcode-scanning plugin. */
export class CapacitorQrCamera implements QrCameraPort {
  constructor(private readonly plugin: () => Promise<Plugin> = loadPlugin) {}

  createController(host: HTMLElement): QrCameraController {
    // The class goes on the document's root element, not on the host, because the preview lies
    // beneath the whole web view.
    return new CapacitorQrCameraController(this.plugin, host.ownerDocument.documentElement);
  }

  async decodeImage(image: PickedImage): Promise<string | null> {
    // The native reader works on a file of the phone; a picture without one has nothing to read.
    if (!image.path) return null;
    const { scanner, qrFormat } = await this.plugin();
    try {
      const { barcodes } = await scanner.readBarcodesFromImage({
        path: image.path,
        formats: [qrFormat],
      } as Parameters<Scanner['readBarcodesFromImage']>[0]);
      const first = barcodes[0];
      return first ? (first.rawValue ?? first.displayValue ?? null) : null;
    } catch (error) {
      logger.w('Reading a code from the picture failed', error);
      return null;
    }
  }
}
