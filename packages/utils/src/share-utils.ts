import { DevicePorts } from './device-ports';
import { ToastUtils } from './toast-utils';

export class ShareUtils {
  /** Puts `text` on the clipboard, then confirms with `message`. */
  static async copyToClipboard(text: string, message: string): Promise<void> {
    await DevicePorts.clipboard.write(text);
    ToastUtils.show(message);
  }
}
