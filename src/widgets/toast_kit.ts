// The toast element and its controller, apart from the first screen's script: fetched once the page
// is idle after the first screen, or by the first toast if that comes sooner (see toast_dialog.ts).
import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

export function createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  defineCustomElement();
  return toastController.create(options);
}
