import { DevicePorts } from './device-ports';

export class ToastUtils {
  static readonly durationMs = 2000;

  /** Shows `text` on the app-wide toast overlay. */
  static show(text: string): void {
    DevicePorts.toastHost.show(text, ToastUtils.durationMs);
  }
}
