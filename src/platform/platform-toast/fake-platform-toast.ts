import type { PlatformToastPort } from './platform-toast-port';

export class FakePlatformToast implements PlatformToastPort {
  readonly shown: string[] = [];
  /** The toast still on screen: the last one shown, until it is withdrawn. */
  onScreen: string | undefined = undefined;

  async show(text: string): Promise<void> {
    this.shown.push(text);
    this.onScreen = text;
  }

  async cancel(): Promise<void> {
    this.onScreen = undefined;
  }
}
