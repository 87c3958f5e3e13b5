// The kit's parts the first screen draws (the app root, buttons, icons, text fields), wrapped here
// rather than taken from @ionic/react: that package is one module, and wherever it is loaded it
// brings the whole of it and the navigation, tab and back-button elements it defines at load. The
// rest of the app takes its parts from @ionic/react as usual, once the first screen is up. Same
// elements, same events, same props as the kit's wrappers; the root has no overlay manager, which
// only the kit's declarative overlays (none here) use.
import { defineCustomElement as defineApp, IonApp as IonAppElement } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton, IonButton as IonButtonElement } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineInput, IonInput as IonInputElement } from '@ionic/core/components/ion-input.js';
import { initialize, type IonicConfig } from '@ionic/core/components';
import type * as Kit from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { defineCustomElement as defineIcon, IonIcon as IonIconElement } from 'ionicons/components/ion-icon.js';
import React from 'react';

/** The kit's set-up as @ionic/react does it: its elements are never hydrated, so they are shown as they are. */
export function setupIonic(config: IonicConfig): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

export const IonApp = /*@__PURE__*/ createComponent({
  tagName: 'ion-app',
  elementClass: IonAppElement,
  react: React,
  events: {},
  defineCustomElement: defineApp,
}) as unknown as typeof Kit.IonApp;

export const IonButton = /*@__PURE__*/ createComponent({
  tagName: 'ion-button',
  elementClass: IonButtonElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineButton,
}) as unknown as typeof Kit.IonButton;

export const IonIcon = /*@__PURE__*/ createComponent({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement: defineIcon,
}) as unknown as typeof Kit.IonIcon;

export const IonInput = /*@__PURE__*/ createComponent({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement: defineInput,
}) as unknown as typeof Kit.IonInput;
