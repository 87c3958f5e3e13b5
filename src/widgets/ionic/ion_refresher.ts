// Ionic's pull-to-refresh, for the screens that use it (see kit_element.ts).
import { defineCustomElement as defineContent, IonRefresherContent as IonRefresherContentElement } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement, IonRefresher as IonRefresherElement } from '@ionic/core/components/ion-refresher.js';
import type * as Kit from '@ionic/react';
import { kitElement } from './kit_element';

export type { RefresherEventDetail } from '@ionic/react';

/**
 * The map pairs each React handler prop with the DOM event the element fires; a further event
 * needs its own entry here.
 */
export const IonRefresher = /*@__PURE__*/ kitElement<typeof Kit.IonRefresher>('ion-refresher', IonRefresherElement, defineCustomElement, {
  onIonRefresh: 'ionRefresh',
  onIonPull: 'ionPull',
  onIonStart: 'ionStart',
  onIonPullStart: 'ionPullStart',
  onIonPullEnd: 'ionPullEnd',
});
/**
 * Has its own define function, imported under another name because both modules export
 * `defineCustomElement`. No events are passed, so the map defaults to empty.
 */
export const IonRefresherContent = /*@__PURE__*/ kitElement<typeof Kit.IonRefresherContent>('ion-refresher-content', IonRefresherContentElement, defineContent);
