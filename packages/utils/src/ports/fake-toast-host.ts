/*
 * Records toasts in memory: `show` appends and `dismiss` only counts, so `shown` and `texts` keep
 * toasts already dismissed.
 */
import type { ToastHostPort } from './toast-host-port';

export class FakeToastHost implements ToastHostPort {
  readonly shown: { text: string; durationMs: number }[] = [];

  show(text: string, durationMs: number): void {
    this.shown.push({ text, durationMs });
  }

  dismissed = 0;

  dismiss(): void {
    this.dismissed++;
  }

  get texts(): string[] {
    return this.shown.map((t) => t.text);
  }
}
