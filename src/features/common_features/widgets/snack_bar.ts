// The camera's snack bar: one message at a time at the bottom of the app, above every screen, so
// a message shown just before the camera closes is still read.
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { ToastQueue } from '../../../help_centre/utils/toast_queue';

export const SNACK_BAR_DURATION_MS = 4000;

async function presentSnackBar(message: string): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({
    message,
    duration: SNACK_BAR_DURATION_MS,
    position: 'bottom',
    color: 'dark',
    cssClass: 'kv-snack-bar',
    // "Error: <code>\n<description>" keeps its line break.
    htmlAttributes: { 'data-testid': 'snack-bar', style: 'white-space: pre-line' },
  });
  await toast.present();
  await toast.onDidDismiss();
}

const queue = new ToastQueue(presentSnackBar);

export function showInSnackBar(text: string): void {
  queue.show(text);
}
