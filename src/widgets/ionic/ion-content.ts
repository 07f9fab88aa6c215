/*
 * Wraps Ionic's `ion-content` as a typed React component, defining the element on import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import type { JSX } from '@ionic/core/components';
import { ionicComponent } from './ionic-component';

export const IonContent = ionicComponent<JSX.IonContent, HTMLIonContentElement>(
  'ion-content',
  defineCustomElement,
);
