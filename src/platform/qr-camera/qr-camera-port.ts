import type { PickedImage } from '@member-app/utils/ports/image-picker-port';

/** Receives each decoded code while the camera runs. */
export type QrCodeListener = (text: string) => void;

/** One camera preview and its decoder, made for the view that shows it. */
export interface QrCameraController {
  /** Starts the preview and the decoding; every code read goes to `onCode` until `stop`. */
  start(onCode: QrCodeListener): Promise<void>;
  /** Stops the preview and lets go of the camera; harmless when it is not running. */
  stop(): Promise<void>;
  /** Switches the torch; its state afterwards, or null where the camera has no torch. */
  toggleTorch(): Promise<boolean | null>;
}

/** The QR camera and the decoding of QR codes in pictures. */
export interface QrCameraPort {
  /** A camera whose preview fills `host`, not yet started. */
  createController(host: HTMLElement): QrCameraController;
  /** The text of a QR code in the picture; null when none could be read. */
  decodeImage(image: PickedImage): Promise<string | null>;
}
