// The kit's set-up, apart from its elements: start-up runs it first, before the elements' code
// (which comes with the app's root) has arrived.
import { initialize, type IonicConfig } from '@ionic/core/components';

/** The kit's set-up as @ionic/react does it: its elements are never hydrated, so they are shown as they are. */
export function setupIonic(config: IonicConfig): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}
