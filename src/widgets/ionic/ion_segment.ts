// Ionic's segment and its buttons, for the screens that use them (see kit_element.ts).
import { defineCustomElement as defineButton, IonSegmentButton as IonSegmentButtonElement } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement, IonSegment as IonSegmentElement } from '@ionic/core/components/ion-segment.js';
import type * as Kit from '@ionic/react';
import { kitElement } from './kit_element';

export const IonSegment = /*@__PURE__*/ kitElement<typeof Kit.IonSegment>('ion-segment', IonSegmentElement, defineCustomElement, { onIonChange: 'ionChange' });
export const IonSegmentButton = /*@__PURE__*/ kitElement<typeof Kit.IonSegmentButton>('ion-segment-button', IonSegmentButtonElement, defineButton);
