/*
 * Keeps the last written text in memory; `text` is undefined until a write.
 */
import type { ClipboardPort } from './clipboard-port';

export class FakeClipboard implements ClipboardPort {
  text: string | undefined = undefined;

  async write(text: string): Promise<void> {
    this.text = text;
  }
}
