/*
 * Wraps Ionic's `ion-datetime` as a typed React component, defining the element on import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import type { JSX } from '@ionic/core/components';
import { ionicComponent } from './ionic-component';

export const IonDatetime = ionicComponent<JSX.IonDatetime, HTMLIonDatetimeElement>(
  'ion-datetime',
  defineCustomElement,
);
