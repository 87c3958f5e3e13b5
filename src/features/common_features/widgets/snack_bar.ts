// The camera's snack bar: a message at the bottom of the app, above every screen, so a message
// shown just before the camera closes is still read. It waits its turn with the app's toasts.
import { appToastQueue } from '../../../widgets/toast_queue';
import { presentIonToast } from '../../../widgets/toast_dialog';

export const SNACK_BAR_DURATION_MS = 4000;

export function showInSnackBar(text: string): void {
  appToastQueue().show(text, (message, closed) =>
    presentIonToast(
      {
        message,
        duration: SNACK_BAR_DURATION_MS,
        position: 'bottom',
        color: 'dark',
        cssClass: 'kv-snack-bar',
        // "Error: <code>\n<description>" keeps its line break.
        htmlAttributes: { 'data-testid': 'snack-bar', style: 'white-space: pre-line' },
      },
      closed,
    ),
  );
}
