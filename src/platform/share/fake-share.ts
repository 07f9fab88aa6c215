import type { SharePort } from './share-port';

export class FakeShare implements SharePort {
  /** The texts handed to the share sheet, in order. */
  readonly shared: string[] = [];
  /** When set, sharing fails with it. */
  failWith: Error | undefined = undefined;
  /** Runs as each text is handed over, e.g. to see what is on screen at that moment. */
  onShare: ((text: string) => void) | undefined = undefined;

  async shareText(text: string): Promise<void> {
    this.onShare?.(text);
    if (this.failWith) throw this.failWith;
    this.shared.push(text);
  }
}
