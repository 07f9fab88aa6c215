/*
 * Wraps Ionic's `ion-progress-bar` as a typed React component, defining the element on import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import type { JSX } from '@ionic/core/components';
import { ionicComponent } from './ionic-component';

export const IonProgressBar = ionicComponent<JSX.IonProgressBar, HTMLIonProgressBarElement>(
  'ion-progress-bar',
  defineCustomElement,
);
