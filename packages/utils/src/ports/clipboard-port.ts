export interface ClipboardPort {
  /** Resolves once the text is on the clipboard. */
  write(text: string): Promise<void>;
}
