// Ionic's toggle, wrapped here rather than taken from @ionic/react: that package is one module, so
// every component the app takes from it lands in the first screen's script. A wrapper of its own
// goes with the screens that use it. Same element, same events, same props as the kit's wrapper.
import { defineCustomElement, IonToggle as IonToggleElement } from '@ionic/core/components/ion-toggle.js';
import type * as Kit from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonToggle = /*@__PURE__*/ createComponent({
  tagName: 'ion-toggle',
  elementClass: IonToggleElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
}) as unknown as typeof Kit.IonToggle;
