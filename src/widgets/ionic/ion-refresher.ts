/*
 * Wraps Ionic's `ion-refresher` as a typed React component, defining the element on import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import type { JSX } from '@ionic/core/components';
import { ionicComponent } from './ionic-component';

export const IonRefresher = ionicComponent<JSX.IonRefresher, HTMLIonRefresherElement>(
  'ion-refresher',
  defineCustomElement,
);
