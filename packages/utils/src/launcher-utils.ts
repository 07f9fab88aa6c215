import { DevicePorts } from './device-ports';
import { ToastUtils } from './toast-utils';

function parseAddress(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

export class LauncherUtils {
  /** Opens `url` in another application; otherwise tells the member and gives false. */
  static async openURL(url: string): Promise<boolean> {
    if (parseAddress(url)) {
      try {
        if (await DevicePorts.launcher.open(url)) return true;
      } catch (error) {
        // A launcher that fails is no different to the member from one that found no app.
        DevicePorts.log(`Opening ${url} failed`, error);
      }
    }
    ToastUtils.show(`Could not launch ${url}`);
    return false;
  }
}
