import { logger } from '../core/logger';
import { AppPorts } from '../platform/app-ports';

/** The platform's own short toast, for notices that outlive a screen (the exit notice). */
export class ToastUtils {
  static show(text?: string | null): void {
    AppPorts.platformToast
      .show(text ?? '')
      .catch((error: unknown) => logger.w('Showing a toast failed', error));
  }

  /** Withdraws the toast on screen, so it does not outlive what it was about. */
  static cancel(): void {
    AppPorts.platformToast.cancel().catch((error: unknown) => logger.w('Withdrawing a toast failed', error));
  }
}
