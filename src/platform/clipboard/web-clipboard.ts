/*
 * Puts text on the browser's clipboard, rejecting before any write when the navigator offers none.
 */
import type { ClipboardPort } from '@member-app/utils/ports/clipboard-port';

export class WebClipboard implements ClipboardPort {
  constructor(private readonly nav: Navigator = navigator) {}

  async write(text: string): Promise<void> {
    // Only secure origins (https, localhost) have the clipboard.
    if (!this.nav.clipboard) throw new Error('The clipboard is not available on this origin');
    // The browser can still refuse the write, for instance without permission; that rejection goes
    // to the caller.
    await this.nav.clipboard.writeText(text);
  }
}
