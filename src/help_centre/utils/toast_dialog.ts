// The one toast of the app: long duration (3 s), at the bottom, grey #EEEEEE with black text.
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { ToastQueue } from './toast_queue';

export const TOAST_DURATION_MS = 3000;

async function presentIonToast(message: string): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({
    message,
    duration: TOAST_DURATION_MS,
    position: 'bottom',
    cssClass: 'kv-toast',
  });
  await toast.present();
  await toast.onDidDismiss();
}

const queue = new ToastQueue(presentIonToast);

/** Shows `message` as a toast and returns at once, without waiting for it. */
export function showToastDialog(message: string): void {
  queue.show(message);
}
