import type { PlatformToastPort } from './platform-toast-port';

export class FakePlatformToast implements PlatformToastPort {
  readonly shown: string[] = [];

  async show(text: string): Promise<void> {
    this.shown.push(text);
  }
}
