// Ionic's range, for the screens that use it (see kit_element.ts).
import { defineCustomElement, IonRange as IonRangeElement } from '@ionic/core/components/ion-range.js';
import type * as Kit from '@ionic/react';
import { kitElement } from './kit_element';

export const IonRange = /*@__PURE__*/ kitElement<typeof Kit.IonRange>('ion-range', IonRangeElement, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonInput: 'ionInput',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
  onIonKnobMoveStart: 'ionKnobMoveStart',
  onIonKnobMoveEnd: 'ionKnobMoveEnd',
});
