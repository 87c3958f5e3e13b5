// Ionic's chip, for the screens that use it (see kit_element.ts).
import { defineCustomElement, IonChip as IonChipElement } from '@ionic/core/components/ion-chip.js';
import type * as Kit from '@ionic/react';
import { kitElement } from './kit_element';

export const IonChip = /*@__PURE__*/ kitElement<typeof Kit.IonChip>('ion-chip', IonChipElement, defineCustomElement);
