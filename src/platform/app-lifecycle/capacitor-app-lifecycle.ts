import { App, type AppPlugin } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { AppLifecyclePort, AppLifecycleState } from './app-lifecycle-port';

type Plugin = Pick<AppPlugin, 'addListener' | 'exitApp'>;

function removeLater(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove());
  };
}

/**
 * The plugin's events mean different moments on the two platforms. Android sends "pause"
 * when the activity loses the front (a system dialog over it) and the inactive state change
 * only once it is stopped; iOS sends the state change when the app resigns active and
 * "pause" once it is in the background. "resume" adds nothing to the state change.
 */
export class CapacitorAppLifecycle implements AppLifecyclePort {
  constructor(
    private readonly plugin: Plugin = App,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const android = this.platform === 'android';
    let last: AppLifecycleState = 'resumed';
    const emit = (state: AppLifecycleState): void => {
      if (state === last) return;
      last = state;
      listener(state);
    };
    const change = this.plugin.addListener('appStateChange', ({ isActive }) => {
      if (isActive) emit('resumed');
      else emit(android ? 'paused' : 'inactive');
    });
    const pause = this.plugin.addListener('pause', () => {
      // Android's pause precedes its stop: it must not undo a paused state already reached.
      if (android) {
        if (last === 'resumed') emit('inactive');
      } else emit('paused');
    });
    const removeChange = removeLater(change);
    const removePause = removeLater(pause);
    return () => {
      removeChange();
      removePause();
    };
  }

  onBackButton(listener: () => void): () => void {
    return removeLater(this.plugin.addListener('backButton', () => listener()));
  }

  exitApp(): void {
    void this.plugin.exitApp();
  }
}
