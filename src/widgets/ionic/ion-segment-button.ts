/*
 * Wraps Ionic's `ion-segment-button` as a typed React component, defining the element on import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-segment-button.js';
import type { JSX } from '@ionic/core/components';
import { ionicComponent } from './ionic-component';

export const IonSegmentButton = ionicComponent<JSX.IonSegmentButton, HTMLIonSegmentButtonElement>(
  'ion-segment-button',
  defineCustomElement,
);
