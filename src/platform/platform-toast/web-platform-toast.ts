import type { ToastHostPort } from '@member-app/utils/ports/toast-host-port';
import type { PlatformToastPort } from './platform-toast-port';

/** A short platform toast lasts about two seconds. */
const SHORT_MS = 2000;

/** The browser has no toast of its own: the page's toast overlay stands in for it. */
export class WebPlatformToast implements PlatformToastPort {
  constructor(private readonly host: ToastHostPort) {}

  async show(text: string): Promise<void> {
    this.host.show(text, SHORT_MS);
  }

  async cancel(): Promise<void> {
    this.host.dismiss();
  }
}
