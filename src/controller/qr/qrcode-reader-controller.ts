import { DevicePorts } from '@member-app/utils/device-ports';
import { ImageUtils } from '@member-app/utils/image-utils';
import type { ImagePickerPort } from '@member-app/utils/ports/image-picker-port';
import { Permission, type PermissionsPort } from '@member-app/utils/ports/permissions-port';
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { logger } from '../../core/logger';
import type { AppLifecyclePort } from '../../platform/app-lifecycle/app-lifecycle-port';
import { AppPorts } from '../../platform/app-ports';
import type { QrCameraController, QrCameraPort } from '../../platform/qr-camera/qr-camera-port';

/** Receives the decoded text, or null when a picture held no code the decoder could read. */
export type QrScanCallback = (text: string | null) => unknown;

/** Drives the scan band of the view: started with each scan, ended with it. */
export interface ScanBand {
  start(): void;
  clear(): void;
}

export interface QrcodeReaderPorts {
  permissions: PermissionsPort;
  imagePicker: ImagePickerPort;
  appLifecycle: AppLifecyclePort;
  qrCamera: QrCameraPort;
  /** Waits the given time; the view waits a moment before it opens the camera. */
  delay: (ms: number) => Promise<void>;
}

const CAMERA_OPEN_DELAY_MS = 300;

const isGranted = (status: string) => status === 'granted' || status === 'limited';

/** The installed facilities, each read when first used, unless the creator gave its own. */
function withDefaults(given: Partial<QrcodeReaderPorts>): QrcodeReaderPorts {
  return {
    get permissions() {
      return given.permissions ?? DevicePorts.permissions;
    },
    get imagePicker() {
      return given.imagePicker ?? DevicePorts.imagePicker;
    },
    get appLifecycle() {
      return given.appLifecycle ?? AppPorts.appLifecycle;
    },
    get qrCamera() {
      return given.qrCamera ?? AppPorts.qrCamera;
    },
    delay: given.delay ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
  };
}

/**
 * The camera scanner: its permission prompt, the camera with its scan band and torch, and the
 * scan of a picked picture. Only the first code of a scan is delivered; later frames that read
 * the same code or another are dropped until the scan starts again.
 */
export class QrcodeReaderController extends Controller {
  torchOn = false;
  decided = false;
  cameraShown = false;
  permissionPrompt = true;
  scanned = false;

  private camera: QrCameraController | undefined;
  private band: ScanBand | undefined;
  private permissionWait: ((granted: boolean) => void) | undefined;
  private stopListening: (() => void) | undefined;
  private disposed = false;
  private readonly ports: QrcodeReaderPorts;

  constructor(
    private readonly onScan: QrScanCallback,
    ports: Partial<QrcodeReaderPorts> = {},
  ) {
    super();
    this.ports = withDefaults(ports);
    makeObservable(this, {
      torchOn: observable,
      decided: observable,
      cameraShown: observable,
      permissionPrompt: observable,
      scanned: observable,
      setView: action,
    });
  }

  override onInit(): void {
    this.stopListening = this.ports.appLifecycle.onStateChange((state) => {
      if (state === 'resumed') void this.completePermissionWait();
    });
    void this.showScanView();
  }

  override onClose(): void {
    this.disposed = true;
    this.stopListening?.();
    this.stopListening = undefined;
    this.band?.clear();
    // Leaving the page must let go of the camera, or its light stays on.
    void this.camera?.stop();
  }

  setView(
    view: Partial<Pick<this, 'decided' | 'cameraShown' | 'permissionPrompt' | 'scanned' | 'torchOn'>>,
  ): void {
    Object.assign(this, view);
  }

  /** The view's scan band; the controller starts and ends it with the scan. */
  attachBand(band: ScanBand | undefined): void {
    this.band = band;
  }

  async showScanView(): Promise<void> {
    if (await this.permission()) {
      await this.ports.delay(CAMERA_OPEN_DELAY_MS);
      if (this.disposed) return;
      this.setView({ decided: true, cameraShown: true, permissionPrompt: false });
    } else {
      this.setView({ decided: true, permissionPrompt: true, cameraShown: false });
    }
  }

  /** Whether the camera may be used now. */
  async permission(): Promise<boolean> {
    return isGranted(await this.ports.permissions.status(Permission.camera));
  }

  /** The camera preview's element is on screen: the camera is made for it and starts. */
  onCreateController(host: HTMLElement): void {
    this.camera = this.ports.qrCamera.createController(host);
    void this.startScan();
  }

  async startScan(): Promise<void> {
    if (this.disposed || !this.camera) return;
    this.setView({ scanned: false });
    try {
      await this.camera.start((text) => void this.onQrBack(text));
    } catch (error) {
      logger.w('The camera could not be started', error);
      return;
    }
    if (this.disposed) {
      await this.camera.stop();
      return;
    }
    this.band?.start();
  }

  async onQrBack(text: string): Promise<void> {
    if (this.scanned) return;
    this.setView({ scanned: true });
    await this.stopScan();
    await this.onScan(text);
  }

  async stopScan(): Promise<void> {
    this.band?.clear();
    await this.camera?.stop();
  }

  async setFlashlight(): Promise<boolean> {
    const state = (await this.camera?.toggleTorch()) ?? false;
    this.setView({ torchOn: state });
    return state;
  }

  /** The code of a picture from the gallery; a cancelled pick goes back to the camera. */
  async scanImage(): Promise<void> {
    await this.stopScan();
    try {
      const image = await this.ports.imagePicker.pick('gallery', { quality: ImageUtils.quality });
      if (image) await this.onScan(await this.ports.qrCamera.decodeImage(image));
    } catch (error) {
      logger.w('The picture could not be read', error);
    }
    await this.startScan();
  }

  /** The prompt's button. */
  async requestPermission(): Promise<void> {
    if (await this.doRequestPermission()) await this.showScanView();
  }

  private async doRequestPermission(): Promise<boolean> {
    const { permissions } = this.ports;
    const status = await permissions.status(Permission.camera);
    if (status === 'restricted' || status === 'permanentlyDenied') {
      // Only the system settings can give it now; the answer comes when the member is back.
      if (!(await permissions.openAppSettings())) return false;
      return new Promise<boolean>((resolve) => {
        this.permissionWait = resolve;
      });
    }
    if (isGranted(status)) return true;
    return isGranted(await permissions.request(Permission.camera));
  }

  private async completePermissionWait(): Promise<void> {
    const wait = this.permissionWait;
    if (!wait) return;
    this.permissionWait = undefined;
    wait(await this.permission());
  }
}
