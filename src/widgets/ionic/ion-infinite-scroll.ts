/*
 * Wraps Ionic's `ion-infinite-scroll` as a typed React component, defining the element on import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import type { JSX } from '@ionic/core/components';
import { ionicComponent } from './ionic-component';

export const IonInfiniteScroll = ionicComponent<JSX.IonInfiniteScroll, HTMLIonInfiniteScrollElement>(
  'ion-infinite-scroll',
  defineCustomElement,
);
