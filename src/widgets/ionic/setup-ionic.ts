import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's configuration and platform mode (ios or md) for the whole app, before the first screen.
 * Its elements are defined one by one as screens import them, never lazily loaded and hydrated,
 * and the `ion-ce` class tells Ionic's base styles so (the body is shown right away).
 */
export function setupIonic(config: IonicConfig = {}): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}
