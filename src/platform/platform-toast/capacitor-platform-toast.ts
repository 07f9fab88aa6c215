import { Toast, type ToastPlugin } from '@capacitor/toast';
import type { PlatformToastPort } from './platform-toast-port';

export class CapacitorPlatformToast implements PlatformToastPort {
  constructor(private readonly plugin: ToastPlugin = Toast) {}

  async show(text: string): Promise<void> {
    await this.plugin.show({ text, duration: 'short', position: 'bottom' });
  }

  async cancel(): Promise<void> {
    // The plugin cannot withdraw a toast: a system toast runs out its two seconds on its own.
  }
}
