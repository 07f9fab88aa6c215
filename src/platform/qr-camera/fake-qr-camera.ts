/*
 * Stands in for the QR camera without a device. Views all get the same controller, so a test can
 * watch its starts and stops and feed it codes, while pictures are answered by looking up their
 * name.
 */
import type { PickedImage } from '@member-app/utils/ports/image-picker-port';
import type { QrCameraController, QrCameraPort, QrCodeListener } from './qr-camera-port';

export class FakeQrCameraController implements QrCameraController {
  listener: QrCodeListener | undefined;
  starts = 0;
  stops = 0;
  /**
   * Null plays a camera without a torch and stays null when switched; false becomes true.
   */
  torch: boolean | null = false;

  get running(): boolean {
    return this.listener !== undefined;
  }

  async start(onCode: QrCodeListener): Promise<void> {
    this.starts++;
    this.listener = onCode;
  }

  async stop(): Promise<void> {
    // Counts calls made while nothing runs, too.
    this.stops++;
    this.listener = undefined;
  }

  async toggleTorch(): Promise<boolean | null> {
    if (this.torch !== null) this.torch = !this.torch;
    return this.torch;
  }

  /** The camera reads a code. */
  show(text: string): void {
    // Before a start or after a stop there is no listener, and the code is dropped.
    this.listener?.(text);
  }
}

/** Hands out one controller; `pictures` maps a picture's name to the code in it. */
export class FakeQrCamera implements QrCameraPort {
  readonly controller = new FakeQrCameraController();
  readonly pictures = new Map<string, string>();

  createController(): QrCameraController {
    return this.controller;
  }

  async decodeImage(image: PickedImage): Promise<string | null> {
    return this.pictures.get(image.name) ?? null;
  }
}
