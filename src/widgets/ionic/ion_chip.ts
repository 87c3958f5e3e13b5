// Ionic's chip, wrapped here so it goes with the screens that use it (see ion_toggle.ts).
import { defineCustomElement, IonChip as IonChipElement } from '@ionic/core/components/ion-chip.js';
import type * as Kit from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonChip = /*@__PURE__*/ createComponent({
  tagName: 'ion-chip',
  elementClass: IonChipElement,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Kit.IonChip;
