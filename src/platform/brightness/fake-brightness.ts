import type { BrightnessPort } from './brightness-port';

/** A device whose appearance a test sets. */
export class FakeBrightness implements BrightnessPort {
  dark: boolean;

  constructor(dark = false) {
    this.dark = dark;
  }

  isDark(): boolean {
    return this.dark;
  }
}
