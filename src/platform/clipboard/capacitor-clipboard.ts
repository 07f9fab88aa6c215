/*
 * Puts text on the device clipboard through the Capacitor plugin; a rejection by the plugin
 * reaches the caller unchanged.
 */
import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard';
import type { ClipboardPort } from '@member-app/utils/ports/clipboard-port';

export class CapacitorClipboard implements ClipboardPort {
  constructor(private readonly plugin: Pick<ClipboardPlugin, 'write'> = Clipboard) {}

  async write(text: string): Promise<void> {
    await this.plugin.write({ string: text });
  }
}
