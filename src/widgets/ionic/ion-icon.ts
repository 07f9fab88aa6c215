/*
 * Wraps the `ion-icon` element of ionicons as a typed React component.
 */
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import type { JSX } from 'ionicons';
import { ionicComponent } from './ionic-component';

export const IonIcon = ionicComponent<JSX.IonIcon, HTMLIonIconElement>('ion-icon', defineCustomElement);
