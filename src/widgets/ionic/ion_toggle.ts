// Ionic's toggle, for the screens that use it (see kit_element.ts).
import { defineCustomElement, IonToggle as IonToggleElement } from '@ionic/core/components/ion-toggle.js';
import type * as Kit from '@ionic/react';
import { kitElement } from './kit_element';

export const IonToggle = /*@__PURE__*/ kitElement<typeof Kit.IonToggle>('ion-toggle', IonToggleElement, defineCustomElement, { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
