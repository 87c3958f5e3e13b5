// The kit's parts the first screen draws (the app root, text fields, the buttons' ripple), wrapped here
// rather than taken from @ionic/react (see kit_element.ts): loaded at all, that package brings the
// whole of it and the navigation, tab and back-button elements it defines at load. The rest of the
// app takes its parts from @ionic/react as usual, once the first screen is up. The root has no
// overlay manager, which only the kit's declarative overlays (none here) use.
import { defineCustomElement as defineApp, IonApp as IonAppElement } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineInput, IonInput as IonInputElement } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineRipple, IonRippleEffect as IonRippleEffectElement } from '@ionic/core/components/ion-ripple-effect.js';
import type * as Kit from '@ionic/react';
import { kitElement } from './kit_element';

export const IonApp = /*@__PURE__*/ kitElement<typeof Kit.IonApp>('ion-app', IonAppElement, defineApp);
export const IonInput = /*@__PURE__*/ kitElement<typeof Kit.IonInput>('ion-input', IonInputElement, defineInput, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
export const IonRippleEffect = /*@__PURE__*/ kitElement<typeof Kit.IonRippleEffect>('ion-ripple-effect', IonRippleEffectElement, defineRipple);
