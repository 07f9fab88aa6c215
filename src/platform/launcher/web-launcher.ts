import type { LauncherPort } from '@member-app/utils/ports/launcher-port';

// Addresses come from the server; a script address opened from here would run in the app's origin.
const SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

export class WebLauncher implements LauncherPort {
  constructor(private readonly win: Window = window) {}

  async open(url: string): Promise<boolean> {
    let protocol: string;
    try {
      protocol = new URL(url).protocol;
    } catch {
      return false;
    }
    if (!SCHEMES.has(protocol)) return false;
    const opened = this.win.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
}
